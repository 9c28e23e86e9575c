/*
 * Boots the fixture app on a fake device with the lifecycle from createAppLifecycle and checks
 * what launching and showing the app bring about. A test passes device options to launch, which
 * installs the fake platform and a fresh store before booting, then returns them with a reader of
 * the requested paths. Expectations read the fake's recorded calls, the frame sizes and the page
 * stack. The booted app is kept in one shared variable, so a test that launches twice has to
 * unmount the first app itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakeOptions, type FakePlatform } from '@/platform/fake'
import { boot, type Harness } from '@/runtime/fixtures/harness'
import { frameSizes, getCurrentPages } from '@/runtime'
import { useSessionStore } from '@/store'
import { createAppLifecycle, reportOnlinePath } from './startup'

let hx: Harness | undefined
afterEach(() => {
  hx?.wrapper.unmount()
  hx = undefined
  vi.restoreAllMocks()
})

/** Starts the fixture app with the real start-up on a fake device; every request answers code 1. */
async function launch(options: FakeOptions = {}, prepare?: (fake: FakePlatform) => void) {
  const fake: FakePlatform = createFakePlatform({
    ...options,
    // Stands after the spread, so a `net` given in the options is overridden.
    net: async () => ({ status: 200, data: { code: 1, msg: '', data: [] } }),
  })
  // Runs before the boot, so a mock set here is in place when onLaunch asks for the system
  // information.
  prepare?.(fake)
  setPlatform(fake)
  setActivePinia(createPinia())
  const store = useSessionStore()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  hx = await boot({ noSizes: true, app: createAppLifecycle(() => store) })
  await (hx as Harness & { started: Promise<void> }).started
  await flushPromises()
  // Cuts the path up to and including "/api", so "/x/api/v2/abc" reads "/v2/abc" and compares with
  // the path constants. The requests are read at call time, so later ones are included.
  const paths = () => fake.net.requests.map((r) => new URL(r.url).pathname.replace(/^.*\/api/, ''))
  return { fake, store, paths }
}

describe('start-up', () => {
  it('restores the session, starts the two reads, sets the frame sizes and locks portrait', async () => {
    const { fake, store, paths } = await launch({
      storage: { token: 'tok', userInfo: { user_nickname: 'A' } },
    })
    expect(store.token).toBe('tok')
    // Only the first two count here: with a token the show that follows the launch adds an on-line
    // report.
    expect(paths().slice(0, 2)).toEqual(['/v2/64d1a3e0777e6', '/v2/5f802beb5cb06'])
    expect(frameSizes()).toEqual({
      StatusBar: 20,
      CustomBar: 70,
      unitRatio: 2,
      StatusBarRpx: 40,
      CustomBarRpx: 140,
    })
    // The rpx sizes above are the pixel sizes times unitRatio: 20 * 2 = 40 and 70 * 2 = 140.
    expect(fake.callsOf('app', 'lockOrientation')[0].args).toEqual(['portrait-primary'])
    expect(fake.callsOf('app', 'createPermissionListener')).toHaveLength(1)
  })

  it.each([
    ['android', 70, 1],
    ['ios', 65, 0],
  ] as const)('on %s: CustomBar %d, %d permission listener', async (os, customBar, listeners) => {
    const { fake } = await launch({ os })
    expect(frameSizes()?.CustomBar).toBe(customBar)
    expect(fake.callsOf('app', 'createPermissionListener')).toHaveLength(listeners)
    expect(fake.callsOf('app', 'lockOrientation')).toHaveLength(1)
  })

  it.each([
    ['android', 50],
    ['ios', 45],
  ] as const)(
    'on %s opens the first page with default frame sizes when the system information is refused',
    async (os, customBar) => {
      await launch({ os, windowWidth: 375 }, (fake) => {
        vi.spyOn(fake.app, 'getSystemInfo').mockRejectedValue({ errMsg: 'getSystemInfo:fail' })
      })
      // The first page waits for the frame sizes, so a refusal left unhandled in onLaunch would
      // leave no page open.
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab/a/a'])
      expect(hx!.topPage()).toBeTruthy()
      expect(frameSizes()).toEqual({
        StatusBar: 0,
        CustomBar: customBar,
        unitRatio: 2,
        StatusBarRpx: 0,
        CustomBarRpx: customBar * 2,
      })
    },
  )

  it('reports on line on every show while signed in, never while signed out', async () => {
    const signedOut = await launch()
    signedOut.fake.app.emitShow()
    await flushPromises()
    expect(signedOut.paths()).not.toContain(reportOnlinePath)
    hx!.wrapper.unmount()

    const signedIn = await launch({ storage: { token: 'tok' } })
    signedIn.fake.app.emitShow()
    await flushPromises()
    // Two reports: one from the show during boot, one from emitShow.
    expect(signedIn.paths().filter((p) => p === reportOnlinePath)).toHaveLength(2)
    const report = signedIn.fake.net.requests.find((r) => r.url.endsWith(reportOnlinePath))!
    expect(report.headers?.['user-token']).toBe('tok')
  })

  it('opens the launch page once, above the first page, with only the shop keys', async () => {
    const { fake } = await launch({
      launchArgs: 'kaviro://open?path=/pages/p/one/one&line_id=12&store_id=7&isdiscount=1&isShare=1',
    })
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/tab/a/a', 'pages/p/one/one'])
    // `path` went into the page address and `isShare` is dropped.
    expect(pages[1].options).toEqual({ line_id: '12', store_id: '7', isdiscount: '1' })
    // The first show cleared the launch arguments, so this one finds no text and opens nothing.
    fake.app.emitShow()
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(2)
  })
})
