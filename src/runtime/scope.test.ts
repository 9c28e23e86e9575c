/*
 * Boots the runtime in a harness, moves its page stack with router operations and checks what
 * follows for page scopes, repeated taps and the settling cover. Each test stores its harness in
 * the shared `hx`, which is unmounted after the test. The scope tests catch each page's scope
 * during setup and keep using it once that page is covered or closed. Awaiting a navigation
 * matters, since operations run one at a time and stack checks are valid only after their turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { boot, type Harness } from './fixtures/harness'
import { usePageScope } from './hooks'
import type { PageScope } from './scope'

let hx: Harness | undefined
// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => {
  hx?.wrapper.unmount()
  hx = undefined
  vi.useRealTimers()
})

/** Boots with every fixture page keeping its scope under its name (the latest page of that name). */
async function bootScoped() {
  const scopes: Record<string, PageScope> = {}
  hx = await boot({ pageSetup: (name) => void (scopes[name] = usePageScope()) })
  return { h: hx, scopes }
}

const deferred = <T>() => {
  let resolve!: (v: T) => void
  // The executor runs synchronously, so `resolve` is assigned before it is returned.
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('page scope', () => {
  it('ends with its page: held work never settles, timers are cleared, end handlers run once', async () => {
    const { h, scopes } = await bootScoped()
    await h.rt.navigateTo({ url: '/pages/p/one/one' })
    const one = scopes.one
    const reply = deferred<string>()
    const seen: string[] = []
    void one.hold(reply.promise).then((v) => seen.push(`reply ${v}`))
    void one.wait(10).then(() => seen.push('waited'))
    one.interval(() => seen.push('tick'), 5)
    one.onEnd(() => seen.push('end'))

    await h.rt.navigateBack()
    reply.resolve('late')
    // 30 ms outlasts the 10 ms wait and several 5 ms ticks, so a surviving timer would show up in
    // `seen`.
    await new Promise((r) => setTimeout(r, 30))
    await flushPromises()
    expect(seen).toEqual(['end'])
    expect(one.alive).toBe(false)
    expect(one.onTop).toBe(false)
    // A handler added after the end runs at once: nothing is awaited before the check.
    one.onEnd(() => seen.push('after'))
    expect(seen).toEqual(['end', 'after'])
  })

  it('a covered page keeps its replies and timers but is not on top', async () => {
    const { h, scopes } = await bootScoped()
    await h.rt.navigateTo({ url: '/pages/p/one/one' })
    const one = scopes.one
    const reply = deferred<string>()
    const seen: string[] = []
    void one.hold(reply.promise).then((v) => seen.push(v))
    void one.wait(5).then(() => seen.push('waited'))
    await h.rt.navigateTo({ url: '/pages/p/two/two' })
    // Being covered only hides `one`; its scope ends on unload.
    expect(one.onTop).toBe(false)
    reply.resolve('reply')
    await new Promise((r) => setTimeout(r, 20))
    expect(seen).toEqual(['reply', 'waited'])
    await h.rt.navigateBack()
    expect(one.onTop).toBe(true)
  })

  it("drops a page's navigation unless the page is on top when the navigation's turn comes", async () => {
    const { h, scopes } = await bootScoped()
    await h.rt.navigateTo({ url: '/pages/p/one/one' })
    await h.rt.navigateTo({ url: '/pages/p/two/two' })
    const two = scopes.two
    // The user's back press is queued first; the page's own late close must not close "one" too.
    const user = h.rt.navigateBack()
    // Queued while `two` is still on top, but checked at its turn, when the first back has already
    // unloaded `two`. Without that check the stack would shrink to `a` alone.
    const late = two.router.navigateBack()
    await user
    await expect(late).rejects.toMatchObject({ errMsg: 'navigateBack:fail the page asking is not on top' })
    expect(h.stack()).toEqual(['a', 'one'])

    // A covered page opens nothing over the page on top.
    await h.rt.navigateTo({ url: '/pages/p/three/three' })
    await expect(scopes.one.router.redirectTo({ url: '/pages/p/two/two' })).rejects.toBeTruthy()
    await expect(scopes.one.router.switchTab({ url: '/pages/tab/b/b' })).rejects.toBeTruthy()
    expect(h.stack()).toEqual(['a', 'one', 'three'])
    await scopes.three.router.redirectTo({ url: '/pages/p/two/two' })
    expect(h.stack()).toEqual(['a', 'one', 'two'])
  })
})

describe('one tap, one page', () => {
  it('a double tap on a back arrow goes back one page', async () => {
    hx = await boot()
    await hx.rt.navigateTo({ url: '/pages/p/one/one' })
    await hx.rt.navigateTo({ url: '/pages/p/two/two' })
    const back = hx.topPage().querySelector<HTMLElement>('.nav-bar__back')!
    back.click()
    // Both clicks land before any queued operation runs; two steps back would leave only `a`.
    back.click()
    await flushPromises()
    expect(hx.stack()).toEqual(['a', 'one'])
  })

  it('covers the column for 300 ms after the page on top changes, not at start', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    hx = await boot()
    const cover = () => hx!.wrapper.find('.rt-settling').exists()
    expect(cover()).toBe(false)
    await hx.rt.navigateTo({ url: '/pages/p/one/one' })
    await flushPromises()
    expect(cover()).toBe(true)
    vi.advanceTimersByTime(200)
    await hx.rt.switchTab({ url: '/pages/tab/b/b' })
    // The second change restarts the 300 ms: at 400 ms in total only 200 have passed since the
    // switch, so the cover stays until 500.
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(cover()).toBe(true)
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(cover()).toBe(false)
  })
})
