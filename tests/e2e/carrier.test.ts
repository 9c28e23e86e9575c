/*
 * Carries one line through three editors as the carrier, then looks at it as the shipper. What one
 * step saves is what the next relies on: the new name finds the line's card in the price list, and
 * the district added to the range becomes a row of the quote table. After each save the test
 * leaves the editor and checks the result on another page or on a fresh opening, so a value that
 * lives just in the form would not pass.
 */
import { test, expect, current, topRoute, pages } from './fixtures'

const MY = '/pages/tabBar/myhb/myhb'
const SHOP = 'pages/wodedianpu/dianpushouye/dianpushouye'
const LINES = 'pages/wodedianpu/xianluguanli/xianluguanli'
const EDITOR = 'pages/wodedianpu/xinzengluxian/xinzengluxian'
const RANGE = 'pages/wodedianpu/yunshufanwei/yunshufanwei'
const PRICES = 'pages/wodedianpu/jiageguanli/jiageguanli'
const QUOTE = 'pages/wodedianpu/xiugaibaojia/xiugaibaojia'
const SHOP_PAGE = 'pages/grzx/shangjiayemian/shangjiayemian'
const RESULTS = '/pages/grzx/luxianchaxun/luxianchaxun'
const SAVE_RANGE = '/api/v2/657c0c31f17f4'

test('the carrier edits a line, widens its range, prices the new district, and the shipper finds the line as saved', async ({
  page,
  backend,
  signIn,
}) => {
  const top = () => topRoute(page)
  await signIn('13800000002', { tab: MY })
  await current(page).locator('.myhb-row', { hasText: '我的店铺' }).tap()
  await expect.poll(top).toBe(SHOP)
  await current(page).locator('.shop-row', { hasText: '线路管理' }).tap()
  await expect.poll(top).toBe(LINES)

  const admin = current(page)
  // The card is found by its station, not by its name, because the name changes below. A locator
  // is looked up again at each use, so this one still serves after each return to the list.
  const card = admin.locator('.line-admin-card', { hasText: '到站简称：萧山站' })
  await expect(card.locator('.line-admin-row__value--name')).toHaveText('无锡-杭州专线')
  await expect(card).toContainText('1省1市5区/县')
  await card.getByRole('button', { name: '编辑' }).tap()
  await expect.poll(top).toBe(EDITOR)

  const editor = current(page)
  await expect(editor.locator('input[name=name]')).toHaveValue('无锡-杭州专线')
  await editor.locator('input[name=name]').fill('无锡-杭州精品专线')
  await editor.locator('input[name=money_w]').fill('199')
  await editor.getByRole('button', { name: '保存' }).tap()
  await expect(page.getByText('保存成功', { exact: true })).toBeVisible()
  await expect.poll(top).toBe(LINES)
  await expect(card.locator('.line-admin-row__value--name')).toHaveText('无锡-杭州精品专线')
  await expect(card).toContainText('最低199元/吨')
  // an approved line stays approved when edited
  await expect(card.locator('.line-admin-row__value--status')).toHaveText('审核通过')

  await card.getByRole('button', { name: '运输范围' }).tap()
  await expect.poll(top).toBe(RANGE)
  const range = current(page)
  await expect(range.locator('.range-editor__city--current')).toContainText('杭州市')
  const districts = range.locator('.range-editor__district')
  // Five chosen districts agree with the "5区/县" on the card; after one more is tapped, both the
  // icons and the card must say 6.
  await expect(districts.locator('img[alt="已选"]')).toHaveCount(5)
  // This locator means "the first district not chosen yet". Once tapped, that district no longer
  // matches and the locator would point to another one, so its name has to be read before the tap.
  const added = districts.filter({ has: page.locator('img[alt="未选"]') }).first()
  const addedName = (await added.innerText()).trim()
  await added.tap()
  await expect(districts.locator('img[alt="已选"]')).toHaveCount(6)
  await range.getByRole('button', { name: '保存设置' }).tap()
  await expect(page.getByText('设置成功', { exact: true })).toBeVisible()
  await expect.poll(top).toBe(LINES)
  const [saved] = (await backend.log(SAVE_RANGE)).map((r) => r.body as Record<string, unknown>)
  // `district` is sent as a JSON string inside the body, so it is parsed before its entries are
  // counted.
  expect(JSON.parse(saved.district as string)).toHaveLength(6)
  await expect(card).toContainText('1省1市6区/县')

  await admin.locator('.nav-bar__back').tap()
  await expect.poll(top).toBe(SHOP)
  await current(page).locator('.shop-row', { hasText: '价格管理' }).tap()
  await expect.poll(top).toBe(PRICES)
  await current(page)
    .locator('.my-line-card', { hasText: '无锡-杭州精品专线' })
    .getByRole('button', { name: '设置报价' })
    .tap()
  await expect.poll(top).toBe(QUOTE)

  const quote = current(page)
  const rows = quote.locator('.district-quote__table tbody tr')
  await expect(rows).toHaveCount(6)
  const row = rows.filter({ hasText: `杭州市-${addedName}` })
  // `exact` keeps the name from matching a longer label that contains it.
  await row.getByRole('textbox', { name: '干线(1:2)最低收费', exact: true }).fill('45')
  await row.getByRole('textbox', { name: '运输时效', exact: true }).fill('次日达')
  await quote.getByRole('button', { name: '保存' }).tap()
  await expect(page.getByText('保存成功', { exact: true })).toBeVisible()

  // opened afresh, the table is the server's
  await quote.locator('.nav-bar__back').tap()
  // `rows` and `row` are used again after the page is reopened; being locators, they read the new
  // table and not the elements filled in before.
  await expect.poll(top).toBe(PRICES)
  await current(page)
    .locator('.my-line-card', { hasText: '无锡-杭州精品专线' })
    .getByRole('button', { name: '设置报价' })
    .tap()
  await expect.poll(top).toBe(QUOTE)
  await expect(rows).toHaveCount(6)
  await expect(row.getByRole('textbox', { name: '干线(1:2)最低收费', exact: true })).toHaveValue('45')
  await expect(row.getByRole('textbox', { name: '运输时效', exact: true })).toHaveValue('次日达')

  // the shipper's search lists the line at its new price, and its shop page under its new name
  await signIn('13800000001', { route: `${RESULTS}?start_city=无锡市&end_city=杭州市` })
  const found = current(page).locator('.line-card', { hasText: '无锡锦航达物流有限公司' })
  // ¥199 is the price per ton typed into `money_w` above; the price per cubic metre was not
  // touched by this test.
  await expect(found.locator('.line-card__money')).toHaveText(['¥199/吨', '¥75/立方'])
  await found.locator('.line-card__name').tap()
  await expect.poll(top).toBe(SHOP_PAGE)
  // The options come from the page's URL, so the ids are strings.
  expect((await pages(page)).at(-1)?.options).toMatchObject({
    line_id: '2',
    store_id: '1',
  })
  await expect(current(page).locator('.shop-line__name')).toHaveText(['无锡-杭州精品专线'])
})
