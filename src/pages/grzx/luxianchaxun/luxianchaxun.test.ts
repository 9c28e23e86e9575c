/*
 * Checks the line results page as opened from the home tab: its search requests, paging, offer
 * tabs, city picker, cards, sharing and the call to a carrier. openLines scripts one reply per
 * expected search before navigating, and the helpers then read the harness it leaves in a module
 * variable. Searches recorded before the page opened are cut off by a stored count, so indexes
 * into searches() start at the page's own first request. Sheet and dialog answers are queued on
 * the fakes before the tap that needs them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { product_host } from '@/config/config'
import ZoShare from '@/components/zo-share/zo-share.vue'
import type { ShareInfo } from '@/components/zo-share/useShare'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'
import {
  LOG_CALL,
  ORDER,
  SEARCH,
  SHOP,
  card,
  cards,
  reaches,
  scriptCards,
} from '../../../../tests/support/lineCards'
import type { LineCard } from '@/components/line-card/lineCard'

const HOME = '/pages/tabBar/index/index'
const LINES = '/pages/grzx/luxianchaxun/luxianchaxun'
const DETAIL = '/v2/65a09a83ab9fd'

let h: PageHarness | undefined
/**
 * Number of searches already recorded when the results page opens; searches() skips that many.
 */
let before = 0
afterEach(() => h?.close())

/** The line results over the home tab, opened with router params or a url, each reply scripted in order. */
async function openLines(
  open: { params?: Record<string, string>; url?: string },
  replies: LineCard[][] = [[card(1)]],
) {
  h = await openPage(HOME, {}, { signedIn: '13800000001' })
  await h.flush()
  before = h.requests(SEARCH).length
  // Scripted only after the home tab has settled, so that its own requests can't use up a reply
  // meant for the results page. The first list answers the opening search, the next one the
  // following search, and so on.
  for (const list of replies) await scriptCards(h, list)
  await h.runtime.navigateTo({ url: open.url ?? LINES, params: open.params })
  await h.flush()
  return h
}

const FROM_HOME = { params: { start_city: '无锡市', end_city: '上海市', vip_line: '' } }

const searches = () =>
  h!
    .requests(SEARCH)
    .slice(before)
    .map((r) => r.body as Record<string, unknown>)
/**
 * The page on top of the stack, needed to fire scroll and pull-down events at it.
 */
const top = () => h!.runtime.internal.top.value!
const title = () => h!.page().querySelector('.nav-bar__title')?.textContent?.trim()
const dest = () => h!.page().querySelector('.results-dest__text')?.textContent?.trim()
const names = () => [...h!.page().querySelectorAll('.line-card__name')].map((e) => e.textContent)
const cardEl = (i = 0) => h!.page().querySelectorAll<HTMLElement>('.line-card')[i]
const topOptions = () => h!.runtime.getCurrentPages().at(-1)!.options

/**
 * Taps inside one given card, where a page-wide selector could hit another. A missing target
 * throws with its selector instead of letting the test go on without a tap.
 */
async function tapIn(el: Element | undefined | null, selector: string) {
  const target = el?.querySelector<HTMLElement>(selector)
  if (!target) throw new Error(`nothing to tap: ${selector}`)
  target.click()
  await h!.flush()
}

describe('line results: filters and paging', () => {
  it('searches with the cities of the home tab and every filter key', async () => {
    await openLines(FROM_HOME)
    expect(title()).toBe('无锡市-上海市')
    expect(dest()).toBe('上海市')
    expect(searches()).toEqual([
      { s_city: '无锡市', e_city: '上海市', search_word: '', vip_line: '', bargain: '0', page: 1, limit: 15 },
    ])
    // toEqual ignores the order of keys, so the order in which they are sent is checked
    // separately.
    expect(Object.keys(searches()[0])).toEqual([
      's_city',
      'e_city',
      'bargain',
      'search_word',
      'vip_line',
      'page',
      'limit',
    ])
    expect(names()).toEqual(['锦航达物流1'])
  })

  it('opened by voice search takes its words exactly and sends empty cities', async () => {
    // The words hold a literal %25 to catch a stray decode, which would turn 100%25 into 100%.
    // With both cities empty the title is just the dash that joins them.
    await openLines({ params: { search_word: '无锡到北京 100%25', vip_line: '1' } })
    expect(title()).toBe('-')
    expect(dest()).toBe('目的地')
    expect(searches()[0]).toMatchObject({
      s_city: '',
      e_city: '',
      search_word: '无锡到北京 100%25',
      vip_line: '1',
    })
  })

  it('loads the next page at the bottom, stops after a short page and restarts on pull-down', async () => {
    // A page holds 15 lines. The first reply is full, so more may follow; the second has 3, which
    // makes 18 and marks the end.
    await openLines(FROM_HOME, [cards(1, 15), cards(16, 3), cards(1, 2)])
    expect(names()).toHaveLength(15)
    h!.runtime.internal.fire(top(), 'reachBottom')
    await h!.flush()
    expect(searches().map((b) => b.page)).toEqual([1, 2])
    expect(names()).toHaveLength(18)
    expect(h!.page().querySelector('.zo-empty')?.textContent).toContain('已加载全部数据')

    // After the short page another scroll to the bottom must not send a third search.
    h!.runtime.internal.fire(top(), 'reachBottom')
    await h!.flush()
    expect(searches()).toHaveLength(2)

    h!.runtime.internal.pullDownRefresh(top())
    await h!.flush()
    // The refresh repeats the first request, page 1 with the same filters, and its 2 lines replace
    // the 18 shown instead of joining them.
    expect(searches()[2]).toEqual(searches()[0])
    expect(names()).toEqual(['锦航达物流1', '锦航达物流2'])
    expect(top().refreshing.value).toBe(false)
  })

  // Changing the offer starts again at page 1 even though a full page was loaded, and drops the
  // old cards.
  it('restarts the list with the other offer and ignores a tap on the current one', async () => {
    await openLines(FROM_HOME, [cards(1, 15), [card(40)]])
    await h!.tap('特价填仓')
    expect(searches().map((b) => [b.bargain, b.page])).toEqual([
      ['0', 1],
      ['1', 1],
    ])
    expect(names()).toEqual(['锦航达物流40'])
    expect(h!.page().querySelector('.results-tab--on')?.textContent?.trim()).toBe('特价填仓')

    await h!.tap('特价填仓')
    expect(searches()).toHaveLength(2)
  })

  it('a destination picked in the city picker reloads from the first page', async () => {
    await openLines(FROM_HOME, [cards(1, 15), [card(9, { city: '北京市' })]])
    await h!.tap('.results-dest')
    const chip = [
      ...h!.page().querySelectorAll<HTMLElement>('.city-picker__chips--hot .city-picker__chip'),
    ].find((c) => c.textContent?.trim() === '北京市')
    expect(chip).toBeDefined()
    chip!.click()
    await h!.flush()
    // Only the destination changes; the start city and the current offer are kept, and paging goes
    // back to 1.
    expect(searches()[1]).toMatchObject({ s_city: '无锡市', e_city: '北京市', bargain: '0', page: 1 })
    expect(dest()).toBe('北京市')
    expect(title()).toBe('无锡市-北京市')
    expect(names()).toEqual(['锦航达物流9'])
  })

  it('shows the msg of a refused search', async () => {
    // Opened by hand, since openLines scripts lists of cards and this search has to be refused.
    h = await openPage(HOME, {}, { signedIn: '13800000001' })
    await h.script(SEARCH, { code: 0, msg: '线路查询失败' })
    await h.runtime.navigateTo({ url: LINES, params: FROM_HOME.params })
    await h.flush()
    expect(h.toasts()).toContain('线路查询失败')
    expect(h.page().querySelector('.line-card')).toBeNull()
  })
})

describe('line results: the cards', () => {
  it('draws the special-price figures', async () => {
    // The first list belongs to the normal tab, the second to the special-price tab opened below.
    await openLines(FROM_HOME, [
      [card(1)],
      [card(2), card(3, { discount: { discount: 0.9 }, weight_use: 10 })],
    ])
    expect(cardEl().textContent).toContain('¥180/吨')
    expect(cardEl().textContent).toContain('下单')
    await h!.tap('特价填仓')
    const [a, b] = [cardEl(0).textContent, cardEl(1).textContent]
    expect(a).toContain('倒计时：01天01:01:01')
    expect(a).toContain('8.50折填仓')
    expect(a).toContain('急需重货30吨')
    expect(a).toContain('剩于17.5吨')
    expect(a).toContain('马上抢')
    // The discount factor is shown times ten with two decimals, so 0.9 becomes 9.00折. The weight
    // left shrinks with weight_use.
    expect(b).toContain('9.00折填仓')
    expect(b).toContain('剩于20吨')
  })

  it.each([
    ['优质专线', '0', '下单'],
    ['特价填仓', '1', '马上抢'],
  ])(
    'under %s a tap opens the shop page and the button the order form with isdiscount %s',
    async (tab, offer, button) => {
      // The store id and name contain & and =, which would split the query if sent raw:
      // store_id=S&1=2 reads as store_id S plus a key named 1.
      const shop = card(5, { store_id: 'S&1=2', store_name: '沪&垣=通 物流', person_tel: '13900000021' })
      await openLines(FROM_HOME, [[shop], [shop]])
      if (offer === '1') await h!.tap(tab)
      expect(cardEl().querySelector('.line-card__btn')?.textContent?.trim()).toBe(button)

      await tapIn(cardEl(), '.line-card__btn')
      await reaches(h!, ORDER)
      // The order form receives its values already decoded, unlike the shop page further down.
      expect(topOptions()).toEqual({
        storName: '沪&垣=通 物流',
        storeTel: '13900000021',
        store_id: 'S&1=2',
        line_id: '5',
        isdiscount: offer,
      })

      // Returns to the list first, because the second half taps the same card again.
      await h!.runtime.navigateBack({ delta: 1 })
      await h!.flush()
      cardEl().querySelector<HTMLElement>('.line-card__name')!.click()
      await reaches(h!, SHOP)
      // the keys travel encoded and the shop page reads them back whole
      expect(topOptions()).toEqual({ line_id: '5', store_id: 'S%261%3D2', isdiscount: offer })
      expect(h!.requests(DETAIL).at(-1)?.body).toEqual({ store_id: 'S&1=2', line_id: '5' })
    },
  )

  it('shares a special-price card with the in-app path and the web page on the product host', async () => {
    // In the normal tab the card has no share button; it appears only once the special-price tab
    // is open.
    const shop = card(3, { store_id: 'S&1=2', store_name: '穗禾联运' })
    await openLines(FROM_HOME, [[shop], [shop]])
    expect(h!.page().querySelector('.line-card__share')).toBeNull()
    await h!.tap('特价填仓')
    await tapIn(cardEl(), '.line-card__share')

    // More than one share sheet can be mounted while pages lie on the stack, so the one inside the
    // visible page is picked.
    const sheet = h!.wrapper.findAllComponents(ZoShare).find((w) => h!.page().contains(w.element))!
    const info = sheet.props('info') as ShareInfo
    // The host must end without a slash or path, or the link built from it below would be
    // malformed.
    expect(product_host).toMatch(/^https?:\/\/[^/]+$/)
    // Both links encode S&1=2 as S%261%3D2, but only the in-app path carries isShare=1.
    expect(info).toEqual({
      title: '穗禾联运特价填仓重货抛货',
      image: 'https://img.kaviro.test/shop-3.png',
      path: '/pages/grzx/shangjiayemian/shangjiayemian?line_id=3&store_id=S%261%3D2&isdiscount=1&isShare=1',
      href: `${product_host}/share/#/?line_id=3&store_id=S%261%3D2&isdiscount=1`,
    })
    expect(h!.page().textContent).toContain('分享到')
    expect(h!.stack().at(-1)).toBe(LINES)
  })
})

describe('line results: the carrier call', () => {
  it('offers the numbers, asks, dials the picked one and logs it in the background', async () => {
    await openLines(FROM_HOME)
    // The log request is made to fail on purpose, to show that the caller sees nothing of it.
    await h!.script(LOG_CALL, { httpStatus: 500 })
    // Index 1 chooses the second number in the sheet.
    h!.fake.ui.answerActionSheet(1)
    await tapIn(cardEl(), '.line-card__phone')

    // The sheet shows label and number together, while dialog, dial and log get the bare number.
    expect(h!.fake.ui.actionSheets.at(-1)?.itemList).toEqual(['周经理13800000002', '到站0510-88230016'])
    expect(h!.fake.ui.modals.at(-1)).toMatchObject({
      title: '拨打电话给',
      content: '0510-88230016',
      confirmText: '拨打',
    })
    expect(h!.fake.callsOf('phone', 'makePhoneCall').map((c) => c.args[0])).toEqual(['0510-88230016'])
    expect(h!.requests(LOG_CALL).map((r) => r.body)).toEqual([{ tel: '0510-88230016', store_id: '101' }])
    // the log's failure stays silent, and the tap never reached the card
    expect(h!.toasts()).toEqual([])
    expect(h!.stack().at(-1)).toBe(LINES)
  })

  // Each row ends the call one step later; the two numbers are the dialogs and dials expected by
  // then. The actions are functions because the table is built before any page is open, and they
  // run only after openLines.
  it.each([
    ['a cancelled sheet', () => h!.fake.ui.answerActionSheet(null), 0, 0],
    ['a declined dialog', () => (h!.fake.ui.answerActionSheet(0), h!.fake.ui.answerModal(false)), 1, 0],
    [
      'a call that never started',
      () => (h!.fake.ui.answerActionSheet(0), h!.fake.phone.setCallResult(false)),
      1,
      1,
    ],
  ])('%s logs nothing', async (_name, play, modals, dials) => {
    await openLines(FROM_HOME)
    play()
    await tapIn(cardEl(), '.line-card__phone')
    expect(h!.fake.ui.modals).toHaveLength(modals)
    expect(h!.fake.callsOf('phone', 'makePhoneCall')).toHaveLength(dials)
    expect(h!.requests(LOG_CALL)).toEqual([])
  })

  it('runs one call at a time: a double tap gives one sheet, one dialog, one dial and one log', async () => {
    await openLines(FROM_HOME)
    // Two answers are queued although one sheet is expected. Were the double tap to open two
    // sheets, both would be used up; instead the second answer is left for the later tap.
    h!.fake.ui.answerActionSheet(0)
    h!.fake.ui.answerActionSheet(1)
    const phone = cardEl().querySelector<HTMLElement>('.line-card__phone')!
    phone.click()
    phone.click()
    await h!.flush()
    expect(h!.fake.ui.actionSheets).toHaveLength(1)
    expect(h!.fake.ui.modals).toHaveLength(1)
    expect(h!.fake.callsOf('phone', 'makePhoneCall').map((c) => c.args[0])).toEqual(['13800000002'])
    expect(h!.requests(LOG_CALL)).toHaveLength(1)

    // The call has ended: the next tap offers the numbers again.
    await tapIn(cardEl(), '.line-card__phone')
    // The list accumulates: the first call took index 0, and this one takes the answer still
    // waiting, index 1.
    expect(h!.fake.callsOf('phone', 'makePhoneCall').map((c) => c.args[0])).toEqual([
      '13800000002',
      '0510-88230016',
    ])
  })

  // With no numbers the tap ends in a message, and no empty sheet opens.
  it('a card without numbers says so', async () => {
    await openLines(FROM_HOME, [[card(1, { phone_json: [] })]])
    await tapIn(cardEl(), '.line-card__phone')
    expect(h!.toasts()).toEqual(['当前线路未设置电话'])
    expect(h!.fake.ui.actionSheets).toEqual([])
  })
})
