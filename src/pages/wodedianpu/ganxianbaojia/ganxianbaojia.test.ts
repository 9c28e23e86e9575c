import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const HOME = '/pages/tabBar/index/index'
const DISTRICTS = '/pages/wodedianpu/xiugaibaojia/xiugaibaojia'
const TRUNK = '/pages/wodedianpu/ganxianbaojia/ganxianbaojia'
const GET = '/v2/6583b78762b9a'
const DEFAULTS = '/v2/65852fa0ccf4a'
const SAVE = '/v2/6583b7b4302fb'

let h: PageHarness | undefined
afterEach(() => {
  h?.close()
  h = undefined
})

/** Opens the trunk table over a district table; `prepare` scripts replies first. */
async function openTrunk(query: Record<string, string>, prepare?: () => Promise<void>): Promise<PageHarness> {
  // The district table lies underneath so that the editor has a page to go back to after a save.
  h = await openPage(DISTRICTS, { line_id: '1', store_id: '1' }, { signedIn: '13800000002' })
  await prepare?.()
  const qs = Object.entries({ store_id: '1', ...query })
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  await h.runtime.navigateTo({ url: `${TRUNK}?${qs}` })
  await h.flush()
  // Rows are read only once the status element has gone, otherwise a table still loading could
  // pass for an empty one.
  await vi.waitFor(() => expect(h!.page().querySelector('[role="status"]')).toBeNull())
  return h
}

/** The rows as [ratio, price] pairs, an input's price marked with its value in brackets. */
const rows = () =>
  [...h!.page().querySelectorAll('tbody tr')].map((tr) => {
    const [ratio, price] = [...tr.querySelectorAll('td')]
    const input = price.querySelector('input')
    // The brackets keep the two modes apart: an editable 280 reads "[280]" and a plain one "280",
    // an empty input "[]" and an empty text cell "".
    return [ratio.textContent!.trim(), input ? `[${input.value}]` : price.textContent!.trim()]
  })
const submitButton = () => h!.page().querySelector<HTMLElement>('.trunk-quote__submit') ?? undefined
const title = () => h!.page().querySelector('.nav-bar__title')!.textContent!.trim()
async function typePrice(row: number, value: string): Promise<void> {
  const el = h!.page().querySelectorAll('tbody tr')[row].querySelector('input')!
  // Setting `value` from script fires no event, so the input event has to be dispatched for the
  // page to notice the new price.
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await h!.flush()
}

describe('looking at a trunk table', () => {
  it('shows the line’s prices as text, with no submit button', async () => {
    await openTrunk({ line_id: '1', type: '1', look: '1' })
    expect(title()).toBe('查看干线报价')
    expect([...h!.page().querySelectorAll('thead th')].map((th) => th.textContent)).toEqual([
      '重泡比(重量:体积)',
      '运费报价(元/吨)',
    ])
    expect(rows()).toEqual([
      ['1:2.5', '280'],
      ['1:3', '260'],
      ['1:4', '240'],
    ])
    expect(submitButton()).toBeUndefined()
    expect(h!.requests(DEFAULTS)).toEqual([])
  })

  it.each([
    ['the line’s rows', GET],
    ['the default rows', DEFAULTS],
  ])('a refusal of %s shows its msg and an empty table', async (_, path) => {
    await openTrunk({ line_id: '37', type: '1', look: '1' }, () =>
      h!.script(path, { code: 0, msg: '读取失败' }),
    )
    expect(h!.toasts()).toEqual(['读取失败'])
    expect(rows()).toEqual([])
    expect(h!.text()).toContain('暂无更多数据')
  })
})

describe('editing a trunk table', () => {
  it('offers the shop’s defaults to a line without rows; a submit makes them its own and goes back', async () => {
    await openTrunk({ line_id: '37', type: '2', look: '2' })
    expect(title()).toBe('编辑干线报价')
    expect(h!.requests(DEFAULTS).map((r) => r.body)).toEqual([{ store_id: '1' }])
    expect(rows()).toEqual([
      ['1:2', '[]'],
      ['1:2.5', '[]'],
      ['1:3', '[]'],
      ['1:4', '[]'],
    ])
    await typePrice(0, '330')
    await typePrice(3, '260.5')
    await h!.tap('提交修改')
    await vi.waitFor(() => expect(h!.toasts()).toEqual(['设置成功']))
    // The toast comes first and the page is still on top; it closes only after a wait.
    expect(h!.stack()).toEqual([HOME, DISTRICTS, TRUNK])
    // Every row is sent, not just the edited ones; a price left blank goes out as an empty string.
    expect(h!.requests(SAVE).map((r) => r.body)).toEqual([
      {
        line_id: '37',
        type: '2',
        data: [
          { id: '1', w_v: '1:2', money: '330' },
          { id: '2', w_v: '1:2.5', money: '' },
          { id: '3', w_v: '1:3', money: '' },
          { id: '4', w_v: '1:4', money: '260.5' },
        ],
      },
    ])
    // The default limit of `waitFor` is one second, too tight for a close that itself follows a
    // wait.
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, DISTRICTS]), { timeout: 3000 })

    await h!.runtime.navigateTo({ url: `${TRUNK}?line_id=37&type=2&look=1&store_id=1` })
    await vi.waitFor(() =>
      expect(rows()).toEqual([
        ['1:2', '330'],
        ['1:2.5', ''],
        ['1:3', ''],
        ['1:4', '260.5'],
      ]),
    )
    // Still the one request from the first visit: now that the line has rows, the defaults are not
    // asked for again.
    expect(h!.requests(DEFAULTS)).toHaveLength(1)
  })

  it('with no rows of its own and no defaults, a submit asks for the platform and sends nothing', async () => {
    // An empty list under code 1 is a proper answer without rows, unlike the code 0 refusals
    // above, so no message appears until the submit.
    await openTrunk({ line_id: '37', type: '1', look: '2' }, () => h!.script(DEFAULTS, { code: 1, data: [] }))
    expect(h!.text()).toContain('暂无更多数据')
    await h!.tap('提交修改')
    expect(h!.toasts()).toEqual(['请联系平台设置重泡比'])
    expect(h!.requests(SAVE)).toEqual([])
  })

  it('two quick taps send one save; a refusal keeps the edits and frees the button', async () => {
    // The delay keeps the first save open while the second click arrives.
    await openTrunk({ line_id: '1', type: '1', look: '2' }, () =>
      h!.script(SAVE, { code: 0, msg: '设置失败', delay: 100 }),
    )
    await typePrice(1, '255')
    // Plain clicks, because awaiting a tap between them would let the page render. Both land
    // before any update of the button, so its rendered state can't be what stops the second.
    submitButton()!.click()
    submitButton()!.click()
    await nextTick()
    expect(submitButton()!.getAttribute('aria-busy')).toBe('true')
    await vi.waitFor(() => expect(h!.toasts()).toEqual(['设置失败']))
    expect(h!.requests(SAVE)).toHaveLength(1)
    expect(rows()[1]).toEqual(['1:3', '[255]'])
    // A further save can go out only if the refusal released the button.
    await h!.tap('提交修改')
    await vi.waitFor(() => expect(h!.requests(SAVE)).toHaveLength(2))
  })
})
