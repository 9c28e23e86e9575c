/*
 * Assembles the browser platform by calling one factory for each group of services and returning
 * the results as a single object. The map, payment and auth groups receive the same ui object that
 * the platform exposes.
 */
import type { Platform } from '../types'
import { createBrowserUi } from './ui'
import { createBrowserStorage } from './storage'
import { createBrowserNet } from './net'
import { createBrowserApp } from './app'
import { createBrowserMedia } from './media'
import { createBrowserPhone } from './phone'
import { createBrowserShare } from './share'
import { createBrowserAuth } from './auth'
import { createBrowserLocation } from './location'
import { createBrowserMap } from './map'
import { createBrowserPayment } from './payment'
import { createBrowserSpeech } from './speech'

/** The platform of a phone browser. Groups a later page needs are added beside these. */
export function createBrowserPlatform(): Platform {
  // Created before the object literal because three factories take it; a second instance would
  // separate their ui from the one callers reach.
  const ui = createBrowserUi()
  return {
    ui,
    storage: createBrowserStorage(),
    net: createBrowserNet(),
    app: createBrowserApp(),
    location: createBrowserLocation(),
    map: createBrowserMap(ui),
    speech: createBrowserSpeech(),
    payment: createBrowserPayment(ui),
    media: createBrowserMedia(),
    phone: createBrowserPhone(),
    share: createBrowserShare(),
    auth: createBrowserAuth(ui),
  }
}
