/*
 * Drives the address form through a page harness: a test puts the form on top of the address book,
 * types and taps by CSS selector, then compares toasts, recorded requests and the page stack. The
 * open harness lives in one module variable that the helpers read, so it must be assigned, by
 * openForm or by the test itself, before any helper runs. The fake map and geocoder settle what a
 * tap on the region yields, while scripted or held replies settle when and how a load or save
 * ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'
import { sleep } from '../../../../tests/support/sleep'

const HOME = '/pages/tabBar/index/index'
const LIST = '/pages/dzgl/address/address'
const FORM = '/pages/dzgl/editAddress/editAddress'
const ONE = '/v2/5cadc769e4f16'
const SAVE = '/v2/5cadb304426d8'

/** Points of the built-in places (GCJ-02). */
const SANYANG = { latitude: 31.576, longitude: 120.2976, name: '三阳广场', address: '' }
const BUND = { latitude: 31.24, longitude: 121.4905, name: '外滩', address: '' }

/**
 * Stays undefined until a test has opened a page; the optional call below lets cleanup pass when
 * opening itself failed.
 */
let h: PageHarness | undefined
afterEach(() => h?.close())

/** The form over the address book of the seeded shipper; `id` opens it on that entry. */
async function openForm(id?: string): Promise<PageHarness> {
  h = await openPage(LIST, {}, { signedIn: '13800000001' })
  await h.flush()
  // The form is reached from the list, not opened directly, because a finished save is recognised
  // by the stack falling back to the list. A new address carries no query at all, not an empty id.
  await h.runtime.navigateTo({ url: id === undefined ? FORM : `${FORM}?id=${id}` })
  await h.flush()
  return h
}

const value = (sel: string) => h!.page().querySelector<HTMLInputElement>(sel)!.value
const area = () => value('.address-form__area-text')
const detail = () => value('.address-form__detail')
/**
 * Bodies of the save requests so far, in sending order; an empty array therefore proves that
 * nothing was sent.
 */
const saves = () => h!.requests(SAVE).map((r) => r.body)
const save = () => h!.tap('.address-form__save')

/**
 * The answer has to be queued before the tap that asks for it. Null plays a user who closes the
 * map without choosing.
 */
async function mapPick(place: object | null): Promise<void> {
  h!.fake.map.nextPick(place as never)
  await h!.tap('.address-form__area')
}

interface Fill {
  name?: string
  mobile?: string
  pick?: boolean
  detail?: string
}

/**
 * The defaults give a valid name, mobile and region, so a case names only what it breaks. Detail
 * comes last because a map pick overwrites it; left undefined, the text from the pick stays.
 */
async function fill({
  name = '张三',
  mobile = '13912340000',
  pick = true,
  detail: text,
}: Fill = {}): Promise<void> {
  await h!.type('.address-form__name', name)
  await h!.type('.address-form__mobile', mobile)
  if (pick) await mapPick(SANYANG)
  if (text !== undefined) await h!.type('.address-form__detail', text)
}

describe('address form: checks', () => {
  // The rows pin the order of the checks: name, mobile present, mobile format, region, detail. Two
  // rows carry several faults at once, for example 23912340000 with no region, and must still show
  // only the earlier message. In the last row a blank overwrites the detail that the pick had
  // filled in.
  it.each<[string, string, Fill]>([
    ['nothing filled', '请输入收货人名称', { name: '', mobile: '', pick: false }],
    ['a blank name', '请输入收货人名称', { name: '   ' }],
    ['no mobile', '请输入联系电话', { mobile: '' }],
    [
      'a mobile that is no phone number, and no region',
      '请输入正确的手机号',
      { mobile: '23912340000', pick: false },
    ],
    ['a short mobile', '请输入正确的手机号', { mobile: '1391234' }],
    ['no map pick', '请选择省市区', { pick: false, detail: '中山路1号' }],
    ['no detail', '请输入详细地址', { detail: ' ' }],
  ])('%s: "%s", and nothing sent', async (_n, toast, input) => {
    await openForm()
    await fill(input)
    await save()
    expect(h!.toasts()).toEqual([toast])
    expect(saves()).toEqual([])
  })

  it('limits the fields as the form says', async () => {
    await openForm()
    const limits = ['.address-form__name', '.address-form__mobile', '.address-form__detail'].map((s) =>
      h!.page().querySelector(s)!.getAttribute('maxlength'),
    )
    expect(limits).toEqual(['7', '11', '240'])
    expect(h!.page().querySelector('.address-form__mobile')!.getAttribute('inputmode')).toBe('numeric')
  })
})

describe('address form: map pick', () => {
  // For the municipality, province and city are both 上海市, so joining all three parts blindly would
  // repeat it; the area must read 上海市黄浦区.
  it.each([
    ['a province and its city', SANYANG, '江苏省无锡市梁溪区', '中山路333号三阳广场'],
    ['a municipality, named once', BUND, '上海市黄浦区', '中山东一路外滩'],
  ])(
    '%s: the area and the geocoder description replace what was there',
    async (_n, place, areaText, desc) => {
      await openForm()
      // Typed before the pick, so the comparison also proves that the user's own detail text is
      // replaced and not appended to.
      await h!.type('.address-form__detail', '我自己写的')
      await mapPick(place)
      expect([area(), detail()]).toEqual([areaText, desc])
    },
  )

  it('a cancelled pick changes nothing; a failed geocoding keeps area and detail but takes the point', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await openForm('1')
    await mapPick(null)
    // Only the address lookup fails here; the pick itself succeeds, so the form receives
    // coordinates without a matching region or description.
    h!.fake.location.nextGeocode({ errMsg: 'getRegeo:fail' })
    await mapPick(SANYANG)
    expect([area(), detail()]).toEqual(['上海市嘉定区', '江桥镇华江路1029号金沙江畔小区8号楼2单元'])
    await save()
    // The loaded region goes out together with the newly picked point: the coordinates are taken
    // over even though the texts could not be.
    expect(saves()).toEqual([
      expect.objectContaining({
        province: '上海市',
        city: '上海市',
        district: '嘉定区',
        lon: 120.2976,
        lat: 31.576,
      }),
    ])
    // Waits for the delayed return, so its timer doesn't run on into the next test.
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, LIST]))
  })
})

describe('address form: saving', () => {
  it('sends the new address as listed, shows the server text and goes back 500 ms later to the reloaded list', async () => {
    await openForm()
    expect(h!.page().querySelector('.nav-bar__title')!.textContent!.trim()).toBe('添加地址')
    await fill({ name: '张三' })
    await h!.tap('女士')
    await h!.tap('.address-form__default')
    await save()
    // The whole body is compared, so an extra or missing key fails too. A new address sends an
    // empty address_id, and 女士 travels as sex '2'.
    expect(saves()).toEqual([
      {
        is_default: 1,
        address: '中山路333号三阳广场',
        district: '梁溪区',
        city: '无锡市',
        province: '江苏省',
        lon: 120.2976,
        lat: 31.576,
        address_id: '',
        name: '张三',
        mobile: '13912340000',
        sex: '2',
      },
    ])
    expect(h!.toasts()).toEqual(['添加成功'])
    // Brackets the 500 ms wait: at about 420 ms the form must still be on top, and the next check
    // allows roughly 300 ms more for it to close.
    await sleep(420)
    expect(h!.stack().at(-1)).toBe(FORM)
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, LIST]), { timeout: 300 })
    // The new entry in the first row shows that the list was fetched again, since the rows loaded
    // earlier didn't contain it.
    await vi.waitFor(() => expect(h!.page().querySelector('.address-row__name')?.textContent).toBe('张三'))
  })

  it('a second tap while the save runs sends nothing', async () => {
    await openForm()
    await h!.script(SAVE, { delay: 150 })
    await fill()
    const button = h!.page().querySelector<HTMLElement>('.address-form__save')!
    // Two clicks with no await between them reach the form before it can redraw, so a disabled
    // look alone wouldn't stop the second. The later save() covers the other moment, when the
    // button already reports busy.
    button.click()
    button.click()
    await h!.flush()
    expect(button.getAttribute('aria-busy')).toBe('true')
    await save()
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, LIST]), { timeout: 2000 })
    expect(saves()).toHaveLength(1)
  })

  it('a refused save shows its msg and leaves the form ready to try again', async () => {
    await openForm()
    // The refusal covers one reply only; the second save below gets the normal answer and closes
    // the form.
    await h!.script(SAVE, { code: 0, msg: '所在地区有误，请重新选择' })
    await fill()
    await save()
    expect(h!.toasts()).toEqual(['所在地区有误，请重新选择'])
    expect(h!.page().querySelector('.address-form__save')!.getAttribute('aria-busy')).toBe('false')
    await save()
    expect(saves()).toHaveLength(2)
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, LIST]), { timeout: 2000 })
  })
})

describe('address form: editing', () => {
  it('loads the entry, and a save without a new pick sends no point', async () => {
    await openForm('1')
    expect(h!.requests(ONE).map((r) => r.body)).toEqual([{ address_id: '1' }])
    expect(h!.page().querySelector('.nav-bar__title')!.textContent!.trim()).toBe('编辑地址')
    expect([value('.address-form__name'), value('.address-form__mobile'), area(), detail()]).toEqual([
      '王建国',
      '13912345678',
      '上海市嘉定区',
      '江桥镇华江路1029号金沙江畔小区8号楼2单元',
    ])
    const chosen = [...h!.page().querySelectorAll('.address-form__sex-option--on')].map((e) =>
      e.textContent!.trim(),
    )
    expect(chosen).toEqual(['先生'])
    await save()
    // Without a new pick lon and lat go out as empty strings, while region and detail are repeated
    // from the loaded entry.
    expect(saves()).toEqual([
      {
        is_default: 1,
        address: '江桥镇华江路1029号金沙江畔小区8号楼2单元',
        district: '嘉定区',
        city: '上海市',
        province: '上海市',
        lon: '',
        lat: '',
        address_id: '1',
        name: '王建国',
        mobile: '13912345678',
        sex: '1',
      },
    ])
    expect(h!.toasts()).toEqual(['修改成功'])
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, LIST]), { timeout: 2000 })
  })

  it.each([
    ['after the entry has loaded', false],
    ['while the entry is still loading', true],
  ])('a map pick made %s is the one saved: region, detail and point', async (_n, early) => {
    h = await openPage(LIST, {}, { signedIn: '13800000001' })
    await h.flush()
    // The hold must be in place before the form opens and asks for its entry, which is why this
    // test doesn't use openForm.
    const load = h.hold(ONE)
    await h.runtime.navigateTo({ url: `${FORM}?id=2` })
    // Makes sure the request is really waiting; otherwise the early row could pick before the load
    // had even begun.
    await vi.waitFor(() => expect(load.held()).toBe(1))
    if (!early) await load.release()
    await mapPick(SANYANG)
    await vi.waitFor(() => expect(area()).toBe('江苏省无锡市梁溪区'))
    // In the early row the entry arrives only now, after the pick. It may still fill in the name
    // but must not put its own region and detail back.
    await load.release()
    await h.flush()
    expect([value('.address-form__name'), area(), detail()]).toEqual([
      '李秀英',
      '江苏省无锡市梁溪区',
      '中山路333号三阳广场',
    ])
    await save()
    expect(saves()).toEqual([
      expect.objectContaining({
        address_id: '2',
        name: '李秀英',
        province: '江苏省',
        city: '无锡市',
        district: '梁溪区',
        address: '中山路333号三阳广场',
        lon: 120.2976,
        lat: 31.576,
      }),
    ])
  })

  it('an entry that cannot be loaded shows the msg', async () => {
    await openForm('99')
    // An id without an entry gives the server's message, and the fields stay empty.
    expect(h!.toasts()).toEqual(['地址不存在'])
    expect(value('.address-form__name')).toBe('')
  })
})
