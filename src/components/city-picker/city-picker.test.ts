/*
 * Drives the city picker through its rendered elements, inside a small host component with a fresh
 * store and a fake platform. `serve` sets the answers by path and has to run before `mountPicker`,
 * which loads the region tree and the hot cities at once. Tests then open the picker for a target,
 * tap or type, and compare the rendered texts, the recorded picks and the store. Held replies let
 * them check what shows between a request and its answer, and what a late answer may change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, toRaw } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { platform, type NetRequest, type NetResponse } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { useSessionStore } from '@/store'
import CityPicker from './city-picker.vue'
import { HOT_AREA_LABEL, useCityPicker, type CityPickerOptions, type CityTarget } from './useCityPicker'

/**
 * A function, so each use reads the platform then in place.
 */
const fake = () => platform() as FakePlatform

const TREE = '/v2/64d1a3e0777e6'
const SETTING = '/v2/5f802beb5cb06'
const SEARCH = '/v2/673d9cccc0203'

/**
 * With the hot area placed first, 江苏省 is at position 1 and 浙江省 at 2; the expected `selectIndex`
 * values rest on this order.
 */
const tree = [
  {
    value: '32',
    label: '江苏省',
    children: [
      { value: '3202', label: '无锡市' },
      { value: '3205', label: '苏州市' },
    ],
  },
  { value: '33', label: '浙江省', children: [{ value: '3301', label: '杭州市' }] },
]

const ok = (data: unknown): NetResponse => ({ status: 200, data: { code: 1, msg: '', data } })

/**
 * Receives the request body and may return a promise, which is how a test holds a reply back.
 */
type Answer = (body: Record<string, unknown>) => NetResponse | Promise<NetResponse>

/** Answers the picker's paths; a search answer may be held to play replies out of order. */
function serve(answers: Partial<Record<string, Answer>> = {}) {
  // The given answers replace the defaults path by path. By default a search echoes its text, so
  // "杭" finds "杭市".
  const base: Record<string, Answer> = {
    [TREE]: () => ok(tree),
    [SETTING]: () => ok([{ city: '北京市' }, { city: '上海市' }]),
    [SEARCH]: (b) => ok([{ city: `${String(b.search_name)}市`, district: '' }]),
    ...answers,
  }
  // A later `serve` replaces the whole handler, so answers given to an earlier call no longer
  // apply.
  fake().net.setHandler(async (req: NetRequest) => {
    // Drops everything up to and including the first "/api" that is followed by a slash, and keeps
    // that slash: "/api/v2/673d9cccc0203" becomes "/v2/673d9cccc0203", the form of the keys above.
    const path = new URL(req.url).pathname.replace(/^.*?\/api(?=\/)/, '')
    const answer = base[path]
    // Other paths succeed with null data, so an unrelated request does not fail the test.
    return answer ? answer((req.body ?? {}) as Record<string, unknown>) : ok(null)
  })
}

/**
 * The mounted host, shared by the element helpers; it is unmounted after each test because it is
 * attached to the document.
 */
let w: VueWrapper | undefined
afterEach(() => w?.unmount())
// A new store for each test, active before the picker is set up, so the history and city of one
// test do not reach the next.
beforeEach(() => setActivePinia(createPinia()))

/**
 * The defaults switch on the visit history and the columns before the tree has loaded; a test
 * turns them off through `options`.
 */
async function mountPicker(options: Partial<CityPickerOptions> = {}, load = true) {
  const picks: Array<[CityTarget, string]> = []
  // Assigned while the host's setup runs, that is, during `mount`; it must not be used before.
  let picker!: ReturnType<typeof useCityPicker>
  const Host = defineComponent({
    setup() {
      picker = useCityPicker({
        history: true,
        columnsBeforeTree: true,
        ...options,
        // Stands after the spread so that picks are recorded whatever options are given. The pair
        // is stored target first, the reverse of the callback's arguments.
        onPick: (n, t) => picks.push([t, n]),
      })
      // Calling the composable in the host's setup gives it a component to live in, and the picker
      // under test gets the very object the test holds.
      return () => render(CityPicker, { picker })
    },
  })
  // Attached to the document because the helpers look the picker up there, not inside the host's
  // own element.
  w = mount(Host, { attachTo: document.body })
  if (load) {
    await picker.getCityJosn()
    await picker.getOriginSet()
  }
  await flushPromises()
  return { picker, picks, store: useSessionStore() }
}

/**
 * Searches the whole document, so the picker is found wherever it is rendered; null while it is
 * not there.
 */
const root = () => w!.element.ownerDocument.querySelector('.city-picker') as HTMLElement | null
/**
 * Gives an empty list when the picker is not rendered, so a comparison fails with a readable
 * difference instead of a null error.
 */
const texts = (sel: string) => [...(root()?.querySelectorAll(sel) ?? [])].map((e) => e.textContent?.trim())
const chips = () => texts('.city-picker__chip')
/**
 * Flushes first, so it may directly follow `picker.open`. Without `text` the first match is
 * tapped; with it the trimmed text must be equal, so "苏州市" does not match "苏州市姑苏区".
 */
async function tap(sel: string, text?: string) {
  await flushPromises()
  const el = [...root()!.querySelectorAll<HTMLElement>(sel)].find(
    (e) => text === undefined || e.textContent?.trim() === text,
  )
  // A missing element stops the test here with its selector, not later at some unrelated
  // expectation.
  if (!el) throw new Error(`nothing to tap: ${sel} ${text ?? ''}`)
  el.click()
  await flushPromises()
}
/**
 * Sets the whole text and fires one input event, so each call is one change, however many
 * characters it holds.
 */
async function type(text: string) {
  await flushPromises()
  const input = root()!.querySelector<HTMLInputElement>('.city-picker__input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('city picker: the hot area and the tree', () => {
  it('puts "热门城市" before the provinces and shows current city, history and hot cities at position 0', async () => {
    serve()
    const { picker, store } = await mountPicker()
    // The history must hold an entry, as the chips below are expected in the order current city,
    // history, hot cities.
    store.appSearchHistoryAdd({ name: '苏州市' })
    picker.local_city = '无锡市'
    picker.open('1', '无锡市')
    await flushPromises()
    expect(texts('.city-picker__entry')).toEqual(['热门城市', '江苏省', '浙江省'])
    expect(texts('.city-picker__entry.is-active')).toEqual(['热门城市'])
    expect(chips()).toEqual(['无锡市', '苏州市', '北京市', '上海市'])
    expect(texts('.city-picker__chip.is-active')).toEqual(['无锡市'])
    expect(root()!.textContent).toContain('历史访问：')
  })

  // The target given to `open` comes back with the pick, which is how the page knows which field
  // to fill.
  it("lists a province's cities; a chip applies its name to the target and closes", async () => {
    serve()
    const { picker, picks } = await mountPicker()
    picker.open('2', '')
    await tap('.city-picker__entry', '浙江省')
    expect(chips()).toEqual(['杭州市'])
    await tap('.city-picker__chip', '杭州市')
    expect(picks).toEqual([['2', '杭州市']])
    expect(picker.cityShow).toBe(false)
  })

  it('remembers the province per target: start and end apart, a search pick back to the hot area, "4" never', async () => {
    serve()
    const { picker } = await mountPicker()
    picker.open('1', '')
    await tap('.city-picker__entry', '江苏省')
    picker.close()
    picker.open('2', '')
    await flushPromises()
    // Target "2" starts at the hot area although "1" was just left on 江苏省, so the position is not
    // carried over.
    expect(picker.selectIndex).toBe(0)
    await tap('.city-picker__entry', '浙江省')
    picker.close()

    picker.open('1', '')
    await flushPromises()
    expect(texts('.city-picker__entry.is-active')).toEqual(['江苏省'])
    expect(chips()).toEqual(['无锡市', '苏州市'])
    await type('苏州')
    // A pick from the search says nothing about a province, so target "1" is expected back at
    // position 0.
    await tap('.city-picker__hit')
    picker.open('1', '')
    expect(picker.selectIndex).toBe(0)

    picker.open('2', '')
    // The search pick for "1" must leave the position of "2" alone: it is still 浙江省, at 2.
    expect(picker.selectIndex).toBe(2)
    picker.open('4')
    await flushPromises()
    // Target "4", the current city, starts at the hot area and has no search row.
    expect(picker.selectIndex).toBe(0)
    expect(root()!.querySelector('.city-picker__search')).toBeNull()
  })

  it('applies no current-city chip while no city is known', async () => {
    serve()
    const { picker, picks } = await mountPicker()
    picker.readCurrentCity()
    picker.open('1', '')
    // The chip shows the request to locate again in place of a city name. A tap on it must not be
    // passed on as a city, and the picker stays open.
    await tap('.city-picker__chip', '请重新获取定位')
    expect(picks).toEqual([])
    expect(picker.cityShow).toBe(true)
  })

  it("a pick for the current city sets the page's and the store's city", async () => {
    serve()
    const { picker, picks, store } = await mountPicker()
    picker.open('4')
    await tap('.city-picker__chip', '上海市')
    // For this target the pick goes to the picker and the store as well as to the page's callback.
    expect([picker.local_city, store.local_city]).toEqual(['上海市', '上海市'])
    expect(picks).toEqual([['4', '上海市']])
  })

  it('"清除" empties the history without asking', async () => {
    serve()
    const { picker, store } = await mountPicker()
    store.appSearchHistoryAdd({ name: '苏州市' })
    picker.open('1', '')
    await tap('.city-picker__clear')
    expect(store.appSearchHistory).toEqual([])
    // No modal was recorded, so the history went without a confirmation.
    expect(fake().ui.modals).toEqual([])
  })

  it('without the home options: no history, and before the tree only the header and the search row', async () => {
    // Success with null data stands for a tree that has not arrived; without `columnsBeforeTree`
    // the columns have to wait for it.
    serve({ [TREE]: () => ok(null) })
    const { picker } = await mountPicker({ history: false, columnsBeforeTree: false })
    picker.open('2', '')
    await flushPromises()
    expect(root()!.querySelector('.city-picker__columns')).toBeNull()
    expect(root()!.querySelector('.city-picker__search')).not.toBeNull()
    serve()
    await picker.getCityJosn()
    await flushPromises()
    expect(root()!.querySelector('.city-picker__columns')).not.toBeNull()
    expect(root()!.textContent).not.toContain('历史访问：')
  })

  it("keeps one region tree: the columns show the store's, the latest answered read, once the picker's own has answered", async () => {
    serve({ [TREE]: () => ok(null) })
    const { picker, store } = await mountPicker()
    store.cityJosn = tree
    // The store already has a tree from elsewhere, but the picker shows none until its own request
    // has answered.
    expect(picker.dataJosn).toEqual([])
    serve()
    await picker.getCityJosn()
    // Both sides may hand out reactive proxies, so the raw objects are compared to prove that the
    // tree is shared and not copied. Index 1 meets index 0 because the hot area comes first.
    expect(toRaw(picker.dataJosn[1])).toBe(toRaw(store.cityJosn[0]))
    const later = [{ value: '11', label: '北京市', children: [] }]
    // Replacing the store's tree must show through without another request by the picker.
    store.cityJosn = later
    expect(picker.dataJosn.map((e) => e.label)).toEqual([HOT_AREA_LABEL, '北京市'])
  })

  // Both loads fail here, and the single toast belongs to the hot cities.
  it('shows the hot-city refusal in a toast and a failed tree not at all', async () => {
    serve({
      [TREE]: () => ok(null),
      [SETTING]: () => ({ status: 200, data: { code: 0, msg: '配置项不存在', data: null } }),
    })
    await mountPicker()
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['配置项不存在'])
  })
})

describe('city picker: live search', () => {
  it('sends one request per change, shows "city + district", and drops a late reply of an earlier text', async () => {
    // Keeps the resolver of each held search, so the test decides when the older reply arrives.
    const held: Array<(r: NetResponse) => void> = []
    serve({
      [SEARCH]: (b) =>
        b.search_name === '苏'
          ? new Promise<NetResponse>((resolve) => held.push(resolve))
          : ok([
              { city: '苏州市', district: '' },
              { city: '苏州市', district: '姑苏区' },
            ]),
    })
    const { picker, picks } = await mountPicker()
    picker.open('1', '')
    await type('苏')
    await type('苏州')
    expect(texts('.city-picker__hit')).toEqual(['苏州市', '苏州市姑苏区'])
    // The reply to "苏" comes after the hits of "苏州" are shown and must not replace them.
    held[0](ok([{ city: '苏北', district: '' }]))
    await flushPromises()
    expect(texts('.city-picker__hit')).toEqual(['苏州市', '苏州市姑苏区'])
    const searches = fake()
      .net.requests.filter((r) => r.url.endsWith(SEARCH))
      .map((r) => r.body)
    expect(searches).toEqual([{ search_name: '苏' }, { search_name: '苏州' }])

    await tap('.city-picker__hit', '苏州市姑苏区')
    // The district is there for display; the pick carries the city name alone.
    expect(picks).toEqual([['1', '苏州市']])
  })

  it('an emptied text brings the columns back without a request; closing clears text and hits', async () => {
    serve()
    const { picker } = await mountPicker()
    picker.open('1', '')
    await type('杭')
    expect(root()!.querySelector('.city-picker__columns')).toBeNull()
    await type('')
    expect(root()!.querySelector('.city-picker__columns')).not.toBeNull()
    // One search for "杭" and none for the emptied text, although the input changed twice.
    expect(fake().net.requests.filter((r) => r.url.endsWith(SEARCH))).toHaveLength(1)

    await type('杭')
    await tap('.city-picker__action', '取消')
    expect([picker.search_key, picker.search_list]).toEqual(['', []])
  })

  it('keeps the earlier hits when a search is refused, and shows why', async () => {
    serve()
    const { picker } = await mountPicker()
    picker.open('1', '')
    await type('杭')
    // Replaces the handler in mid-test, so the next search is refused while the hits of "杭" are
    // still held.
    serve({ [SEARCH]: () => ({ status: 200, data: { code: 0, msg: '搜索太频繁', data: null } }) })
    await type('杭州')
    expect(texts('.city-picker__hit')).toEqual(['杭市'])
    expect(fake().ui.toasts.map((t) => t.title)).toContain('搜索太频繁')
  })

  // The second row has no message from the server, so exactly one toast is expected, whatever its
  // wording.
  it.each([
    ['is refused', { status: 200, data: { code: 0, msg: '搜索太频繁', data: null } }, ['搜索太频繁']],
    ['fails without an envelope', { status: 502, data: '' }, [expect.any(String)]],
  ])(
    'offers no hits of the older text while the new one is awaited; when that search %s the earlier hits show again',
    async (_what, failure: NetResponse, toasts) => {
      const held: Array<(r: NetResponse) => void> = []
      serve({
        // Only "杭" is answered at once; the longer text waits until the test releases it.
        [SEARCH]: (b) =>
          b.search_name === '杭' ? ok([{ city: '杭州市', district: '' }]) : new Promise((r) => held.push(r)),
      })
      const { picker, picks } = await mountPicker()
      picker.open('1', '')
      await type('杭')
      expect(texts('.city-picker__hit')).toEqual(['杭州市'])
      await type('杭州萧')
      // Hits for the older text could be tapped by mistake, so the list is empty while the reply
      // is awaited. The columns stay away too, since a search text is still entered.
      expect(texts('.city-picker__hit')).toEqual([])
      expect(root()!.querySelector('.city-picker__columns')).toBeNull()

      held[0](failure)
      await flushPromises()
      expect(texts('.city-picker__hit')).toEqual(['杭州市'])
      expect(fake().ui.toasts.map((t) => t.title)).toEqual(toasts)
      // The restored hits must work, not merely show: a tap on one is still a pick.
      await tap('.city-picker__hit', '杭州市')
      expect(picks).toEqual([['1', '杭州市']])
    },
  )

  it('waits for an input method to finish composing before searching', async () => {
    serve()
    const { picker } = await mountPicker()
    picker.open('1', '')
    await flushPromises()
    const input = root()!.querySelector<HTMLInputElement>('.city-picker__input')!
    // The events imitate typing pinyin: "hang" arrives as an input event in the middle of the
    // composition and must send nothing. The finished "杭" is the one text searched.
    input.dispatchEvent(new Event('compositionstart'))
    input.value = 'hang'
    input.dispatchEvent(new Event('input'))
    input.value = '杭'
    input.dispatchEvent(new Event('compositionend'))
    await flushPromises()
    expect(
      fake()
        .net.requests.filter((r) => r.url.endsWith(SEARCH))
        .map((r) => r.body),
    ).toEqual([{ search_name: '杭' }])
  })
})

describe('city picker: re-locating', () => {
  it('shows the located city; a failure shows "请重新获取定位" and keeps the store\'s city', async () => {
    serve()
    const { picker, store } = await mountPicker()
    store.local_city = '无锡市'
    // Prepared before the tap, because locating starts with it.
    fake().location.nextGeocode({ province: '江苏省', city: '苏州市', district: '姑苏区', address: '' })
    picker.open('1', '')
    await tap('.city-picker__relocate')
    expect([picker.local_city, store.local_city]).toEqual(['苏州市', '苏州市'])

    fake().location.refuseLocation()
    await tap('.city-picker__relocate')
    // The failure text is for display only; the store keeps 苏州市 from the earlier success, so other
    // pages still have a real city.
    expect([picker.local_city, store.local_city]).toEqual(['请重新获取定位', '苏州市'])
  })

  it('shows a loading state while locating and asks once for repeated taps', async () => {
    serve()
    const { picker } = await mountPicker()
    // The geocoding result is held so that the second tap falls while the first locating is still
    // running.
    const hold = fake().location.holdGeocode()
    picker.open('1', '')
    await tap('.city-picker__relocate')
    await tap('.city-picker__relocate')
    expect(root()!.querySelector('.city-picker__relocate.is-loading .city-picker__spinner')).not.toBeNull()
    // With an empty `city` the province is used, so 上海市 is still found as the current city.
    hold.release({ province: '上海市', city: '', district: '黄浦区', address: '' })
    await flushPromises()
    expect(fake().callsOf('location', 'getLocation')).toHaveLength(1)
    expect(picker.local_city).toBe('上海市')
    // The loading flag has to be cleared at the end, as it marks a locating that is still under
    // way.
    expect(picker.is_click).toBe(false)
  })
})
