/*
 * Checks the discount list page of a line: its cards, the switch that opens or closes a discount,
 * the way into the editor and the reloading. The shared `session` opens pages and keeps the
 * current harness in `session.h`, from which the card helpers read. `openList` serves the tests
 * that need just the seeded data; the others open the home page first, to script a reply or change
 * the server's data before the list is requested. Counting the requests to `LIST` is how the tests
 * tell whether the page reloaded.
 */
import { describe, expect, it, vi } from 'vitest'
import { $emit, getCurrentPages } from '@/runtime'
import type { PageHarness } from '../../../../tests/support/openPage'
import { CARRIER, PageSession } from '../../../../tests/support/pageSession'

const HOME = '/pages/tabBar/index/index'
const LIST_PAGE = '/pages/wodedianpu/zhekouliebiao/zhekouliebiao'
const EDITOR = '/pages/wodedianpu/tianjiazhekou/tianjiazhekou'
const LIST = '/v2/6583f79860144'
const SWITCH = '/v2/6583f20e81973'

const session = new PageSession()

/**
 * The spread gives a plain object to compare, and an empty one when no page is open.
 */
const options = () => ({ ...getCurrentPages().at(-1)?.options })
const cards = () => [...session.h.page().querySelectorAll<HTMLElement>('.discount-item')]
/**
 * Rows lose all their whitespace, but `footOf` keeps single spaces, so that the status and the
 * button texts stay apart, as in `启用中 关闭 查看`.
 */
const rowsOf = (card: HTMLElement) =>
  [...card.querySelectorAll('.discount-item__row')].map((r) => r.textContent!.replace(/\s+/g, ''))
const footOf = (card: HTMLElement) =>
  card.querySelector('.discount-item__foot')!.textContent!.replace(/\s+/g, ' ').trim()

async function openList(lineId: string): Promise<PageHarness> {
  const h = await session.open(LIST_PAGE, { line_id: lineId }, CARRIER)
  await vi.waitFor(() => expect(session.h.requests(LIST)).toHaveLength(1))
  // The request being sent does not mean the cards are drawn; the flush lets the reply reach the
  // page.
  await h.flush()
  return h
}

describe('the discount list of a line', () => {
  it('shows each discount in the reply’s order with its rows, status and buttons', async () => {
    await openList('1')
    expect(session.h.requests(LIST)[0].body).toEqual({ line_id: '1' })
    expect(cards()).toHaveLength(2)
    const [upcoming, closed] = cards()
    expect(rowsOf(upcoming)[0]).toBe('模式：快运')
    // The two dates are matched by their form alone, so the test does not hang on the days in the
    // seeded data.
    expect(rowsOf(closed)).toEqual([
      '模式：特快定达',
      expect.stringMatching(/^开始时间：\d{4}-\d\d-\d\d$/),
      expect.stringMatching(/^结束时间：\d{4}-\d\d-\d\d$/),
      '最低重量(吨)：3',
      '最低体积(立方)：10',
      '已用重量：26.5',
      '已用体积：80',
      '创建人：锦航达周经理',
    ])
    expect(footOf(upcoming)).toBe('启用中 关闭 查看')
    expect(footOf(closed)).toBe('已关闭 开启 查看')
    expect(session.h.page().querySelector('.zo-empty-ui')).toBeNull()
  })

  it('"开启" sends type 1 once and reloads: the card then shows "启用中" and "关闭"', async () => {
    await openList('1')
    // A second tap while the first switch is under way sends nothing.
    await session.script(SWITCH, { delay: 100 })
    const on = [...session.h.page().querySelectorAll<HTMLElement>('button')].find(
      (b) => b.textContent!.trim() === '开启',
    )!
    // Two direct clicks in a row, with no waiting between them, so the second falls while the
    // delayed first request is still open.
    on.click()
    on.click()
    await vi.waitFor(() => expect(footOf(cards()[1])).toBe('启用中 关闭 查看'))
    expect(session.h.requests(SWITCH).map((r) => r.body)).toEqual([{ type: 1, discount_id: 1 }])
    // One request is the opening load and the other the reload after the switch.
    expect(session.h.requests(LIST)).toHaveLength(2)
    expect(session.h.toasts()).toEqual([])
  })

  // The block on repeated taps holds per discount, not for the whole page. With both replies held
  // back, the two requests are seen to be under way together: type 3 closes discount 2 and type 1
  // opens discount 1.
  it('a second discount’s switch is sent while the first one’s request runs', async () => {
    await openList('1')
    const held = session.h.hold(SWITCH)
    const button = (text: string) =>
      [...session.h.page().querySelectorAll<HTMLElement>('button')].find(
        (b) => b.textContent!.trim() === text,
      )!
    button('关闭').click()
    button('开启').click()
    await session.h.flush()
    expect(held.held()).toBe(2)
    expect(session.h.requests(SWITCH).map((r) => r.body)).toEqual([
      { type: 3, discount_id: 2 },
      { type: 1, discount_id: 1 },
    ])
    // After the release both cards must show their new state, in the same order as before.
    await held.release()
    await vi.waitFor(() => expect(cards().map(footOf)).toEqual(['已关闭 开启 查看', '启用中 关闭 查看']))
  })

  it('a refused switch shows its msg and keeps the card', async () => {
    await openList('1')
    await session.script(SWITCH, { code: 0, msg: '折扣已过期' })
    await session.h.tap('关闭')
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['折扣已过期']))
    expect(footOf(cards()[0])).toBe('启用中 关闭 查看')
    // A refusal brings no reload: the count stays at the opening load.
    expect(session.h.requests(LIST)).toHaveLength(1)
  })

  it('a discount of another status shows no status text and no switch, only "查看"', async () => {
    const h = await session.open(HOME, {}, CARRIER)
    // The status is changed in the server's data before the page opens. Discount 1 is the first in
    // that data but the second card on the page, hence `cards()[1]`.
    const line = h.server.mockState.data.lines.find((l) => l.id === 1)!
    ;(line.discounts![0] as { status: number }).status = 2
    await h.runtime.navigateTo({ url: `${LIST_PAGE}?line_id=1` })
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    expect(footOf(cards()[1])).toBe('查看')
  })

  it('"查看" opens the editor with the line, the discount and its mode', async () => {
    await openList('1')
    await session.h.tap('查看')
    await vi.waitFor(() => expect(session.h.stack().at(-1)).toBe(EDITOR))
    // The expected discount 1 is the second card, whose mode 特快定达 is type `1`. Page options are
    // strings, though the switch request sends the id as a number.
    expect(options()).toEqual({ line_id: '1', discount_id: '1', type: '1' })
  })

  it('a line without discounts shows the empty state and "添加折扣"; the sheet picks the mode', async () => {
    await openList('2')
    expect(session.h.page().querySelector('.zo-empty-ui')).not.toBeNull()
    // `null` stands for a dismissed sheet, after which the page must stay on the list.
    session.h.fake.ui.answerActionSheet(null)
    await session.h.tap('添加折扣')
    expect(session.h.fake.ui.actionSheets.at(-1)?.itemList).toEqual(['特快定达', '快运'])
    expect(session.h.stack().at(-1)).toBe(LIST_PAGE)

    // The answer is an index from 0, so 1 picks 快运, and the editor gets type `2`. A new discount
    // has no id yet, so the options carry no `discount_id`.
    session.h.fake.ui.answerActionSheet(1)
    await session.h.tap('添加折扣')
    await vi.waitFor(() => expect(session.h.stack().at(-1)).toBe(EDITOR))
    expect(options()).toEqual({ line_id: '2', type: '2' })
  })

  it('reloads on "updateZhekou" while open, and stops listening once closed', async () => {
    const h = await session.open(HOME, {}, CARRIER)
    await h.runtime.navigateTo({ url: `${LIST_PAGE}?line_id=1` })
    await vi.waitFor(() => expect(session.h.requests(LIST)).toHaveLength(1))
    $emit('updateZhekou')
    await vi.waitFor(() => expect(session.h.requests(LIST)).toHaveLength(2))
    await h.runtime.navigateBack({ delta: 1 })
    await h.flush()
    // Emitted after the page has closed; a listener left behind would raise the count from 2 to 3.
    $emit('updateZhekou')
    await h.flush()
    expect(h.requests(LIST)).toHaveLength(2)
  })

  it('a refused list shows its msg and then counts as loaded', async () => {
    const h = await session.open(HOME, {}, CARRIER)
    await session.script(LIST, { code: 0, msg: '线路不存在' })
    await h.runtime.navigateTo({ url: `${LIST_PAGE}?line_id=1` })
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['线路不存在']))
    // After a refusal the page shows the empty state, not a blank or a lasting load.
    expect(h.page().querySelector('.zo-empty-ui')).not.toBeNull()
  })
  it('a list reply that comes after a newer one is dropped', async () => {
    const h = await session.open(HOME, {}, CARRIER)
    // The opening list answers late, with what the line held before a save.
    await session.script(LIST, { code: 1, msg: '', data: [], delay: 300 })
    await h.runtime.navigateTo({ url: `${LIST_PAGE}?line_id=1` })
    await vi.waitFor(() => expect(session.h.requests(LIST)).toHaveLength(1))
    $emit('updateZhekou')
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    // Waits 500 ms, longer than the 300 ms delay, so the late empty reply has arrived. If it were
    // applied, the two cards would give way to the empty state.
    await new Promise((r) => setTimeout(r, 500))
    await h.flush()
    expect(cards()).toHaveLength(2)
    expect(h.page().querySelector('.zo-empty-ui')).toBeNull()
  })
})
