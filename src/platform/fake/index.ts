/*
 * Assembles the fake platform from one factory per service. The factories all receive the same
 * context, so their calls land in one log in the order they were made, whichever service made
 * them. Tests script the services through their fake types and read the log through `calls` or
 * `callsOf`.
 */
import type { Platform } from '../types'
import { createFakeContext, type FakeCall, type FakeOptions } from './context'
import { createFakeUi, type FakeUi } from './ui'
import { createFakeStorage, type FakeStorage } from './storage'
import { createFakeNet, type FakeNet } from './net'
import { createFakeApp, type FakeApp } from './app'
import { createFakeMap, type FakeMap } from './map'
import { createFakeLocation, type FakeLocation } from './location'
import { createFakeMedia, type FakeMedia } from './media'
import { createFakePhone, type FakePhone } from './phone'
import { createFakeShare, type FakeShare } from './share'
import { createFakeAuth, type FakeAuth } from './auth'
import { createFakePayment, type FakePayment } from './payment'
import { createFakeSpeech, type FakeSpeech } from './speech'

export type { FakeCall, FakeOptions, NetHandler } from './context'

/** A scriptable platform for tests: plays Android or iOS and records every call in `calls`. */
export interface FakePlatform extends Platform {
  /**
   * Narrowing the services to their fake types lets a test reach the scripting methods without a
   * cast.
   */
  ui: FakeUi
  storage: FakeStorage
  net: FakeNet
  app: FakeApp
  location: FakeLocation
  map: FakeMap
  media: FakeMedia
  phone: FakePhone
  share: FakeShare
  auth: FakeAuth
  speech: FakeSpeech
  payment: FakePayment
  calls: FakeCall[]
  /** The recorded calls of one group (and method). */
  callsOf(group: string, method?: string): FakeCall[]
}

export function createFakePlatform(options: FakeOptions = {}): FakePlatform {
  // A new context per platform keeps one test's call log out of the next. It must exist before the
  // services, since storage reads its seed values while being created.
  const ctx = createFakeContext(options)
  return {
    ui: createFakeUi(ctx),
    storage: createFakeStorage(ctx),
    net: createFakeNet(ctx),
    app: createFakeApp(ctx),
    location: createFakeLocation(ctx),
    map: createFakeMap(ctx),
    speech: createFakeSpeech(ctx),
    payment: createFakePayment(ctx),
    media: createFakeMedia(ctx),
    phone: createFakePhone(ctx),
    share: createFakeShare(ctx),
    auth: createFakeAuth(ctx),
    calls: ctx.calls,
    // Gives a new array, so a result taken earlier does not grow with later calls, while `calls`
    // does.
    callsOf(group, method) {
      return ctx.calls.filter((c) => c.group === group && (method === undefined || c.method === method))
    },
  }
}
