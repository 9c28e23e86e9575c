/*
 * Runs the return form in a page stack, acting through taps and typed text and checking the DOM,
 * the stack and the toasts. Each test calls `openForm` first, because it sets the shared `h`
 * through which the query helpers read the page on top. `choose` makes the round trip to the
 * courier chooser and also prepares the validation cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const HOME = '/pages/tabBar/index/index'
const FORM = '/pages/ddgl/returnInformation/returnInformation'
const CHOOSER = '/pages/ddgl/chooseLogisticsCompany/chooseLogisticsCompany'

let h: PageHarness | undefined
afterEach(() => h?.close())

async function openForm(): Promise<PageHarness> {
  h = await openPage(HOME, {}, { signedIn: '13800000001' })
  await h.runtime.navigateTo({ url: FORM })
  await h.flush()
  return h
}

const q = <T extends HTMLElement = HTMLElement>(sel: string) => h!.page().querySelector<T>(sel)
const courier = () => q<HTMLInputElement>('.form-row__field--readonly')!.value
const photos = () => [...h!.page().querySelectorAll('.picture-tile img')]
const rows = () => [...h!.page().querySelectorAll<HTMLElement>('.courier-chooser__row')]

/**
 * Takes the first row whose text contains `name`, so a name that is part of an earlier row's text
 * would pick that row. It returns with the form on top again, ready for further queries.
 */
async function choose(name: string): Promise<void> {
  await h!.tap('.order-form__row')
  await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, FORM, CHOOSER]))
  await h!.flush()
  rows()
    .find((r) => r.textContent?.includes(name))!
    .click()
  await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, FORM]))
  await h!.flush()
}

describe('return form', () => {
  it('the courier row opens the chooser, whose choice comes back into the form', async () => {
    await openForm()
    expect(q('.nav-bar__title')?.textContent?.trim()).toBe('填写寄回信息')
    expect(q('.return-info__notice')?.textContent).toContain('顺丰速运')
    expect(courier()).toBe('')
    await choose('中通快递')
    expect(courier()).toBe('中通快递')
    await choose('京东物流')
    expect(courier()).toBe('京东物流')
  })

  // Each case spoils one field and fills the other two, so the message can only come from that
  // field. The wrong phone, 1391234567, has ten digits, one short of the eleven the field accepts.
  it.each([
    ['no courier', null, 'SF1', '13912345678', '请选择物流公司'],
    ['no waybill', '顺丰速运', '', '13912345678', '请填写物流单号'],
    ['no phone', '顺丰速运', 'SF1', '', '请输入联系电话'],
    ['a wrong phone', '顺丰速运', 'SF1', '1391234567', '请输入正确的联系电话'],
  ])('submitting with %s stops with its message', async (_name, name, waybill, phone, msg) => {
    await openForm()
    if (name) await choose(name)
    await h!.type('input[name="express_no"]', waybill)
    await h!.type('input[name="mobile"]', phone)
    await h!.tap('提交')
    expect(h!.toasts().at(-1)).toBe(msg)
  })

  it('the phone field is numeric and takes 11 characters', async () => {
    await openForm()
    const phone = q<HTMLInputElement>('input[name="mobile"]')!
    expect([phone.getAttribute('inputmode'), phone.getAttribute('maxlength'), phone.placeholder]).toEqual([
      'numeric',
      '11',
      '请输入联系电话',
    ])
  })

  it('adds photos up to nine, previews and removes them', async () => {
    await openForm()
    h!.fake.media.nextImages(Array.from({ length: 9 }, (_, i) => `blob:p${i}`))
    q('.picture-tiles__add')!.click()
    await vi.waitFor(() => expect(photos()).toHaveLength(9), { timeout: 4000 })
    // At nine pictures the add tile leaves the DOM, which is how the limit is kept: there is
    // nothing left to tap.
    expect(q('.picture-tiles__add')).toBeNull()
    ;(photos()[2] as HTMLElement).click()
    // The index counts from 0, so a click on the third picture gives 2.
    expect(h!.fake.ui.previews.at(-1)).toMatchObject({ current: 2 })
    q('.picture-tile__delete')!.click()
    await h!.flush()
    expect(photos()).toHaveLength(8)
    expect(q<HTMLImageElement>('.picture-tiles__add')?.src).toMatch(/\/images\/82\.jpg$/)
  })
})
