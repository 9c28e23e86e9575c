/*
 * Assembles the browser's Platform object from its service groups. The ui, storage, net, share and
 * app groups are built at once, while the others are wrapped by onFirstUse around a dynamic import
 * and so have their modules fetched separately. One ui instance is shared: the map, payment and
 * auth factories receive the same object the platform exposes.
 */
import type {
  AuthService,
  LocationService,
  MapService,
  MediaService,
  PaymentService,
  PhoneService,
  Platform,
  SpeechService,
} from '../types'
import { createBrowserUi } from './ui'
import { createBrowserStorage } from './storage'
import { createBrowserNet } from './net'
import { createBrowserApp } from './app'
import { createBrowserShare } from './share'
import { onFirstUse } from './onFirstUse'

/**
 * The platform of a phone browser. Start-up needs only the ui, storage, net and app groups; the
 * others load their code on first use, or ahead of it through `app.prefetch`.
 */
export function createBrowserPlatform(): Platform {
  const ui = createBrowserUi()
  const location = onFirstUse<LocationService>('location', () =>
    import('./location').then((m) => m.createBrowserLocation()),
  )
  const map = onFirstUse<MapService>('map', () => import('./map').then((m) => m.createBrowserMap(ui)))
  const speech = onFirstUse<SpeechService>('speech', () =>
    import('./speech').then((m) => m.createBrowserSpeech()),
  )
  const payment = onFirstUse<PaymentService>('payment', () =>
    import('./payment').then((m) => m.createBrowserPayment(ui)),
  )
  const media = onFirstUse<MediaService>(
    'media',
    () => import('./media').then((m) => m.createBrowserMedia()),
    (loaded, current) => ({
      // The unsubscribe function is due at once.
      onFullScreenChange(video, cb) {
        // Once the service is loaded, the listener is attached synchronously and its own
        // unsubscribe function is handed back.
        const now = current()
        if (now) return now.onFullScreenChange(video, cb)
        let off: (() => void) | undefined
        let dropped = false
        loaded().then(
          (m) => {
            if (!dropped) off = m.onFullScreenChange(video, cb)
          },
          () => undefined,
        )
        // Works on either side of the load: before it, `dropped` stops the late attach; after it,
        // `off` detaches the real listener. If the load fails, `off` stays unset and this does
        // nothing.
        return () => {
          dropped = true
          off?.()
        }
      },
    }),
  )
  const phone = onFirstUse<PhoneService>('phone', () => import('./phone').then((m) => m.createBrowserPhone()))
  const auth = onFirstUse<AuthService>('auth', () => import('./auth').then((m) => m.createBrowserAuth(ui)))
  // A lazy group left out of this list would still load on first use, but app.prefetch would miss
  // it.
  const lazy = [location, map, speech, payment, media, phone, auth]

  return {
    ui,
    storage: createBrowserStorage(),
    net: createBrowserNet(),
    app: createBrowserApp({
      prefetch() {
        ui.prefetch()
        for (const g of lazy) g.preload()
      },
    }),
    location: location.group,
    map: map.group,
    speech: speech.group,
    payment: payment.group,
    media: media.group,
    phone: phone.group,
    share: createBrowserShare(),
    auth: auth.group,
  }
}
