/*
 * Draws the carrier shop page from a scripted detail reply and checks what it shows, what it
 * requests and where its taps lead. `detail` builds the reply and `openShop` queues it before
 * navigating, because the page asks for its detail as it opens. The DOM helpers read the top page
 * through the shared `h`, so they work only once a page is open. Dialogs, dialled numbers, maps
 * and picture previews are read from the harness's fake platform instead of the DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { VIDEO_SNAPSHOT_SUFFIX, product_host } from '@/config/config'
import ZoShare from '@/components/zo-share/zo-share.vue'
import type { ShareInfo } from '@/components/zo-share/useShare'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'
import { LOG_CALL, ORDER, SHOP, reaches } from '../../../../tests/support/lineCards'
import type { LineDetail } from './shopDetail'

const HOME = '/pages/tabBar/index/index'
const DETAIL = '/v2/65a09a83ab9fd'
const VIDEO_PAGE = '/pages/vorel-built-in/playVideo/playVideo'
const VIDEO = 'https://media.kaviro.test/shop-1.mp4'
const PICS = ['https://img.kaviro.test/a.png', 'https://img.kaviro.test/b.png']

/**
 * Builds a new reply on each call, so a test may change its lines without touching another test.
 * `store` overrides single shop fields; a line is changed by editing `data.line` afterwards. The
 * values mix numbers, number texts, empty texts and missing entries on purpose, as the table
 * checks depend on those differences.
 */
function detail(store: Record<string, unknown> = {}): LineDetail {
  return {
    line: [
      {
        name: '无锡-上海专线',
        vip_level: 3,
        line_type: 1,
        ground_money_name: ['1:2.5', '1:3'],
        ground_money_name_name: ['吨'],
        ground_money: {
          '1': [{ money: '180' }, { money: '0' }],
          '2': [{ money: 0 }, { money: '' }],
          '7': [{}],
        },
        discount: [
          {
            weight_limit: '5',
            volume_limit: '15',
            more_money: { '1': [{ discount_price: '150' }, { discount_price: 0 }] },
          },
          { weight_limit: '10', volume_limit: '30', more_money: { '2': [{ discount_price: '140' }] } },
        ],
        person: '周立明',
        mobile: '13800000002',
        customer_phone: '',
        end_phone: '010-67985521',
        end_mobile: '13800000012',
        end_address: '上海市嘉定区江桥镇',
        end_address_detail: '华江路1029号',
        lng: '121.330517',
        lat: '31.246728',
        worker: [
          { img: 'https://img.kaviro.test/w1.png', name: '刘海涛' },
          { img: '', name: '孙悦' },
          { img: 'https://img.kaviro.test/w3.png', name: '王强' },
          { img: '', name: '李娜' },
        ],
      },
    ],
    store: {
      company_name: '锦航&达=物流',
      company_head_imgs: [...PICS],
      video: VIDEO,
      click_num: 1286,
      person_name: '周立明',
      person_tel: '13800000002',
      person_phone: '',
      store_province: '江苏省',
      store_city: '无锡市',
      store_district: '锡山区',
      store_address: '锡沪路88号',
      area_lng: '120.357241',
      area_lat: '31.589615',
      business_license: 'https://img.kaviro.test/licence.png',
      insure_imgs: ['https://img.kaviro.test/insure.png'],
      description: '<script>alert(1)</script>专注华东零担',
      ...store,
    },
    evaluate: [
      {
        head_img: '',
        user_nickname: '林小满',
        create_time: '2024-05-01 10:00',
        content: '<b>准时</b>',
        images: '',
      },
      { head_img: '', user_nickname: '陈', create_time: '2024-05-02', content: '好', images: PICS },
    ],
  }
}

let h: PageHarness | undefined
afterEach(() => h?.close())

/** The shop page over the home tab with `query` as its url text; `reply` answers its detail request. */
async function openShop(
  query: string,
  reply: Record<string, unknown> = { code: 1, msg: '', data: detail() },
) {
  h = await openPage(HOME, {}, { signedIn: '13800000001' })
  // Lets the home tab settle before the shop's reply is queued.
  await h.flush()
  await h.script(DETAIL, reply)
  // `query` goes into the url as it stands, so a value holding "&" or "=" must be encoded by the
  // caller.
  await h.runtime.navigateTo({ url: `${SHOP}?${query}` })
  await h.flush()
  return h
}

/**
 * Reads the top page afresh on each call, so a list taken before a reload or a navigation may hold
 * stale elements.
 */
const all = (sel: string) => [...h!.page().querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => all(sel).map((e) => e.textContent?.trim())
const rowLabels = () => texts('.shop-row__label')
const topOptions = () => h!.runtime.getCurrentPages().at(-1)!.options
const slides = () => all('.shop-media .van-swipe-item')
/**
 * The wrapper can hold share sheets of other pages in the stack too, so only the one inside the
 * top page counts. The result is undefined when that page draws none, which lets a test check that
 * the sheet is there at all.
 */
const shareInfo = () =>
  h!.wrapper
    .findAllComponents(ZoShare)
    .find((w) => h!.page().contains(w.element))
    ?.props('info') as ShareInfo | undefined

async function tap(el: HTMLElement | undefined) {
  // A selector that finds nothing must fail here; otherwise a test that expects a tap to do
  // nothing would pass without tapping.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await h!.flush()
}

describe('carrier shop page: drawing a shop', () => {
  it('asks for the line and draws the shop, its line tables, contacts and evaluations', async () => {
    await openShop('line_id=1&store_id=7&isdiscount=1')
    // Comparing the whole list shows that exactly one request went out and that `isdiscount` is
    // not part of it.
    expect(h!.requests(DETAIL).map((r) => r.body)).toEqual([{ store_id: '7', line_id: '1' }])
    expect(h!.page().querySelector('.nav-bar__title')?.textContent?.trim()).toBe('锦航&达=物流')
    expect(h!.page().querySelector('.shop-strip')?.textContent).toContain('浏览量1286')
    expect(texts('.shop-line__tag')).toEqual(['金色|自营'])

    const [price, d1, d2] = all('.shop-price')
    // Units pair with ratios by position. The reply holds two ratios but one unit, so the first
    // head gets "(元/吨)" and the second has no unit line.
    expect([...price.querySelectorAll('th')].map((th) => th.textContent)).toEqual([
      '产品',
      '重泡1:2.5\n(元/吨)',
      '重泡1:3',
    ])
    // The text "0" is drawn with its unit, while the number 0 and an empty text give a bare 0. Key
    // 7 has no product name; its entry without `money` reads 0, and its missing second entry
    // leaves a blank cell.
    expect(
      [...price.querySelectorAll('tbody tr')].map((tr) =>
        [...tr.querySelectorAll('td')].map((td) => td.textContent),
      ),
    ).toEqual([
      ['特快定达', '180元', '0元'],
      ['快运', '0', '0'],
      ['', '0', ''],
    ])
    // Each discount caption takes its own limits: 5 and 15 give "最低5T、15m³".
    expect(texts('.shop-caption')).toEqual(['运输报价', '折扣报价(最低5T、15m³)', '折扣报价(最低10T、30m³)'])
    // Both discount columns are priced per cubic metre, even where the transport table says tonnes
    // or has no unit.
    expect([...d1.querySelectorAll('th')].map((th) => th.textContent)).toEqual([
      '产品',
      '重泡1:2.5\n(元/立方)',
      '重泡1:3\n(元/立方)',
    ])
    expect([...d1.querySelectorAll('tbody td')].map((td) => td.textContent)).toEqual([
      '特快定达',
      '150元',
      '0',
    ])
    // One price for two ratios leaves the second cell blank, unlike the number 0 in the first
    // table, which shows as 0.
    expect([...d2.querySelectorAll('tbody td')].map((td) => td.textContent)).toEqual(['快运', '140元', ''])

    // empty service phone and landline rows are left out
    expect(rowLabels()).toEqual([
      '线路经理',
      '手机号码',
      '查货号码',
      '公司地址',
      '到站电话',
      '到站地址',
      '负责人',
      '手机号码',
      '公司地址',
      '营业执照',
      '运输保单',
    ])
    // Address parts are joined without a separator, from province down to street number.
    expect(h!.page().textContent).toContain('上海市嘉定区江桥镇华江路1029号')
    expect(h!.page().textContent).toContain('江苏省无锡市锡山区锡沪路88号')
    // Of the four workers, the two with an empty `img` are not drawn.
    expect(texts('.shop-worker__name')).toEqual(['刘海涛', '王强'])

    // carrier and user texts are text, never markup
    expect(h!.page().querySelector('.shop-intro__text')?.textContent).toBe(
      '<script>alert(1)</script>专注华东零担',
    )
    expect(h!.page().querySelector('.shop-intro script')).toBeNull()
    expect(texts('.shop-eval__content')).toEqual(['<b>准时</b>', '好'])
    // The first evaluation has an empty text where the second has a list, and must draw no
    // pictures.
    expect(all('.shop-eval').map((e) => e.querySelectorAll('.shop-eval__img').length)).toEqual([0, 2])
  })

  it('leads the carousel with the video still, plays the video from it and previews the rest', async () => {
    await openShop('line_id=1&store_id=7&isdiscount=0')
    const still = VIDEO + VIDEO_SNAPSHOT_SUFFIX
    // The still's address is the video's with the snapshot suffix added. It comes first, so two
    // pictures make three slides.
    expect(slides().map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual([still, ...PICS])
    expect(all('.shop-dot')).toHaveLength(3)
    expect(slides()[0].querySelector('.shop-swipe__play')).not.toBeNull()
    expect(all('.shop-intro .van-swipe-item img').map((i) => i.getAttribute('src'))).toEqual([still, ...PICS])
    expect(shareInfo()?.image).toBe(still)

    // The preview list includes the still, so slide and preview indexes match: the third slide
    // opens at 2. The first slide opens the video page instead.
    await tap(slides()[2])
    expect(h!.fake.ui.previews.at(-1)).toEqual({ urls: [still, ...PICS], current: 2 })
    await tap(slides()[0])
    await reaches(h!, VIDEO_PAGE)
    expect(topOptions().src).toBe(encodeURIComponent(VIDEO))
  })

  // An address that is not http(s) counts as no video: no still, no play mark, and the first slide
  // is a picture that previews at 0.
  it.each([
    ['no video', ''],
    ['a video that is not http(s)', 'javascript:alert(1)'],
  ])('with %s every slide previews the pictures', async (_name, video) => {
    await openShop('line_id=1&store_id=7&isdiscount=0', { code: 1, msg: '', data: detail({ video }) })
    expect(slides().map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual(PICS)
    expect(h!.page().querySelector('.shop-swipe__play')).toBeNull()
    await tap(slides()[0])
    expect(h!.fake.ui.previews.at(-1)).toEqual({ urls: PICS, current: 0 })
    expect(h!.stack().at(-1)).toBe(SHOP)
  })

  it('shows the loading placeholder until the reply, then the bottom bar', async () => {
    h = await openPage(HOME, {}, { signedIn: '13800000001' })
    await h.script(DETAIL, { delay: 80, code: 1, msg: '', data: detail() })
    await h.runtime.navigateTo({ url: `${SHOP}?line_id=1&store_id=7&isdiscount=0` })
    await h.flush()
    expect(h.page().querySelector('.zo-loading')).not.toBeNull()
    expect(h.page().querySelector('.shop-bar')).toBeNull()
    // Waits in real time past the reply's 80 ms delay, as a flush does not wait for it.
    await new Promise((r) => setTimeout(r, 120))
    await h.flush()
    expect(h.page().querySelector('.zo-loading')).toBeNull()
    expect(h.page().querySelector('.shop-bar')).not.toBeNull()
  })

  it('tags each line by its level and kind', async () => {
    // Levels 1 to 3 have a name; 0, "0" and undefined give no level part at all, while the unknown
    // level 5 keeps the bar with nothing before it. A `line_type` of 1, as number or text, reads
    // "自营"; the other values, undefined included, read "加盟".
    const lines: Array<[Record<string, unknown>, string]> = [
      [{ vip_level: 0, line_type: 1 }, '自营'],
      [{ vip_level: '0', line_type: 2 }, '加盟'],
      [{ vip_level: 1, line_type: 1 }, '白色|自营'],
      [{ vip_level: 2, line_type: 2 }, '银色|加盟'],
      [{ vip_level: 3, line_type: '1' }, '金色|自营'],
      [{ vip_level: 5, line_type: 1 }, '|自营'],
      [{ vip_level: undefined, line_type: 7 }, '加盟'],
      [{ vip_level: 3, line_type: undefined }, '金色|加盟'],
    ]
    const data = detail()
    // The spread also copies keys whose value is undefined, so the last rows really remove the
    // level or the kind from the copied line.
    data.line = lines.map(([tag]) => ({ ...data.line![0], ...tag }))
    await openShop('line_id=1&store_id=7&isdiscount=0', { code: 1, msg: '', data })
    expect(texts('.shop-line__tag')).toEqual(lines.map(([, text]) => text))
  })

  it.each([
    ['answered with an HTTP error', { httpStatus: 500 }, ['服务器错误(500)']],
    ['not answered', { drop: true }, ['服务器太拥挤了~请您稍后重试']],
  ])(
    'a load %s leaves the loading placeholder and offers the bottom bar and the share sheet',
    async (_what, reply, toasts) => {
      await openShop('line_id=1&store_id=7&isdiscount=0', reply)
      // The placeholder must go on a failure as well, or the page would stay loading without its
      // bottom bar.
      await vi.waitFor(() => expect(h!.page().querySelector('.zo-loading')).toBeNull())
      expect(h!.toasts()).toEqual(toasts)
      expect(all('.shop-line')).toHaveLength(0)
      expect(h!.page().querySelector('.shop-bar')).not.toBeNull()
      expect(shareInfo()).toBeDefined()
    },
  )

  it('a refused detail shows its msg and still offers the bottom bar and the share sheet', async () => {
    await openShop('line_id=1&store_id=7&isdiscount=0', { code: 0, msg: '线路已下架' })
    expect(h!.toasts()).toContain('线路已下架')
    expect(all('.shop-line')).toHaveLength(0)
    expect(h!.page().querySelector('.shop-bar')).not.toBeNull()
    expect(shareInfo()).toBeDefined()
  })
})

describe('carrier shop page: keys and the roads out', () => {
  it('treats empty launch keys as absent and passes them on to the order form', async () => {
    await openShop('line_id=&store_id=7&isdiscount=')
    // An empty `line_id` is still sent, as an empty text, and is not dropped from the body.
    expect(h!.requests(DETAIL).at(-1)?.body).toEqual({ store_id: '7', line_id: '' })
    await tap(all('.shop-bar__order')[0])
    await reaches(h!, ORDER)
    // The shop name arrives with its "&" and "=" intact, so it cannot have been cut apart as url
    // text.
    expect(topOptions()).toEqual({
      storName: '锦航&达=物流',
      storeTel: '13800000002',
      store_id: '7',
      line_id: '',
      isdiscount: '',
    })
  })

  it('reads encoded keys back whole and builds the share record on the product host', async () => {
    // "S&1=2" travels as S%261%3D2. The request must carry the decoded value, and the share links
    // must encode it again.
    await openShop(`line_id=1&store_id=${encodeURIComponent('S&1=2')}&isdiscount=1`)
    expect(h!.requests(DETAIL).at(-1)?.body).toEqual({ store_id: 'S&1=2', line_id: '1' })
    // The page path adds `isShare=1`, which makes a shared page show the home icon; the web link
    // carries the line and store keys only.
    expect(shareInfo()).toEqual({
      title: '锦航&达=物流',
      image: VIDEO + VIDEO_SNAPSHOT_SUFFIX,
      path: `${SHOP}?line_id=1&store_id=S%261%3D2&isdiscount=1&isShare=1`,
      href: `${product_host}/share/#/?line_id=1&store_id=S%261%3D2`,
    })
  })

  it.each([
    [
      'with isShare 1 the home icon leads to the home tab',
      'line_id=1&store_id=7&isdiscount=0&isShare=1',
      '.shop-home',
      [HOME],
    ],
    ['without it the back arrow goes back', 'line_id=1&store_id=7&isdiscount=0', '.nav-bar__back', [HOME]],
  ])('%s', async (_name, query, control, stack) => {
    await openShop(query)
    // The two controls exclude each other, so the one not under test must be absent.
    expect(h!.page().querySelector(control === '.shop-home' ? '.nav-bar__back' : '.shop-home')).toBeNull()
    await tap(h!.page().querySelector<HTMLElement>(control) ?? undefined)
    // The shop was opened over the home tab, so going back and going home end in the same stack.
    expect(h!.stack()).toEqual(stack)
  })

  it('calls a row number from the dialog on, logging it with the page store_id', async () => {
    await openShop('line_id=1&store_id=7&isdiscount=0')
    const row = all('.shop-row').find((r) => r.textContent?.includes('查货号码'))
    await tap(row?.querySelector<HTMLElement>('.shop-row__icon') ?? undefined)
    expect(h!.fake.ui.actionSheets).toEqual([])
    expect(h!.fake.ui.modals.at(-1)).toMatchObject({
      title: '拨打电话给',
      content: '010-67985521',
      confirmText: '拨打',
    })
    // No step here presses "拨打": the fake dialog confirms by itself, and the dial and the log
    // follow.
    expect(h!.fake.callsOf('phone', 'makePhoneCall').map((c) => c.args[0])).toEqual(['010-67985521'])
    expect(h!.requests(LOG_CALL).map((r) => r.body)).toEqual([{ tel: '010-67985521', store_id: '7' }])
  })

  it('calls one number at a time: a double tap on a phone icon gives one dialog, one dial and one log', async () => {
    await openShop('line_id=1&store_id=7&isdiscount=0')
    const row = all('.shop-row').find((r) => r.textContent?.includes('到站电话'))
    const icon = row!.querySelector<HTMLElement>('.shop-row__icon')!
    // With no await between them, the second click arrives while the first call is still being
    // handled.
    icon.click()
    icon.click()
    await h!.flush()
    expect(h!.fake.ui.modals).toHaveLength(1)
    expect(h!.fake.callsOf('phone', 'makePhoneCall')).toHaveLength(1)
    expect(h!.requests(LOG_CALL)).toHaveLength(1)
    // Once the call has been dialled the next tap asks again.
    await tap(icon)
    expect(h!.fake.ui.modals).toHaveLength(2)
  })

  it('map, licence and insurance taps do nothing for a shop without them', async () => {
    const data = detail({ area_lng: '', area_lat: '', business_license: '', insure_imgs: [] })
    // The station's place sits on the line and the shop's on the store, so both must be emptied.
    // One is an empty text and the other undefined, to cover both forms of absence.
    data.line![0] = { ...data.line![0], lng: '', lat: undefined }
    await openShop('line_id=1&store_id=7&isdiscount=0', { code: 1, msg: '', data })
    const mapIcons = all('.shop-row__icon').filter((i) => i.getAttribute('alt') === '地图')
    // The three are the line's company address, the arrival station and the shop's own address.
    expect(mapIcons).toHaveLength(3)
    for (const el of [...mapIcons, all('.shop-bar__item')[0], ...all('.shop-row__link')]) await tap(el)
    // Without a method name the filter takes in any map call, not just `openLocation`.
    expect(h!.fake.callsOf('map')).toEqual([])
    expect(h!.fake.ui.previews).toEqual([])
    expect(h!.stack().at(-1)).toBe(SHOP)
  })

  it('opens the map of the arrival station and of the shop', async () => {
    await openShop('line_id=1&store_id=7&isdiscount=0')
    const station = all('.shop-row').find((r) => r.textContent?.includes('到站地址'))
    await tap(station?.querySelector<HTMLElement>('.shop-row__icon') ?? undefined)
    await tap(all('.shop-bar__item')[0])
    // The reply holds the coordinates as texts; the map call must get numbers. The station's come
    // from the line, the shop's from `area_lng` and `area_lat`.
    expect(h!.fake.callsOf('map', 'openLocation').map((c) => c.args[0])).toEqual([
      { longitude: 121.330517, latitude: 31.246728 },
      { longitude: 120.357241, latitude: 31.589615 },
    ])
  })

  it('reloads on pull-down and ends the indicator', async () => {
    await openShop('line_id=1&store_id=7&isdiscount=0')
    // The second reply must be queued before the pull-down, which sends its request at once.
    await h!.script(DETAIL, { code: 1, msg: '', data: detail({ company_name: '新名字', video: '' }) })
    const page = h!.runtime.internal.top.value!
    h!.runtime.internal.pullDownRefresh(page)
    await h!.flush()
    expect(h!.requests(DETAIL)).toHaveLength(2)
    expect(h!.page().querySelector('.nav-bar__title')?.textContent?.trim()).toBe('新名字')
    // The new reply has no video, so the still is gone and only the two pictures remain.
    expect(slides()).toHaveLength(2)
    expect(page.refreshing.value).toBe(false)
  })

  it('a pull-down during the load keeps the later reply, whichever comes last', async () => {
    h = await openPage(HOME, {}, { signedIn: '13800000001' })
    // Replies are used in the order they are queued: the opening load gets the slow old name, the
    // pull-down the quick new one. The older reply thus comes last.
    await h.script(DETAIL, { delay: 50, code: 1, msg: '', data: detail({ company_name: '旧名字' }) })
    await h.script(DETAIL, { code: 1, msg: '', data: detail({ company_name: '新名字' }) })
    await h.runtime.navigateTo({ url: `${SHOP}?line_id=1&store_id=7&isdiscount=0` })
    await h.flush()
    h.runtime.internal.pullDownRefresh(h.runtime.internal.top.value!)
    await h.flush()
    expect(h.requests(DETAIL)).toHaveLength(2)
    expect(h.page().querySelector('.nav-bar__title')?.textContent?.trim()).toBe('新名字')
    // 150 ms is well past the old reply's 50 ms, so by now it has arrived and must have left the
    // new name in place.
    await new Promise((r) => setTimeout(r, 150))
    await h.flush()
    expect(h.page().querySelector('.nav-bar__title')?.textContent?.trim()).toBe('新名字')
    expect(h.page().querySelector('.zo-loading')).toBeNull()
  })
})
