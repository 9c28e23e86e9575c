/*
 * Binds an Alipay account for a carrier who has none. The SMS code, the address of the uploaded
 * picture and the real name are gathered on one form and sent in a single bind request. Code and
 * picture address are kept as they turn up, to be compared with the logged requests and with the
 * page when it is opened again.
 */
import { test, expect, current, routes, pickFiles, plainPng } from './fixtures'

const HOME = 'pages/tabBar/index/index'
const WALLET = 'pages/wallete/myWallete/myWallete'
const MENU = 'pages/wallete/bindAccount/bindAccount'
const QR_PAGE = 'pages/wallete/bindWeChat/bindWeChat'
const CHECK_CODE = '/api/v2/5f6db4db8abcf'
const BIND = '/api/v2/5d7b7d4007529'
const UPLOAD = '/api/v2/5d5fa8984f0c2'
/** Has a wallet and a bound WeChat account, no Alipay account. */
const CARRIER = '13800000002'

/** A small blue square: a collection code as far as the upload is concerned. */
const collectionCode = () => plainPng(64, 64, [22, 119, 255, 255])

test('the carrier binds an Alipay account: SMS code, collection-code upload and real name, one bind for a double tap', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn(CARRIER, { route: `/${WALLET}` })
  const wallet = current(page)
  await wallet.getByText('绑定账号', { exact: true }).tap()
  await expect.poll(() => routes(page)).toEqual([HOME, WALLET, MENU])
  await current(page).getByText('绑定支付宝', { exact: true }).tap()
  await expect.poll(() => routes(page)).toEqual([HOME, WALLET, MENU, QR_PAGE])

  const form = current(page)
  await expect(form.locator('.nav-bar__title')).toHaveText('绑定支付宝')
  // The middle four digits are masked: 13800000002 is shown as 138****0002.
  await expect(form.locator('.qr-step__mobile')).toHaveText('138****0002')
  await form.getByText('获取验证码', { exact: true }).tap()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  // The code is looked up by number and kind; the same kind 6 is sent with the check and the bind
  // below.
  const code = await backend.smsCode(CARRIER, '6')
  await form.locator('input[name=code]').fill(code)

  await pickFiles(page, form.locator('.qr-tile'), {
    name: 'alipay.png',
    mimeType: 'image/png',
    buffer: collectionCode(),
  })
  const tile = form.locator('.qr-tile__picture')
  // Waits for the uploaded address to stand in `src` before it is read, as `getAttribute` takes
  // whatever value is there at that moment.
  await expect(tile).toHaveAttribute('src', /\/upload\/[0-9a-f]+\.png$/)
  const uploaded = (await tile.getAttribute('src'))!
  expect(await backend.log(UPLOAD)).toHaveLength(1)
  await form.locator('input[name=name]').fill('周立明')

  // A slow bind: the button shows its spinner and a second tap sends nothing more.
  await backend.script(BIND, { delay: 1500 })
  const submit = form.locator('.wallet-foot__button')
  await submit.tap()
  await expect(submit).toHaveAttribute('aria-busy', 'true')
  await expect(submit.locator('.busy-button__spinner')).toBeVisible()
  // This tap falls within the 1500 ms for which the first bind is held back, while the button is
  // still busy.
  await submit.tap()
  await expect(page.getByText('绑定成功')).toBeVisible()
  // The form has left the stack, so the menu is on top again.
  await expect.poll(() => routes(page)).toEqual([HOME, WALLET, MENU])

  // The check sends `type` as a number and the bind sends it as a string; `toEqual` tells the two
  // apart.
  expect((await backend.log(CHECK_CODE)).map((r) => r.body)).toEqual([{ mobile: CARRIER, code, type: 6 }])
  const binds = await backend.log(BIND)
  // A list of exactly one body is what proves that the second tap sent nothing.
  expect(binds.map((r) => r.body)).toEqual([
    {
      mobile: CARRIER,
      code,
      type: '6',
      true_name: '周立明',
      account_type: '2',
      qrcode: uploaded,
      account_id: CARRIER,
    },
  ])

  // Opened again, the page shows the account now bound.
  await current(page).getByText('绑定支付宝', { exact: true }).tap()
  await expect(current(page).locator('.qr-tile__picture')).toHaveAttribute('src', uploaded)
  await expect(current(page).locator('input[name=name]')).toHaveValue('周立明')
})
