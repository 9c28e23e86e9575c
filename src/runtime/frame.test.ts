/*
 * Mounts the runtime with the `boot` harness and checks what surrounds a page: frame sizes,
 * navigation bars, the tab bar, pull-down refresh and the reach-bottom hook. Most tests open a
 * page with `navigateTo`, then read the DOM of the top page, the page stack, or the harness log,
 * which holds entries such as "list:pullDown". `start` stores the mounted harness in `current`,
 * and the cleanup after each test unmounts it from there, so a new test should mount through
 * `start` too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { boot, type BootOptions, type Harness } from './fixtures/harness'
import NavBar from './NavBar.vue'
import { rpx, usePageFrame } from './runtime'
import { setNavigationBarColor, setNavigationBarTitle, stopPullDownRefresh } from './hooks'

/**
 * Tab pages a and b sit in a folder of their own: P('a') gives /pages/tab/a/a, while P('one')
 * gives /pages/p/one/one.
 */
const P = (name: string) =>
  name === 'a' || name === 'b' ? `/pages/tab/${name}/${name}` : `/pages/p/${name}/${name}`
const fake = () => platform() as FakePlatform

let current: Harness | undefined
afterEach(() => {
  current?.wrapper.unmount()
  current = undefined
})
async function start(opts?: BootOptions) {
  current = await boot(opts)
  return current
}

/**
 * Finds the body of whichever page is on top at the time of the call, so it has to be called again
 * after a navigation.
 */
const body = (h: Harness) => h.topPage().querySelector('.rt-page__body') as HTMLElement

describe('frame sizes and layout units', () => {
  it('gives each page its copy of the frame sizes, readable in setup and templates', async () => {
    let fromSetup: unknown
    const page = defineComponent({
      setup() {
        // Spread into a plain object, so the assertion sees the values as they were during setup.
        fromSetup = { ...usePageFrame() }
      },
      render() {
        return h(
          'i',
          { class: 'sizes' },
          `${this.StatusBar} ${this.CustomBar} ${this.StatusBarRpx} ${this.CustomBarRpx}`,
        )
      },
    })
    const hx = await start({ pages: { one: page } })
    await hx.rt.navigateTo({ url: P('one') })
    // At 0.5 px per unit, the 20 px status bar is 40 units and the 70 px custom bar is 140.
    expect(fromSetup).toEqual({ StatusBar: 20, CustomBar: 70, StatusBarRpx: 40, CustomBarRpx: 140 })
    expect(hx.topPage().querySelector('.sizes')?.textContent).toBe('20 70 40 140')
  })

  it('sets --rpx on the app column from its width and follows resizes', async () => {
    const hx = await start()
    const column = () => hx.wrapper.find('.rt-app').element as HTMLElement
    // The column spans 750 units: 375 / 750 gives 0.5 px, so 88 units are 44 px. After the resize,
    // 300 / 750 gives 0.4 px.
    expect(column().style.getPropertyValue('--rpx')).toBe('0.5px')
    expect(column().style.width).toBe('375px')
    expect(rpx(88)).toBe(44)
    fake().app.resizeColumn(300)
    // The style on the column changes with Vue's next render, not at the moment of the resize.
    await nextTick()
    expect(column().style.getPropertyValue('--rpx')).toBe('0.4px')
    expect(rpx(750)).toBe(300)
  })

  it('binds the page style on every page frame', async () => {
    const hx = await start()
    expect(hx.topPage().style.getPropertyValue('--theme')).toBe('#AAEA7F')
  })
})

describe('NavBar', () => {
  it('is 88 units plus the status bar high, padded by the status bar, with a spacer as high', async () => {
    const hx = await start()
    const bar = hx.topPage().querySelector('.nav-bar') as HTMLElement
    const spacer = hx.topPage().querySelector('.nav-bar-spacer') as HTMLElement
    // The 20 px status bar counts as 40 units here, and 88 + 40 = 128. The height stays in units,
    // so it scales with --rpx.
    expect(bar.style.height).toBe('calc(128 * var(--rpx))')
    expect(bar.style.paddingTop).toBe('calc(40 * var(--rpx))')
    expect(spacer.style.height).toBe('calc(128 * var(--rpx))')
  })

  it('shows the back arrow only where there is a page to go back to', async () => {
    const hx = await start()
    expect(hx.topPage().querySelector('.nav-bar__back')).toBeNull()
    await hx.rt.navigateTo({ url: P('one') })
    const arrow = hx.topPage().querySelector<HTMLElement>('.nav-bar__back')
    expect(arrow).not.toBeNull()
    arrow?.click()
    // Going back finishes asynchronously, so the stack is polled until only the home tab is left.
    await vi.waitFor(() => expect(hx.stack()).toEqual(['a']))
  })

  it('takes slots and can hide the arrow', async () => {
    const page = defineComponent(
      () => () =>
        h(NavBar, { back: false }, { default: () => 'Centre', right: () => h('b', { class: 'r' }, 'R') }),
    )
    const withLeft = defineComponent(
      () => () => h(NavBar, { title: 'T' }, { left: () => h('b', { class: 'l' }) }),
    )
    const hx = await start({ pages: { one: page, two: withLeft } })
    await hx.rt.navigateTo({ url: P('one') })
    expect(hx.topPage().querySelector('.nav-bar__back')).toBeNull()
    expect(hx.topPage().querySelector('.nav-bar__title')?.textContent).toBe('Centre')
    expect(hx.topPage().querySelector('.nav-bar__right .r')).not.toBeNull()
    await hx.rt.navigateTo({ url: P('two') })
    expect(hx.topPage().querySelector('.nav-bar__left .l')).not.toBeNull()
    // Filling the left slot replaces the arrow, although `back` was not turned off and there are
    // pages beneath this one.
    expect(hx.topPage().querySelector('.nav-bar__back')).toBeNull()
  })
})

describe('tab bar', () => {
  it('is drawn under tab pages only, marks the current tab and switches on a tap', async () => {
    const hx = await start()
    const items = () => hx.wrapper.findAll('.rt-tab-bar__item')
    expect(items()).toHaveLength(2)
    expect(items()[0].find('img').attributes('src')).toBe('static/a_on.png')
    expect(items()[1].find('img').attributes('src')).toBe('static/b.png')
    expect((items()[0].find('span').element as HTMLElement).style.color).toBe('#AAEA7F')
    expect((hx.wrapper.find('.rt-tab-bar').element as HTMLElement).style.height).toBe('50px')

    await items()[1].trigger('click')
    // A tab switch replaces the stack instead of adding to it: a is gone from it once b is shown.
    await vi.waitFor(() => expect(hx.stack()).toEqual(['b']))
    expect(items()[1].find('img').attributes('src')).toBe('static/b_on.png')

    await hx.rt.navigateTo({ url: P('one') })
    expect(hx.wrapper.find('.rt-tab-bar').exists()).toBe(false)
  })
})

describe('platform bar', () => {
  it('is drawn only for the route without a custom bar, with its title and colours', async () => {
    const hx = await start()
    await hx.rt.navigateTo({ url: P('one') })
    expect(hx.topPage().querySelector('.rt-platform-bar')).toBeNull()
    await hx.rt.navigateTo({ url: P('web') })
    const bar = () => hx.topPage().querySelector('.rt-platform-bar') as HTMLElement
    expect(bar().textContent).toBe('Web')
    expect(bar().querySelector('.rt-platform-bar__back')).not.toBeNull()
    // These calls run outside any component, so there is no calling page and they apply to the top
    // page, here web.
    setNavigationBarTitle({ title: '网页' })
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#000000' })
    await nextTick()
    expect(bar().textContent).toBe('网页')
    expect(bar().style.color).toBe('#ffffff')
    expect(bar().style.backgroundColor).toBe('#000000')
  })
})

/**
 * Builds a plain event with a hand-made `touches` list. Without `y` the list is empty, as it is
 * when the last finger lifts.
 */
function touch(el: HTMLElement, type: string, y?: number): void {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] })
  el.dispatchEvent(e)
}

/**
 * A pull of 190 px in two moves, from 10 to 200, which is far enough to trigger a refresh; the
 * short pull tested below covers only 50 px.
 */
function pullDown(el: HTMLElement): void {
  touch(el, 'touchstart', 10)
  touch(el, 'touchmove', 100)
  touch(el, 'touchmove', 200)
  touch(el, 'touchend')
}

describe('pull-down refresh', () => {
  it('runs the handler of a route that enables it, until stopPullDownRefresh()', async () => {
    const hx = await start()
    await hx.rt.navigateTo({ url: P('list') })
    pullDown(body(hx))
    await nextTick()
    expect(hx.log.filter((e) => e.endsWith(':pullDown'))).toEqual(['list:pullDown'])
    expect(hx.topPage().querySelector('.rt-pull--refreshing')).not.toBeNull()
    pullDown(body(hx)) // no second refresh while one runs
    stopPullDownRefresh()
    await nextTick()
    expect(hx.topPage().querySelector('.rt-pull--refreshing')).toBeNull()
    expect(hx.log.filter((e) => e.endsWith(':pullDown'))).toEqual(['list:pullDown'])
  })

  it('does nothing for a short pull or on a route without it', async () => {
    const hx = await start()
    await hx.rt.navigateTo({ url: P('list') })
    touch(body(hx), 'touchstart', 10)
    touch(body(hx), 'touchmove', 60)
    touch(body(hx), 'touchend')
    // This route draws no pull area, so even the full-length pull must leave no trace. The empty
    // log at the end covers the short pull on the list page as well.
    await hx.rt.navigateTo({ url: P('one') })
    expect(hx.topPage().querySelector('.rt-pull')).toBeNull()
    pullDown(body(hx))
    await flushPromises()
    expect(hx.log.filter((e) => e.endsWith(':pullDown'))).toEqual([])
  })
})

describe('reach bottom', () => {
  // Fixes the sizes by hand: 1000 px of content in a 500 px window puts the very bottom at a
  // scrollTop of 500.
  function scrollTo(el: HTMLElement, top: number): void {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }

  it('fires once per arrival at the bottom, for the top page only', async () => {
    const hx = await start()
    // Kept before navigating, so the home page can still be scrolled once another page covers it.
    const home = body(hx)
    await hx.rt.navigateTo({ url: P('one') })
    const el = body(hx)
    // The stops at 470 and 480, 30 and 20 px short of the end, add one entry between them.
    // Scrolling up to 100 ends that arrival, so 500 adds the second entry. The covered home page
    // then scrolls to its own bottom and adds none.
    scrollTo(el, 470)
    scrollTo(el, 480)
    scrollTo(el, 100)
    scrollTo(el, 500)
    scrollTo(home, 500)
    expect(hx.log.filter((e) => e.endsWith(':reachBottom'))).toEqual(['one:reachBottom', 'one:reachBottom'])
  })
})
