/*
 * Plays permission events on a fake platform and checks which overlay the listener opens, replaces
 * or removes, and what it logs. The first suite registers the listener directly; the second goes
 * through the app's launch hook, to show that it is registered on Android only.
 * `permissionTips.ts` keeps the open overlay in a module variable that outlives a test, so each
 * test has to end with its request completed. Log lines are captured from `console.log`, and the
 * notes are read back out of the markup handed to the overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform, setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { SessionStore } from '@/store'
import { createAppLifecycle } from '@/common/startup'
import { permissionListener } from './permissionTips'

const CAMERA = 'android.permission.CAMERA'
/**
 * The one permission here that has no configured note; tests use it for the branch that logs and
 * shows nothing.
 */
const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
const READ = 'android.permission.READ_EXTERNAL_STORAGE'
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE'
/**
 * Reading and writing storage share this purpose text, so only their titles tell the two notes
 * apart.
 */
const STORAGE_PURPOSE = 'Kaviro获取相册权限，使用相册功能，用于上传头像/上传图片'

/**
 * Reassigned by the start-up tests, which install a platform of their own.
 */
let fake: FakePlatform
let logged: unknown[][]

beforeEach(() => {
  fake = platform() as FakePlatform
  logged = []
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args))
})

// The completion is emitted before the mocks are restored, so the line it logs is still captured
// and not printed.
afterEach(() => {
  // Ends any request a test left open, so no overlay carries over.
  fake.app.emitPermission('complete', [])
  vi.restoreAllMocks()
})

/** The notes of an overlay as [title, purpose] pairs, read from its markup. */
function notes(tips: string): Array<[string, string]> {
  // A detached element is enough to parse the markup. A note lacking its title or purpose yields
  // an empty string, which shows up as a mismatch in the comparison and not as an exception.
  const card = document.createElement('div')
  card.innerHTML = tips
  return [...card.querySelectorAll('.tips-item')].map((item) => [
    item.querySelector('.title')?.textContent ?? '',
    item.querySelector('.center')?.textContent ?? '',
  ])
}

/**
 * Drops the other recorded calls and keeps the order across overlays, so a test can check that one
 * is closed before the next is created.
 */
const overlayCalls = () =>
  fake.calls.filter((c) => c.method === 'createOverlayWebView' || c.method.startsWith('overlay.'))
const loggedWith = (first: unknown) => logged.filter((args) => args[0] === first)

describe('permission notes on Android', () => {
  // Registered anew for each test, because `permissionListener` attaches to whatever `platform()`
  // returns at that moment.
  beforeEach(() => permissionListener())

  it('shows one note for camera and fine location, and logs the location as having none', () => {
    fake.app.emitPermission('confirm', [CAMERA, FINE_LOCATION])
    expect(fake.app.overlays).toHaveLength(1)
    const [view] = fake.app.overlays
    expect(view.state).toBe('shown')
    // The overlay starts below the 20 px status bar and runs to the bottom edge, hence a height of
    // 812 - 20 = 792. `tips` is only matched as a string here, since its content is checked
    // through `notes` next.
    expect(view.options).toEqual({
      id: 'permissionTips',
      page: 'static/permissionTips.html',
      top: 20,
      left: 0,
      width: 375,
      height: 812 - 20,
      background: 'transparent',
      extras: { tips: expect.any(String) },
    })
    expect(notes(view.options.extras.tips)).toEqual([
      ['拍照权限', 'Kaviro获取相机权限，使用拍照功能，用于上传头像'],
    ])
    // A name without a note is logged and passed over; it does not stop the notes of the other
    // names from being shown.
    expect(loggedWith(`${FINE_LOCATION}未配置提示语`)).toHaveLength(1)
    expect(loggedWith('onConfirm')[0][1]).toEqual([CAMERA, FINE_LOCATION])
  })

  it.each([
    [
      [READ, WRITE],
      ['读写权限', '存储权限'],
    ],
    [
      [WRITE, READ],
      ['存储权限', '读写权限'],
    ],
  ])('shows the storage notes %j in the order of the request', (names, titles) => {
    fake.app.emitPermission('confirm', names)
    // `showView` appends the notes in the order of the names it is given, so swapping the names
    // must swap the titles.
    const items = notes(fake.app.overlays[0].options.extras.tips)
    expect(items.map(([title]) => title)).toEqual(titles)
    expect(items.map(([, purpose]) => purpose)).toEqual([STORAGE_PURPOSE, STORAGE_PURPOSE])
  })

  it('logs the start of a request and shows nothing yet', () => {
    fake.app.emitPermission('request', [CAMERA])
    expect(loggedWith('onRequest')[0][1]).toEqual([CAMERA])
    // Only the confirm event opens an overlay.
    expect(fake.app.overlays).toHaveLength(0)
  })

  it('replaces the overlay on a second dialog: the first is closed and destroyed before the next is created', () => {
    fake.app.emitPermission('confirm', [CAMERA])
    fake.app.emitPermission('confirm', [READ])
    // The listener removes the current overlay before it builds the next, so two are never on
    // screen together.
    expect(overlayCalls().map((c) => c.method)).toEqual([
      'createOverlayWebView',
      'overlay.show',
      'overlay.close',
      'overlay.destroy',
      'createOverlayWebView',
      'overlay.show',
    ])
    expect(fake.app.liveOverlays()).toEqual([fake.app.overlays[1]])
    expect(notes(fake.app.overlays[1].options.extras.tips).map(([t]) => t)).toEqual(['读写权限'])
  })

  it('closes the earlier overlay and opens none for a dialog whose permissions have no note', () => {
    fake.app.emitPermission('confirm', [CAMERA])
    fake.app.emitPermission('confirm', [FINE_LOCATION])
    // `overlays` still holds the closed one, so a length of 1 means no second overlay was created,
    // while the empty live list shows that the first is gone. The old overlay is closed even
    // though `showView` then returns null.
    expect(fake.app.overlays).toHaveLength(1)
    expect(fake.app.liveOverlays()).toEqual([])
  })

  it('removes the overlay when the request is complete', () => {
    fake.app.emitPermission('confirm', [CAMERA])
    fake.app.emitPermission('complete', [CAMERA])
    expect(fake.app.liveOverlays()).toEqual([])
    // Closing comes before destroying, and both are the last app calls of the request.
    expect(
      fake
        .callsOf('app')
        .map((c) => c.method)
        .slice(-2),
    ).toEqual(['overlay.close', 'overlay.destroy'])
    // Completion logs the whole event object, unlike request and confirm, which log just the
    // permission array.
    expect(loggedWith('onComplete')[0][1]).toEqual({ permissions: [CAMERA] })
  })

  it('only logs a completion with no overlay open', () => {
    fake.app.emitPermission('complete', [CAMERA])
    // With no current overlay, `closeCurrent` returns at once, so no overlay method is called.
    expect(overlayCalls()).toEqual([])
    expect(loggedWith('onComplete')).toHaveLength(1)
  })
})

describe('permission notes at start-up', () => {
  // Only these three methods are stubbed, hence the cast to the full store type.
  const store = {
    initApp: vi.fn(),
    getCityJosn: vi.fn(async () => undefined),
    getIsHide: vi.fn(async () => undefined),
  } as unknown as SessionStore

  it.each([
    ['android', 1, 1],
    ['ios', 0, 0],
  ] as const)(
    'on %s creates %d listener(s), shows %d overlay(s) and locks portrait',
    async (os, listeners, overlays) => {
      // The platform must be in place before `onLaunch`, which registers the listener on it.
      // Assigning `fake` as well makes the clean-up after the test emit on this same platform.
      fake = createFakePlatform({ os })
      setPlatform(fake)
      createAppLifecycle(() => store).onLaunch?.()
      await flushPromises()
      expect(fake.callsOf('app', 'createPermissionListener')).toHaveLength(listeners)
      expect(fake.callsOf('app', 'lockOrientation').map((c) => c.args)).toEqual([['portrait-primary']])
      // On iOS no listener exists, so the same event leaves the overlay count at 0; on Android it
      // opens one. The portrait lock is expected on both.
      fake.app.emitPermission('confirm', [CAMERA])
      expect(fake.app.overlays).toHaveLength(overlays)
    },
  )
})
