/*
 * Checks the first step of the certification form: filling from the stored record, choosing a
 * park, picking the address on a map, and the checks before step 2. `openStep1` prepares the
 * server's data and replies, then navigates, since the form asks for the parks and the record on
 * opening. `fill` enters a complete, valid form, and a test overrides single fields to make one of
 * them wrong. The helpers share `h`, so a page has to be open before they run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const HOME = '/pages/tabBar/index/index'
const STEP1 = '/pages/wodedianpu/zhuanxianrenzheng/zhuanxianrenzheng'
const STEP2 = '/pages/wodedianpu/renzhengtijao/renzhengtijao'
const RECORD = '/v2/6579683826f32'
const CATALOG = '/v2/65960aa76b731'

/** Built-in places of the geocoder (GCJ-02). */
const SANYANG = { latitude: 31.576, longitude: 120.2976, name: '三阳广场', address: '' }
const BUND = { latitude: 31.24, longitude: 121.4905, name: '外滩', address: '' }

let h: PageHarness | undefined
afterEach(() => h?.close())

/** Step 1 for the seeded carrier; `fresh` takes its certification away first. */
async function openStep1({
  fresh = false,
  replies = {} as Record<string, object>,
} = {}): Promise<PageHarness> {
  h = await openPage(HOME, {}, { signedIn: '13800000002' })
  // `splice(0)` empties the array in place, so whatever holds a reference to it sees no
  // certification either.
  if (fresh) h.server.mockState.data.certifications.splice(0)
  for (const [path, reply] of Object.entries(replies)) await h.script(path, reply)
  await h.runtime.navigateTo({ url: STEP1 })
  await h.flush()
  return h
}

/**
 * Reads an input's current value; a selector that matches nothing throws here instead of giving an
 * empty string.
 */
const value = (sel: string) => h!.page().querySelector<HTMLInputElement>(sel)!.value
const address = () => [value('.cert__business-address'), value('.cert__house-number')]
const tiles = () => [...h!.page().querySelectorAll<HTMLElement>('.cert-parks__tile')]

/**
 * The answer must be queued before the tap, because the tap opens the map at once. `null` stands
 * for a cancelled pick.
 */
async function mapPick(place: object | null): Promise<void> {
  h!.fake.map.nextPick(place as never)
  await h!.tap('.cert__address')
}

interface Fill {
  company?: string
  park?: boolean
  person?: string
  mobile?: string
  pick?: boolean
  house?: string
  profile?: string
}

/**
 * The map pick comes before the house number because a pick overwrites that field. Leaving `house`
 * out keeps the number from the pick, while an empty string clears it, which the case without a
 * house number relies on.
 */
async function fill({
  company = '无锡快达物流有限公司',
  park = true,
  person = '李四',
  mobile = '13912340000',
  pick = true,
  house,
  profile = '无锡发往上海，天天发车。',
}: Fill = {}): Promise<void> {
  await h!.type('.cert__company-name', company)
  if (park) {
    await h!.tap('.cert__park')
    // Takes the second tile, so the parks must have loaded by now.
    tiles()[1].click()
    await h!.flush()
  }
  await h!.type('.cert__person', person)
  await h!.type('.cert__mobile', mobile)
  if (pick) await mapPick(SANYANG)
  if (house !== undefined) await h!.type('.cert__house-number', house)
  await h!.type('.cert__profile', profile)
}

describe('certification step 1: opening', () => {
  it('asks for every park and for the record, and fills the form from the record', async () => {
    await openStep1()
    expect(h!.requests(CATALOG).map((r) => r.body)).toEqual([{ mode: '2' }])
    expect(h!.requests(RECORD).map((r) => r.method)).toEqual(['GET'])
    expect(h!.page().querySelector('.nav-bar__title')!.textContent!.trim()).toBe('我的店铺')
    const shown = ['company-name', 'person', 'mobile', 'landline', 'house-number', 'profile'].map((f) =>
      value(`.cert__${f}`),
    )
    expect(shown).toEqual([
      '无锡锦航达物流有限公司',
      '周立明',
      '13800000002',
      '0510-88230016',
      '锡沪路88号锡山物流园B区12号',
      '专注华东地区零担专线十余年，自有车辆六十余台，每日准时发车，货物全程保险。',
    ])
    expect(value('.cert__park input')).toBe('无锡锡山物流园')
    expect(value('.cert__business-address')).toBe('江苏省无锡市锡山区')
  })

  // The stored parts are joined as they are: 上海市, 上海市 and 黄浦区. A map pick differs, naming the
  // municipality once.
  it('a municipality stored in the record shows its name twice, as stored', async () => {
    h = await openPage(HOME, {}, { signedIn: '13800000002' })
    Object.assign(h.server.mockState.data.certifications[0], {
      province: '上海市',
      city: '上海市',
      district: '黄浦区',
    })
    await h.runtime.navigateTo({ url: STEP1 })
    await h.flush()
    expect(value('.cert__business-address')).toBe('上海市上海市黄浦区')
  })

  it('a first certification starts empty; refusals show their msg', async () => {
    await openStep1({ fresh: true, replies: { [CATALOG]: { code: 0, msg: '园区加载失败' } } })
    expect(h!.toasts()).toEqual(['园区加载失败'])
    // Company, park, address and house number are all empty, as there is no record to fill them
    // from.
    expect([value('.cert__company-name'), value('.cert__park input'), ...address()]).toEqual(['', '', '', ''])
    await h!.tap('.cert__park')
    // The popup can still be opened after the refused catalog, but has no tiles.
    expect(tiles()).toHaveLength(0)
  })

  it('limits the fields as the form says', async () => {
    await openStep1({ fresh: true })
    const limits = ['company-name', 'person', 'mobile', 'landline', 'house-number', 'profile'].map((f) =>
      h!.page().querySelector(`.cert__${f}`)!.getAttribute('maxlength'),
    )
    expect(limits).toEqual(['15', '8', '20', '20', '50', '200'])
    expect(h!.page().querySelector('.cert__landline')!.getAttribute('inputmode')).toBe('numeric')
  })
})

describe('certification step 1: park and address', () => {
  it('the park popup lists every park; a tap takes the park, marks its tile and closes', async () => {
    await openStep1()
    await h!.tap('.cert__park')
    expect(tiles().map((t) => t.textContent!.replace(/\s+/g, ''))).toEqual([
      '嘉定物流园128',
      '浦东物流园86',
      '白云物流园152',
      '黄埔港物流园47',
      '锡山物流园63',
      '萧山公路港95',
      '双流物流园74',
      '新吴物流园38',
    ])
    // The record fills the park field with its name, yet no tile is marked until one is tapped.
    expect(h!.page().querySelectorAll('.cert-parks__tile.is-chosen')).toHaveLength(0)
    expect(h!.page().querySelector<HTMLElement>('.vorel-popup')!.style.display).not.toBe('none')
    tiles()[7].click()
    await h!.flush()
    // The tile says 新吴物流园, while the field puts the city 无锡 in front of it.
    expect(value('.cert__park input')).toBe('无锡新吴物流园')
    expect(tiles()[7].classList.contains('is-chosen')).toBe(true)
    // Closing may take a moment, so the hidden state is waited for, not read right after the tap.
    await vi.waitFor(() =>
      expect(h!.page().querySelector<HTMLElement>('.vorel-popup')!.style.display).toBe('none'),
    )
  })

  // The form opens with the record's own address and house number, so the test also shows that a
  // pick replaces both, not just empty fields.
  it.each([
    ['a province and its city', SANYANG, ['江苏省无锡市梁溪区', '中山路333号三阳广场']],
    ['a municipality, named once', BUND, ['上海市黄浦区', '中山东一路外滩']],
  ])('a map pick of %s sets the address and replaces the house number', async (_n, place, shown) => {
    await openStep1()
    await mapPick(place)
    expect(address()).toEqual(shown)
  })

  it('a cancelled pick changes nothing; a failed geocoding leaves a first address empty', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await openStep1({ fresh: true })
    await mapPick(null)
    // The geocoder's failure is queued for the second pick; the cancelled one before it never gets
    // as far as asking for an address.
    h!.fake.location.nextGeocode({ errMsg: 'getRegeo:fail' })
    await mapPick(SANYANG)
    expect(address()).toEqual(['', ''])
    // A typed house number does not make up for the missing address: the check still stops at the
    // address.
    await fill({ pick: false, house: '中山路1号' })
    await h!.tap('.cert__next button')
    expect(h!.toasts()).toEqual(['请选择公司地址'])
  })
})

describe('certification step 1: next', () => {
  // The first case leaves all of these fields empty and gets the company's message, so one message
  // is shown at a time, starting with the company. The later cases break one field each. A person
  // of a single space counts as empty, and `0510-8823001` is filled in but is not accepted as a
  // mobile number.
  it.each<[string, Fill, string]>([
    [
      'nothing filled',
      { company: '', park: false, person: '', mobile: '', pick: false, profile: '' },
      '请输入公司名称',
    ],
    ['no park', { park: false }, '请选择所属园区'],
    ['no person in charge', { person: ' ' }, '请输入负责人'],
    ['no mobile', { mobile: '' }, '请输入手机号码'],
    ['a mobile that is no phone number', { mobile: '0510-8823001' }, '手机号码格式不正确'],
    ['no address', { pick: false }, '请选择公司地址'],
    ['no house number', { house: '' }, '请输入门牌号'],
    ['no profile', { profile: '' }, '请输入公司简介'],
  ])('%s: "%s", and step 2 stays closed', async (_n, input, toast) => {
    await openStep1({ fresh: true })
    await fill(input)
    await h!.tap('.cert__next button')
    expect(h!.toasts()).toEqual([toast])
    // The stack is unchanged, so the refused form never left step 1.
    expect(h!.stack()).toEqual([HOME, STEP1])
  })

  it('opens step 2 with the form, keeping step 1 as it was beneath', async () => {
    await openStep1({ fresh: true })
    // The name holds characters that a query string would spoil: `&` would cut it short, and `%41`
    // would be decoded to `A`, giving `100A`.
    await fill({ company: '快达&速运 100%41' })
    await h!.tap('.cert__next button')
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, STEP1, STEP2]))
    // Router params arrive exact: handed over as typed.
    expect(h!.runtime.getCurrentPages().at(-1)!.options).toMatchObject({
      company_name: '快达&速运 100%41',
      person: '李四',
    })
    // Going back must find the typed name and the picked address still in place, without a new
    // load emptying them.
    await h!.runtime.navigateBack({ delta: 1 })
    await h!.flush()
    expect(value('.cert__company-name')).toBe('快达&速运 100%41')
    expect(address()).toEqual(['江苏省无锡市梁溪区', '中山路333号三阳广场'])
  })
})
