/*
 * Drives the discount editor through a page harness with a mock server and checks the requests
 * sent, the toasts, the table rows and the page stack. Most new-discount cases enter through
 * openNewPlainDiscount, which seeds trunk prices and walks through the list page, then use
 * pickDate and fill before tapping the save button. Cases about changing a discount open the
 * editor with a discount id, so its values come from the list endpoint instead of the trunk one.
 * The helpers read session.h at call time, so a page must be open before they are used.
 */
import { describe, expect, it, vi } from 'vitest'
import VorelPicker from '@/components/vorel-picker/vorel-picker.vue'
import type { PageHarness } from '../../../../tests/support/openPage'
import { CARRIER, PageSession } from '../../../../tests/support/pageSession'

const HOME = '/pages/tabBar/index/index'
const LIST_PAGE = '/pages/wodedianpu/zhekouliebiao/zhekouliebiao'
const EDITOR = '/pages/wodedianpu/tianjiazhekou/tianjiazhekou'
const LIST = '/v2/6583f79860144'
const TRUNK = '/v2/6583b78762b9a'
const SAVE = '/v2/6583e9972f34a'

const session = new PageSession()

/**
 * Reads the table as one array of cell texts per row. A cell with an input gives the input's
 * value, and an empty input gives '' because ?? falls back only on null or undefined; a cell
 * without one gives its trimmed text. An untouched row thus reads ['A', '￥10', '', '0.00'].
 */
const tableRows = () =>
  [...session.h.page().querySelectorAll('.zo-table tbody tr')].map((tr) =>
    [...tr.querySelectorAll('td')].map((td) => td.querySelector('input')?.value ?? td.textContent!.trim()),
  )
/**
 * Bodies of the save requests in the order sent. Refused ones count too, so an empty array proves
 * that the form stopped before the request.
 */
const saves = () => session.h.requests(SAVE).map((r) => r.body as Record<string, string>)

/** Sets a date as the picker hands it over. */
async function pickDate(index: 0 | 1, date: string): Promise<void> {
  // The list page stays mounted below the editor, so the pickers are narrowed to those inside the
  // current page. What remains is in form order: 0 is the start date, 1 the end date.
  const pickers = session.h.wrapper
    .findAllComponents(VorelPicker)
    .filter((w) => session.h.page().contains(w.element))
  // The event stands in for working the picker's wheels; the flush lets the form take the value
  // before the next step.
  pickers[index].vm.$emit('update:value', date)
  await session.h.flush()
}

async function fill(values: Record<string, string>): Promise<void> {
  // Keys are the name attributes of the inputs. The remark is a textarea, which this selector
  // doesn't match, so tests type it separately.
  for (const [name, value] of Object.entries(values)) await session.h.type(`input[name=${name}]`, value)
}

/** The discount list of line 2, whose "快运" trunk table has the ratios A and B at 10 and 20, then the editor. */
async function openNewPlainDiscount(): Promise<PageHarness> {
  const h = await session.open(HOME, {}, CARRIER)
  const line = h.server.mockState.data.lines.find((l) => l.id === 2)!
  // Has to be in place before the editor asks for the trunk rows. The key '2' is the type which
  // that request sends.
  line.trunk_quote = {
    '2': [
      { w_v: 'A', money: '10' },
      { w_v: 'B', money: '20' },
    ],
  }
  await h.runtime.navigateTo({ url: `${LIST_PAGE}?line_id=2` })
  await vi.waitFor(() => expect(session.h.page().querySelector('.zo-empty-ui')).not.toBeNull())
  // The answer is set before the tap that brings up the sheet, and it leads to an editor of type
  // '2'.
  h.fake.ui.answerActionSheet(1)
  await h.tap('添加折扣')
  // Two rows mean the trunk reply has arrived, so callers can type prices at once.
  await vi.waitFor(() => expect(tableRows()).toHaveLength(2))
  return h
}

describe('a new discount', () => {
  it('starts from the trunk rows; typed prices give the ratios; the save sends every row and the list reloads', async () => {
    await openNewPlainDiscount()
    expect(session.h.page().querySelector('.nav-bar__title')!.textContent!.trim()).toBe('添加折扣')
    expect(session.h.requests(TRUNK).map((r) => r.body)).toEqual([{ line_id: '2', type: '2' }])
    expect(tableRows()).toEqual([
      ['A', '￥10', '', '0.00'],
      ['B', '￥20', '', '0.00'],
    ])
    // The ratio is typed price over trunk price with two decimals: 8 / 10 gives 0.80 and 15 / 20
    // gives 0.75.
    await session.h.type('input[name=discount_price_0]', '8')
    await session.h.type('input[name=discount_price_1]', '15')
    expect(tableRows().map((r) => r[3])).toEqual(['0.80', '0.75'])

    await session.h.tap('.discount-form__row:nth-child(2)')
    // Pickers exist while hidden, so the visible prop tells which one the tap on the second form
    // row opened.
    const shown = session.h.wrapper.findAllComponents(VorelPicker).filter((w) => w.props('visible'))
    expect(shown.map((w) => w.text())).toEqual([expect.stringMatching(/取消\s*结束时间\s*确认/)])
    await pickDate(0, '2026-05-01')
    await pickDate(1, '2026-05-31')
    expect(session.h.page().querySelector<HTMLInputElement>('input[name=start_time]')!.value).toBe(
      '2026-05-01',
    )
    await fill({ weight_total: '30', volume_total: '90', weight_limit: '2', volume_limit: '6' })
    await session.h.type('textarea[name=remark]', '五一特惠')
    await session.h.tap('确认添加')

    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['保存成功']))
    // more_money travels as a JSON string, so the key order inside its rows matters to this
    // comparison. The id of a new discount is an empty string.
    expect(saves()).toEqual([
      {
        pid: '2',
        start_time: '2026-05-01',
        end_time: '2026-05-31',
        weight_limit: '2',
        volume_limit: '6',
        weight_total: '30',
        volume_total: '90',
        more_money: JSON.stringify([
          { w_v: 'A', money: '10', discount_price: '8', discount: '0.80' },
          { w_v: 'B', money: '20', discount_price: '15', discount: '0.75' },
        ]),
        remark: '五一特惠',
        type: '2',
        id: '',
      },
    ])
    // The list has reloaded on the event before the editor goes back to it.
    await vi.waitFor(() => expect(session.h.requests(LIST)).toHaveLength(2))
    // The editor lingers after a successful save before it goes back, so this wait gets more than
    // waitFor's default of one second.
    await vi.waitFor(() => expect(session.h.stack().at(-1)).toBe(LIST_PAGE), { timeout: 3000 })
    expect(session.h.page().querySelectorAll('.discount-item')).toHaveLength(1)
  })

  it('a row without a price, or with one that is no number, shows "￥0", a disabled input and the ratio "0"', async () => {
    const h = await session.open(HOME, {}, CARRIER)
    h.server.mockState.data.lines.find((l) => l.id === 2)!.trunk_quote = {
      '1': [
        { w_v: '1:2', money: '' },
        { w_v: '1:3', money: '8' },
        { w_v: '1:4', money: '12元' },
      ],
    }
    // Opens the editor directly with type 1, which picks the '1' table seeded above.
    await h.runtime.navigateTo({ url: `${EDITOR}?line_id=2&type=1` })
    await vi.waitFor(() => expect(tableRows()).toHaveLength(3))
    // 1 / 8 is 0.125 and shows as 0.13. The text '12元' counts as no number although it begins with
    // digits, so its row looks like the one with an empty price.
    await h.type('input[name=discount_price_1]', '1')
    expect(tableRows()).toEqual([
      ['1:2', '￥0', '', '0'],
      ['1:3', '￥8', '1', '0.13'],
      ['1:4', '￥0', '', '0'],
    ])
    const disabled = [0, 2].map(
      (i) => h.page().querySelector<HTMLInputElement>(`input[name=discount_price_${i}]`)!.disabled,
    )
    expect(disabled).toEqual([true, true])
  })

  it.each([
    ['everything empty', {}, [], '请选择开始时间'],
    ['no end date', {}, ['2026-05-01'], '请选择结束时间'],
    ['no minimum weight', { volume_limit: '6' }, ['2026-05-01', '2026-05-31'], '请输入最低重量'],
    ['no minimum volume', { weight_limit: '2' }, ['2026-05-01', '2026-05-31'], '请输入最低体积'],
  ])('with %s stops at "%s" and sends nothing', async (_name, values, dates, msg) => {
    await openNewPlainDiscount()
    // The position in the list picks the picker, so a list with one date leaves the end date
    // unset.
    for (const [i, d] of dates.entries()) await pickDate(i as 0 | 1, d)
    await fill(values)
    await session.h.tap('确认添加')
    // A single toast shows that the first failed check ends the attempt: with everything empty,
    // only the start date is asked for.
    expect(session.h.toasts()).toEqual([msg])
    expect(saves()).toEqual([])
  })

  it('sends an end before the start and empty totals; a refusal keeps the form and frees the button', async () => {
    await openNewPlainDiscount()
    await pickDate(0, '2026-05-31')
    await pickDate(1, '2026-05-01')
    await fill({ weight_limit: '2', volume_limit: '6' })
    await session.h.tap('确认添加')
    // The form itself checks neither the order of the dates nor the totals; the message comes with
    // the server's refusal, after the request went out.
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['结束时间不能早于开始时间']))
    expect(saves()[0]).toMatchObject({ start_time: '2026-05-31', end_time: '2026-05-01', weight_total: '' })
    expect(session.h.stack().at(-1)).toBe(EDITOR)
    expect(session.h.page().querySelector<HTMLInputElement>('input[name=weight_limit]')!.value).toBe('2')
    // A second request can leave only if the refusal released the button.
    await session.h.tap('确认添加')
    await vi.waitFor(() => expect(saves()).toHaveLength(2))
  })

  it('a second tap while the save is under way sends nothing', async () => {
    await openNewPlainDiscount()
    await pickDate(0, '2026-05-01')
    await pickDate(1, '2026-05-31')
    await fill({ weight_total: '30', volume_total: '90', weight_limit: '2', volume_limit: '6' })
    await session.script(SAVE, { delay: 100 })
    // Native clicks in a row, with nothing awaited between them, put the second one inside the 100
    // ms delay of the first save.
    const button = session.h.page().querySelector<HTMLButtonElement>('.discount-foot__button')!
    button.click()
    button.click()
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['保存成功']))
    expect(saves()).toHaveLength(1)
    // Success doesn't release the button, so no further save can start while the page waits to go
    // back.
    expect(button.getAttribute('aria-busy')).toBe('true')
  })
})

describe('a discount being changed', () => {
  it('loads its form and rows under "修改折扣" and saves with its id', async () => {
    const h = await session.open(EDITOR, { line_id: '1', discount_id: '1', type: '1' }, CARRIER)
    await vi.waitFor(() => expect(tableRows()).toHaveLength(3))
    expect(h.page().querySelector('.nav-bar__title')!.textContent!.trim()).toBe('修改折扣')
    // The stored discount brings its own rows, so the trunk prices aren't requested. Its first
    // ratio is 250 / 280, about 0.893, shown as 0.89.
    expect(h.requests(LIST).map((r) => r.body)).toEqual([{ line_id: '1', discount_id: '1', type: '1' }])
    expect(h.requests(TRUNK)).toEqual([])
    expect(tableRows()[0]).toEqual(['1:2.5', '￥280', '250', '0.89'])
    expect(h.page().querySelector<HTMLInputElement>('input[name=weight_total]')!.value).toBe('40')
    expect(h.page().querySelector<HTMLTextAreaElement>('textarea[name=remark]')!.value).toBe('月底清仓')
    await h.type('input[name=weight_limit]', '4')
    await h.tap('确认添加')
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['保存成功']))
    expect(saves()[0]).toMatchObject({ id: '1', pid: '1', type: '1', weight_limit: '4' })
  })

  it.each([
    ['refused', { code: 0, msg: '系统繁忙' }, '系统繁忙'],
    ['unanswered', { drop: true }, '服务器太拥挤了~请您稍后重试'],
  ])('with its load %s, a save repeats the load’s message and sends nothing', async (_, reply, msg) => {
    const h = await session.open(HOME, {}, CARRIER)
    // Scripted while the home page is on top, because the editor loads as soon as it opens.
    await session.script(LIST, reply)
    await h.runtime.navigateTo({ url: `${EDITOR}?line_id=1&discount_id=1&type=1` })
    await vi.waitFor(() => expect(h.toasts()).toEqual([msg]))
    await pickDate(0, '2026-05-01')
    await pickDate(1, '2026-05-31')
    // The form is filled completely, so the failed load is the one thing left that can stop the
    // save. Saving here could overwrite a stored discount with a form that never received its
    // data.
    await fill({ weight_total: '30', volume_total: '90', weight_limit: '2', volume_limit: '6' })
    await h.tap('确认添加')
    expect(h.toasts()).toEqual([msg, msg])
    expect(saves()).toEqual([])
    expect(
      h.server.mockState.data.lines.find((l) => l.id === 1)!.discounts!.find((d) => d.id === 1)!.remark,
    ).toBe('月底清仓')
  })

  it('a refused load shows its msg and leaves the form empty', async () => {
    // The seeded line has no discount 99, so the mock server itself refuses the load.
    const h = await session.open(EDITOR, { line_id: '1', discount_id: '99', type: '1' }, CARRIER)
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['折扣不存在']))
    expect(tableRows()).toEqual([])
    expect(h.page().textContent).toContain('暂无更多数据')
  })
})
