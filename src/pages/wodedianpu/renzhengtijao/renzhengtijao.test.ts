/*
 * Runs the second step of the certification in the page harness against the mock back end, from
 * loading the record's pictures to the submitted body and the return home. The page is reached in
 * three ways: through step 1 for the seeded carrier, directly with given parameters, or after
 * filling in step 1 with no record at all. The module-level `h` has to be set before the helpers
 * are used. Changes to the mock state must come before step 1 opens, since the pages load from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const HOME = '/pages/tabBar/index/index'
const STEP1 = '/pages/wodedianpu/zhuanxianrenzheng/zhuanxianrenzheng'
const STEP2 = '/pages/wodedianpu/renzhengtijao/renzhengtijao'
const AGREEMENT = '/pages/dlzc/agreement/agreement'
const RECORD = '/v2/6579683826f32'
const UPLOAD = '/v2/5d5fa8984f0c2'
/**
 * A map pick with a name but no address. The last test expects the submitted address to end in
 * this name, behind a street that the pick itself does not contain.
 */
const BUND = { latitude: 31.24, longitude: 121.4905, name: '外滩', address: '' }

let h: PageHarness | undefined
afterEach(() => h?.close())

const q = (sel: string) => h!.page().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...h!.page().querySelectorAll<HTMLElement>(sel)]
const gallery = (key: string) => `.cert-pictures__gallery--${key}`
const pictures = (key: string) => all(`${gallery(key)} .picture-tile img`)
/**
 * Null once the gallery is full, which is how the tests recognise the limit.
 */
const addTile = (key: string) => q(`${gallery(key)} .picture-tiles__add`)
/**
 * The image is there with or without a licence: an empty one shows the placeholder "45.png", so
 * tests compare `src` instead of asking whether it exists.
 */
const licence = () => q('.cert-pictures__licence img') as HTMLImageElement
/**
 * Keeps only the POST requests, so that any other call to the same path does not count as a
 * submission.
 */
const submits = () =>
  h!
    .requests(RECORD)
    .filter((r) => r.method === 'POST')
    .map((r) => r.body as Record<string, string>)
/**
 * The galleries are submitted as ids in text form, joined by commas, so the numeric id is turned
 * into a string for comparison.
 */
const fileId = (name: string) => String(h!.server.mockState.data.files[name].id)

/** Step 2 opened from step 1, for the seeded carrier; `prepare` changes the back end's state first. */
async function openStep2(prepare?: (h: PageHarness) => void): Promise<PageHarness> {
  h = await openPage(HOME, {}, { signedIn: '13800000002' })
  // The server exists only after `openPage`, and step 1 has not loaded anything yet, so this is
  // the moment at which a changed state reaches both steps.
  prepare?.(h)
  await h.runtime.navigateTo({ url: STEP1 })
  await h.flush()
  await h.tap('.cert__next button')
  await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, STEP1, STEP2]))
  await h.flush()
  return h
}

const submit = () => h!.tap('.cert__submit button')

describe('certification step 2: the record', () => {
  it('shows the record pictures, starts unticked, and submits only once ticked', async () => {
    // Starting from status 2 makes the submission's effect visible, because the last check of this
    // test expects 0.
    await openStep2((h) => (h.server.mockState.data.certifications[0].status = 2))
    expect(q('.nav-bar__title')!.textContent!.trim()).toBe('专线认证')
    expect(licence().src).toMatch(/\/upload\/licence-1\.png$/)
    const counts = [
      'company_head_imgs',
      'office_imgs',
      'warehouse_imgs',
      'insure_imgs',
      'loadatruck_imgs',
    ].map((k) => pictures(k).length)
    expect(counts).toEqual([2, 2, 2, 1, 2])
    // "46.png" is the unticked mark here.
    expect((q('.cert-pictures__mark') as HTMLImageElement).src).toMatch(/46\.png$/)

    await submit()
    expect(h!.toasts()).toEqual(['请勾选协议'])
    expect(submits()).toEqual([])

    await h!.tap('.cert-pictures__mark')
    await submit()
    // The licence travels as a full address, while each gallery is a comma-separated list of file
    // ids. The coordinates are strings too.
    expect(submits()).toEqual([
      {
        name: '无锡锦航达物流有限公司',
        description: '专注华东地区零担专线十余年，自有车辆六十余台，每日准时发车，货物全程保险。',
        person_name: '周立明',
        person_tel: '13800000002',
        person_phone: '0510-88230016',
        area_id: '5',
        business_license: expect.stringMatching(/^http.*\/upload\/licence-1\.png$/),
        company_head_imgs: `${fileId('shop-1a.png')},${fileId('shop-1b.png')}`,
        office_imgs: `${fileId('office-1.png')},${fileId('office-2.png')}`,
        warehouse_imgs: `${fileId('warehouse-1.png')},${fileId('warehouse-2.png')}`,
        insure_imgs: fileId('insure-1.png'),
        loadatruck_imgs: `${fileId('loading-1.png')},${fileId('loading-2.png')}`,
        address: '锡沪路88号锡山物流园B区12号',
        area_name: '无锡锡山物流园',
        lng: '120.357241',
        lat: '31.589615',
        province: '江苏省',
        city: '无锡市',
        district: '锡山区',
      },
    ])
    // Back past step 1 at once, without a toast.
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME]))
    // The only toast is still the one from the unticked attempt, so a successful submission adds
    // none.
    expect(h!.toasts()).toEqual(['请勾选协议'])
    expect(h!.server.mockState.data.certifications[0].status).toBe(0)
  })

  it('a refusal shows its msg and keeps everything; a second tap meanwhile sends nothing', async () => {
    await openStep2()
    await h!.tap('.cert-pictures__mark')
    await h!.script(RECORD, { code: 0, msg: '认证审核中，请耐心等待', delay: 100 })
    // Both clicks run in one synchronous stretch, so no promise callback or redraw can come
    // between them. The page has to block the second one by a flag set directly in the first
    // click, not by the drawn busy state.
    q('.cert__submit button')!.click()
    q('.cert__submit button')!.click()
    await h!.flush()
    expect(q('.cert__submit button')!.getAttribute('aria-busy')).toBe('true')
    await vi.waitFor(() => expect(h!.toasts()).toEqual(['认证审核中，请耐心等待']))
    expect(submits()).toHaveLength(1)
    expect(q('.cert__submit button')!.getAttribute('aria-busy')).toBe('false')
    expect(h!.stack()).toEqual([HOME, STEP1, STEP2])
    expect(pictures('company_head_imgs')).toHaveLength(2)
  })

  it('opens the entry agreement', async () => {
    await openStep2()
    // `tap` also takes visible text in place of a selector.
    await h!.tap('《入驻服务协议》')
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(AGREEMENT))
    expect(h!.requests('/v2/5d63befcb25d9').map((r) => r.body)).toEqual([{ category_id: '6' }])
  })
})

describe('certification step 2: pictures', () => {
  it.each<[string, string, string]>([
    ['the licence deleted', '.cert-pictures__licence .picture-tile__delete', '请上传营业执照'],
    [
      'no shop-front picture left',
      `${gallery('company_head_imgs')} .picture-tile__delete`,
      '请上传公司门面照',
    ],
    ['no policy picture left', `${gallery('insure_imgs')} .picture-tile__delete`, '请上传保单图片'],
  ])('%s stops the submission at "%s"', async (_n, del, toast) => {
    await openStep2()
    // Ticked first, otherwise the agreement's toast could come instead of the picture's.
    await h!.tap('.cert-pictures__mark')
    // Ends when the last delete button is gone: two rounds for the shop fronts, one each for the
    // licence and the policy.
    while (q(del)) await h!.tap(del)
    await submit()
    expect(h!.toasts()).toEqual([toast])
    expect(submits()).toEqual([])
  })

  it('a gallery at its limit hides its add picture; a deletion shows it, a pick fills it again', async () => {
    await openStep2()
    // The seeded record has two shop-front pictures, which is that gallery's limit, but only one
    // policy picture, which leaves room.
    expect(addTile('company_head_imgs')).toBeNull()
    expect(addTile('insure_imgs')).not.toBeNull()
    await h!.tap(`${gallery('company_head_imgs')} .picture-tile__delete`)
    expect(pictures('company_head_imgs')).toHaveLength(1)
    h!.fake.media.nextImages(['blob:front'])
    addTile('company_head_imgs')!.click()
    await vi.waitFor(() => expect(pictures('company_head_imgs')).toHaveLength(2))
    // The picker is offered only the room that is left: a limit of two minus the one remaining
    // picture.
    expect(h!.fake.callsOf('media', 'chooseImage').at(-1)!.args[0]).toMatchObject({ count: 1 })
    expect(addTile('company_head_imgs')).toBeNull()

    // The second tile is tapped, and the preview's `current` counts from zero, so 1 is expected.
    pictures('company_head_imgs')[1].click()
    expect(h!.fake.ui.previews.at(-1)).toMatchObject({
      current: 1,
      urls: pictures('company_head_imgs').map((p) => (p as HTMLImageElement).src),
    })

    // The picture just uploaded has the highest id in the mock's file table.
    const newId = String(Math.max(...Object.values(h!.server.mockState.data.files).map((f) => f.id)))
    await h!.tap('.cert-pictures__mark')
    await submit()
    // The deletion took the first picture, so "shop-1b.png" has moved to the front and the new one
    // follows it.
    expect(submits()[0].company_head_imgs).toBe(`${fileId('shop-1b.png')},${newId}`)
  })

  it('a new licence replaces the former; a failed upload keeps it', async () => {
    await openStep2()
    const former = licence().src
    h!.fake.media.nextImages(['blob:licence'])
    // Holds for one upload only; the second attempt below succeeds without resetting it. The toast
    // is the page's own text, not this `msg`.
    await h!.script(UPLOAD, { code: 0, msg: '上传失败' })
    licence().click()
    await vi.waitFor(() => expect(h!.toasts()).toContain('图片上传失败，请重试'))
    expect(licence().src).toBe(former)

    h!.fake.media.nextImages(['blob:licence'])
    licence().click()
    await vi.waitFor(() => expect(licence().src).not.toBe(former))
    expect(licence().src).toMatch(/\/upload\/[0-9a-f]+\.png$/)
    await h!.tap('.cert-pictures__licence .picture-tile__delete')
    expect(licence().src).toMatch(/45\.png$/)
  })
})

describe('certification step 2: the handed texts', () => {
  it('sends them exactly as they arrive, never decoded again', async () => {
    h = await openPage(HOME, {}, { signedIn: '13800000002' })
    // Each text would show a second decoding: "%41" would become "A", "%20" a space, and "8%号"
    // would make `decodeURIComponent` throw.
    const params = { company_name: '华东%41物流', person: '周%20立明', house_number: '8%号', park_id: '5' }
    await h.runtime.navigateTo({ url: STEP2, params })
    await vi.waitFor(() => expect(pictures('company_head_imgs')).toHaveLength(2))
    await h.tap('.cert-pictures__mark')
    await submit()
    await vi.waitFor(() => expect(submits()).toHaveLength(1))
    // No description was handed over, and it is sent as "" instead of being left out.
    expect(submits()[0]).toMatchObject({
      name: '华东%41物流',
      person_name: '周%20立明',
      address: '8%号',
      area_id: '5',
      description: '',
    })
  })
})

describe('certification: a first certification end to end', () => {
  it('sends what step 1 took, the municipality as its city and the landline empty', async () => {
    h = await openPage(HOME, {}, { signedIn: '13800000002' })
    // Empties the array in place, so code that already holds it sees the change; it must happen
    // before step 1 loads the record.
    h.server.mockState.data.certifications.splice(0)
    await h.runtime.navigateTo({ url: STEP1 })
    await h.flush()
    // The "&" would split an unencoded query and the lone "%" would break its decoding, so the
    // name tests the handover between the steps.
    await h.type('.cert__company-name', '申城&快运 100%')
    await h.tap('.cert__park')
    all('.cert-parks__tile')[0].click()
    await h.flush()
    await h.type('.cert__person', '王五')
    await h.type('.cert__mobile', '13912340000')
    h.fake.map.nextPick(BUND)
    await h.tap('.cert__address')
    await h.type('.cert__profile', '上海始发，干线零担。')
    await h.tap('.cert__next button')
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(STEP2))
    await h.flush()
    expect(licence().src).toMatch(/45\.png$/)

    h.fake.media.nextImages(['blob:licence'])
    licence().click()
    await vi.waitFor(() => expect(licence().src).toMatch(/\/upload\//))
    for (const key of [
      'company_head_imgs',
      'office_imgs',
      'warehouse_imgs',
      'insure_imgs',
      'loadatruck_imgs',
    ]) {
      h.fake.media.nextImages(['blob:a'])
      addTile(key)!.click()
      // Each upload is finished before the next gallery's pick is queued, so no picture can land
      // in the wrong gallery.
      await vi.waitFor(() => expect(pictures(key)).toHaveLength(1))
    }
    await h.tap('.cert-pictures__mark')
    await submit()
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME]))
    // Province and city are both "上海市" for the municipality, the landline was never typed and goes
    // out as "", and the numbers of the map pick arrive as strings.
    expect(submits()[0]).toMatchObject({
      name: '申城&快运 100%',
      person_phone: '',
      area_id: '1',
      area_name: '上海嘉定物流园',
      province: '上海市',
      city: '上海市',
      district: '黄浦区',
      address: '中山东一路外滩',
      lng: '121.4905',
      lat: '31.24',
    })
    // The table was emptied at the start, so exactly one new record may be in it.
    expect(h.server.mockState.data.certifications).toEqual([
      expect.objectContaining({ user_id: 2, status: 0, name: '申城&快运 100%', city: '上海市' }),
    ])
  })
})
