import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, getCurrentPages } from '@/runtime'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const HOME = '/pages/tabBar/index/index'
const LIST_PAGE = '/pages/wodedianpu/zhekouliebiao/zhekouliebiao'
const EDITOR = '/pages/wodedianpu/tianjiazhekou/tianjiazhekou'
const LIST = '/v2/6583f79860144'
const SWITCH = '/v2/6583f20e81973'
const CARRIER = { signedIn: '13800000002' }

let h: PageHarness | undefined
afterEach(() => {
  h?.close()
  h = undefined
})

const script = (path: string, reply: Record<string, unknown>) =>
  h!.server.inject({ method: 'POST', url: '/__control/script', payload: { path, reply } })
const options = () => ({ ...getCurrentPages().at(-1)?.options })
const cards = () => [...h!.page().querySelectorAll<HTMLElement>('.discount-item')]
const rowsOf = (card: HTMLElement) =>
  [...card.querySelectorAll('.discount-item__row')].map((r) => r.textContent!.replace(/\s+/g, ''))
const footOf = (card: HTMLElement) =>
  card.querySelector('.discount-item__foot')!.textContent!.replace(/\s+/g, ' ').trim()

async function openList(lineId: string): Promise<PageHarness> {
  h = await openPage(LIST_PAGE, { line_id: lineId }, CARRIER)
  await vi.waitFor(() => expect(h!.requests(LIST)).toHaveLength(1))
  await h.flush()
  return h
}

describe('the discount list of a line', () => {
  it('shows each discount in the reply’s order with its rows, status and buttons', async () => {
    await openList('1')
    expect(h!.requests(LIST)[0].body).toEqual({ line_id: '1' })
    expect(cards()).toHaveLength(2)
    const [upcoming, closed] = cards()
    expect(rowsOf(upcoming)[0]).toBe('模式：快运')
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
    expect(h!.page().querySelector('.zo-empty-ui')).toBeNull()
  })

  it('"开启" sends type 1 once and reloads: the card then shows "启用中" and "关闭"', async () => {
    await openList('1')
    // A second tap while the first switch is under way sends nothing.
    await script(SWITCH, { delay: 100 })
    const on = [...h!.page().querySelectorAll<HTMLElement>('button')].find(
      (b) => b.textContent!.trim() === '开启',
    )!
    on.click()
    on.click()
    await vi.waitFor(() => expect(footOf(cards()[1])).toBe('启用中 关闭 查看'))
    expect(h!.requests(SWITCH).map((r) => r.body)).toEqual([{ type: 1, discount_id: 1 }])
    expect(h!.requests(LIST)).toHaveLength(2)
    expect(h!.toasts()).toEqual([])
  })

  it('a refused switch shows its msg and keeps the card', async () => {
    await openList('1')
    await script(SWITCH, { code: 0, msg: '折扣已过期' })
    await h!.tap('关闭')
    await vi.waitFor(() => expect(h!.toasts()).toEqual(['折扣已过期']))
    expect(footOf(cards()[0])).toBe('启用中 关闭 查看')
    expect(h!.requests(LIST)).toHaveLength(1)
  })

  it('a discount of another status shows no status text and no switch, only "查看"', async () => {
    h = await openPage(HOME, {}, CARRIER)
    const line = h.server.mockState.data.lines.find((l) => l.id === 1)!
    ;(line.discounts![0] as { status: number }).status = 2
    await h.runtime.navigateTo({ url: `${LIST_PAGE}?line_id=1` })
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    expect(footOf(cards()[1])).toBe('查看')
  })

  it('"查看" opens the editor with the line, the discount and its mode', async () => {
    await openList('1')
    await h!.tap('查看')
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(EDITOR))
    expect(options()).toEqual({ line_id: '1', discount_id: '1', type: '1' })
  })

  it('a line without discounts shows the empty state and "添加折扣"; the sheet picks the mode', async () => {
    await openList('2')
    expect(h!.page().querySelector('.zo-empty-ui')).not.toBeNull()
    h!.fake.ui.answerActionSheet(null)
    await h!.tap('添加折扣')
    expect(h!.fake.ui.actionSheets.at(-1)?.itemList).toEqual(['特快定达', '快运'])
    expect(h!.stack().at(-1)).toBe(LIST_PAGE)

    h!.fake.ui.answerActionSheet(1)
    await h!.tap('添加折扣')
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(EDITOR))
    expect(options()).toEqual({ line_id: '2', type: '2' })
  })

  it('reloads on "updateZhekou" while open, and stops listening once closed', async () => {
    h = await openPage(HOME, {}, CARRIER)
    await h.runtime.navigateTo({ url: `${LIST_PAGE}?line_id=1` })
    await vi.waitFor(() => expect(h!.requests(LIST)).toHaveLength(1))
    $emit('updateZhekou')
    await vi.waitFor(() => expect(h!.requests(LIST)).toHaveLength(2))
    await h.runtime.navigateBack({ delta: 1 })
    await h.flush()
    $emit('updateZhekou')
    await h.flush()
    expect(h.requests(LIST)).toHaveLength(2)
  })

  it('a refused list shows its msg and then counts as loaded', async () => {
    h = await openPage(HOME, {}, CARRIER)
    await script(LIST, { code: 0, msg: '线路不存在' })
    await h.runtime.navigateTo({ url: `${LIST_PAGE}?line_id=1` })
    await vi.waitFor(() => expect(h!.toasts()).toEqual(['线路不存在']))
    expect(h.page().querySelector('.zo-empty-ui')).not.toBeNull()
  })
})
