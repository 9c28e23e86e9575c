/*
 * Drives the line editor as a mounted page against a mock server: cases fill or load the form
 * through the DOM, tap save, then look at the bodies sent, the toasts and the page stack. The
 * helpers share `h`, so a case has to open a page before it calls them. Saving is always judged
 * from the recorded requests, not from the form's own state. Cases that need changed stored data,
 * a scripted detail reply or a held request start on the home page and navigate to the editor
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $off, $on } from '@/runtime'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const EDITOR = '/pages/wodedianpu/xinzengluxian/xinzengluxian'
const ADD_LINE = '/v2/657be9e355446'
const DETAIL = '/v2/6581120371088'
const CARRIER = '13800000002'
const EMPTY_SLOT = { img: '', name: '' }

let h: PageHarness
/**
 * Counts `updateLineList` events; the module-level value outlives a case, so `open` sets it back
 * to 0.
 */
let updates = 0
/**
 * One named function, because `$off` has to be given the same reference that `$on` received.
 */
const onUpdate = () => updates++
afterEach(() => {
  $off('updateLineList', onUpdate)
  h?.close()
})

/**
 * An empty query opens a new line, a `line_id` loads a stored one. Counting starts after the page
 * is open, so an event during opening would not be seen.
 */
async function open(query: Record<string, string> = {}): Promise<PageHarness> {
  updates = 0
  h = await openPage(EDITOR, query, { signedIn: CARRIER })
  $on('updateLineList', onUpdate)
  return h
}

const input = (name: string) => h.page().querySelector<HTMLInputElement>(`input[name=${name}]`)!
const addressText = () => h.page().querySelector('.line-editor__address')!.textContent!.trim()
const typeText = () =>
  h.page().querySelector('.line-editor__row[role=button] .line-editor__value')!.textContent!.trim()
/** Waits for the close after a successful save, so that no timer outlives the test. */
const closed = () =>
  vi.waitFor(() => expect(h.stack()).toEqual(['/pages/tabBar/index/index']), { timeout: 3000 })
/**
 * Refused saves are included, since requests are counted and not successes.
 */
const sent = () => h.requests(ADD_LINE).map((r) => r.body as Record<string, string>)

/** Every required field of a new line, in the order of the form. */
const REQUIRED: Array<[field: string, value: string, msg: string]> = [
  ['name', '无锡-苏州专线', '请输入线路名称'],
  ['line_type', '', '请选择承运模式'],
  ['money_w', '0', '请输入最低吨位价'],
  ['money_v', '50', '请输入最低立方价'],
  ['person', '周立明', '请输入线路经理'],
  ['mobile', '13800000002', '请输入线路经理手机号码'],
  ['customer_phone', '0510-88230016', '请输入客服电话'],
  ['end_name', '园区站', '请输入到站简称'],
  ['end_mobile', '13800000019', '请输入到站手机号码'],
  ['end_address', '', '请选择到站地址'],
  ['end_address_detail', '星湖街328号', '请输入到站详细地址'],
]

/**
 * The tap on the label only marks the choice; the picker's OK button is tapped to confirm it.
 * `加盟线路` ends up as `line_type` "2" in the body.
 */
async function chooseType(label: string): Promise<void> {
  await h.tap('.line-editor__row[role=button]')
  await h.tap(label)
  await h.tap('.line-editor__picker-ok')
}

/**
 * Both answers are queued before the tap that uses them. The point is fixed at 31.32 / 120.72,
 * which the new-line case expects back as text; `as never` lets a case pass a failure reply in
 * place of an address.
 */
async function pickAddress(geocode: object, name = '苏州中心'): Promise<void> {
  h.fake.map.nextPick({ latitude: 31.32, longitude: 120.72, name, address: '星湖街' })
  h.fake.location.nextGeocode(geocode as never)
  await h.tap('.line-editor__address')
}

/** Fills the form up to (not including) the field `stop`. */
async function fillUntil(stop?: string): Promise<void> {
  for (const [field, value] of REQUIRED) {
    // Stopping here leaves this field and all later ones empty, so the toast also proves the order
    // of the checks: with `end_name` as stop, four fields are missing and only the message for
    // `end_name` may appear.
    if (field === stop) return
    // The type and the address are chosen, not typed, so their values in `REQUIRED` stay unused.
    if (field === 'line_type') await chooseType('加盟线路')
    else if (field === 'end_address')
      await pickAddress({ province: '江苏省', city: '苏州市', district: '吴中区', address: '' })
    else await h.type(`input[name=${field}]`, value)
  }
}

describe('line editor: a new line', () => {
  it('sends every field in order with four empty slots, tells the list, and goes back once', async () => {
    await open()
    h.store.companyName = '无锡锦航达物流有限公司'
    await h.flush()
    expect(h.page().querySelector('.nav-bar__title')!.textContent!.trim()).toBe('新增路线')
    expect(h.text()).toContain('公司名称：无锡锦航达物流有限公司')
    expect([typeText(), addressText()]).toEqual(['请选择', '请选择'])
    await fillUntil()
    await h.tap('保存')
    // A further tap straight after the first must not produce a second body.
    await h.tap('.submit-bar__button')
    expect(sent()).toHaveLength(1)
    const body = sent()[0]
    // The array comparison is order-sensitive, so moving a key in `saveBody` fails here even
    // though the values stay the same.
    expect(Object.keys(body)).toEqual([
      'id',
      'line_type',
      'name',
      'money_w',
      'money_v',
      'person',
      'mobile',
      'end_name',
      'end_address',
      'end_mobile',
      'end_phone',
      'lng',
      'lat',
      'address',
      'customer_phone',
      'worker',
      'end_address_detail',
    ])
    // The "0" for `money_w` passes the required check, which asks only for a value. `end_address`
    // is joined from 江苏省, 苏州市, 吴中区 and the place name 苏州中心, while `address` is empty as in the
    // geocoding reply, although the pick itself carried 星湖街.
    expect(body).toMatchObject({
      id: '',
      line_type: '2',
      money_w: '0',
      end_address: '江苏省苏州市吴中区苏州中心',
      end_phone: '',
      address: '',
      lng: '120.72',
      lat: '31.32',
    })
    // `worker` is JSON text inside the body and needs its own parse; untouched slots are sent as
    // well, so the list has four entries.
    expect(JSON.parse(body.worker)).toEqual([EMPTY_SLOT, EMPTY_SLOT, EMPTY_SLOT, EMPTY_SLOT])
    await vi.waitFor(() => expect(h.toasts()).toContain('提交成功，请等待审核'))
    expect(updates).toBe(1)
    await closed()
    // Counted again after the page has closed, to catch a second save sent late.
    expect(sent()).toHaveLength(1)
  })

  it.each(REQUIRED.map(([field, , msg]) => [field, msg]))(
    'without %s says "%s" and sends nothing',
    async (field, msg) => {
      await open()
      await fillUntil(field)
      await h.tap('保存')
      expect(h.toasts().at(-1)).toBe(msg)
      expect(sent()).toHaveLength(0)
    },
  )

  // The slot check compares whether picture and name are empty, so each row fills just one half of
  // a slot. The name goes into the third slot, the picture into the first.
  it.each([
    ['a name without a picture', false, '刘海涛'],
    ['a picture without a name', true, ''],
  ])('a slot with %s stops the save', async (_case, picture, name) => {
    await open()
    await fillUntil()
    if (picture) {
      h.fake.media.nextImages(['blob:person'])
      await h.tap('.line-editor__img')
      // The delete control shows that the picture is in its slot. A save tapped earlier could
      // still find every slot empty, which passes the check.
      await vi.waitFor(() => expect(h.page().querySelector('.line-editor__delete')).not.toBeNull())
    }
    await h.type('input[name=worker_name_2]', name)
    await h.tap('保存')
    expect(h.toasts().at(-1)).toBe('头像和昵称需填写完整')
    expect(sent()).toHaveLength(0)
  })

  it('a refused save keeps the form and lets the user try again', async () => {
    await open()
    await fillUntil()
    // The refusal is scripted for one reply, so the second save gets the mock server's normal
    // answer.
    await h.script(ADD_LINE, { code: 0, msg: '线路名称已存在' })
    await h.tap('保存')
    await vi.waitFor(() => expect(h.toasts().at(-1)).toBe('线路名称已存在'))
    expect([updates, input('name').value]).toEqual([0, '无锡-苏州专线'])
    await h.tap('保存')
    await vi.waitFor(() => expect(sent()).toHaveLength(2))
    await closed()
  })
})

describe('line editor: the map pick', () => {
  // A city counts only if it adds something to the province: 北京市 with `[]` and 上海市 with 上海市 both
  // give the province once, while 江苏省 with 无锡市 keeps both.
  it.each([
    [
      'a city given as an empty list',
      { province: '北京市', city: [], district: '朝阳区' },
      '北京市朝阳区国贸',
    ],
    [
      'a city equal to the province',
      { province: '上海市', city: '上海市', district: '嘉定区' },
      '上海市嘉定区国贸',
    ],
    [
      'a province and a city',
      { province: '江苏省', city: '无锡市', district: '梁溪区' },
      '江苏省无锡市梁溪区国贸',
    ],
  ])('%s names the province once, then the district and the place', async (_case, geocode, address) => {
    await open()
    await pickAddress({ ...geocode, address: '' }, '国贸')
    await vi.waitFor(() => expect(addressText()).toBe(address))
  })

  it('a cancelled pick or a failed geocoding changes neither the address nor the point', async () => {
    await open({ line_id: '2' })
    await vi.waitFor(() => expect(addressText()).toBe('浙江省杭州市萧山区新塘街道'))
    // No pick is queued for this tap, so it is the cancelled one.
    await h.tap('.line-editor__address')
    // A failed geocoding changes nothing on the page, so the log call is the signal to wait for;
    // the mock also keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await pickAddress({ errMsg: 'getRegeo:fail' })
    await vi.waitFor(() => expect(log).toHaveBeenCalled())
    log.mockRestore()
    expect(addressText()).toBe('浙江省杭州市萧山区新塘街道')
    const near = h.fake.callsOf('map', 'chooseLocation').map((c) => c.args[0])
    // The map opens at the stored point, as numbers although the form holds text. The second entry
    // shows that the cancelled pick did not move it; the save body below shows the same for the
    // failed geocoding.
    expect(near).toEqual([
      { latitude: 30.186925, longitude: 120.292741 },
      { latitude: 30.186925, longitude: 120.292741 },
    ])
    await h.tap('保存')
    await vi.waitFor(() => expect(sent()).toHaveLength(1))
    expect(sent()[0]).toMatchObject({
      lng: '120.292741',
      lat: '30.186925',
      end_address: '浙江省杭州市萧山区新塘街道',
    })
    await closed()
  })
})

describe('line editor: editing a line', () => {
  it('loads the line, keeps four slots, and a deleted picture empties its slot', async () => {
    // Line 1 with a worker named but without a picture, as the editor must not save it.
    updates = 0
    // The home page comes first so that the stored line can be changed before the editor requests
    // it.
    h = await openPage('/pages/tabBar/index/index', {}, { signedIn: CARRIER })
    $on('updateLineList', onUpdate)
    h.server.mockState.data.lines.find((l) => l.id === 1)!.worker[1].img = ''
    await h.runtime.navigateTo({ url: `${EDITOR}?line_id=1` })
    await vi.waitFor(() => expect(input('name').value).toBe('无锡-上海专线'))
    expect(h.page().querySelector('.nav-bar__title')!.textContent!.trim()).toBe('编辑路线')
    expect([typeText(), input('money_w').value, input('end_name').value]).toEqual([
      '自营线路',
      '180',
      '嘉定站',
    ])
    const names = () => [0, 1, 2, 3].map((i) => input(`worker_name_${i}`).value)
    // The line has two workers; `slotsOf` fills the list up to four.
    expect(names()).toEqual(['刘海涛', '孙悦', '', ''])
    expect(h.page().querySelector<HTMLImageElement>('.line-editor__img')!.src).toMatch(
      /\/upload\/worker-1\.png$/,
    )

    await h.tap('保存')
    expect(h.toasts().at(-1)).toBe('头像和昵称需填写完整')
    // This is the first slot's control. It clears the name together with the picture, as no text
    // is typed into `worker_name_0`; the second slot has only a name, which is emptied by hand.
    await h.tap('.line-editor__delete')
    await h.type('input[name=worker_name_1]', '')
    expect(names()).toEqual(['', '', '', ''])
    await h.tap('保存')
    // An edited line is confirmed with a different toast than a new one.
    await vi.waitFor(() => expect(h.toasts().at(-1)).toBe('保存成功'))
    expect(sent()[0]).toMatchObject({ id: '1', line_type: '1', name: '无锡-上海专线' })
    await closed()
  })

  it('an uploaded picture fills the slot it was picked for', async () => {
    await open({ line_id: '2' })
    await vi.waitFor(() => expect(input('worker_name_0').value).toBe('马丽娟'))
    h.fake.media.nextImages(['blob:person'])
    // `nth-child` counts from 1, so this is the slot at index 3 in the check below.
    await h.tap('.line-editor__slot:nth-child(4) .line-editor__img')
    await vi.waitFor(() =>
      expect(h.page().querySelectorAll<HTMLImageElement>('.line-editor__img')[3].src).toMatch(
        /\/upload\/[0-9a-f]+\.png$/,
      ),
    )
  })

  it('reads the line id as it arrives', async () => {
    h = await openPage('/pages/tabBar/index/index', {}, { signedIn: CARRIER })
    // Passed through `params` rather than in the url. Percent-decoding would turn `2%41` into
    // `2A`, and the request must carry the text unchanged.
    await h.runtime.navigateTo({ url: EDITOR, params: { line_id: '2%41' } })
    await vi.waitFor(() => expect(h.requests(DETAIL).map((r) => r.body)).toEqual([{ line_id: '2%41' }]))
  })

  it.each([
    ['refused', { code: 0, msg: '系统繁忙' }, '系统繁忙'],
    ['unanswered', { drop: true }, '服务器太拥挤了~请您稍后重试'],
  ])(
    'with the detail %s, each save repeats its message and sends nothing, so the stored line stays',
    async (_, reply, msg) => {
      h = await openPage('/pages/tabBar/index/index', {}, { signedIn: CARRIER })
      // A deep copy, because comparing the live object with itself would pass after any change.
      const stored = structuredClone(h.server.mockState.data.lines.find((l) => l.id === 2)!)
      await h.script(DETAIL, reply)
      await h.runtime.navigateTo({ url: `${EDITOR}?line_id=2` })
      await vi.waitFor(() => expect(h.toasts()).toEqual([msg]))
      // The form is complete, so none of the field checks can be what stops the save. Had it gone
      // out, it would have carried empty slots in place of the workers that never loaded.
      await fillUntil()
      await h.tap('保存')
      await h.tap('保存')
      // Three toasts: one from the failed load and one for each of the two taps.
      expect([sent(), h.toasts()]).toEqual([[], [msg, msg, msg]])
      expect(h.server.mockState.data.lines.find((l) => l.id === 2)).toEqual(stored)
    },
  )

  it('a save tapped while the detail is on its way sends nothing; once it is in, the save goes', async () => {
    h = await openPage('/pages/tabBar/index/index', {}, { signedIn: CARRIER })
    // Held before navigating, since the editor requests the detail as it opens.
    const held = h.hold(DETAIL)
    await h.runtime.navigateTo({ url: `${EDITOR}?line_id=2` })
    await vi.waitFor(() => expect(held.held()).toBe(1))
    await fillUntil()
    await h.tap('保存')
    // Unlike after a failed load, the waiting save is dropped without a toast.
    expect([sent(), h.toasts()]).toEqual([[], []])
    await held.release()
    await vi.waitFor(() => expect(input('worker_name_0').value).toBe('马丽娟'))
    await h.tap('保存')
    await vi.waitFor(() => expect(sent()).toHaveLength(1))
    // The first slot carries the loaded worker, which proves that the body was built after the
    // detail had arrived.
    expect(JSON.parse(sent()[0].worker)[0]).toMatchObject({ name: '马丽娟' })
    await closed()
  })

  it('a refused detail shows its message and leaves the form empty', async () => {
    await open({ line_id: '999' })
    await vi.waitFor(() => expect(h.toasts()).toContain('线路不存在或已下架'))
    expect(input('name').value).toBe('')
  })
})
