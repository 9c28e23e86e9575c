/*
 * Runs the district price table through its page: a case opens it from price management, reads or
 * edits cells in the DOM, and compares requests, toasts and the page stack. `openDistricts`
 * returns only when the loading status is gone, so later reads see a settled table, and the DOM
 * helpers depend on the `h` it sets. A mode with stored rows shows them as they are, while one
 * never saved gets empty rows built from the line's range; the loading and saving cases rest on
 * that difference.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const HOME = '/pages/tabBar/index/index'
const PRICES = '/pages/wodedianpu/jiageguanli/jiageguanli'
const DISTRICTS = '/pages/wodedianpu/xiugaibaojia/xiugaibaojia'
const TRUNK = '/pages/wodedianpu/ganxianbaojia/ganxianbaojia'
const RANGE = '/v2/65815c9eaf146'
const GET = '/v2/658395159b0fd'
const SAVE = '/v2/6582badb59404'

let h: PageHarness | undefined
afterEach(() => {
  h?.close()
  // Cleared so that a case failing before its page opens does not close the previous harness
  // again.
  h = undefined
})

/** Opens the district table of a line from price management; `prepare` scripts replies first. */
async function openDistricts(lineId: string, prepare?: () => Promise<void>): Promise<PageHarness> {
  h = await openPage(PRICES, {}, { signedIn: '13800000002' })
  // Runs between the two pages: scripting needs a harness, and the table sends its requests as
  // soon as it opens.
  await prepare?.()
  await h.runtime.navigateTo({ url: `${DISTRICTS}?line_id=${lineId}&store_id=1` })
  await h.flush()
  await vi.waitFor(() => expect(h!.page().querySelector('[role="status"]')).toBeNull())
  return h
}

/**
 * The first cell of each row holds the `city-district` text, so this gives the row order as well;
 * an empty table gives `[]`.
 */
const districts = () =>
  [...h!.page().querySelectorAll('tbody tr')].map((tr) => tr.querySelector('td')!.textContent!.trim())
const saveButton = () =>
  [...h!.page().querySelectorAll('button')].find((b) => b.textContent!.trim() === '保存')
const tab = (title: string) =>
  [...h!.page().querySelectorAll<HTMLElement>('.district-quote__tab')].find(
    (t) => t.textContent!.trim() === title,
  )!
const gets = () => h!.requests(GET).map((r) => r.body)
/**
 * Both indexes count from 0. Column 0 is the district and is never asked for here; 1 is
 * `trans_type`, 4 the first price and 17 the last.
 */
const input = (row: number, column: number) =>
  h!
    .page()
    .querySelectorAll('tbody tr')
    [row].querySelectorAll<HTMLInputElement>('td')
    [column].querySelector('input')!
async function tapOn(el: HTMLElement): Promise<void> {
  el.click()
  await h!.flush()
}
async function typeCell(row: number, column: number, value: string): Promise<void> {
  const el = input(row, column)
  el.value = value
  // Setting `value` from script fires no event, so the page would not notice the edit without
  // this.
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await h!.flush()
}

/** The 18 column headers, in order. */
const HEADERS = [
  '区县',
  '运输方式',
  '运输时效',
  '回单回执时效',
  '干线(1:2)最低收费',
  '干线(1:2)0T-0.5T',
  '干线(1:2)T-1T',
  '干线(1:2)T以上(含)',
  '支线费(重量)小于1T',
  '支线费(体积)小于1m³',
  '支线费(重量)1T(含)以上',
  '支线费(体积)1m³',
  '送货费(票)0T-0.5T/0m³-1m³/',
  '送货费(票)0.5T(含)-1T/1m³(含)-3m³/',
  '送货费(票)1T-3T/3m³-10m³/',
  '送货费(票)3T(含)-5T/10m³(含)-15m³/',
  '送货费(票)5T(含)-10T/15m³(含)-30m³/',
  '送货费(票)310T以上(含)/30m³以上(含)',
]

/** Two cities of three districts each, a range never priced. */
const TWO_CITIES = [
  {
    id: '330000',
    name: '浙江省',
    children: [
      {
        id: '330100',
        name: '杭州市',
        children: [
          { id: '330102', name: '上城区' },
          { id: '330105', name: '拱墅区' },
          { id: '330106', name: '西湖区' },
        ],
      },
      {
        id: '330200',
        name: '宁波市',
        children: [
          { id: '330203', name: '海曙区' },
          { id: '330205', name: '江北区' },
          { id: '330212', name: '鄞州区' },
        ],
      },
    ],
  },
]
/**
 * What `rowsFromRange` makes of `TWO_CITIES`: city and district name joined by a dash, in range
 * order.
 */
const TWO_CITY_NAMES = [
  '杭州市-上城区',
  '杭州市-拱墅区',
  '杭州市-西湖区',
  '宁波市-海曙区',
  '宁波市-江北区',
  '宁波市-鄞州区',
]

describe('loading the district table', () => {
  it('shows the stored express rows under the 18 headers, and builds the never-saved mode from the range', async () => {
    await openDistricts('1')
    expect([...h!.page().querySelectorAll('thead th')].map((th) => th.textContent)).toEqual(HEADERS)
    expect(districts()).toHaveLength(8)
    expect(input(0, 1).value).toBe('汽运')
    // Column 4 is the first price cell, and prices ask for a decimal keyboard.
    expect(input(0, 4).getAttribute('inputmode')).toBe('decimal')
    expect(saveButton()).toBeDefined()

    await tapOn(tab('快运'))
    await vi.waitFor(() =>
      expect(gets()).toEqual([
        { line_id: '1', type: '1' },
        { line_id: '1', type: '2' },
      ]),
    )
    await vi.waitFor(() => expect(districts()[0]).toBe('上海市-长宁区'))
    expect(districts()).toHaveLength(8)
    // `every` is true for an empty list, so the row count checked before gives this its meaning.
    expect(
      [...h!.page().querySelectorAll('tbody input')].every((i) => (i as HTMLInputElement).value === ''),
    ).toBe(true)
  })

  it('a tap on the selected tab sends nothing', async () => {
    await openDistricts('1')
    await tapOn(tab('特快定达'))
    expect(gets()).toHaveLength(1)
    // The range is loaded along with the quote, so both counts have to stay at one.
    expect(h!.requests(RANGE)).toHaveLength(1)
  })

  it('a line without a range: the toast, the empty text and no save button', async () => {
    await openDistricts('37')
    expect(h!.toasts()).toEqual(['该路线未设置区县'])
    expect(h!.text()).toContain('暂无更多数据')
    expect(saveButton()).toBeUndefined()
  })

  // Neither range could produce the stored table: the first has other districts, and the second
  // gives no rows at all, because a city without `children` adds none.
  it.each([
    ['other districts', TWO_CITIES],
    [
      'a city without districts',
      [{ id: '310000', name: '上海市', children: [{ id: '310100', name: '上海市' }] }],
    ],
  ])('a stored table is shown as stored, whatever the range holds now: %s', async (_, range) => {
    await openDistricts('1', () => h!.script(RANGE, { code: 1, data: range }))
    expect(districts()).toHaveLength(8)
    expect(districts()).not.toContain('杭州市-上城区')
    expect(h!.toasts()).toEqual([])
  })

  it.each([
    ['the range', RANGE, '线路不存在或已下架'],
    ['the quote', GET, '请选择报价类型'],
  ])('a refusal of %s shows its msg and ends loading', async (_, path, msg) => {
    await openDistricts('1', () => h!.script(path, { code: 0, msg }))
    expect(h!.toasts()).toEqual([msg])
    expect(districts()).toEqual([])
  })

  // Both replies are refused, yet a single toast appears, and it is the range's.
  it('judges the range reply before the quote reply', async () => {
    await openDistricts('1', async () => {
      await h!.script(RANGE, { code: 0, msg: '范围有误' })
      await h!.script(GET, { code: 0, msg: '报价有误' })
    })
    expect(h!.toasts()).toEqual(['范围有误'])
  })

  it('shows the selected mode only: a slow reply of the mode left behind is dropped', async () => {
    await openDistricts('2', async () => {
      // The 3 covers the three loads of this case: the opening, the switch to 快运 and the switch
      // back.
      await h!.script(RANGE, { code: 1, data: TWO_CITIES }, 3)
      await h!.script(GET, { code: 1, data: [{ district: '旧表' }] })
    })
    await h!.script(GET, { code: 1, data: [{ district: '快运旧表' }], delay: 300 })
    await tapOn(tab('快运'))
    await tapOn(tab('特快定达'))
    await vi.waitFor(() => expect(gets()).toHaveLength(3))
    await vi.waitFor(() => expect(districts()).toEqual(TWO_CITY_NAMES))
    // Longer than the 300 ms delay, so the late reply has had time to arrive; only then does the
    // unchanged table prove that it was dropped.
    await new Promise((r) => setTimeout(r, 350))
    await h!.flush()
    expect(districts()).toEqual(TWO_CITY_NAMES)
  })
})

describe('saving the district table', () => {
  it('sends every row as held under the selected mode, then shows the server’s rows', async () => {
    // Scripted twice, for the opening and for the reload that follows a successful save.
    await openDistricts('2', () => h!.script(RANGE, { code: 1, data: TWO_CITIES }, 2))
    expect(districts()).toEqual(TWO_CITY_NAMES)
    await typeCell(0, 1, '汽运')
    // The last column of the last row, checked below as `songhuo_money5` of `data[5]`.
    await typeCell(5, 17, '260')
    await tapOn(saveButton()!)
    await vi.waitFor(() => expect(h!.toasts()).toEqual(['保存成功']))
    const sent = h!.requests(SAVE)[0].body as {
      data: Array<Record<string, string>>
      pid: string
      type: string
    }
    // `pid` is the line id, and `type` is "1" because the tab was never changed. All six rows go
    // out although only two were edited.
    expect([sent.pid, sent.type, sent.data.length]).toEqual(['2', '1', 6])
    expect(sent.data[0]).toMatchObject({
      city_id: '330100',
      district: '杭州市-上城区',
      district_id: '330102',
      trans_id: '330102',
      trans_type: '汽运',
      ganxian_money: '',
    })
    // 21 keys: the district text and three ids, 3 text cells and 14 prices.
    expect(Object.keys(sent.data[0])).toHaveLength(21)
    expect(sent.data[5].songhuo_money5).toBe('260')
    await vi.waitFor(() => expect(gets()).toHaveLength(2))
    expect(h!.server.mockState.data.lines.find((l) => l.id === 2)!.district_quote!['1']).toEqual(sent.data)
    await vi.waitFor(() => expect(input(0, 1).value).toBe('汽运'))
  })

  it('a refused save shows its msg and keeps the edits; a second tap while one is under way sends nothing', async () => {
    await openDistricts('1')
    // The delay keeps the first save open while the second tap arrives.
    await h!.script(SAVE, { code: 0, msg: '保存失败', delay: 100 })
    await typeCell(1, 2, '两日达')
    // Plain clicks without a flush between them, so the page has no chance to re-render before the
    // second one.
    saveButton()!.click()
    saveButton()!.click()
    await vi.waitFor(() => expect(h!.toasts()).toEqual(['保存失败']))
    expect(h!.requests(SAVE)).toHaveLength(1)
    expect(input(1, 2).value).toBe('两日达')
    // Still only the opening load: a reload after the refusal would have replaced the edits.
    expect(gets()).toHaveLength(1)
  })
})

describe('the trunk quote entries', () => {
  // The answer is the index in the sheet, so 0 gives `type` "1" and 1 gives "2". `look` comes from
  // the button instead: "1" for viewing, "2" for editing.
  it.each([
    ['查看干线报价', 0, { type: '1', look: '1' }],
    ['修改干线报价', 1, { type: '2', look: '2' }],
  ])('"%s" asks for the mode and opens that trunk table', async (button, answer, expected) => {
    await openDistricts('1')
    // Set before the tap, as the sheet is answered while the tap is being handled.
    h!.fake.ui.answerActionSheet(answer)
    await h!.tap(button)
    expect(h!.fake.ui.actionSheets.at(-1)!.itemList).toEqual(['特快定达', '快运'])
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, PRICES, DISTRICTS, TRUNK]))
    expect(h!.runtime.getCurrentPages().at(-1)!.options).toEqual({ line_id: '1', store_id: '1', ...expected })
  })

  it('dismissing the sheet opens nothing', async () => {
    await openDistricts('1')
    h!.fake.ui.answerActionSheet(null)
    await h!.tap('修改干线报价')
    expect(h!.stack()).toEqual([HOME, PRICES, DISTRICTS])
  })
})
