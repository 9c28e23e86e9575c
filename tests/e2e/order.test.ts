/*
 * Places an order and pays for it, from the form through address book, confirmation and simulated
 * wallet to the result page. The price is read once from the form and then expected on the pages
 * that follow, so no amount is written into the test.
 */
import { test, expect, current, topRoute } from './fixtures'

const FORM = 'pages/grzx/xiadan/xiadan'
const ADDRESS = 'pages/dzgl/address/address'
const CONFIRM = 'pages/grzx/querenxinxi/querenxinxi'
const PAY = 'pages/zfmk/offerPay/offerPay'
const RESULT = 'pages/zfmk/resultPayment/resultPayment'

test('an order from the form to "支付成功": a seeded address, the server price, the simulated wallet', async ({
  page,
  backend,
  signIn,
}) => {
  // Opens the form directly with the shop and line it would otherwise get from the page before it.
  await signIn('13800000001', {
    route: `/${FORM}`,
    params: {
      storName: '无锡锦航达物流有限公司',
      storeTel: '13800000002',
      store_id: '1',
      line_id: '1',
      isdiscount: '0',
    },
  })
  await expect.poll(() => topRoute(page)).toBe(FORM)

  const form = current(page)
  await expect(form.locator('.xiadan__shop-name')).toHaveText('无锡锦航达物流有限公司')
  await expect(form.locator('input[name=sender]')).toHaveValue('林小满')
  await form.locator('input[name=goods_name]').fill('五金配件')
  await form.locator('input[name=goods_num]').fill('12')
  await form.locator('input[name=goods_package]').fill('纸箱')

  await form.getByText('地址薄').tap()
  await expect.poll(() => topRoute(page)).toBe(ADDRESS)
  await current(page).locator('.address-row', { hasText: '王建国' }).locator('.address-row__place').tap()
  await expect.poll(() => topRoute(page)).toBe(FORM)
  // `form` is still the page opened at the start; the address page lay above it and handed its
  // choice back.
  await expect(form.locator('.xiadan__consignee-who')).toHaveText('王建国 13912345678')

  await form.locator('input[name=goods_weight]').fill('2')
  await form.locator('input[name=goods_volume]').fill('6')
  // Prices appear after weight and volume are filled in, so the test waits for them before reading
  // the chosen one.
  await expect(form.locator('.xiadan__price')).not.toHaveCount(0)
  const amount = (await form.locator('.xiadan__price--on .xiadan__price-money').textContent())!.replace(
    '价钱￥',
    '',
  )
  // Also catches a failed read: an empty text gives 0 and a text that is no number gives NaN, and
  // neither is greater than 0.
  expect(Number(amount)).toBeGreaterThan(0)
  await expect(form.locator('.xiadan__amount')).toHaveText(`￥${amount}`)

  await form.locator('.xiadan__next').tap()
  await expect.poll(() => topRoute(page)).toBe(CONFIRM)
  const confirm = current(page)
  await expect(confirm.locator('.querenxinxi__amount')).toHaveText(`￥${amount}`)
  await confirm.locator('.querenxinxi__tick').tap()
  await confirm.locator('.querenxinxi__submit').tap()
  await expect.poll(() => topRoute(page)).toBe(PAY)

  const pay = current(page)
  // This element holds only the part before the decimal point: for an amount of 120.50 it would be
  // 120.
  await expect(pay.locator('.offer-pay__front')).toHaveText(amount.split('.')[0])
  await pay.locator('.offer-pay__pay').tap()
  const sheet = page.locator('.kaviro-modal')
  await expect(sheet).toContainText('订单号：KV')
  await sheet.getByText('确认支付').tap()

  await expect.poll(() => topRoute(page)).toBe(RESULT)
  const result = current(page)
  await expect(result.locator('.result-payment__title')).toHaveText('支付成功')
  await expect(result).toContainText('支付方式微信支付')
  await expect(result).toContainText(/支付时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  // One request for the whole run, so no tap on the way sent a second.
  expect((await backend.log('/api/v2/64d1a960cf79e')).length).toBe(1)
})
