/*
 * Exercises the page runtime as a whole: each test boots it on the fake platform through the
 * harness, moves between small pages and checks the stack, the log of lifecycle events, the page
 * code fetched or the options a page received. Navigations are written as `Step` functions, so
 * tables can list them before a runtime exists. The booted harness is kept in the shared `current`
 * and unmounted after the test, so a test that calls `boot` directly must assign it there itself.
 * Sign-in state, painting, network quiet and back presses are set off by hand, which lets a test
 * look at the state just before and just after them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { boot, nameOf, SIZES, type Harness } from './fixtures/harness'
import { $emit, $off, $on, getCurrentPages, navigateTo } from './runtime'
import { createTestHandle } from './testHandle'
import { onUnload } from './hooks'
import type { Runtime } from './runtime'

/**
 * Only "a" and "b" are tab pages, so `P('a')` gives "/pages/tab/a/a" while `P('one')` gives
 * "/pages/p/one/one".
 */
const P = (name: string) =>
  name === 'a' || name === 'b' ? `/pages/tab/${name}/${name}` : `/pages/p/${name}/${name}`
/**
 * The cast holds only while the fake is the installed platform; it gives access to `callsOf`,
 * `goQuiet`, `pressBack` and the other test controls.
 */
const fake = () => platform() as FakePlatform

let current: Harness | undefined
// Clearing `current` keeps a later test that fails before booting from unmounting the same wrapper
// twice. Restoring the mocks brings back the real console and `afterNextPaint` for the next test.
afterEach(() => {
  current?.wrapper.unmount()
  current = undefined
  vi.restoreAllMocks()
})
async function start(opts?: Parameters<typeof boot>[0]) {
  current = await boot(opts)
  return current
}

/**
 * Taking the runtime as an argument lets `it.each` rows be built while the file loads, before any
 * test has booted one.
 */
type Step = (rt: Runtime) => Promise<unknown>
const to =
  (name: string, params?: Record<string, string>): Step =>
  (rt) =>
    rt.navigateTo({ url: P(name), params })
const redirect =
  (name: string): Step =>
  (rt) =>
    rt.redirectTo({ url: P(name) })
const relaunch =
  (name: string): Step =>
  (rt) =>
    rt.reLaunch({ url: P(name) })
const tab =
  (name: string): Step =>
  (rt) =>
    rt.switchTab({ url: P(name) })
/**
 * Without a delta the call still goes back one page; the lifecycle table relies on this.
 */
const back =
  (delta?: number): Step =>
  (rt) =>
    rt.navigateBack({ delta })

describe('page stack', () => {
  // Every row starts with tab "a" as the only page. For example `back(5)` on a, one, two has only
  // two pages to pop and stops at "a", and `redirect('one')` on the lone tab leaves just "one"
  // until the switch brings "a" back.
  it.each<[string, Step[], string[]]>([
    ['navigateTo pushes', [to('one'), to('two')], ['a', 'one', 'two']],
    ['redirectTo replaces the top', [to('one'), redirect('two')], ['a', 'two']],
    ['reLaunch empties the stack and opens one page', [to('one'), to('two'), relaunch('three')], ['three']],
    ['switchTab from a pushed page closes every pushed page', [to('one'), to('two'), tab('b')], ['b']],
    ['navigateBack pops n', [to('one'), to('two'), to('three'), back(2)], ['a', 'one']],
    ['navigateBack never goes below the first page', [to('one'), to('two'), back(5)], ['a']],
    ['redirectTo from a tab page keeps the tab for a later switch', [redirect('one'), tab('a')], ['a']],
  ])('%s', async (_name, steps, expected) => {
    const { rt, stack } = await start()
    // Each step is awaited before the next, since a navigation started while another is under way
    // is a case of its own, covered by the next test.
    for (const step of steps) await step(rt)
    expect(stack()).toEqual(expected)
    // The public page list must agree with the harness's view of the stack, in the same order from
    // bottom to top.
    expect(getCurrentPages().map((p) => nameOf(p.route))).toEqual(expected)
  })

  it('a second tap on a link before its page has opened opens it once; a later one opens it again', async () => {
    const { rt, stack } = await start()
    // Both calls start before either page has opened. The second still resolves with ok although
    // it adds no page, so a caller can't tell that its tap was merged with the first.
    const [first, second] = await Promise.all([to('one')(rt), to('one')(rt)])
    expect([first, second]).toEqual([{ errMsg: 'navigateTo:ok' }, { errMsg: 'navigateTo:ok' }])
    expect(stack()).toEqual(['a', 'one'])
    await to('one')(rt)
    expect(stack()).toEqual(['a', 'one', 'one'])
  })

  it('opens the same url with other params as another page, each with its own params', async () => {
    const { rt, stack } = await start()
    // The params count when deciding whether two pending navigations are the same: id 1 and id 2
    // share a url but must give two pages. Tab "a" comes first in the list and has no id, hence
    // the leading undefined.
    await Promise.all([to('one', { id: '1' })(rt), to('one', { id: '2' })(rt)])
    expect(stack()).toEqual(['a', 'one', 'one'])
    expect(getCurrentPages().map((p) => p.options.id)).toEqual([undefined, '1', '2'])
  })

  it.each<[string, Step, RegExp]>([
    [
      'a path that is no route',
      (rt) => rt.navigateTo({ url: '/' }),
      /navigateTo:fail page "\/" is not found/,
    ],
    [
      'a query on no route',
      (rt) => rt.navigateTo({ url: '/?type=1' }),
      /navigateTo:fail page "\/" is not found/,
    ],
    ['a tab path given to navigateTo', to('b'), /navigateTo:fail .*tabbar/],
    ['a tab path given to redirectTo', redirect('b'), /redirectTo:fail .*tabbar/],
    ['a page path given to switchTab', tab('one'), /switchTab:fail .*no-tabBar/],
    ['back on the first page', back(1), /navigateBack:fail/],
    ['a page whose code fails to load', to('broken'), /navigateTo:fail .*could not be loaded/],
  ])('%s opens nothing and fails', async (_name, step, errMsg) => {
    const { rt, stack, log } = await start()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The log is a live array that later events are pushed to, so a copy is needed to show that a
    // failed navigation ran no hook, not even the hide of the page on top.
    const before = [...log]
    await expect(step(rt)).rejects.toMatchObject({ errMsg: expect.stringMatching(errMsg) })
    expect(stack()).toEqual(['a'])
    expect(log).toEqual(before)
    expect(console.warn).toHaveBeenCalled()
  })

  it('reports through success/fail/complete and never rejects unhandled', async () => {
    await start()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const calls: string[] = []
    // Only the first word of a failure is kept, so "navigateTo:fail page …" is recorded as
    // "navigateTo:fail" and the expected list doesn't depend on the rest of the message.
    const cb = (tag: string) => ({
      success: (r: { errMsg: string }) => calls.push(`${tag} success ${r.errMsg}`),
      fail: (r: { errMsg: string }) => calls.push(`${tag} fail ${r.errMsg.split(' ')[0]}`),
      complete: () => calls.push(`${tag} complete`),
    })
    // Not awaited and not caught: a failure must not surface as an unhandled rejection.
    void navigateTo({ url: '/', ...cb('bad') })
    // Awaiting this second call also gives the first one time to report; its two callbacks must
    // come before the two of this call.
    await navigateTo({ url: P('one'), ...cb('good') })
    expect(calls).toEqual([
      'bad fail navigateTo:fail',
      'bad complete',
      'good success navigateTo:ok',
      'good complete',
    ])
  })
})

describe('lifecycle', () => {
  it('runs each hook once per event, in order', async () => {
    const log: string[] = []
    const app = {
      onLaunch: () => log.push('app:launch'),
      onShow: () => log.push('app:show'),
      onHide: () => log.push('app:hide'),
    }
    const { rt } = await start({ app, log })
    // The rows form one continuous session, so each depends on the stack left by those before it.
    // A page that is closed while on top gets unload without a hide. Returning to tab "a" gives
    // only show because the tab was kept, and switching to the tab already on top gives nothing.
    // The closing relaunch unloads both tabs, the hidden "b" included.
    const steps: Array<[Step | (() => void), string[]]> = [
      [to('one'), ['a:hide', 'one:load', 'one:show']],
      [to('two'), ['one:hide', 'two:load', 'two:show']],
      [back(), ['two:unload', 'one:show']],
      [redirect('three'), ['one:unload', 'three:load', 'three:show']],
      [tab('b'), ['three:unload', 'b:load', 'b:show']],
      [tab('a'), ['b:hide', 'a:show']],
      [tab('a'), []],
      [() => fake().app.emitHide(), ['a:hide', 'app:hide']],
      [() => fake().app.emitShow(), ['app:show', 'a:show']],
      [relaunch('one'), ['a:unload', 'b:unload', 'one:load', 'one:show']],
    ]
    // `splice(0)` returns the events and empties the log in one go, so every later check sees the
    // events of its own step only. The app's launch and show come before the first page loads.
    expect(log.splice(0)).toEqual(['app:launch', 'app:show', 'a:load', 'a:show'])
    for (const [step, expected] of steps) {
      await step(rt)
      expect(log.splice(0)).toEqual(expected)
    }
  })

  it('does not create the first page before the frame sizes are set', async () => {
    const log: string[] = []
    // The harness is assigned inside the expression because this test bypasses `start`; otherwise
    // `afterEach` would have nothing to unmount.
    const h = (current = await boot({ noSizes: true, log, app: { onLaunch: () => log.push('app:launch') } }))
    await flushPromises()
    expect(h.log).toEqual(['app:launch'])
    expect(h.stack()).toEqual([])
    h.rt.setFrameSizes(SIZES)
    // `started` can only be awaited after the sizes are set: the first page waits for them, so
    // awaiting it earlier would hang the test.
    await h.started
    expect(h.log).toEqual(['app:launch', 'a:load', 'a:show'])
  })

  it('loads the first page once its frame has been painted, later pages at once', async () => {
    // The promise executor runs at once, so `paint` is assigned before the runtime boots; the `!`
    // tells TypeScript so.
    let paint!: () => void
    const painted = vi
      .spyOn(fake().app, 'afterNextPaint')
      .mockReturnValue(new Promise<void>((resolve) => (paint = resolve)))
    const h = (current = await boot({ noSizes: true }))
    h.rt.setFrameSizes(SIZES)
    await flushPromises()
    // The page is already in the document here while its load hook has not run: only the paint is
    // still awaited.
    expect(h.topPage().querySelector('.page-a')).not.toBeNull()
    expect(h.log).toEqual([])
    paint()
    await h.started
    expect(h.log.splice(0)).toEqual(['a:load', 'a:show'])
    await to('one')(h.rt)
    expect(h.log).toEqual(['a:hide', 'one:load', 'one:show'])
    // Still one call after "one" has opened, so the wait for a paint belongs to the first page
    // alone.
    expect(painted).toHaveBeenCalledTimes(1)
  })

  it('opens a page asked for during launch above the first page', async () => {
    // As the launch arguments do: navigateTo from the app's first onShow, before the home tab exists.
    let first = true
    const { stack, loaded } = await start({
      app: {
        // An app's show event can come again, so the flag limits the navigation to the first one.
        // The call isn't awaited, which is why the test polls the stack instead of relying on
        // `start` having finished it.
        onShow: () => {
          if (first) void navigateTo({ url: `${P('one')}?line_id=12` })
          first = false
        },
      },
    })
    await vi.waitFor(() => expect(stack()).toEqual(['a', 'one']))
    expect(loaded.one).toEqual({ line_id: '12' })
  })
})

describe('prefetch of linked pages', () => {
  // The first flush lets the runtime get as far as its `whenQuiet` call, `goQuiet` then answers
  // it, and the last flush lets the page loads run. A quiet signalled before the runtime waits for
  // it has no effect.
  const quiet = async () => {
    await flushPromises()
    fake().net.goQuiet()
    await flushPromises()
  }

  it.each([
    [false, ['one', 'two', 'b', 'login']],
    [true, ['one', 'two', 'b']],
  ])(
    'signed in %s: once asked and the network is quiet, fetches the links, the other tabs and the sign-in page for a signed-out user',
    async (signedIn, expected) => {
      // Tab "a" links to itself here, yet its code is already loaded and must not be fetched
      // again. The order matters as well: links first, then the other tab, then the sign-in page.
      const h = await start({ links: { a: ['one', 'two', 'a'] } })
      h.signedIn.value = signedIn
      h.rt.prefetchLinks()
      await flushPromises()
      // Nothing beyond the first page's own code may be fetched yet, although the runtime is
      // already waiting for the quiet.
      expect(h.fetched).toEqual(['a'])
      expect(fake().callsOf('net', 'whenQuiet')).toHaveLength(1)
      await quiet()
      expect(h.fetched).toEqual(['a', ...expected])
    },
  )

  it.each([
    [false, 'login'],
    [true, 'secret'],
  ])('signed in %s: a gated link fetches %s', async (signedIn, page) => {
    // "one" is on top here rather than a tab, and tab "b" is not among the pages fetched. A
    // signed-out user would be sent to the sign-in page by the gate, so that page's code is
    // fetched in place of the gated one.
    const h = await start({ links: { one: ['secret'] } })
    h.signedIn.value = signedIn
    await to('one')(h.rt)
    h.rt.prefetchLinks()
    await quiet()
    expect(h.fetched).toEqual(['a', 'one', page])
  })

  it('waits for the page on top to be painted before it waits for the quiet', async () => {
    const h = await start({ links: { a: ['one'] } })
    let painted!: () => void
    vi.spyOn(fake().app, 'afterNextPaint').mockReturnValue(new Promise<void>((r) => (painted = r)))
    h.signedIn.value = true
    h.rt.prefetchLinks()
    await quiet()
    // The network went quiet while the paint was outstanding, and the runtime hadn't even asked.
    // Only the second `quiet()`, after the paint, leads to fetches.
    expect(fake().callsOf('net', 'whenQuiet')).toHaveLength(0)
    painted()
    await quiet()
    expect(h.fetched).toEqual(['a', 'one', 'b'])
  })

  it('fetches the links of each new page on top once the network is quiet, each page once', async () => {
    const h = await start({ links: { a: ['one'], one: ['one', 'two', 'three'], two: ['list'] } })
    h.signedIn.value = true
    h.rt.prefetchLinks()
    await quiet()
    await to('one')(h.rt)
    // "one" links to itself, "two" and "three"; only the last two are new, so they are all this
    // round adds.
    await quiet()
    // "one" opens with the code its prefetch loaded.
    expect(h.fetched.splice(0)).toEqual(['a', 'one', 'b', 'two', 'three'])
    // Left before the network was quiet: nothing of its own is fetched.
    await to('two')(h.rt)
    // "two" is covered before the network is quiet, so its link "list" is dropped. Opening "two"
    // and "three" adds no entry either, as both were prefetched above.
    await to('three')(h.rt)
    await quiet()
    expect(h.fetched).toEqual([])
  })
})

describe('load options', () => {
  it('hands query values over exactly as they stand in the url', async () => {
    const { rt, loaded } = await start()
    await rt.navigateTo({ url: `${P('one')}?a=%E4%B8%AD&b=x=y&c&a2=1?2` })
    // Only the first "=" of a pair and the first "?" of the url separate anything: "b=x=y" gives
    // "x=y" and "a2=1?2" gives "1?2". A name without "=" gets an empty string, and percent escapes
    // stay encoded.
    expect(loaded.one).toEqual({ a: '%E4%B8%AD', b: 'x=y', c: '', a2: '1?2' })
  })

  it('hands router params over with their exact text', async () => {
    const { rt, loaded } = await start()
    // These values hold characters that would break up a query string, and a "%" that is no valid
    // escape. They must arrive unchanged, merged with the url's own `q`.
    const params = { name: '上海&浦东=新区?%20%', addr: 'a=b&c=d', plain: 'x' }
    await rt.navigateTo({ url: `${P('one')}?q=1`, params })
    expect(loaded.one).toEqual({ q: '1', ...params })
    expect(createTestHandle(rt).pages().at(-1)).toEqual({
      route: 'pages/p/one/one',
      options: { q: '1', ...params },
    })
  })
})

describe('login gate', () => {
  it.each([
    [false, 'login', {}],
    [true, 'secret', { id: '7' }],
  ])('signed in %s: the page opened is %s', async (signedIn, page, options) => {
    const h = await start()
    h.signedIn.value = signedIn
    await h.rt.navigateTo({ url: `${P('secret')}?id=7`, params: { x: 'y' } })
    expect(h.stack()).toEqual(['a', page])
    // A signed-out user lands on the sign-in page with empty options: neither the query's id nor
    // the param x is passed on. Signed in, both reach the page, as `{ id: '7', x: 'y' }`.
    expect(h.loaded[page]).toEqual(signedIn ? { ...options, x: 'y' } : options)
  })

  it('gates a redirect as well', async () => {
    // Sign-in is left at the harness's default, signed out. The sign-in page takes the place of
    // "one", just as the redirect's target would have.
    const h = await start()
    await h.rt.navigateTo({ url: P('one') })
    await h.rt.redirectTo({ url: P('secret') })
    expect(h.stack()).toEqual(['a', 'login'])
  })
})

describe('app events', () => {
  it('a page that unloads removes only its own handler', async () => {
    const got: string[] = []
    const { rt } = await start({
      pageSetup: (name) => {
        if (name !== 'one' && name !== 'two') return
        // Each page creates its own function, and `$off` is given that same function, so removing
        // the handler of "two" leaves the others on the event.
        const handler = (p: unknown) => got.push(`${name}:${String(p)}`)
        $on('changeAddress', handler)
        onUnload(() => $off('changeAddress', handler))
      },
    })
    $on('changeAddress', (p: unknown) => got.push(`outside:${String(p)}`))
    await rt.navigateTo({ url: P('one') })
    await rt.navigateTo({ url: P('two') })
    $emit('changeAddress', 1)
    await rt.navigateBack()
    $emit('changeAddress', 2)
    // Handlers run in the order they were added, and "one" hears the first event even while it is
    // covered by "two". After going back, only the handler of "two" is gone.
    expect(got).toEqual(['outside:1', 'one:1', 'two:1', 'outside:2', 'one:2'])
  })
})

describe('back presses', () => {
  it.each<[string, Step[], string[], string[]]>([
    ['after a redirect', [to('one'), redirect('two')], ['a', 'two'], ['a']],
    ['after a relaunch', [relaunch('three'), to('one')], ['three', 'one'], ['three']],
  ])(
    '%s: back pops one page while there is one below, then lets the browser leave',
    async (_n, steps, before, after) => {
      const { rt, stack } = await start()
      for (const step of steps) await step(rt)
      expect(stack()).toEqual(before)
      // `pressBack` returns the handler's answer at once, while the page is popped asynchronously;
      // hence the polling on the next line.
      expect(fake().app.pressBack()).toBe(true)
      await vi.waitFor(() => expect(stack()).toEqual(after))
      expect(fake().app.pressBack()).toBe(false)
      // The flush gives a wrongly started navigation time to show up before the stack is compared
      // again.
      await flushPromises()
      expect(stack()).toEqual(after)
    },
  )
})

describe('kept pages', () => {
  // Clicks the counter button of the top page only. The flush waits for Vue to render the new
  // count, which `count` reads from the button's text.
  const bump = async (h: Harness, times: number) => {
    for (let i = 0; i < times; i++) {
      h.topPage().querySelector<HTMLButtonElement>('.inc')?.click()
    }
    await flushPromises()
  }
  const count = (h: Harness) => h.topPage().querySelector('.inc')?.textContent

  it('a hidden page stays mounted and keeps its state', async () => {
    const h = await start()
    await h.rt.navigateTo({ url: P('one') })
    await bump(h, 3)
    await h.rt.navigateTo({ url: P('two') })
    // All three pages, a, one and two, still have their frames in the document; the next check
    // tells which one is on top.
    expect(h.wrapper.findAll('.rt-page')).toHaveLength(3)
    expect(h.topPage().querySelector('.page-two')).not.toBeNull()
    await h.rt.navigateBack()
    expect(count(h)).toBe('3')
    // A single load shows that "one" was uncovered again, not rebuilt with its count copied over.
    expect(h.log.filter((e) => e === 'one:load')).toHaveLength(1)
  })

  it('tab pages are kept until a relaunch and built afresh after it', async () => {
    const h = await start()
    await h.rt.switchTab({ url: P('b') })
    await bump(h, 2)
    await h.rt.switchTab({ url: P('a') })
    await h.rt.switchTab({ url: P('b') })
    expect(count(h)).toBe('2')
    await h.rt.reLaunch({ url: P('a') })
    await h.rt.switchTab({ url: P('b') })
    // The relaunch discarded the old "b" along with its count of 2, so the switch builds a new one
    // starting at 0.
    expect(count(h)).toBe('0')
    expect(h.log.filter((e) => e.startsWith('b:'))).toEqual([
      'b:load',
      'b:show',
      'b:hide',
      'b:show',
      'b:unload',
      'b:load',
      'b:show',
    ])
  })
})

describe('test handle', () => {
  it('drives the router and shows toasts without an icon', async () => {
    const { rt, stack } = await start()
    const handle = createTestHandle(rt)
    await handle.navigateTo(P('one'))
    // Unlike the fire-and-forget call tested earlier, the handle passes the failure on to a caller
    // that awaits it.
    await expect(handle.navigateTo('/')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    await handle.navigateBack()
    expect(stack()).toEqual(['a'])
    handle.toast('你好')
    expect(
      fake()
        .callsOf('ui', 'showToast')
        .map((c) => c.args[0]),
    ).toEqual([{ title: '你好', icon: 'none' }])
  })

  it('records the app events it listens to, once per name', async () => {
    const { rt } = await start()
    const handle = createTestHandle(rt)
    handle.on('picked')
    // Listening twice must not record twice: the single "picked" emitted on the runtime gives one
    // entry.
    handle.on('picked')
    rt.events.emit('picked', { path: 'a' })
    rt.events.emit('other', 1)
    // The handle emits on the same bus it records from, so its own event is listed too, and a
    // falsy payload is kept as it is. "other" was never listened to and leaves no entry.
    handle.emit('picked', false)
    expect(handle.events()).toEqual([
      { name: 'picked', payload: { path: 'a' } },
      { name: 'picked', payload: false },
    ])
  })
})
