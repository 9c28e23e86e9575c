// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverPerTest } from '../testClient'

/**
 * The district and trunk tables have separate routes. In both, `type` picks the transport mode,
 * "1" or "2", and the two modes of a line are stored apart.
 */
const GET_DISTRICT = '/v2/658395159b0fd'
const SAVE_DISTRICT = '/v2/6582badb59404'
const GET_TRUNK = '/v2/6583b78762b9a'
const SAVE_TRUNK = '/v2/6583b7b4302fb'
const DEFAULT_TRUNK = '/v2/65852fa0ccf4a'
const SHOP_PAGE = '/v2/65a09a83ab9fd'
const GET_RANGE = '/v2/65815c9eaf146'
const OPEN_LINE = '/v2/657bf5a32f591'

/**
 * A node of the line's range tree: province, then city, then district. `children` is optional
 * because the districts are the leaves.
 */
interface RangeNode {
  name: string
  children?: RangeNode[]
}

const CARRIER = '13800000002'
const SHIPPER = '13800000001'

const api = serverPerTest(CARRIER)

/**
 * Reads the shop page for one line and takes the first entry of its `line` list. With `as` left at
 * null the page is read without signing in.
 */
const shopLine = async (lineId: string, as: string | null = null) =>
  (
    (await api.post(SHOP_PAGE, { store_id: '1', line_id: lineId }, as)).data as {
      line: Array<Record<string, unknown>>
    }
  ).line[0]

describe('district quote table', () => {
  it('holds the seeded Shanghai table: one express row per district of the line’s range, in range order', async () => {
    const range = (await api.post(GET_RANGE, { line_id: '1' })).data as RangeNode[]
    // Flattens the tree to "city-district" names such as 上海市-嘉定区, the form used in a row's
    // `district`. The walk keeps the tree's order, so the comparison below also checks the order
    // of the rows.
    const districts = range.flatMap((p) =>
      p.children!.flatMap((c) => c.children!.map((d) => `${c.name}-${d.name}`)),
    )
    const rows = (await api.post(GET_DISTRICT, { line_id: '1', type: '1' })).data as Array<
      Record<string, string>
    >
    expect(rows.map((r) => r.district)).toEqual(districts)
    expect(rows).toHaveLength(8)
    // The same line has no rows for mode "2", so an unsaved mode reads as an empty list and not as
    // an error.
    expect((await api.post(GET_DISTRICT, { line_id: '1', type: '2' })).data).toEqual([])
  })

  it('is empty until a mode is saved; a save stores every row as sent, for that mode only', async () => {
    expect(await api.post(GET_DISTRICT, { line_id: '2', type: '1' })).toMatchObject({ code: 1, data: [] })
    const rows = [
      {
        city_id: '310100',
        district: '上海市-嘉定区',
        district_id: '310114',
        trans_id: '310114',
        trans_type: '汽运',
        ganxian_money: 12.5,
        note: 'kept',
      },
      {
        city_id: '310100',
        district: '上海市-青浦区',
        district_id: '310118',
        trans_id: '310118',
        trans_type: '',
        ganxian_money: '',
      },
    ]
    // Saving names the line in `pid`, while reading names it in `line_id`.
    expect(await api.post(SAVE_DISTRICT, { pid: '2', type: '1', data: rows })).toMatchObject({ code: 1 })
    const saved = await api.post(GET_DISTRICT, { line_id: '2', type: '1' })
    // The number 12.5 comes back as the text "12.5". Other cells return unchanged, including the
    // empty price and `note`, a column the second row lacks.
    expect(saved.data).toEqual([{ ...rows[0], ganxian_money: '12.5' }, rows[1]])
    expect((await api.post(GET_DISTRICT, { line_id: '2', type: '2' })).data).toEqual([])
  })

  // The list must arrive as a real array: the text "[]" is refused even though it would parse to
  // one. Cells must be plain values, so an object inside a row is refused too.
  it.each([
    ['another shop’s line', { pid: '5', type: '1', data: [] }, '线路不存在'],
    ['an unknown line', { pid: 'x', type: '1', data: [] }, '线路不存在'],
    ['no mode', { pid: '1', type: '3', data: [] }, '请选择报价类型'],
    ['rows that are no list', { pid: '1', type: '1', data: '[]' }, '报价数据有误'],
    ['a nested cell', { pid: '1', type: '1', data: [{ district: { a: 1 } }] }, '报价数据有误'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await api.post(SAVE_DISTRICT, body)).toMatchObject({ code: 0, msg })
  })

  it('answers only a signed-in carrier, for lines of its own shop', async () => {
    // Without a token the answer asks for a new login. A signed-in shipper gets past that and is
    // refused at the line.
    expect((await api.post(GET_DISTRICT, { line_id: '1', type: '1' }, null)).msg).toBe('登录失效，请重新登录')
    const shipper = await api.tokenOf(SHIPPER)
    expect(await api.post(GET_DISTRICT, { line_id: '1', type: '1' }, shipper)).toMatchObject({
      code: 0,
      msg: '线路不存在',
    })
  })
})

describe('trunk quote table', () => {
  it('reads a seeded line’s rows from the prices the shop page shows', async () => {
    const reply = await api.post(GET_TRUNK, { line_id: '1', type: '1' })
    expect(reply.data).toEqual([
      { w_v: '1:2.5', money: '280' },
      { w_v: '1:3', money: '260' },
      { w_v: '1:4', money: '240' },
    ])
  })

  it('gives the unpriced line no rows but the shop’s defaults; saving them makes them the line’s own', async () => {
    // An unpriced line reads as empty; the default rows are not filled in for it. The client
    // fetches them by a separate call and must save them.
    expect((await api.post(GET_TRUNK, { line_id: '37', type: '2' })).data).toEqual([])
    const defaults = (await api.post(DEFAULT_TRUNK, { store_id: '1' })).data as Array<Record<string, string>>
    expect(defaults.map((r) => r.w_v)).toEqual(['1:2', '1:2.5', '1:3', '1:4'])

    // Opening a line that has no prices is refused with code -1, not the usual 0.
    expect((await api.post(OPEN_LINE, { id: '37', is_open: '1' })).code).toBe(-1)
    // Gives the prices 300, blank, 280 and 270. The blank one checks that a ratio may be left
    // unpriced and that the line can still open.
    const priced = defaults.map((r, i) => ({ ...r, money: i === 1 ? '' : String(300 - i * 10) }))
    expect(await api.post(SAVE_TRUNK, { line_id: '37', type: '2', data: priced })).toMatchObject({ code: 1 })
    // priced now, the line may open
    expect((await api.post(OPEN_LINE, { id: '37', is_open: '1' })).code).toBe(1)
    expect((await api.post(GET_TRUNK, { line_id: '37', type: '2' })).data).toEqual(priced)
    expect((await api.post(GET_TRUNK, { line_id: '37', type: '1' })).data).toEqual([])
    // The page shows both modes under one set of ratio columns, so mode "1", which was never
    // saved, appears as four blank prices to stay aligned.
    expect(await shopLine('37', api.token)).toMatchObject({
      ground_money_name: ['1:2', '1:2.5', '1:3', '1:4'],
      ground_money: {
        '1': [{ money: '' }, { money: '' }, { money: '' }, { money: '' }],
        '2': priced.map((r) => ({ money: r.money })),
      },
    })
  })

  it('keeps the shop page’s columns in place and adds a ratio the platform set up since', async () => {
    // The rows put 1:2 first, although the line was priced with 1:2.5, 1:3 and 1:4 until now.
    const rows = [
      { w_v: '1:2', money: '320' },
      { w_v: '1:2.5', money: '300' },
      { w_v: '1:3', money: '' },
      { w_v: '1:4', money: '250' },
    ]
    expect(await api.post(SAVE_TRUNK, { line_id: '1', type: '1', data: rows })).toMatchObject({ code: 1 })
    const line = await shopLine('1')
    // Existing columns hold their places and the new ratio goes to the end, whatever the order of
    // the saved rows.
    expect(line.ground_money_name).toEqual(['1:2.5', '1:3', '1:4', '1:2'])
    expect(line.ground_money_name_name).toEqual(['吨', '吨', '吨', '吨'])
    // Prices follow their ratio, not their position in the request: 320 was sent first but lands
    // in the last column with 1:2. Mode "2" was not saved, so it keeps its three prices and gets a
    // blank for the added column.
    expect(line.ground_money).toEqual({
      '1': [{ money: '300' }, { money: '' }, { money: '250' }, { money: '320' }],
      '2': [{ money: '240' }, { money: '220' }, { money: '200' }, { money: '' }],
    })
    // the other mode still reads the ratios it was priced with
    expect(((await api.post(GET_TRUNK, { line_id: '1', type: '2' })).data as unknown[]).length).toBe(3)
  })

  // One bad row refuses the whole save, even beside a valid one such as the blank 1:2.5 price. The
  // text "1e400" is written like a number but converts to Infinity, so a check for NaN alone would
  // let it through.
  it.each([
    ['a row without its ratio', [{ money: '1' }], '报价数据有误'],
    [
      'a ratio twice',
      [
        { w_v: '1:3', money: '1' },
        { w_v: '1:3', money: '2' },
      ],
      '报价数据有误',
    ],
    [
      'a price that is no number',
      [
        { w_v: '1:2.5', money: '' },
        { w_v: '1:3', money: '12元' },
      ],
      '运费报价须为数字',
    ],
    ['a price beyond any number', [{ w_v: '1:3', money: '1e400' }], '运费报价须为数字'],
  ])('refuses %s and keeps the stored rows', async (_, data, msg) => {
    // Read before the attempt, so the comparison at the end shows that no part of the refused
    // table was stored.
    const before = (await api.post(GET_TRUNK, { line_id: '1', type: '1' })).data
    expect(await api.post(SAVE_TRUNK, { line_id: '1', type: '1', data })).toMatchObject({ code: 0, msg })
    expect((await api.post(GET_TRUNK, { line_id: '1', type: '1' })).data).toEqual(before)
  })

  it('gives the default rows of the caller’s own shop only', async () => {
    // Shop 2 is not the caller's, and it is reported as not existing. The shipper below is refused
    // even for shop 1.
    expect(await api.post(DEFAULT_TRUNK, { store_id: '2' })).toMatchObject({ code: 0, msg: '店铺不存在' })
    const shipper = await api.tokenOf(SHIPPER)
    expect(await api.post(DEFAULT_TRUNK, { store_id: '1' }, shipper)).toMatchObject({ code: 0 })
  })
})
