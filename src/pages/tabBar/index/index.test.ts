/*
 * Drives the home tab through the page harness and checks it from outside: the drawn DOM, the
 * requests sent, the calls to the fake device and the stack of open pages. A test first calls
 * `openHome`, which fills the shared `h`; the query helpers and `top` depend on that harness.
 * Back-end replies and device state are set up before the tab is built, since loading starts at
 * once. After an action, `settle`, `flush` or a clock step lets the result reach the page before
 * it is checked. The groups go from start-up through line search, park search, banner and list to
 * voice search.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AMAP_WEB_KEY } from '@/config/config'
import { getCurrentPages } from '@/runtime'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'
import Home from './index.vue'

/**
 * These paths keep their leading "/", as `reLaunch` and the stack checks use it; `opened` cuts it
 * off to compare with the runtime's current page.
 */
const HOME = '/pages/tabBar/index/index'
const LOGIN = '/pages/dlzc/loginPage/loginPage'
const LINES = '/pages/grzx/luxianchaxun/luxianchaxun'
const PARKS = '/pages/grzx/areaList/areaList'
const SHOP = '/pages/grzx/shangjiayemian/shangjiayemian'
const WEB = '/pages/vorel-built-in/web-view/web-view'

/**
 * Requests are recognised by these paths. SETTING serves two different reads at load, so a test
 * that must tell them apart looks at the body's `code` as well.
 */
const TREE = '/v2/64d1a3e0777e6'
const SETTING = '/v2/5f802beb5cb06'
const BANNER = '/v2/5c94aa1a043e7'
const SEARCH_LINES = '/v2/65964b6891ac1'

const USER = '13800000001'

/**
 * The harness of the running test. The helpers below read it at call time, so they work after
 * `openHome` has set it and throw before that.
 */
let h: PageHarness | undefined
// Real timers come back first, so closing the page and the next test do not run on a stopped fake
// clock. `h` may still be undefined if opening failed, hence the optional call.
afterEach(() => {
  vi.useRealTimers()
  h?.close()
  h = undefined
})

/**
 * The answer's `code`, `data` and `msg`, together with keys that steer the fake network in these
 * tests: `drop` for no reply and `delay` in milliseconds.
 */
type Reply = Record<string, unknown>

/**
 * With no options the user is signed in, nothing is scripted and the device is left as the harness
 * sets it up.
 */
interface HomeOptions {
  signedIn?: boolean
  /** Replies the home tab's load requests get (scripted in order per path). */
  script?: Array<{ path: string; reply: Reply; times?: number }>
  /** Set up the fake device before the tab loads. */
  device?: (h: PageHarness) => void
}

/** Opens the app, scripts the back end and the device, then builds the home tab afresh. */
async function openHome({ signedIn = true, script = [], device }: HomeOptions = {}): Promise<PageHarness> {
  // The tab is opened once just to get a harness. Scripts and device state come after this first
  // load, so it cannot use up replies meant for the load under test.
  h = await openPage(HOME, {}, { signedIn: signedIn ? USER : undefined })
  for (const s of script) await h.script(s.path, s.reply, s.times)
  device?.(h)
  // Emptying the logs in place drops what the first load recorded while the arrays stay the same
  // objects. Counts and positions in the tests therefore start at the `reLaunch` below.
  h.fake.calls.splice(0)
  h.fake.net.requests.splice(0)
  await h.runtime.reLaunch({ url: HOME })
  // Replies settled in the first round can start more work, such as locating after the hide switch
  // has answered; the second round lets that finish too.
  await settle()
  await settle()
  return h
}

/**
 * Scripts the SETTING path with one value. The hide switch is the first SETTING read of the load,
 * ahead of the hot cities, so a single scripted reply reaches the switch.
 */
const hideSwitch = (data: unknown): { path: string; reply: Reply } => ({
  path: SETTING,
  reply: { code: 1, data },
})

/**
 * Queries the page afresh at each call, so an element replaced by a redraw is not held on to.
 */
const $ = <E extends Element = HTMLElement>(sel: string) => h!.page().querySelector<E>(sel)
const $$ = (sel: string) => [...h!.page().querySelectorAll<HTMLElement>(sel)]
/**
 * A missing element gives null and an empty one gives "", so a test can tell "not drawn" from
 * "drawn without text".
 */
const textOf = (sel: string) => $(sel)?.textContent?.trim() ?? null
/**
 * The fields wrap a real input, so the value is read from the inner element; it is undefined when
 * the field is not drawn.
 */
const valueOf = (sel: string) => $<HTMLInputElement>(`${sel} input`)?.value
const top = () => getCurrentPages().at(-1)!

/** Lets replies and timers of 0 ms settle, with or without fake timers, and popups' code come in. */
async function settle(): Promise<void> {
  // The order matters: flushing lets handlers run far enough to start their imports, the imports
  // are then awaited, a 0 ms timer turn follows, and the last flush handles promises resolved by
  // those timers.
  await flushPromises()
  await vi.dynamicImportSettled()
  // With `setTimeout` faked, the real-timer branch would wait for ever, because nobody would move
  // the clock. Advancing by 0 runs the timers already due without passing any time.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  else await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

/**
 * Throws on a missing element, so a wrong selector fails at the tap itself and not at some later
 * check, or not at all where a test expects nothing to happen.
 */
async function click(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await settle()
}

/** Waits until `route` is on top with exactly these options. */
async function opened(route: string, options: Record<string, string> = {}): Promise<void> {
  // Opening a page takes several asynchronous steps, so the check is retried. It compares the
  // whole object: an extra option fails just as a missing one does.
  await vi.waitFor(() => expect(top()).toEqual({ route: route.slice(1), options }))
}

/** A chip of the open city picker. */
const chip = (name: string, section = '') =>
  click($$(`.city-picker ${section} .city-picker__chip`).find((c) => c.textContent?.trim() === name))

/** Opens the picker from a field and picks a hot city. */
async function pick(field: string, name: string): Promise<void> {
  // The choice is limited to the hot section because a city picked earlier also has a chip in the
  // history, and a search of the whole picker would take whichever comes first.
  await click($(field))
  await chip(name, '.city-picker__chips--hot')
}

async function tab(title: string): Promise<void> {
  await click($$('.home-search__tab').find((t) => t.textContent?.trim() === title))
}

describe('home tab: start-up', () => {
  it('sends its five load reads together, then asks for the location once the hide switch says 0', async () => {
    await openHome()
    const load = h!.requests().map((r) => [r.path, r.body])
    // The order is part of the check: both SETTING reads share a path and differ in `code`. The
    // banner is asked with an empty city, since nothing has been located yet.
    expect(load.slice(0, 5)).toEqual([
      [TREE, {}],
      [SETTING, { code: 'operation.wechat_login3' }],
      [BANNER, { typeid: '1', city: '' }],
      [SEARCH_LINES, { page: 1, limit: 15 }],
      [SETTING, { code: 'operation.start_city_1' }],
    ])

    // Requests and device calls share one log, so comparing two positions in it shows which came
    // first.
    const calls = h!.fake.calls
    const switchRead = calls.findIndex(
      (c) =>
        c.method === 'request' && (c.args[0] as { body?: Reply }).body?.code === 'operation.wechat_login3',
    )
    const located = calls.findIndex((c) => c.group === 'location' && c.method === 'getLocation')
    // `findIndex` gives -1 when nothing matches, and any found location call would then pass the
    // next comparison. This line rules that out.
    expect(switchRead).toBeGreaterThanOrEqual(0)
    expect(located).toBeGreaterThan(switchRead)
    expect(h!.fake.callsOf('location', 'reverseGeocode')[0].args[1]).toBe(AMAP_WEB_KEY)
    expect(textOf('.home-bar__city-text')).toBe('上海市')
    expect(h!.store.local_city).toBe('上海市')
    // The banner of the load is not asked again for the located city.
    expect(h!.requests(BANNER)).toHaveLength(1)
  })

  it.each([
    ['answers 1', hideSwitch(1)],
    ['is refused', { path: SETTING, reply: { code: 0, msg: '配置项不存在' } }],
    ['gets no reply', { path: SETTING, reply: { drop: true } }],
  ])('asks no location when the hide switch %s, and says nothing', async (_what, reply) => {
    // The store's city is emptied first, so the blank text below cannot hide behind a city kept
    // from earlier, and the picker tap has no city to fall back on.
    await openHome({ script: [reply], device: (hx) => (hx.store.local_city = '') })
    expect(h!.fake.callsOf('location')).toEqual([])
    expect(textOf('.home-bar__city-text')).toBe('')
    expect(h!.toasts()).toEqual([])

    // Until a signed-in user opens the picker: then the store's city, or the prompt.
    await click($('.home-bar__city'))
    expect(textOf('.home-bar__city-text')).toBe('请重新获取定位')
  })

  it('shows "请重新获取定位" when locating fails and keeps the store\'s city', async () => {
    await openHome({
      device: (hx) => {
        hx.store.local_city = '无锡市'
        hx.fake.location.refuseLocation()
      },
    })
    expect(textOf('.home-bar__city-text')).toBe('请重新获取定位')
    expect(h!.store.local_city).toBe('无锡市')
  })

  it('shows the voice button and the service icons only while the store\'s switch is 0, and no voice on "园区查询"', async () => {
    await openHome()
    expect($('.home-search__voice')?.textContent).toContain('按住说话')
    expect($$('.home-services__item').map((e) => e.textContent?.trim())).toEqual([
      '员工招聘',
      '无车承运人',
      '落地分流',
      '物流人员保险',
    ])
    await tab('园区查询')
    expect($('.home-search__voice')).toBeNull()
    // Back on a tab that shows the voice button, its absence after `is_on = 1` can be put down to
    // the switch and not to the park tab.
    await tab('线路查询')
    h!.store.is_on = 1
    await flushPromises()
    expect($('.home-search__voice')).toBeNull()
    expect($('.home-services')).toBeNull()
  })

  it('keeps the place of the voice button and the service icons, empty, until the switch is read', async () => {
    await openHome()
    h!.store.is_on = 1
    h!.store.is_on_read = false
    await flushPromises()
    // Gives undefined for a missing element, so the expected false also proves that the element is
    // still drawn.
    const held = (sel: string) => $(sel)?.classList.contains('is-held')
    expect([held('.home-search__voice'), held('.home-services')]).toEqual([true, true])
    // `is_on_read` is still false here: a switch at 0 shows the contents without waiting for the
    // flag. With the switch at 1 the flag decides between an empty place (false) and nothing at
    // all (true).
    h!.store.is_on = 0
    await flushPromises()
    expect([held('.home-search__voice'), held('.home-services')]).toEqual([false, false])
    h!.store.is_on = 1
    h!.store.is_on_read = true
    await flushPromises()
    expect([$('.home-search__voice'), $('.home-services')]).toEqual([null, null])
  })

  it('shows the sign-in bar to signed-out users only, as the session changes', async () => {
    await openHome()
    expect($('.home-login')).toBeNull()
    h!.store.logout()
    await flushPromises()
    expect(textOf('.home-login')).toContain('登录即享更多功能 !')
    await click($('.home-login__btn'))
    await opened(LOGIN)
  })
})

describe('home tab: line search', () => {
  it('starts on "线路查询" with 无锡市 and no destination, and asks for one', async () => {
    await openHome()
    expect(textOf('.home-search__tab.is-active')).toBe('线路查询')
    expect([valueOf('.home-search__start'), valueOf('.home-search__end')]).toEqual(['无锡市', ''])
    await click($('.home-search__submit'))
    expect(h!.toasts()).toEqual(['请选择目的地'])
  })

  // The optional third entry of a row prepares the page before the tap. In the park row it also
  // proves that a signed-out user got the popup and its one park request, so the sign-in page
  // comes from the city row.
  it.each([
    ['立即查询', '.home-search__submit'],
    ['立即查询 on "园区查询"', '.home-search__submit', () => tab('园区查询')],
    ['the start field', '.home-search__start'],
    ['the end field', '.home-search__end'],
    ['the top-bar city', '.home-bar__city'],
    [
      "the park popup's city row (the popup itself opens without a check)",
      '.home-park__city',
      async () => {
        await tab('园区查询')
        await click($('.home-search__park'))
        expect(h!.requests('/v2/65960aa76b731')).toHaveLength(1)
      },
    ],
  ])('sends a signed-out tap on %s to the sign-in page, without a toast', async (_what, sel, setup?) => {
    await openHome({ signedIn: false })
    await setup?.()
    await click($(sel))
    await opened(LOGIN)
    expect(h!.toasts()).toEqual([])
    expect($('.city-picker')).toBeNull()
  })

  it.each([
    ['线路查询', ''],
    ['区域小霸王', '1'],
  ])('on "%s" opens the line results with the picked cities and vip_line %j', async (title, vip) => {
    await openHome()
    await tab(title)
    await pick('.home-search__start', '苏州市')
    await pick('.home-search__end', '杭州市')
    expect([valueOf('.home-search__start'), valueOf('.home-search__end')]).toEqual(['苏州市', '杭州市'])
    await click($('.home-search__submit'))
    // On the plain line tab `vip_line` is still handed over, as an empty string; leaving the key
    // out would fail the exact comparison in `opened`.
    await opened(LINES, { start_city: '苏州市', end_city: '杭州市', vip_line: vip })
  })

  it('picks through a province of the tree', async () => {
    await openHome()
    await click($('.home-search__end'))
    await click($$('.city-picker__entry').find((e) => e.textContent?.trim() === '浙江省'))
    await chip('宁波市')
    expect(valueOf('.home-search__end')).toBe('宁波市')
  })

  it('keeps start and end picks in the history, newest first and without repeats', async () => {
    await openHome()
    await pick('.home-search__start', '苏州市')
    await pick('.home-search__end', '杭州市')
    await pick('.home-search__start', '苏州市')
    // Traced: 苏州市 gives [苏州市], 杭州市 goes in front, and the second 苏州市 moves to the front instead of
    // being added again, leaving two entries.
    expect(h!.store.appSearchHistory).toEqual([{ name: '苏州市' }, { name: '杭州市' }])
    await click($('.home-search__start'))
    expect($$('.city-picker__chips--history .city-picker__chip').map((c) => c.textContent?.trim())).toEqual([
      '苏州市',
      '杭州市',
    ])
  })

  it('swaps the two fields; with only a start the start moves and the search asks for one', async () => {
    await openHome()
    await click($('.home-search__swap'))
    expect([valueOf('.home-search__start'), valueOf('.home-search__end')]).toEqual(['', '无锡市'])
    await click($('.home-search__submit'))
    expect(h!.toasts()).toEqual(['请选择出发地'])
  })

  it.each([
    ['both cities', ['苏州市', '杭州市'], ['杭州市', '苏州市'], []],
    ['only a start', ['苏州市', ''], ['', '苏州市'], []],
    ['only an end', ['', '杭州市'], ['杭州市', ''], []],
    ['neither', ['', ''], ['', ''], ['请选择地址']],
  ])('the swap with %s', async (_what, [start, end], after, toasts) => {
    await openHome()
    // The fields are set on the component itself to reach states that picking a city cannot give,
    // such as both empty. The cast is needed because the component's type does not offer them.
    const vm = h!.wrapper.findComponent(Home).vm as unknown as { start_city: string; end_city: string }
    vm.start_city = start
    vm.end_city = end
    await flushPromises()
    await click($('.home-search__swap'))
    expect([valueOf('.home-search__start'), valueOf('.home-search__end')]).toEqual(after)
    expect(h!.toasts()).toEqual(toasts)
  })

  it('a current-city pick reloads the banner for it and leaves the home list alone', async () => {
    await openHome()
    // The load has already asked for the list, so the count is taken now and compared after the
    // pick.
    const lists = h!.requests(SEARCH_LINES).length
    await click($('.home-bar__city'))
    expect($('.city-picker__search')).toBeNull()
    await chip('无锡市', '.city-picker__chips--hot')
    expect(textOf('.home-bar__city-text')).toBe('无锡市')
    expect(h!.store.local_city).toBe('无锡市')
    expect(h!.requests(BANNER).at(-1)?.body).toEqual({ typeid: '1', city: '无锡市' })
    expect(h!.requests(SEARCH_LINES)).toHaveLength(lists)
  })
})

describe('home tab: park search', () => {
  // Runs of white space become one space, since the name and its number sit in separate pieces of
  // markup; 嘉定物流园 with 128 reads as one string.
  const parkNames = () => $$('.home-park__item').map((e) => e.textContent?.replace(/\s+/g, ' ').trim())

  it('lists the parks of the current city; a picked park opens the park results with its name and id', async () => {
    await openHome()
    await tab('园区查询')
    await click($('.home-search__submit'))
    expect(h!.toasts()).toEqual(['请选择园区'])

    await click($('.home-search__park'))
    expect(textOf('.home-park__city-name')).toBe('上海市')
    expect(h!.requests('/v2/65960aa76b731').at(-1)?.body).toEqual({ mode: '2', city: '上海市' })
    expect(parkNames()).toEqual(['嘉定物流园128', '浦东物流园86'])
    await click($$('.home-park__item')[1])
    // The list shows the short name, but the field and the results page get the park's full name
    // with its city, and the id goes along as a string.
    expect(valueOf('.home-search__park')).toBe('上海浦东物流园')
    await click($('.home-search__submit'))
    await opened(PARKS, { park_name: '上海浦东物流园', park_id: '2' })
  })

  it.each<[string, HomeOptions]>([
    ['no location is asked', { script: [hideSwitch(1)] }],
    ['locating fails', { device: (hx) => hx.fake.location.refuseLocation() }],
  ])('asks the parks with an empty city while %s', async (_what, { script, device }) => {
    // The comma expression clears the city first and then runs the row's own device setup. A row
    // without `script` passes undefined, for which `openHome` falls back to an empty list.
    await openHome({ script, device: (hx) => ((hx.store.local_city = ''), device?.(hx)) })
    await tab('园区查询')
    await click($('.home-search__park'))
    expect(h!.requests('/v2/65960aa76b731').at(-1)?.body).toEqual({ mode: '2', city: '' })
    expect(textOf('.home-park__city-name')).toBe('请选择城市')
  })

  it("highlights the picked park only where its place and id match, not another city's park there", async () => {
    await openHome()
    await tab('园区查询')
    await click($('.home-search__park'))
    // The second park of 上海市 is picked on purpose: 广州市 also has a second park, so a highlight
    // based on position alone would wrongly mark that one below.
    await click($$('.home-park__item')[1])
    await click($('.home-search__park'))
    await click($('.home-park__city'))
    await chip('广州市', '.city-picker__chips--hot')
    expect(parkNames()).toEqual(['白云物流园152', '黄埔港物流园47'])
    expect($$('.home-park__item.is-active')).toEqual([])
    await click($('.home-park__city'))
    await chip('上海市', '.city-picker__chips--hot')
    expect($$('.home-park__item.is-active').map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual([
      '浦东物流园86',
    ])
  })

  it('shows "该城市无园区" for a city without parks and keeps the park picked before', async () => {
    await openHome()
    await tab('园区查询')
    await click($('.home-search__park'))
    await click($$('.home-park__item')[0])
    await click($('.home-search__park'))
    expect($$('.home-park__item.is-active')).toHaveLength(1)
    await click($('.home-park__city'))
    await chip('北京市', '.city-picker__chips--hot')
    expect(textOf('.home-park__city-name')).toBe('北京市')
    expect(textOf('.home-park .zo-empty-ui')).toBe('该城市无园区')
    // Changing the popup's city is not a pick: the field keeps 上海嘉定物流园 until another park is
    // tapped.
    expect(valueOf('.home-search__park')).toBe('上海嘉定物流园')
    // Not a history entry.
    expect(h!.store.appSearchHistory).toEqual([])
  })
})

describe('home tab: banner', () => {
  // Builds a banner reply with one picture per href, numbered from b0, so the picture on show can
  // be known by its address.
  const banners = (hrefs: string[]) => ({
    path: BANNER,
    reply: { code: 1, data: hrefs.map((href, i) => ({ thumb: `https://img.example/b${i}.png`, href })) },
  })
  const current = () => $('.home-banner__img.is-current')?.getAttribute('src')

  it('draws nothing for an empty list', async () => {
    await openHome({ script: [{ path: BANNER, reply: { code: 1, data: [] } }] })
    expect($('.home-banner')).toBeNull()
  })

  it('turns every 5000 ms and wraps from the last picture to the first', async () => {
    // The fake clock must be in place before the tab is built, or the banner's interval would be
    // created on the real clock and the steps below would not move it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    await openHome({ script: [banners(['/pages/tabBar/myhb/myhb', '/pages/tabBar/myhb/myhb'])] })
    const track = () => $('.home-banner__track')!.style
    expect(current()).toBe('https://img.example/b0.png')
    await vi.advanceTimersByTimeAsync(4999)
    expect(current()).toBe('https://img.example/b0.png')
    await vi.advanceTimersByTimeAsync(1)
    expect(current()).toBe('https://img.example/b1.png')
    expect(track().transition).toBe('transform 1000ms')
    // The wrap turns on to a copy of the first picture, then stands on the first itself.
    await vi.advanceTimersByTimeAsync(5000)
    expect(current()).toBe('https://img.example/b0.png')
    // With two pictures the copy of the first stands third, at index 2, hence -200%. It has the
    // same address as the first, so `current` alone could not tell them apart.
    expect(track().transform).toBe('translateX(-200%)')
    await vi.advanceTimersByTimeAsync(1000)
    expect([track().transform, track().transition]).toEqual(['translateX(-0%)', 'none'])
    // The jump back does not restart the interval: the wrap came at 10000 ms, the jump at 11000
    // and the next turn at 15000, which is 4000 ms later.
    await vi.advanceTimersByTimeAsync(4000)
    expect(current()).toBe('https://img.example/b1.png')
  })

  // The rows follow the branches of `bannerLink`. For the line results an encoded "&" must stay
  // inside its value, and "100%", which is no valid escape, must come through unchanged. The tab
  // page is given without its leading "/", which is added before the route is looked up.
  it.each([
    [
      'an in-app page',
      '/pages/grzx/areaList/areaList?park_name=园区&park_id=1',
      PARKS,
      { park_name: '园区', park_id: '1' },
    ],
    [
      'an in-app page with encoded values, decoded once',
      `${LINES}?start_city=${encodeURIComponent('无锡市')}&end_city=${encodeURIComponent('上海&市')}&search_word=100%`,
      LINES,
      { start_city: '无锡市', end_city: '上海&市', search_word: '100%' },
    ],
    ['a tab page', 'pages/tabBar/myhb/myhb', '/pages/tabBar/myhb/myhb', {}],
    [
      'an https address, encoded into the web page',
      'https://ad.example/p?a=1&b=2#x',
      WEB,
      { webPath: encodeURIComponent('https://ad.example/p?a=1&b=2#x') },
    ],
  ])('opens %s', async (_what, href, route, options) => {
    await openHome({ script: [banners([href])] })
    await click($('.home-banner__img'))
    await opened(route, options)
  })

  // The 100 ms delay keeps the reply out while `openHome` finishes; the later wait of 150 ms is
  // long enough for it to arrive.
  it('keeps its place while the first reply is out, and gives it up for an empty list', async () => {
    await openHome({ script: [{ path: BANNER, reply: { code: 1, data: [], delay: 100 } }] })
    expect($('.home-banner')).not.toBeNull()
    await new Promise((r) => setTimeout(r, 150))
    await settle()
    expect($('.home-banner')).toBeNull()
  })

  // The first scripted reply answers the load's request but is held back for 100 ms, so the reply
  // for the picked city overtakes it.
  it("keeps the latest city's banners when an earlier reply comes late", async () => {
    await openHome({
      script: [
        { path: BANNER, reply: { ...banners(['/pages/tabBar/myhb/myhb']).reply, delay: 100 } },
        banners(['/pages/tabBar/myhb/myhb', '/pages/tabBar/myhb/myhb']),
      ],
    })
    await click($('.home-bar__city'))
    await chip('无锡市', '.city-picker__chips--hot')
    expect(h!.requests(BANNER).map((r) => r.body)).toEqual([
      { typeid: '1', city: '' },
      { typeid: '1', city: '无锡市' },
    ])
    // Two pictures plus the copy of the first make three images. The late reply holds a single
    // picture, so the same count after the wait shows that it was dropped.
    expect($$('.home-banner__img')).toHaveLength(3)
    await new Promise((r) => setTimeout(r, 150))
    await settle()
    expect($$('.home-banner__img')).toHaveLength(3)
  })

  it("hands a shop page's keys on as they stand in the href, and the shop page decodes them once", async () => {
    // The shop page is not among the pages with exact params, so the query stays raw in the url.
    // One decoding turns `A%2526B` into `A%26B`; a second would give `A&B` and ask for another
    // store.
    await openHome({ script: [banners([`${SHOP}?line_id=1&store_id=A%2526B&isdiscount=0`])] })
    await click($('.home-banner__img'))
    await opened(SHOP, { line_id: '1', store_id: 'A%2526B', isdiscount: '0' })
    await vi.waitFor(() =>
      expect(h!.requests('/v2/65a09a83ab9fd').at(-1)?.body).toEqual({ store_id: 'A%26B', line_id: '1' }),
    )
  })

  // An address starting with "//" skips the route lookup and goes to `httpUrl`, as do the other
  // schemes; a path with one "/" must be in the route table. Where `bannerLink` gives null, the
  // tap must leave both the stack and the device alone.
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'tel:10086',
    'weixin://dl/business',
    '//evil.example/x',
    '/?type=1',
    '/pages/not/a/page',
  ])('opens nothing for %j', async (href) => {
    await openHome({ script: [banners([href])] })
    await click($('.home-banner__img'))
    expect(h!.stack()).toEqual([HOME])
    expect(h!.fake.callsOf('app', 'openURL')).toEqual([])
  })
})

describe('home tab: home list', () => {
  const card = (id: number) => ({
    id,
    store_id: 1,
    store_name: `承运商${id}`,
    store_city: '无锡市',
    city: '上海市',
    phone_json: [{ name: '调度', phone: '13900000000' }],
  })
  // The count decides what the list does next: 15 is the request's `limit`, so `pageOf(1, 15)` is
  // a full page and `pageOf(16, 3)` is a short, last one.
  const pageOf = (from: number, count: number) => ({
    path: SEARCH_LINES,
    reply: { code: 1, data: Array.from({ length: count }, (_, i) => card(from + i)) },
  })
  const names = () => $$('.line-card__name').map((e) => e.textContent)
  // Fires the page's own reach-bottom hook, as the test does not scroll.
  const reachBottom = async () => {
    h!.runtime.internal.fire(h!.runtime.internal.top.value!, 'reachBottom')
    await h!.flush()
  }

  it.each([
    ['a list', pageOf(1, 3).reply, 3],
    ['a refusal', { code: 0, msg: '查询失败' }, 0],
  ])('marks the first screen once the first reply (%s) is drawn, once', async (_what, reply, cards) => {
    await openHome({ script: [{ path: SEARCH_LINES, reply: { ...reply, delay: 100 } }] })
    const drawn: number[] = []
    // Notes how many cards stand in the DOM at the moment of the call. An array holding just [3]
    // thus proves both that the mark came once and that the cards were already drawn. The delayed
    // reply leaves time to set this spy after `openHome`.
    vi.spyOn(h!.fake.app, 'markFirstScreen').mockImplementation(
      () => void drawn.push($$('.line-card').length),
    )
    expect(drawn).toEqual([])
    await new Promise((r) => setTimeout(r, 150))
    await settle()
    expect(drawn).toEqual([cards])
    h!.runtime.internal.fire(h!.runtime.internal.top.value!, 'pullDownRefresh')
    await settle()
    expect(drawn).toEqual([cards])
  })

  it('appends the next page at the bottom and stops once a short page came', async () => {
    await openHome({ script: [pageOf(1, 15), pageOf(16, 3)] })
    expect(names()).toHaveLength(15)
    await reachBottom()
    expect(h!.requests(SEARCH_LINES).map((r) => r.body)).toEqual([
      { page: 1, limit: 15 },
      { page: 2, limit: 15 },
    ])
    expect(names()).toHaveLength(18)
    expect(names().at(-1)).toBe('承运商18')
    await reachBottom()
    expect(h!.requests(SEARCH_LINES)).toHaveLength(2)
  })

  it('pull-down reloads the hot cities and the list from its first page, and ends the indicator', async () => {
    // The replies are used up in order: the load takes the first, reaching the bottom the second,
    // and the pull-down the third, whose ids from 100 show that the old cards were replaced and
    // not added to.
    await openHome({ script: [pageOf(1, 15), pageOf(16, 3), pageOf(100, 2)] })
    await reachBottom()
    const before = h!.requests().length
    const page = h!.runtime.internal.top.value!
    h!.runtime.internal.pullDownRefresh(page)
    await h!.flush()
    expect(
      h!
        .requests()
        .slice(before)
        .map((r) => [r.path, r.body]),
    ).toEqual([
      [SETTING, { code: 'operation.start_city_1' }],
      [SEARCH_LINES, { page: 1, limit: 15 }],
    ])
    expect(names()).toEqual(['承运商100', '承运商101'])
    expect(page.refreshing.value).toBe(false)
    expect(h!.requests(BANNER)).toHaveLength(1)
  })

  it('"下单" on a home card opens the shop page with isdiscount "0", and signed-out users see no phone', async () => {
    await openHome({ script: [pageOf(7, 1)] })
    expect($('.line-card__phone')).not.toBeNull()
    await click($('.line-card__btn'))
    await opened(SHOP, { line_id: '7', store_id: '1', isdiscount: '0' })

    h!.store.logout()
    await h!.runtime.switchTab({ url: HOME })
    await h!.flush()
    expect($('.line-card__phone')).toBeNull()
  })
})

describe('home tab: voice search', () => {
  // Moves the fake clock by `ms` and then lets promises run; with 0 it just handles what is
  // already due.
  const ticks = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }
  // Holds the button for 350 ms, long enough to count as a long press; the test with a 200 ms hold
  // shows that a shorter one does not.
  const press = async () => {
    $('.home-search__voice')!.dispatchEvent(new Event('pointerdown'))
    await ticks(350)
  }
  const release = async () => {
    $('.home-search__voice')!.dispatchEvent(new Event('pointerup'))
    await ticks()
  }
  const overlay = () => textOf('.home-voice__words')

  // The fake clock starts after the tab has opened, so the load runs on real timers and the tests
  // control the long press and the delay before the search.
  async function openVoice(options: HomeOptions = {}) {
    await openHome(options)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  }

  it.each([
    ['线路查询', ''],
    ['区域小霸王', '1'],
  ])(
    'on "%s" opens the line results with the spoken words 800 ms after recognition ends',
    async (title, vip) => {
      await openVoice()
      await tab(title)
      await press()
      expect(h!.fake.callsOf('speech', 'start')[0].args[0]).toEqual({
        engine: 'baidu',
        lang: 'zh-cn',
        userInterface: false,
        continue: true,
      })
      expect(h!.fake.callsOf('phone', 'vibrateShort')).toHaveLength(1)
      expect(overlay()).toBe('...倾听中...')

      h!.fake.speech.play(
        { type: 'start' },
        { type: 'volume', volume: 40 },
        { type: 'recognizing', partialResult: '无锡到' },
      )
      await ticks()
      expect(overlay()).toBe('无锡到')
      await release()
      expect(h!.fake.callsOf('speech', 'stop')).toHaveLength(1)
      expect($('.home-voice')).toBeNull()

      // The final result arrives after the release and replaces the partial words. The 800 ms
      // count from the `end` event: nothing has opened at 799, and one more millisecond opens the
      // results.
      h!.fake.speech.play({ type: 'recognition', result: '无锡到北京' }, { type: 'end' })
      await ticks(799)
      expect(h!.stack()).toEqual([HOME])
      await ticks(1)
      await opened(LINES, { search_word: '无锡到北京', vip_line: vip })
    },
  )

  it('starts the next press without the words of the last search', async () => {
    await openVoice()
    await press()
    h!.fake.speech.play({ type: 'recognition', result: '无锡到北京' })
    await release()
    h!.fake.speech.play({ type: 'end' })
    await ticks(800)
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, LINES]))
    await h!.runtime.navigateBack({ delta: 1 })
    await ticks()
    // The home tab stayed in the stack under the results page, so words kept from the last search
    // would show up in this new overlay.
    await press()
    expect(overlay()).toBe('...倾听中...')
  })

  it.each([
    ['an end without words', [{ type: 'end' }]],
    [
      'an error after some words',
      [
        { type: 'recognizing', partialResult: '无锡' },
        { type: 'error', code: 3, message: 'network' },
        { type: 'end' },
      ],
    ],
  ] as const)('opens nothing after %s and says nothing', async (_what, events) => {
    await openVoice()
    await press()
    h!.fake.speech.play(...events)
    await release()
    // Waits well past the 800 ms after which a search would open, so an empty result is not just a
    // matter of checking too early.
    await ticks(2000)
    expect(h!.stack()).toEqual([HOME])
    expect(h!.toasts()).toEqual([])
  })

  it.each([
    [-1, '当前设备不支持语音识别'],
    [-2, '请允许使用麦克风后再试'],
  ])(
    'tells the user when recognition cannot run (code %i) and takes the overlay away',
    async (code, text) => {
      await openVoice()
      await press()
      // The errors are played while the button is still held, so the overlay has to go without a
      // release.
      h!.fake.speech.play({ type: 'error', code, message: 'no' }, { type: 'end' })
      await ticks()
      expect(h!.toasts()).toEqual([text])
      expect($('.home-voice')).toBeNull()
    },
  )

  // Sliding off the button keeps the press alive and the overlay up, while lifting the finger or a
  // cancelled pointer stops recognition once.
  it.each([
    ['pointerleave', false],
    ['pointerup', true],
    ['pointercancel', true],
  ])('a %s on the held button ends the press: %s', async (type, ends) => {
    await openVoice()
    await press()
    $('.home-search__voice')!.dispatchEvent(new Event(type))
    await ticks(1000)
    expect(h!.fake.callsOf('speech', 'stop')).toHaveLength(ends ? 1 : 0)
    expect($('.home-voice') !== null).toBe(!ends)
  })

  it('a release before the long press starts nothing', async () => {
    await openVoice()
    $('.home-search__voice')!.dispatchEvent(new Event('pointerdown'))
    await ticks(200)
    await release()
    await ticks(1000)
    expect(h!.fake.callsOf('speech')).toEqual([])
  })

  it('sends a signed-out press to the sign-in page without listening or vibrating', async () => {
    await openVoice({ signedIn: false })
    await press()
    await opened(LOGIN)
    expect(h!.fake.callsOf('speech')).toEqual([])
    expect(h!.fake.callsOf('phone', 'vibrateShort')).toEqual([])
  })

  it('without the hide switch at 0 it still listens, but shows no words and opens nothing', async () => {
    await openVoice({ script: [hideSwitch(1)] })
    await press()
    h!.fake.speech.play({ type: 'recognition', result: '无锡到北京' })
    await ticks()
    expect(overlay()).toBe('...倾听中...')
    await release()
    h!.fake.speech.play({ type: 'end' })
    await ticks(2000)
    // The whole list of speech calls is compared, so the press and release still give exactly one
    // start and one stop although the words are ignored.
    expect(h!.fake.callsOf('speech').map((c) => c.method)).toEqual(['start', 'stop'])
    expect(h!.stack()).toEqual([HOME])
  })
})
