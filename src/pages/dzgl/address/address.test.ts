/*
 * These tests cover the address book page: listing and paging, picking an entry for the page that
 * opened it, and deleting or changing the default. Each case opens the list as a signed-in
 * shipper, acts on rows found by name, and compares the rows shown with the requests recorded.
 * Some cases add entries straight on the server, so that the page learns of them when it next
 * loads. The helpers read the shared harness, so openList has to run first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $off, $on } from '@/runtime'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const HOME = '/pages/tabBar/index/index'
const LIST = '/pages/dzgl/address/address'
const FORM = '/pages/dzgl/editAddress/editAddress'
const LIST_PATH = '/v2/5cadcdd909c17'
const SAVE = '/v2/5cadb304426d8'
const DELETE = '/v2/5cadd0d3a0c93'
const DEFAULT = '/v2/5ff5902086b3a'

let h: PageHarness | undefined
afterEach(() => h?.close())

/** The book of the seeded shipper 13800000001: 1 王建国 (Shanghai, the default), then 2 李秀英 (Chengdu). */
async function openList(query: Record<string, string> = {}): Promise<PageHarness> {
  h = await openPage(LIST, query, { signedIn: '13800000001' })
  // Lets the first load finish and render, so callers can read the rows at once.
  await h.flush()
  return h
}

/** Adds an address to the shipper's book behind the page's back; the newest lists right after the default. */
async function addOnServer(name: string): Promise<void> {
  // Goes straight to the server and not through the page, so the page gets no sign of the change.
  // The empty address_id makes a new entry, and is_default '0' leaves the present default alone.
  const res = await h!.server.inject({
    method: 'POST',
    url: `/api${SAVE}`,
    headers: { 'user-token': h!.store.token },
    payload: {
      address_id: '',
      name,
      sex: '1',
      mobile: '13911112222',
      province: '江苏省',
      city: '无锡市',
      district: '梁溪区',
      address: '中山路1号',
      lon: '',
      lat: '',
      is_default: '0',
    },
  })
  // Stops here if the server refused the entry, instead of failing later on a confusing list of
  // names.
  expect(JSON.parse(res.body).code).toBe(1)
}

/**
 * These helpers query the page on each call, so they stay right after a reload replaces rows.
 */
const rows = () => [...h!.page().querySelectorAll<HTMLElement>('.address-row')]
const names = () => rows().map((r) => r.querySelector('.address-row__name')!.textContent)
/**
 * Matches the exact name and takes the first hit, so names within a test should differ. An unknown
 * name yields undefined and fails at its first use.
 */
const row = (name: string) => rows().find((r) => r.querySelector('.address-row__name')!.textContent === name)!
/**
 * Every row has the same controls, so the control is looked up inside the named row before it is
 * clicked.
 */
const tapIn = async (name: string, sel: string) => {
  row(name).querySelector<HTMLElement>(sel)!.click()
  await h!.flush()
}
const defaultIcon = (name: string) =>
  row(name).querySelector('.address-row__default img')!.getAttribute('src')!
const listLoads = () => h!.requests(LIST_PATH).map((r) => r.body)
const firstPage = { page: 1, limit: 15 }

describe('address book: the list', () => {
  it('shows each entry with its title and place, the default marked, and pages on at the bottom', async () => {
    await openList()
    expect(names()).toEqual(['王建国', '李秀英'])
    expect(row('王建国').querySelector('.address-row__who')!.textContent).toBe('王建国(先生)13912345678')
    expect(row('李秀英').querySelector('.address-row__who')!.textContent).toBe('李秀英(女士)13698765432')
    // A municipality is named once.
    expect(row('王建国').querySelector('.address-row__place')!.textContent).toBe(
      '上海市嘉定区江桥镇华江路1029号金沙江畔小区8号楼2单元',
    )
    expect(row('李秀英').querySelector('.address-row__place')!.textContent).toBe(
      '四川省成都市双流区西航港街道空港一路88号蓝天花园3栋',
    )
    // The icon is what marks the default: 52.png for the default entry, 93.png for the others. The
    // file name alone is compared, whatever path precedes it.
    expect([defaultIcon('王建国'), defaultIcon('李秀英')].map((s) => s.split('/').pop())).toEqual([
      '52.png',
      '93.png',
    ])

    // With 15 more entries the book holds 17. Page one takes 15: the default, then 收货人15 down to
    // 收货人2. Page two brings 收货人1 and 李秀英, which gives the last three names checked below.
    for (let i = 1; i <= 15; i++) await addOnServer(`收货人${i}`)
    h!.runtime.internal.pullDownRefresh(h!.runtime.internal.top.value!)
    await h!.flush()
    expect(rows()).toHaveLength(15)
    h!.runtime.internal.fire(h!.runtime.internal.top.value!, 'reachBottom')
    await h!.flush()
    expect(names().slice(-3)).toEqual(['收货人2', '收货人1', '李秀英'])
    expect(rows()).toHaveLength(17)
    // The loads in order: opening, pull-down from page one, then page two at the bottom.
    expect(listLoads()).toEqual([firstPage, firstPage, { page: 2, limit: 15 }])
  })

  it('loads afresh from the first page each time it shows again', async () => {
    await openList()
    await h!.tap('添加地址')
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, LIST, FORM]))
    // Added while the form covers the list, so the name can appear just by a new load when the
    // list shows again.
    await addOnServer('赵六')
    await h!.runtime.navigateBack({ delta: 1 })
    await h!.flush()
    expect(names()).toEqual(['王建国', '赵六', '李秀英'])
    expect(listLoads()).toEqual([firstPage, firstPage])
  })
})

describe('address book: pick mode', () => {
  const picked: unknown[] = []
  const onPick = (entry: unknown) => picked.push(entry)
  afterEach(() => {
    // The event bus isn't tied to a page, so a listener left on would collect picks from later
    // tests. Removal needs the same function that was registered.
    $off('changeAddress', onPick)
    picked.splice(0)
  })

  it('a row tap hands the entry to the opener once and goes back', async () => {
    await openList({ is_change: '1' })
    $on('changeAddress', onPick)
    const target = row('李秀英')
    // Two clicks with nothing awaited between them, as in a fast double tap. The second must
    // neither hand over the entry again nor go back another page.
    target.click()
    target.click()
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME]))
    expect(picked).toEqual([
      expect.objectContaining({
        address_id: 2,
        name: '李秀英',
        sex: '2',
        mobile: '13698765432',
        province: '四川省',
        city: '成都市',
        district: '双流区',
        address: '西航港街道空港一路88号蓝天花园3栋',
        is_default: 0,
        province_id: expect.anything(),
        city_id: expect.anything(),
        district_id: expect.anything(),
      }),
    ])
  })

  it('the controls of a row never pick it', async () => {
    await openList({ is_change: '1' })
    $on('changeAddress', onPick)
    await tapIn('李秀英', '.address-row__default')
    // The answer has to be set before the tap that opens the dialog. Declining keeps 王建国 in the
    // list, so its edit control can be tapped next.
    h!.fake.ui.answerModal(false)
    await tapIn('王建国', '.address-row__delete')
    await tapIn('王建国', '.address-row__edit')
    // The form on top of the list shows that the edit control worked and that no tap made the list
    // go back.
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, LIST, FORM]))
    expect(picked).toEqual([])
  })

  it.each([
    ['its blank part', '.address-row__spacer'],
    ['the strip itself', '.address-row__tools'],
  ])('a tap on the control strip outside its controls (%s) picks the row', async (_n, sel) => {
    await openList({ is_change: '1' })
    $on('changeAddress', onPick)
    // A click on the strip bubbles up to the row and picks it; the controls inside are the
    // exception, as the test above shows.
    await tapIn('李秀英', sel)
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME]))
    expect(picked).toEqual([expect.objectContaining({ address_id: 2 })])
  })

  // Without is_change in the query the row stays inert: no event and no change of page.
  it('outside pick mode a row tap does nothing', async () => {
    await openList()
    $on('changeAddress', onPick)
    row('王建国').click()
    await h!.flush()
    expect([h!.stack(), picked]).toEqual([[HOME, LIST], []])
  })
})

describe('address book: default and delete', () => {
  it('deletes only the confirmed entry, in place, without a reload', async () => {
    await openList()
    await addOnServer('赵六')
    h!.runtime.internal.pullDownRefresh(h!.runtime.internal.top.value!)
    await h!.flush()
    expect(names()).toEqual(['王建国', '赵六', '李秀英'])

    // The answer holds for one dialog. The second delete below sets none and is confirmed.
    h!.fake.ui.answerModal(false)
    await tapIn('赵六', '.address-row__delete')
    expect(h!.fake.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除？' })
    expect(h!.requests(DELETE)).toHaveLength(0)

    await tapIn('赵六', '.address-row__delete')
    // The id 4 follows from the server's seed data and from 赵六 being the one entry added here.
    expect(h!.requests(DELETE).map((r) => r.body)).toEqual([{ address_ids: 4 }])
    expect(h!.toasts()).toEqual(['删除成功'])
    expect(names()).toEqual(['王建国', '李秀英'])
    // The two loads are the opening and the pull-down, so the row was removed from the list on the
    // page.
    expect(listLoads()).toHaveLength(2)
  })

  it('makes another entry the default and reloads; the default entry sends nothing', async () => {
    await openList()
    await tapIn('王建国', '.address-row__default')
    expect(h!.requests(DEFAULT)).toHaveLength(0)

    await tapIn('李秀英', '.address-row__default')
    expect(h!.requests(DEFAULT).map((r) => r.body)).toEqual([{ address_id: 2 }])
    expect(h!.toasts()).toEqual(['设置成功'])
    // The change is followed by a load from page one, because the server lists the default first
    // and the order changes with it.
    expect(listLoads()).toEqual([firstPage, firstPage])
    expect(names()).toEqual(['李秀英', '王建国'])
    expect(defaultIcon('李秀英')).toMatch(/\/52\.png$/)
    expect(defaultIcon('王建国')).toMatch(/\/93\.png$/)
  })

  // Deleting asks for confirmation, so it expects one dialog; setting the default asks nothing and
  // expects none.
  it.each([
    ['"删除"', DELETE, '.address-row__delete', 1, '删除成功', ['王建国']],
    ['"默认地址"', DEFAULT, '.address-row__default', 0, '设置成功', ['李秀英', '王建国']],
  ])('a double tap on %s asks once and sends once', async (_n, path, control, dialogs, toast, shown) => {
    await openList()
    await h!.script(path, { delay: 50 })
    // Looked up once, so both clicks hit the same element with no render between them, while the
    // delay keeps the first request pending.
    const button = row('李秀英').querySelector<HTMLElement>(control)!
    button.click()
    button.click()
    await vi.waitFor(() => expect(h!.toasts()).toEqual([toast]))
    await h!.flush()
    expect(h!.fake.ui.modals).toHaveLength(dialogs)
    expect(h!.requests(path).map((r) => r.body)).toEqual([
      path === DELETE ? { address_ids: 2 } : { address_id: 2 },
    ])
    // For the default case the new order comes from a reload, which may end after the toast, so
    // the names are polled.
    await vi.waitFor(() => expect(names()).toEqual(shown))
  })

  it.each([
    ['delete', DELETE, '.address-row__delete'],
    ['default', DEFAULT, '.address-row__default'],
  ])('a refused %s shows the msg and keeps the rows', async (_n, path, control) => {
    await openList()
    // Code 0 is a refusal. The page must show its message, leave the rows in their order and not
    // load again, so the opening load stays the only one.
    await h!.script(path, { code: 0, msg: '操作失败' })
    await tapIn('李秀英', control)
    expect(h!.toasts()).toEqual(['操作失败'])
    expect(names()).toEqual(['王建国', '李秀英'])
    expect(listLoads()).toHaveLength(1)
  })
})
