/*
 * Takes a merchant application through the app against the test backend: the my tab leads to two
 * form steps and a review page, and the shop row appears only once the backend has been told to
 * approve. Values typed on both steps have to arrive together in one filed request. The my tab is
 * read before the application, during the review and after the approval, so each status is tied to
 * the step that caused it.
 */
import { test, expect, current, topRoute, pickFiles, plainPng } from './fixtures'

const MY = '/pages/tabBar/myhb/myhb'
const STEP1 = 'pages/sjrz/authenticationInfo/authenticationInfo'
const STEP2 = 'pages/sjrz/shopInfo/shopInfo'
const REVIEW = 'pages/sjrz/ToExamine/ToExamine'
const SHOP = 'pages/wodedianpu/dianpushouye/dianpushouye'
const FILE = '/api/v2/5d6baaec27b0d'

/** A small grey PNG standing in for the licence photo. */
const licence = () => plainPng(40, 30, [200, 200, 200, 200])

test('a user files a merchant application in two steps, waits in review, and once approved reaches the shop', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn('13800000001', { tab: MY })
  const my = current(page)
  const apply = my.locator('.myhb-row', { hasText: '成为商家' })
  // The shop row has to be absent at the start, or its appearance at the end would prove nothing
  // about the approval.
  await expect(my.locator('.myhb-row', { hasText: '我的店铺' })).toHaveCount(0)
  await apply.tap()
  await expect.poll(() => topRoute(page)).toBe(STEP1)

  const step1 = current(page)
  await step1.locator('input[name=name]').fill('林小满')
  await step1.locator('input[name=mobile]').fill('13800000001')
  await step1.locator('input[name=idCard]').fill('32020219900101123X')
  await pickFiles(page, step1.locator('.licence__box'), {
    name: 'licence.png',
    mimeType: 'image/png',
    buffer: licence(),
  })
  // Waits for the picked picture to show its remove control, so that the step is not left before
  // the picture is in place.
  await expect(step1.locator('.licence__remove')).toBeVisible()
  await step1.getByRole('button', { name: '下一步' }).tap()
  await expect.poll(() => topRoute(page)).toBe(STEP2)

  const step2 = current(page)
  await step2.locator('input[name=company_name]').fill('无锡满达物流有限公司')
  await step2.locator('.shop-scope').tap()
  await page.locator('.vorel-picker:visible .shop-picker__confirm').tap()
  // The picker is confirmed without being turned and takes the entry it stands on, so the check
  // asks only for a field that is no longer empty.
  await expect(step2.locator('input[name=rangeVal]')).not.toHaveValue('')
  await step2.locator('.shop-region').tap()
  await page.locator('.vorel-picker:visible .shop-picker__confirm').tap()
  await expect(step2.locator('input[name=address]')).not.toHaveValue('')
  await step2.locator('textarea[name=address_detail]').fill('梁溪区通江大道88号')
  await step2.locator('textarea[name=introduction]').fill('无锡始发的零担专线')
  // Read while step two is still on screen; the filed request is compared with this value further
  // down.
  const scope = await step2.locator('input[name=rangeVal]').inputValue()
  await step2.getByRole('button', { name: '提交' }).tap()

  await expect.poll(() => topRoute(page)).toBe(REVIEW)
  await expect(current(page).locator('.review-state__title')).toHaveText('审核中')
  const [filed] = (await backend.log(FILE)).map((r) => r.body as Record<string, unknown>)
  expect(filed).toMatchObject({
    name: '林小满',
    mobile: '13800000001',
    idcard_no: '32020219900101123X',
    company_name: '无锡满达物流有限公司',
    company_address: '梁溪区通江大道88号',
    company_desc: '无锡始发的零担专线',
  })
  expect(filed.business_license).toMatch(/\S/)
  expect(filed.business_scope).toBe(scope)

  await current(page).getByRole('button', { name: '我知道了' }).tap()
  await page.locator('.rt-tab-bar__item', { hasText: '我的' }).tap()
  // `MY` keeps its leading slash for `signIn`, while `topRoute` gives routes without one.
  await expect.poll(() => topRoute(page)).toBe(MY.slice(1))
  // A locator is resolved again at each use, so `apply` reads the row as it is drawn now.
  await expect(apply.locator('.myhb-row__status')).toHaveText('审核中')
  await expect(my.locator('.myhb-row', { hasText: '我的店铺' })).toHaveCount(0)

  await backend.control('merchant-review', { mobile: '13800000001', status: 1 })

  // the my tab reads the status again each time it is shown
  await page.locator('.rt-tab-bar__item', { hasText: '首页' }).tap()
  await page.locator('.rt-tab-bar__item', { hasText: '我的' }).tap()
  await expect(apply.locator('.myhb-row__status')).toHaveText('审核通过')
  await my.locator('.myhb-row', { hasText: '我的店铺' }).tap()
  await expect.poll(() => topRoute(page)).toBe(SHOP)
  await expect(current(page).locator('.nav-bar__title')).toHaveText('我的店铺')
  await expect(current(page).locator('.shop-row--certification')).toContainText('专线认证')
})
