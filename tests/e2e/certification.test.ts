/*
 * Takes a merchant from approved but uncertified to certified, with the test playing the reviewer
 * through `backend.control`. The first form's values are typed or picked, the second form adds
 * pictures and consent, and the single POST at the end must carry the fields of both. The shop
 * page is the start and the end: its rows and status are compared before filing, while in review
 * and after approval.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, routes, current, topRoute, pickFiles, plainPng } from './fixtures'

const SHOP = 'pages/wodedianpu/dianpushouye/dianpushouye'
const STEP1 = 'pages/wodedianpu/zhuanxianrenzheng/zhuanxianrenzheng'
const STEP2 = 'pages/wodedianpu/renzhengtijao/renzhengtijao'
const RECORD = '/api/v2/6579683826f32'
const GALLERIES = ['company_head_imgs', 'office_imgs', 'warehouse_imgs', 'insure_imgs', 'loadatruck_imgs']

/** Taps `target`, which opens the file picker, and picks `count` photos, each of its own shade, in it. */
const pickPhotos = (page: Page, target: Locator, count = 1) =>
  pickFiles(
    page,
    target,
    Array.from({ length: count }, (_, i) => {
      // Two photos get shades 90 and 130, so their bytes differ. Up to five photos fit in a byte
      // (90 + 4 × 40 = 250); a sixth would reach 290.
      const shade = 90 + i * 40
      return {
        name: `photo-${i}.png`,
        mimeType: 'image/png',
        buffer: plainPng(24, 16, [shade, shade, shade, shade]),
      }
    }),
  )

test('a new shop files its certification in two steps, waits in review, and once certified manages lines', async ({
  page,
  backend,
  signIn,
}) => {
  const top = () => topRoute(page)
  // The merchant under review is approved: a shop without certification.
  await backend.control('merchant-review', { mobile: '13800000004', status: 1 })
  await signIn('13800000004', { route: `/${SHOP}` })
  const shop = current(page)
  const row = shop.locator('.shop-row--certification')
  await expect(shop.locator('.shop-row', { hasText: '员工管理' })).toBeVisible()
  // A count of 0 also holds on a page that has not drawn its rows yet, so the check for the staff
  // row has to come first.
  await expect(shop.locator('.shop-row', { hasText: '线路管理' })).toHaveCount(0)
  await row.tap()
  await expect.poll(top).toBe(STEP1)

  const step1 = current(page)
  await step1.locator('.cert__company-name').fill('申城&快运 100%')
  await step1.locator('.cert__park').tap()
  // The tile is looked up from `page`, not from `step1`. The field then shows the park with its
  // city in front: 浦东物流园 becomes 上海浦东物流园.
  await page.locator('.cert-parks__tile', { hasText: '浦东物流园' }).tap()
  await expect(step1.locator('.cert__park input')).toHaveValue('上海浦东物流园')
  await step1.locator('.cert__person').fill('王五')
  await step1.locator('.cert__mobile').fill('13912340000')
  await step1.locator('.cert__address').tap()
  const chooser = page.getByRole('dialog', { name: '选择位置' })
  await chooser.getByRole('button', { name: /^外滩/ }).tap()
  await expect(chooser).toBeHidden()
  // One chosen place fills two fields: the region goes here and the street with the place name
  // into the house number.
  await expect(step1.locator('.cert__business-address')).toHaveValue('上海市黄浦区')
  await expect(step1.locator('.cert__house-number')).toHaveValue('中山东一路外滩')
  await step1.locator('.cert__profile').fill('上海始发，干线零担。')
  await step1.getByRole('button', { name: '下一步' }).tap()
  await expect.poll(top).toBe(STEP2)

  const step2 = current(page)
  // Submitting too early is deliberate: the first try must stop at the missing licence, and the
  // later one, with the pictures in place, at the unticked agreement.
  await step2.getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('请上传营业执照', { exact: true })).toBeVisible()
  await pickPhotos(page, step2.locator('.cert-pictures__licence'))
  // An `/upload/` address shows that the file has reached the back end; the form needs that before
  // it is submitted.
  await expect(step2.locator('.cert-pictures__licence img')).toHaveAttribute('src', /\/upload\//)
  for (const key of GALLERIES) {
    const gallery = step2.locator(`.cert-pictures__gallery--${key}`)
    // Two office photos make the joined value visible: `office_imgs` is filed as one
    // comma-separated string, split again below.
    await pickPhotos(page, gallery.locator('.picture-tiles__add'), key === 'office_imgs' ? 2 : 1)
    await expect(gallery.locator('.picture-tile img')).toHaveCount(key === 'office_imgs' ? 2 : 1)
  }
  await step2.getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('请勾选协议', { exact: true })).toBeVisible()
  await step2.getByRole('checkbox').tap()
  await step2.getByRole('button', { name: '提交' }).tap()

  // Filed, it goes back past step 1 to the shop, which shows the review.
  await expect.poll(() => routes(page)).toEqual(['pages/tabBar/index/index', SHOP])
  await expect(row.locator('.shop-row__status')).toHaveText('审核中')
  // The method is checked because other requests to the same path may be in the log, and just the
  // filing counts here.
  const [filed] = (await backend.log(RECORD))
    .filter((r) => r.method === 'POST')
    .map((r) => r.body as Record<string, string>)
  // The region shown as 上海市黄浦区 is filed in three parts, with 上海市 as both province and city.
  expect(filed).toMatchObject({
    name: '申城&快运 100%',
    person_name: '王五',
    person_tel: '13912340000',
    area_name: '上海浦东物流园',
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    address: '中山东一路外滩',
    description: '上海始发，干线零担。',
  })
  expect(filed.office_imgs.split(',')).toHaveLength(2)

  // Certified, the shop shows the badge and the line management on its next showing.
  await backend.control('certification-review', { mobile: '13800000004', status: 1 })
  await shop.locator('.shop-row', { hasText: '员工管理' }).tap()
  await expect.poll(top).toBe('pages/wodedianpu/yuangongguanli/yuangongguanli')
  await current(page).locator('.nav-bar__back').tap()
  await expect.poll(top).toBe(SHOP)
  await expect(row.locator('img[alt="已认证"]')).toBeVisible()
  await expect(shop.locator('.shop-row', { hasText: '线路管理' })).toBeVisible()
})
