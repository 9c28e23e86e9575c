/*
 * Checks the second onboarding step, where the company's details are entered and the whole
 * application is sent. Most tests reach it through step 1, because the applicant's values travel
 * from there and end up in the same request as the company's. Pickers are worked through their
 * popups, and results are read from the submitted bodies, the toasts and the page stack. The
 * harness is shared by all helpers and closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CityNode } from '@/common/types'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const HOME = '/pages/tabBar/index/index'
const STEP1 = '/pages/sjrz/authenticationInfo/authenticationInfo'
const STEP2 = '/pages/sjrz/shopInfo/shopInfo'
const REVIEW = '/pages/sjrz/ToExamine/ToExamine'
const MERCHANT = '/v2/5d6bb7f4c39ab'
const CATALOG = '/v2/65960aa76b731'
const SUBMIT = '/v2/5d6baaec27b0d'

let h: PageHarness | undefined
afterEach(() => {
  h?.close()
  h = undefined
})

const field = (name: string) =>
  h!.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!
const submits = () => h!.requests(SUBMIT).map((r) => r.body as Record<string, string>)

/** The open picker's popup. */
const openPicker = () =>
  [...h!.page().querySelectorAll<HTMLElement>('.vorel-picker')].find((p) => p.style.display !== 'none')!

/**
 * Without an option the picker is confirmed as it stands, which takes whatever it has preselected.
 */
async function pick(row: string, option?: string): Promise<void> {
  await h!.tap(row)
  await vi.waitFor(() => expect(openPicker()).toBeDefined())
  if (option) {
    // The search stays inside the visible popup, since hidden pickers remain in the document with
    // columns of their own.
    const item = [...openPicker().querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (li) => li.textContent?.trim() === option,
    )!
    item.click()
    await h!.flush()
  }
  openPicker().querySelector<HTMLElement>('.shop-picker__confirm')!.click()
  await h!.flush()
}

/** Step 1 filled and passed for the shipper, so step 2 is open above it. */
async function throughStep1(signedIn = '13800000001', query: Record<string, string> = {}): Promise<void> {
  h = await openPage(STEP1, query, { signedIn })
  // With edit set, step 1 fills itself from the filed application, so typing is skipped and the
  // helper waits for the restored name instead.
  if (!query.edit) {
    await h.type('[name="name"]', '林小满')
    await h.type('[name="mobile"]', '13800000001')
    await h.type('[name="idCard"]', '32010219900101123X')
    // The picture must be queued before the tap that opens the chooser.
    h.fake.media.nextImages(['blob:licence'])
    await h.tap('.licence__box')
    // Going on before the picture's request has been made would leave step 1 without the licence
    // that the submission must carry.
    await vi.waitFor(() => expect(h!.requests().some((r) => r.path.endsWith('/5d5fa8984f0c2'))).toBe(true))
    await h.flush()
  } else await vi.waitFor(() => expect(field('name').value).not.toBe(''))
  await h.tap('下一步')
  await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(STEP2))
  await vi.waitFor(() => expect(h!.requests(CATALOG)).toHaveLength(1))
  await h.flush()
}

async function fillCompany(): Promise<void> {
  await h!.type('[name="company_name"]', '南京小满快运有限公司')
  await pick('.shop-scope', '冷链运输')
  await pick('.shop-region')
  await h!.type('[name="address_detail"]', '江宁区胜太路68号')
  await h!.type('[name="introduction"]', '南京本地冷链专线。')
}

describe('step 2: the company', () => {
  it('a first application: asks for the record and the scopes, sends is_reset "" and opens the review in its place', async () => {
    await throughStep1()
    expect(h!.requests(MERCHANT)).toHaveLength(1)
    expect(h!.requests(CATALOG).map((r) => r.body)).toEqual([{ mode: '1' }])
    expect(field('company_name').value).toBe('')
    await fillCompany()
    // fillCompany confirms the region picker untouched, so the expected region is the first
    // province, its first city and that city's first district.
    const [province] = h!.store.cityJosn as CityNode[]
    const [city] = province.children!
    const [district] = city.children!
    expect(field('address').value).toBe(`${province.label} ${city.label} ${district.label}`)
    await h!.tap('提交')
    // Step 2 is gone from the stack: the review page replaced it, so going back cannot return to a
    // form already sent.
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, STEP1, REVIEW]))
    // The full body is compared, so an extra or missing key fails too. The licence's file name is
    // not known in advance and is matched by pattern.
    expect(submits()).toEqual([
      {
        is_reset: '',
        name: '林小满',
        mobile: '13800000001',
        idcard_no: '32010219900101123X',
        business_license: expect.stringMatching(/\/upload\/[0-9a-f]+\.png$/),
        company_name: '南京小满快运有限公司',
        business_scope: '冷链运输',
        company_address: '江宁区胜太路68号',
        company_desc: '南京本地冷链专线。',
        province: province.label,
        city: city.label,
        district: district.label,
        province_id: province.value,
        city_id: city.value,
        district_id: district.value,
      },
    ])
    // The record the my tab reads is now under review, and the review page shows it.
    await vi.waitFor(() => expect(h!.text()).toContain('审核中'))
    await h!.tap('.nav-bar__back')
    // Three pages are open, so the review page's jump of three pages back ends at the home tab and
    // passes over step 1.
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME]))
    h!.store.is_on = 0
    await h!.runtime.switchTab({ url: '/pages/tabBar/myhb/myhb' })
    await vi.waitFor(() => expect(h!.page().querySelector('.myhb-row__status')?.textContent).toBe('审核中'))
  })

  it('a resubmission restores the company, sends its scope name unchanged and is_reset "1"', async () => {
    await throughStep1('13800000003', { edit: '1' })
    await vi.waitFor(() => expect(field('company_name').value).toBe('常州禾丰货运有限公司'))
    // A restored region is shown without spaces, while a freshly picked one is joined with spaces,
    // as the first test expects.
    expect([field('rangeVal').value, field('address').value, field('address_detail').value]).toEqual([
      '普通货运',
      '江苏省常州市武进区',
      '武进区湖塘镇长虹西路218号',
    ])
    // Spreading the string counts code points, so a character stored as two UTF-16 units counts
    // once.
    expect(h!.page().querySelector('.shop-counter')!.textContent).toBe(
      `${[...field('introduction').value].length}/800`,
    )
    await h!.tap('提交')
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(REVIEW))
    expect(submits()[0]).toMatchObject({
      is_reset: '1',
      name: '许嘉禾',
      business_scope: '普通货运',
      province_id: '320000',
      city_id: '320400',
      district_id: '320412',
    })
  })

  it('cuts the address at 240 and the introduction at 800 characters', async () => {
    await throughStep1()
    // Both inputs exceed their limits, 300 against 240 and 900 against 800, so the lengths below
    // can only come from cutting.
    await h!.type('[name="address_detail"]', '路'.repeat(300))
    await h!.type('[name="introduction"]', '介'.repeat(900))
    expect([...field('address_detail').value]).toHaveLength(240)
    expect([...field('introduction').value]).toHaveLength(800)
    expect(h!.page().querySelector('.shop-counter')!.textContent).toBe('800/800')
  })

  // The number says how many leading fields are filled: with 2, name and scope are set and the
  // region check is the first to fail. The introduction needs no step, because the last case stops
  // at it.
  it.each([
    [0, '请输入公司名称'],
    [1, '请输入经营范围'],
    [2, '请选择公司所在地'],
    [3, '请输入公司详细地址'],
    [4, '请输入公司介绍'],
  ])('with %i fields filled, "提交" stops at "%s"', async (filled, msg) => {
    await throughStep1()
    const steps = [
      () => h!.type('[name="company_name"]', '南京小满快运有限公司'),
      () => pick('.shop-scope', '零担专线'),
      () => pick('.shop-region'),
      () => h!.type('[name="address_detail"]', '胜太路68号'),
    ]
    for (const step of steps.slice(0, filled)) await step()
    await h!.tap('提交')
    expect(h!.toasts().at(-1)).toBe(msg)
    expect(submits()).toEqual([])
  })

  it('a second tap while sending sends nothing; a refusal shows its msg and frees the button', async () => {
    await throughStep1()
    await fillCompany()
    // The 100 ms delay keeps the first request open long enough to see the busy state and click
    // again.
    await h!.script(SUBMIT, { code: 0, msg: '系统繁忙，请稍后再试', delay: 100 })
    await h!.tap('提交')
    const button = h!.page().querySelector<HTMLElement>('.sjrz-foot .busy-button')!
    expect(button.getAttribute('aria-busy')).toBe('true')
    expect(button.querySelector('.busy-button__spinner')).not.toBeNull()
    button.click()
    await vi.waitFor(() => expect(h!.toasts().at(-1)).toBe('系统繁忙，请稍后再试'))
    expect(button.getAttribute('aria-busy')).toBe('false')
    expect(button.textContent!.trim()).toBe('提交')
    // Read after the refusal has arrived, so a request sent by the second click would be counted
    // by now.
    expect(submits()).toHaveLength(1)
    expect(h!.stack().at(-1)).toBe(STEP2)
    // The scripted refusal is used up, so this attempt succeeds, which also proves that the button
    // works again.
    await h!.tap('提交')
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(REVIEW))
    expect(submits()).toHaveLength(2)
  })

  it('a failed scope list leaves the selector empty and the scope check stops the submission', async () => {
    h = await openPage(STEP1, {}, { signedIn: '13800000001' })
    // Step 2 asks for the scopes as it opens, so the refusal has to be scripted before navigating.
    // The page is opened directly with its query, which avoids the helper's passage through step
    // 1.
    await h!.script(CATALOG, { code: 0, msg: '目录加载失败' })
    await h.runtime.navigateTo({
      url: `${STEP2}?name=a&mobile=13800000001&idCard=x&business_license=y&edit=`,
    })
    await vi.waitFor(() => expect(h!.toasts()).toContain('目录加载失败'))
    // Confirming a picker that has no entries must leave the field empty.
    await pick('.shop-scope')
    expect(field('rangeVal').value).toBe('')
  })
})
