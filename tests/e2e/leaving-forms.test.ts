/*
 * Checks that a form left while its submission is unanswered does nothing to the page below when
 * the reply comes. Each test holds back the reply, submits, waits for the back end to log the
 * request, goes back, and lets the reply arrive before it looks at the stack again. The stack must
 * be the one the back tap left, with no success message showing.
 */
import { test, expect, current, routes, delayNextReply } from './fixtures'

const HOME = 'pages/tabBar/index/index'
const LIST = 'pages/dzgl/address/address'
const FORM = 'pages/dzgl/editAddress/editAddress'
const SYSTEM = 'pages/xtsz/system/system'
const FEEDBACK = 'pages/xtsz/feedBack1702016931/feedBack1702016931'
const SAVE = '/api/v2/5cadb304426d8'
const SUBMIT_FEEDBACK = '/api/v2/5cc3f28296cf0'
const SHIPPER = '13800000001'
/**
 * Long enough to leave the form before the answer comes. `delayNextReply` waits three times this,
 * 6000 ms, counted from its call, so the submit and back taps must fit in that time too.
 */
const DELAY_MS = 2000

test('the address form left by its back arrow before the save is answered: the address book stays on top', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn(SHIPPER, { route: `/${LIST}` })
  await expect(current(page).locator('.address-row')).toHaveCount(2)
  await current(page).getByRole('button', { name: '添加地址' }).tap()
  await expect.poll(() => routes(page)).toEqual([HOME, LIST, FORM])

  // A locator is resolved anew at each use, so `form` means whichever page is in front, and stands
  // for the address form only until the back tap.
  const form = current(page)
  await form.locator('input[name=name]').fill('周一')
  await form.locator('input[name=mobile]').fill('13911112222')
  await form.locator('.address-form__area').tap()
  const chooser = page.getByRole('dialog', { name: '选择位置' })
  await chooser.getByRole('button', { name: /^外滩/ }).tap()
  await expect(form.locator('input[name=area]')).toHaveValue('上海市黄浦区')

  // Must come before the save tap: it scripts the reply and starts listening for it. The promise
  // comes wrapped in an object because a bare one would be awaited here, before anything is sent.
  const reply = await delayNextReply(page, backend, SAVE, DELAY_MS)
  await form.getByRole('button', { name: '保存' }).tap()
  // Going back sooner could leave the form before the save was sent, and the late reply would go
  // untested.
  await expect.poll(async () => (await backend.log(SAVE)).length).toBe(1)
  await form.getByRole('img', { name: '返回' }).tap()
  await expect.poll(() => routes(page)).toEqual([HOME, LIST])

  await reply.answered
  // Past the close that would have followed the success.
  await page.waitForTimeout(1200)
  expect(await routes(page)).toEqual([HOME, LIST])
  await expect(current(page).getByRole('button', { name: '添加地址' })).toBeVisible()
  await expect(page.getByText('添加成功')).toHaveCount(0)
})

test('feedback left by its back arrow before the report is answered: the settings page stays on top', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn(SHIPPER, { route: `/${SYSTEM}` })
  await current(page).getByText('意见反馈', { exact: true }).tap()
  await expect.poll(() => routes(page)).toEqual([HOME, SYSTEM, FEEDBACK])

  const form = current(page)
  await expect(form.locator('.feedback__chip')).toHaveCount(5)
  await form.locator('textarea[name=feedback_content]').fill('订单详情页打不开')
  const reply = await delayNextReply(page, backend, SUBMIT_FEEDBACK, DELAY_MS)
  await form.getByRole('button', { name: '提交反馈' }).tap()
  await expect.poll(async () => (await backend.log(SUBMIT_FEEDBACK)).length).toBe(1)
  await form.getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => routes(page)).toEqual([HOME, SYSTEM])

  await reply.answered
  // The checks below look for things that must not happen, so they would pass at once; the pause
  // gives a late reaction time to show.
  await page.waitForTimeout(1200)
  expect(await routes(page)).toEqual([HOME, SYSTEM])
  await expect(current(page).getByText('意见反馈', { exact: true })).toBeVisible()
  await expect(page.getByText('提交成功')).toHaveCount(0)
})
