// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverPerTest } from '../testClient'

/**
 * Drives the line save and transport range routes over HTTP, then checks both the replies and the
 * records in `api.state`. Requests go out as the carrier unless a test passes another token, or
 * null for nobody. The save tests vary one complete form, so a refusal can be traced to the field
 * that was changed. They depend on seeded lines: 1 to 4 belong to the carrier's shop and 5 to
 * another. New lines get their id from the reply, and several tests read back through a second
 * route to show that the change reaches other callers.
 */
const LINE_DATA = '/v2/6581120371088'
const ADD_LINE = '/v2/657be9e355446'
const RANGE = '/v2/65815c9eaf146'
const SAVE_RANGE = '/v2/657c0c31f17f4'
const SEARCH = '/v2/65964b6891ac1'
const CARRIER = '13800000002'
const SHIPPER = '13800000001'

const api = serverPerTest(CARRIER)

/**
 * Looks the line up afresh on each call, so an assertion after a request sees the current record.
 * The `!` only quiets the type checker: an unknown id still gives undefined.
 */
const line = (id: number) => api.state.data.lines.find((l) => l.id === id)!
/**
 * Four slots is the most `parseWorkers` accepts. A slot with both values blank is skipped, so this
 * text is stored as an empty `worker` list.
 */
const emptySlots = JSON.stringify(Array.from({ length: 4 }, () => ({ img: '', name: '' })))

/** A complete save of a new line to Suzhou. */
const form = (over: Record<string, string> = {}) => ({
  id: '',
  line_type: '2',
  name: '无锡-苏州专线',
  money_w: '150',
  money_v: '50',
  person: '周立明',
  mobile: '13800000002',
  end_name: '园区站',
  end_address: '江苏省苏州市工业园区星湖街',
  end_mobile: '13800000019',
  end_phone: '',
  lng: '120.72',
  lat: '31.32',
  address: '',
  customer_phone: '0510-88230016',
  worker: emptySlots,
  end_address_detail: '星湖街328号',
  ...over,
})

describe('line save', () => {
  it('creates a line under review in the caller shop, its city taken from the arrival address', async () => {
    const reply = await api.post(ADD_LINE, form())
    expect(reply).toMatchObject({ code: 1, msg: '提交成功，请等待审核' })
    const id = (reply.data as { id: number }).id
    // None of `city`, `status` or `line_type_name` is sent in the form. The city is derived from
    // `end_address`, the type name from `line_type` 2, and the rest are the starting values of
    // `newLine`.
    expect(line(id)).toMatchObject({
      store_id: 1,
      city: '苏州市',
      status: 0,
      is_open: 0,
      line_type: 2,
      line_type_name: '加盟线路',
      worker: [],
      tarns_num: 0,
    })
    // The line is still closed and unapproved here, so this also shows that the carrier can read
    // its own unlisted line.
    const detail = await api.post(LINE_DATA, { line_id: String(id) })
    expect(detail.data).toMatchObject({ name: '无锡-苏州专线', end_address_detail: '星湖街328号' })
  })

  it('updates an approved line in place, which the shippers then find under its new details', async () => {
    // The full address is sent, but only its path is stored, as the expected
    // `/upload/worker-1.png` below shows. `parseWorkers` itself checks the shape of that path, not
    // whether such a file exists.
    const picture = 'http://localhost:80/upload/worker-1.png'
    const worker = JSON.stringify([
      { img: picture, name: '刘海涛' },
      { img: '', name: '' },
    ])
    // A non-empty `id` selects the existing record, which is overwritten in place. Its status is 1
    // and the handler resets only status 2, hence the plain "saved" message.
    const reply = await api.post(
      ADD_LINE,
      form({ id: '1', name: '无锡-上海快线', end_address: '上海市青浦区徐泾镇', worker }),
    )
    expect(reply).toMatchObject({ code: 1, msg: '保存成功' })
    expect(line(1)).toMatchObject({
      status: 1,
      city: '上海市',
      worker: [{ img: '/upload/worker-1.png', name: '刘海涛' }],
    })
    // Searches signed out, by the city derived from the new address, so a stale `city` on the line
    // would make this fail.
    const found = await api.post(SEARCH, { s_city: '无锡', e_city: '上海', page: 1, limit: 15 }, null)
    expect((found.data as Array<{ id: number; name: string }>).find((c) => c.id === 1)?.name).toBe(
      '无锡-上海快线',
    )
  })

  it('a new line reaches the shippers search once the platform approved it and the carrier opened it', async () => {
    const id = ((await api.post(ADD_LINE, form())).data as { id: number }).id
    const search = async () =>
      (
        (await api.post(SEARCH, { s_city: '无锡', e_city: '苏州', page: 1, limit: 15 }, null)).data as Array<{
          id: number
        }>
      ).map((c) => c.id)
    expect(await search()).not.toContain(id)
    const review = await api.control('POST', '/line-review', { line_id: id, status: 1 })
    expect(review.statusCode).toBe(200)
    // Opens the line directly in the state rather than through a route. `line` returns the live
    // record, so the next search sees the change; approval and opening are separate conditions.
    line(id).is_open = 1
    expect(await search()).toContain(id)
  })

  it('sends a refused line back to review', async () => {
    await api.post(ADD_LINE, form({ id: '4' }))
    expect(line(4)).toMatchObject({ status: 0, reason: '' })
  })

  // Each row replaces one field of a valid form, so the message comes from the rule under test.
  // `1e5` would pass as a JavaScript number but not the digits-only price pattern. Five blank
  // slots are refused on length, before blank slots are skipped.
  it.each([
    ['a missing name', { name: ' ' }, '请输入线路名称'],
    ['an unknown line type', { line_type: '3' }, '请选择承运模式'],
    ['a price that is no number', { money_w: '1e5' }, '运输价格有误'],
    [
      'a slot with a name and no picture',
      { worker: JSON.stringify([{ img: '', name: '孙悦' }]) },
      '头像和昵称需填写完整',
    ],
    [
      'a picture from another site',
      { worker: JSON.stringify([{ img: 'https://evil.example/x.png', name: '孙悦' }]) },
      '头像图片有误',
    ],
    [
      'five slots',
      { worker: JSON.stringify(Array.from({ length: 5 }, () => ({ img: '', name: '' }))) },
      '发站网点数据有误',
    ],
    ['worker that is no JSON', { worker: '[{' }, '发站网点数据有误'],
  ])('refuses %s', async (_case, over, msg) => {
    // A new line is pushed only after all its fields have passed, so a refused save must leave the
    // count as it was.
    const before = api.state.data.lines.length
    expect(await api.post(ADD_LINE, form(over))).toMatchObject({ code: 0, msg })
    expect(api.state.data.lines).toHaveLength(before)
  })

  it('refuses another shop line, a shipper without a shop and a caller not signed in', async () => {
    expect((await api.post(ADD_LINE, form({ id: '5' }))).msg).toBe('线路不存在')
    expect((await api.post(ADD_LINE, form(), await api.tokenOf(SHIPPER))).msg).toBe('请先入驻成为商家')
    expect((await api.post(ADD_LINE, form(), null)).msg).toBe('登录失效，请重新登录')
    expect(line(5).name).toBe('上海-北京专线')
  })
})

describe('transport range', () => {
  type Range = Array<{
    id: string
    name: string
    children: Array<{ id: string; name: string; children: Array<{ id: string; name: string }> }>
  }>

  it('gives a seeded range as a province, city and district tree, and [] for a line without one', async () => {
    const range = (await api.post(RANGE, { line_id: '2' })).data as Range
    expect(range.map((p) => p.name)).toEqual(['浙江省'])
    expect(range[0].children.map((c) => c.name)).toEqual(['杭州市'])
    expect(range[0].children[0].children.map((d) => d.name)).toEqual([
      '上城区',
      '拱墅区',
      '西湖区',
      '滨江区',
      '萧山区',
    ])
    expect((await api.post(RANGE, { line_id: '3' })).data).toEqual([])
  })

  it('saves the chosen districts in tree order with the counts the lists show; an empty list clears it', async () => {
    // The ids are deliberately out of order, with 330109 ahead of 330102, to show that the saved
    // order comes from the region tree. The route reads only `district_id` from each record.
    const records = ['330109', '330102', '330205'].map((id) => ({
      district_id: id,
      name: '',
      isSelected: true,
    }))
    const reply = await api.post(SAVE_RANGE, { line_id: '2', district: JSON.stringify(records) })
    expect(reply).toMatchObject({ code: 1, msg: '设置成功' })
    expect(line(2)).toMatchObject({
      range: ['330102', '330109', '330205'],
      tarns_num: 3,
      tarns_city: 2,
      tarns_province: 3,
    })
    const range = (await api.post(RANGE, { line_id: '2' })).data as Range
    expect(range[0].children.map((c) => c.name)).toEqual(['杭州市', '宁波市'])

    // `[]` is valid JSON and clears the range together with its counts. An empty text would fail
    // to parse and be refused.
    await api.post(SAVE_RANGE, { line_id: '2', district: '[]' })
    expect(line(2)).toMatchObject({ range: [], tarns_num: 0, tarns_city: 0, tarns_province: 0 })
  })

  // 330102 and 310114 differ in their first two digits, the province part of the code. 330100 is
  // the code of the city that contains 330102, so it isn't accepted as a district.
  it.each([
    ['two provinces', [{ district_id: '330102' }, { district_id: '310114' }], '运输范围只能在同一省份内'],
    ['a value that is no district', [{ district_id: '330100' }], '运输范围中有不存在的区县'],
  ])('refuses %s and keeps the saved range', async (_case, records, msg) => {
    // Copies the array, since comparing the same array with itself would hide a change made in
    // place.
    const before = [...line(2).range!]
    expect(await api.post(SAVE_RANGE, { line_id: '2', district: JSON.stringify(records) })).toMatchObject({
      code: 0,
      msg,
    })
    expect(line(2).range).toEqual(before)
  })

  it('saves only the caller own lines, and shows no range of another shop unlisted line', async () => {
    // The district list is valid, so the refusal can only come from the ownership check, which
    // runs before the list is parsed.
    expect((await api.post(SAVE_RANGE, { line_id: '5', district: '[]' })).msg).toBe('线路不存在')
    const other = await api.tokenOf(SHIPPER)
    expect((await api.post(RANGE, { line_id: '3' }, other)).msg).toBe('线路不存在或已下架')
  })
})
