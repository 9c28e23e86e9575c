import type { Platform } from '../types'
import { notBuilt } from '../notBuilt'
import { createBrowserUi } from './ui'
import { createBrowserStorage } from './storage'
import { createBrowserNet } from './net'
import { createBrowserApp } from './app'
import { createBrowserMedia } from './media'
import { createBrowserPhone } from './phone'
import { createBrowserShare } from './share'
import { createBrowserAuth } from './auth'

/** The platform of a phone browser. Groups a later page needs are added beside these. */
export function createBrowserPlatform(): Platform {
  const ui = createBrowserUi()
  return {
    ui,
    storage: createBrowserStorage(),
    net: createBrowserNet(),
    app: createBrowserApp(),
    location: notBuilt('location'),
    map: notBuilt('map'),
    speech: notBuilt('speech'),
    payment: notBuilt('payment'),
    media: createBrowserMedia(),
    phone: createBrowserPhone(),
    share: createBrowserShare(),
    auth: createBrowserAuth(ui),
  }
}
