/*
 * Walks one address through its whole life in the browser: picked on the place chooser, saved
 * through the form, found in the list and deleted. The route is polled after each step that
 * changes page, before `current(page)` is used for the new one. The row count of two at both ends
 * shows that the deletion took away just the added row.
 */
import { test, expect, current, topRoute } from './fixtures'

const LIST = 'pages/dzgl/address/address'
const FORM = 'pages/dzgl/editAddress/editAddress'
const SAVE = '/api/v2/5cadb304426d8'

test('a new address picked in the place chooser, saved, listed, and deleted again', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn('13800000001', { route: `/${LIST}` })
  await expect(current(page).locator('.address-row')).toHaveCount(2)

  await current(page).getByRole('button', { name: '添加地址' }).tap()
  await expect.poll(() => topRoute(page)).toBe(FORM)
  const form = current(page)
  await form.locator('input[name=name]').fill('周一')
  await form.locator('input[name=mobile]').fill('13911112222')

  await form.locator('.address-form__area').tap()
  const chooser = page.getByRole('dialog', { name: '选择位置' })
  await expect(chooser).toBeVisible()
  // The pattern anchors only the start, so the button may carry more text after the place name.
  await chooser.getByRole('button', { name: /^外滩/ }).tap()
  await expect(chooser).toBeHidden()
  await expect(form.locator('input[name=area]')).toHaveValue('上海市黄浦区')
  await expect(form.locator('textarea[name=address_detail]')).toHaveValue('中山东一路外滩')

  await form.getByRole('button', { name: '保存' }).tap()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(LIST)
  // The form shows 上海市 once, yet the request must carry it as both province and city, together
  // with the coordinates of the picked place.
  const [saved] = await backend.log(SAVE)
  expect(saved.body).toMatchObject({
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    lat: 31.24,
    lon: 121.4905,
  })

  const row = current(page).locator('.address-row', { hasText: '周一' })
  await expect(row.locator('.address-row__place')).toHaveText('上海市黄浦区中山东一路外滩')
  await row.getByRole('button', { name: '删除' }).tap()
  await expect(page.getByText('确认删除？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(current(page).locator('.address-row')).toHaveCount(2)
})
