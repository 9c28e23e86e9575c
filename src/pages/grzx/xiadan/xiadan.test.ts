/*
 * Drives the order form page in a simulated app and checks what it shows, what it asks the server
 * and what it hands to the confirmation page. Tests open the form over the home tab and script the
 * server's replies. They then act through typed fields, taps and the changeAddress event, and read
 * back the page, the recorded requests, the toasts and the page stack. The open harness sits in
 * one module variable that the helpers read, so openForm must run before them. Replies have to be
 * scripted before the step that triggers their request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageHarness } from '../../../../tests/support/openPage'
import { CONFIRM, FORM, HOME, openHome } from '../../../../tests/support/orderPages'

const LINE = '/v2/6581120371088'
/**
 * Equals CALC_PRICE_URL in orderForm.ts but is spelled out, so changing the path there makes the
 * quote counts here fail.
 */
const QUOTE = '/v2/65a208c8f15de'

/**
 * The shop name holds "&", a space and "%E4", which is not a complete UTF-8 sequence. A name
 * joined into a query string unescaped, or decoded once too often, would be cut short or throw
 * instead of matching.
 */
const PARAMS = {
  storName: '锦航达&物流 %E4',
  storeTel: '0510-88230016',
  store_id: '1',
  line_id: '1',
  isdiscount: '1',
}

/** A consignee as the address book hands it over. */
const SHANGHAI = {
  address_id: 1,
  name: '王建国',
  sex: '1',
  mobile: '13912345678',
  province: '上海市',
  city: '上海市',
  district: '嘉定区',
  address: '江桥镇华江路1029号',
  is_default: 1,
  province_id: 310000,
  city_id: 310100,
  district_id: 310114,
}
/**
 * Name, mobile and street stay those of SHANGHAI, while all three region ids differ, so a quote
 * body shows which address was used.
 */
const CHENGDU = {
  ...SHANGHAI,
  address_id: 2,
  province: '四川省',
  city: '成都市',
  district: '双流区',
  province_id: 510000,
  city_id: 510100,
  district_id: 510116,
}

/**
 * productName turns trans_type 1 into "特快定达" and any other value into "快运", which gives the two
 * card titles expected below.
 */
const OPTIONS = [
  { trans_type: 1, day_num: '1天', order_money: '260.00' },
  { trans_type: 2, day_num: '2天', order_money: '230.00' },
]

let h: PageHarness | undefined
afterEach(() => h?.close())

/** The form over the home tab, opened as its openers do: router params, signed in as 林小满. */
async function openForm(params: Record<string, string> = PARAMS): Promise<PageHarness> {
  h = await openHome()
  // The form asks for the line as it opens, so this reply has to be in place before the
  // navigation.
  await h!.script(LINE, {
    code: 1,
    data: { end_address: '上海市嘉定区江桥镇', lng: '121.330517', lat: '31.246728' },
  })
  await h.runtime.navigateTo({ url: FORM, params })
  await h.flush()
  return h
}

/**
 * Counts from the moment the harness was opened, so the expected numbers are totals and not
 * differences between steps.
 */
const quotes = () => h!.requests(QUOTE)
const pickAddress = async (entry: object = SHANGHAI) => {
  // Emits the event directly instead of walking through the address book page. The entry is
  // copied, so a form that writes to what it receives cannot alter the shared constant for later
  // tests.
  h!.runtime.events.emit('changeAddress', { ...entry })
  await h!.flush()
}
const typeIn = (name: string, value: string) => h!.type(`input[name=${name}]`, value)
const value = (name: string) => h!.page().querySelector<HTMLInputElement>(`input[name=${name}]`)!.value
/**
 * All whitespace is removed, so the expected texts do not depend on how the template breaks its
 * lines.
 */
const priceCards = () =>
  [...h!.page().querySelectorAll('.xiadan__price')].map((e) => e.textContent!.replace(/\s+/g, ''))
const chosenCard = () => h!.page().querySelector('.xiadan__price--on')?.textContent?.replace(/\s+/g, '')
const footer = () => h!.page().querySelector('.xiadan__amount')!.textContent

/**
 * Leaves weight and volume out on purpose: those two can trigger a quote, and each test decides
 * when that happens.
 */
async function fillGoods(): Promise<void> {
  await typeIn('goods_name', '五金配件')
  await typeIn('goods_num', '12')
  await typeIn('goods_package', '纸箱')
}

describe('order form: loading', () => {
  it('takes the router params exactly, fills the sender from the current user and asks for the line', async () => {
    await openForm()
    expect(h!.page().querySelector('.xiadan__shop-name')!.textContent).toBe(PARAMS.storName)
    expect(value('sender')).toBe('林小满')
    expect(value('sender_mobile')).toBe('13800000001')
    // Comparing the whole list also proves that the line was asked for exactly once.
    expect(h!.requests(LINE).map((r) => r.body)).toEqual([{ line_id: '1' }])

    await h!.tap('.xiadan__shop-call')
    expect(h!.fake.callsOf('phone', 'makePhoneCall')[0].args).toEqual(['0510-88230016'])
    await h!.tap('自提')
    await h!.tap('.xiadan__outlet')
    expect(h!.page().querySelector('.xiadan__outlet')!.textContent).toContain('专线网点：上海市嘉定区江桥镇')
    // The reply gives lng and lat as strings, but the map call must receive numbers; toMatchObject
    // would not accept "121.330517" here.
    expect(h!.fake.callsOf('map', 'openLocation')[0].args[0]).toMatchObject({
      longitude: 121.330517,
      latitude: 31.246728,
    })
  })

  it('shows the picked consignee on two lines, a municipality named once', async () => {
    await openForm()
    expect(h!.page().querySelector<HTMLInputElement>('input[name=consignee]')!.placeholder).toBe(
      '请选择收货地址',
    )
    await pickAddress()
    expect(h!.page().querySelector('.xiadan__consignee-who')!.textContent).toBe('王建国 13912345678')
    expect(h!.page().querySelector('.xiadan__consignee-place')!.textContent).toBe(
      '上海市嘉定区江桥镇华江路1029号',
    )
  })
})

describe('order form: when a quote is asked for', () => {
  type Step = (h: PageHarness) => Promise<void>
  const address: Step = () => pickAddress()
  // Returns a step instead of running it, so the table below can list steps while no page is open
  // yet. The harness is looked up only when the step runs.
  const weight =
    (v: string): Step =>
    () =>
      typeIn('goods_weight', v)
  const volume =
    (v: string): Step =>
    () =>
      typeIn('goods_volume', v)
  const tap =
    (text: string): Step =>
    (h) =>
      h.tap(text)

  // A quote goes out when address, weight, volume or receive mode changes while address, weight
  // and volume are all set. In the keystroke case the first volume completes the set (1), then
  // weight 2.5 and volume 6.5 add one each, giving 3. The pick-up mode and the goods fields are no
  // part of the request, so they add none.
  it.each<[string, Step[], number]>([
    ['address, then weight alone', [address, weight('2')], 0],
    ['address, weight, then volume', [address, weight('2'), volume('6')], 1],
    [
      'every later keystroke in weight or volume',
      [address, weight('2'), volume('6'), weight('2.5'), volume('6.5')],
      3,
    ],
    ['weight and volume without an address', [weight('2'), volume('6')], 0],
    ['an address arriving after weight and volume', [weight('2'), volume('6'), address], 1],
    ['another receive mode with all set', [address, weight('2'), volume('6'), tap('自提')], 2],
    ['another receive mode without volume', [address, weight('2'), tap('自提')], 0],
    ['another pick-up mode', [address, weight('2'), volume('6'), tap('上门提货')], 1],
    [
      'goods name, quantity, packing and sender',
      [address, weight('2'), volume('6'), fillGoods, () => typeIn('sender', '林')],
      1,
    ],
    ['emptying the weight', [address, weight('2'), volume('6'), weight('')], 1],
  ])('%s: %i request(s)', async (_case, steps, count) => {
    await openForm()
    for (const step of steps) await step(h!)
    expect(quotes()).toHaveLength(count)
  })

  it('sends the ten keys with the address region ids, the receive mode and trans_type 3', async () => {
    await openForm()
    // With weight and volume in first, picking the address sends the first quote with the initial
    // receive mode "1", and tapping "自提" sends the second with "0".
    await typeIn('goods_weight', '2')
    await typeIn('goods_volume', '6')
    await pickAddress(CHENGDU)
    await h!.tap('自提')
    // Each body's keys in order, the receive mode as issend.
    const body = (issend: string) =>
      Object.entries({
        line_id: '1',
        e_pro: 510000,
        e_city: 510100,
        e_dis: 510116,
        e_town: '0',
        weight: '2',
        volume: '6',
        issend,
        trans_type: 3,
        isdiscount: '1',
      })
    // toEqual ignores key order in objects, so the bodies are compared as entry lists, where order
    // counts.
    expect(quotes().map((r) => Object.entries(r.body as object))).toEqual([body('1'), body('0')])
  })
})

describe('order form: the price options', () => {
  it('lists a record answer in key order, preselects the first and follows a tap; emptying the weight keeps them', async () => {
    await openForm()
    // Integer-like keys are enumerated in ascending order however they are written, so
    // readPriceOptions yields option "1" before "2" and the 260.00 one is preselected.
    await h!.script(QUOTE, { code: 1, data: { '2': OPTIONS[1], '1': OPTIONS[0] } })
    await pickAddress()
    await typeIn('goods_weight', '2')
    await typeIn('goods_volume', '6')
    expect(priceCards()).toEqual(['特快定达1天价钱￥260.00', '快运2天价钱￥230.00'])
    expect(chosenCard()).toBe('特快定达1天价钱￥260.00')
    expect(footer()).toBe('￥260.00')

    await h!.tap('快运')
    expect(chosenCard()).toBe('快运2天价钱￥230.00')
    expect(footer()).toBe('￥230.00')

    // No quote is sent without a weight, so no answer arrives to replace the list or reset the
    // choice made by the tap.
    await typeIn('goods_weight', '')
    expect(priceCards()).toHaveLength(2)
    expect(footer()).toBe('￥230.00')
  })

  it('shows only the answer to the latest request, however late an earlier one arrives', async () => {
    await openForm()
    await pickAddress()
    await typeIn('goods_weight', '2')
    // Scripted replies are used in order: volume "6" gets the slow 999.00 answer and volume "7"
    // the immediate one, so the older answer arrives last.
    await h!.script(QUOTE, {
      code: 1,
      delay: 150,
      data: [{ trans_type: 1, day_num: '1天', order_money: '999.00' }],
    })
    await h!.script(QUOTE, { code: 1, data: OPTIONS })
    await typeIn('goods_volume', '6')
    await typeIn('goods_volume', '7')
    expect(footer()).toBe('￥260.00')
    // Waiting 250 ms outlasts the 150 ms delay. Without it the test would end before the outdated
    // answer could do any harm.
    await new Promise((r) => setTimeout(r, 250))
    await h!.flush()
    expect(priceCards()).toEqual(['特快定达1天价钱￥260.00', '快运2天价钱￥230.00'])
    expect(footer()).toBe('￥260.00')
  })

  it('an earlier quote that fails late, without a reply, shows nothing', async () => {
    await openForm()
    await pickAddress()
    await typeIn('goods_weight', '2')
    await h!.script(QUOTE, { drop: true, delay: 150 })
    await h!.script(QUOTE, { code: 1, data: OPTIONS })
    await typeIn('goods_volume', '6')
    await typeIn('goods_volume', '7')
    await new Promise((r) => setTimeout(r, 250))
    await h!.flush()
    // A dropped request normally raises a toast, as the "no reply" case below shows; for an
    // outdated quote even that must stay silent.
    expect(h!.toasts()).toEqual([])
    expect(footer()).toBe('￥260.00')
  })

  // Each row gives the reply and the toasts expected from it. An empty option list counts as a
  // successful answer, so it shows no toast of its own.
  it.each([
    ['a refusal', { code: 0, msg: '该线路暂不支持此地区' }, ['该线路暂不支持此地区']],
    ['an answer without options', { code: 1, data: [] }, []],
    ['no reply', { drop: true }, ['服务器太拥挤了~请您稍后重试']],
    ['an HTTP error', { httpStatus: 500 }, ['服务器错误(500)']],
  ])('%s: no option, amount 0, and "立即下单" stops at "金额不能为0"', async (_case, reply, toasts) => {
    await openForm()
    await h!.script(QUOTE, reply)
    await pickAddress()
    await fillGoods()
    await typeIn('goods_weight', '2')
    await typeIn('goods_volume', '6')
    expect(priceCards()).toEqual([])
    expect(footer()).toBe('￥0')
    expect(h!.toasts()).toEqual(toasts)
    // Address, goods, weight and volume are filled and the goods are brought by the shipper, so
    // the amount is the only check in orderFormFailure left to fail.
    await h!.tap('立即下单')
    expect(h!.toasts().at(-1)).toBe('金额不能为0')
  })
})

describe('order form: "立即下单"', () => {
  it('checks in order, each stopping at its toast', async () => {
    await openForm()
    // Completing the volume brings the first quote, "0.00". That is a non-empty string but Number
    // makes it 0, so the amount check fails until weight "3" fetches a new quote.
    await h!.script(QUOTE, { code: 1, data: [{ trans_type: 1, day_num: '1天', order_money: '0.00' }] })
    await h!.script(QUOTE, { code: 1, data: OPTIONS }, 5)
    // Pairs each toast with the action that clears it, in the order of the checks in
    // orderFormFailure. The actions build on each other, so moving a row changes which check fails
    // first.
    const steps: Array<[string, () => Promise<unknown>]> = [
      ['请选择收货地址', () => pickAddress()],
      ['请填写货物名称', () => typeIn('goods_name', '五金配件')],
      ['请填写数量', () => typeIn('goods_num', '12')],
      ['请填写包装', () => typeIn('goods_package', '纸箱')],
      ['请填写重量', () => typeIn('goods_weight', '2')],
      ['请填写体积', () => typeIn('goods_volume', '6')],
      ['请选择上门提货地址', () => h!.tap('送货上门').then(() => h!.tap('自送专线'))],
      ['金额不能为0', () => typeIn('goods_weight', '3')],
    ]
    // The pick-up address is checked only in this mode. Its row clears the check by going back to
    // "自送专线", not by picking a place.
    await h!.tap('上门提货')
    for (const [toast, mend] of steps) {
      await h!.tap('立即下单')
      expect(h!.toasts().at(-1)).toBe(toast)
      await mend()
    }
    // None of the eight stopped taps may have opened a page; only the next one goes through.
    expect(h!.stack()).toEqual([HOME, FORM])
    await h!.tap('立即下单')
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, FORM, CONFIRM]))
  })

  it('hands the seventeen values in order; a pick-up place left behind and emptied sender fields travel empty', async () => {
    await openForm()
    h!.fake.map.nextPick({ latitude: 31.59, longitude: 120.36, name: '', address: '' })
    await h!.tap('上门提货')
    await h!.tap('.xiadan__pickup')
    // The place text is filled in asynchronously. Going on sooner would leave the form without the
    // pick-up place that the draft is meant to drop.
    await vi.waitFor(() =>
      expect(h!.page().querySelector('.xiadan__pickup-text')!.textContent).not.toBe('请选择'),
    )
    // The form may still hold the picked place, but orderDraft passes the three delivery_ values
    // only when delivery_id is "2", so they are expected empty.
    await h!.tap('自送专线')
    await h!.script(QUOTE, { code: 1, data: OPTIONS }, 3)
    await pickAddress()
    await fillGoods()
    await typeIn('goods_weight', '2')
    await typeIn('goods_volume', '6')
    await h!.tap('快运')
    // orderFormFailure does not look at the sender fields, so emptying them does not stop the
    // order.
    await typeIn('sender', '')
    await typeIn('sender_mobile', '')
    const tap = h!.page().querySelector<HTMLElement>('.xiadan__next')!
    // Two clicks without an await between them imitate a double tap; only one confirmation page
    // may open.
    tap.click()
    tap.click()
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, FORM, CONFIRM]))
    // The wait above succeeds at the first confirmation page, so the stack is read again after a
    // flush to catch a second one opening later.
    await h!.flush()
    expect(h!.stack()).toEqual([HOME, FORM, CONFIRM])
    const options = h!.runtime.getCurrentPages().at(-1)!.options
    // Entry lists make the order of the seventeen keys count. The values are strings, so the
    // numeric address_id 1 arrives as "1", and 230.00 with trans_type "2" comes from the tapped
    // "快运" option.
    expect(Object.entries(options)).toEqual(
      Object.entries({
        line_id: '1',
        weight: '2',
        volume: '6',
        issend: '1',
        trans_type: '2',
        isdiscount: '1',
        package: '纸箱',
        goods_name: '五金配件',
        num: '12',
        delivery: '1',
        send_name: '',
        mobile: '',
        address_id: '1',
        delivery_address: '',
        delivery_lng: '',
        delivery_lat: '',
        order_money: '230.00',
      }),
    )
  })
})

describe('order form: the pick-up place', () => {
  // The city is left out when it is empty or equals the province, so a municipality is named once;
  // otherwise province, city, district and street are joined without separators.
  it.each([
    [
      'a municipality given with an empty city',
      { province: '上海市', city: '', district: '嘉定区', address: '江桥镇华江路' },
      '上海市嘉定区江桥镇华江路',
    ],
    [
      'a city equal to the province',
      { province: '北京市', city: '北京市', district: '大兴区', address: '旧宫镇' },
      '北京市大兴区旧宫镇',
    ],
    [
      'a province with its city',
      { province: '江苏省', city: '无锡市', district: '锡山区', address: '锡沪路88号' },
      '江苏省无锡市锡山区锡沪路88号',
    ],
  ])('%s', async (_case, answer, text) => {
    await openForm()
    await h!.tap('上门提货')
    expect(h!.page().querySelector('.xiadan__note')!.textContent).toBe(
      '平台报价不含上门提货费用，请与专线另行协商!',
    )
    // The picked point carries no name or address, so the text shown has to come from the
    // geocoding answer scripted next.
    h!.fake.map.nextPick({ latitude: 31.25, longitude: 121.33, name: '', address: '' })
    h!.fake.location.nextGeocode(answer)
    await h!.tap('.xiadan__pickup')
    await vi.waitFor(() => expect(h!.page().querySelector('.xiadan__pickup-text')!.textContent).toBe(text))
  })

  it('a failed reverse geocoding keeps the text but takes the new point', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await openForm()
    await h!.tap('上门提货')
    h!.fake.map.nextPick({ latitude: 31.25, longitude: 121.33, name: '', address: '' })
    h!.fake.location.nextGeocode({ province: '上海市', city: '', district: '嘉定区', address: '江桥镇' })
    await h!.tap('.xiadan__pickup')
    h!.fake.map.nextPick({ latitude: 30.1, longitude: 120.2, name: '', address: '' })
    h!.fake.location.nextGeocode({ errMsg: 'getRegeo:fail' })
    await h!.tap('.xiadan__pickup')
    // The text is expected to stay the same, so there is no change to wait for; a flush lets the
    // failed lookup finish.
    await h!.flush()
    expect(h!.page().querySelector('.xiadan__pickup-text')!.textContent).toBe('上海市嘉定区江桥镇')
    expect(h!.toasts()).toEqual([])

    await h!.script(QUOTE, { code: 1, data: OPTIONS })
    await pickAddress()
    await fillGoods()
    await typeIn('goods_weight', '2')
    await typeIn('goods_volume', '6')
    await h!.tap('立即下单')
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(CONFIRM))
    const options = h!.runtime.getCurrentPages().at(-1)!.options
    // The text still comes from the first pick while the coordinates are those of the second,
    // 120.2 and 30.1, carried as strings.
    expect([options.delivery, options.delivery_address, options.delivery_lng, options.delivery_lat]).toEqual([
      '2',
      '上海市嘉定区江桥镇',
      '120.2',
      '30.1',
    ])
  })
})

describe('order form: the address book', () => {
  it('opens in pick mode; leaving the form removes only its own changeAddress handler', async () => {
    await openForm()
    await h!.tap('地址薄')
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe('/pages/dzgl/address/address'))
    expect(h!.runtime.getCurrentPages().at(-1)!.options).toEqual({ is_change: '1' })
    await h!.runtime.navigateBack({ delta: 1 })
    // With weight and volume set, an address reaching a handler the form left behind would send a
    // quote. That is what gives the zero count at the end its meaning.
    await typeIn('goods_weight', '2')
    await typeIn('goods_volume', '6')

    const other = vi.fn()
    // Registered while the form is still open: removing every changeAddress handler on leaving,
    // instead of the form's own, would take this one along and fail the call count.
    h!.runtime.events.on('changeAddress', other)
    await h!.runtime.navigateBack({ delta: 1 })
    await h!.flush()
    await pickAddress()
    expect(other).toHaveBeenCalledTimes(1)
    expect(quotes()).toHaveLength(0)
  })
})
