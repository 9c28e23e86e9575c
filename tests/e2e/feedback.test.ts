/*
 * Files a report and reads it back from the history, which ties the form, the upload and the
 * stored entry together. The text and the chosen type are the values traced: set in the form,
 * compared in the request body, then looked for in the first history entry. The page stack is
 * compared in full, since submitting must return to the settings page and the history must open on
 * top of the form.
 */
import { test, expect, current, routes, pickFiles, plainPng } from './fixtures'

const HOME = 'pages/tabBar/index/index'
const SYSTEM = 'pages/xtsz/system/system'
const FEEDBACK = 'pages/xtsz/feedBack1702016931/feedBack1702016931'
const HISTORY = 'pages/xtsz/feedBackDetail1702016931/feedBackDetail1702016931'
const SUBMIT = '/api/v2/5cc3f28296cf0'
const SHIPPER = '13800000001'

/** A small grey screenshot. */
const screenshot = () => plainPng(60, 120, [200, 200, 200, 255])

test('the shipper reports a problem of a chosen type with a screenshot and finds it first in the history', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn(SHIPPER, { route: `/${SYSTEM}` })
  await current(page).getByText('意见反馈', { exact: true }).tap()
  await expect.poll(() => routes(page)).toEqual([HOME, SYSTEM, FEEDBACK])

  const form = current(page)
  const chips = form.locator('.feedback__chip')
  await expect(chips).toHaveCount(5)
  // One type is chosen from the start. Checking the text of the chosen chips after the tap also
  // shows that the old choice was dropped, as two matches would fail.
  await expect(form.locator('.feedback__chip.is-chosen')).toHaveText('功能异常')
  await chips.filter({ hasText: '产品建议' }).tap()
  await expect(form.locator('.feedback__chip.is-chosen')).toHaveText('产品建议')

  const text = '希望订单列表能按日期筛选'
  await form.locator('textarea[name=feedback_content]').fill(text)
  // The text has 12 characters, so the counter reads 12/200.
  await expect(form.locator('.feedback__count')).toHaveText(`${text.length}/200`)

  await pickFiles(page, form.locator('.picture-tiles__add'), {
    name: 'shot.png',
    mimeType: 'image/png',
    buffer: screenshot(),
  })
  await expect(form.locator('.picture-tile img')).toHaveCount(1)
  // Waits for the uploaded address, so that the form is not submitted with the picture still on
  // its way.
  await expect(form.locator('.picture-tile img')).toHaveAttribute('src', /\/upload\/[0-9a-f]+\.png$/)

  await form.getByRole('button', { name: '提交反馈' }).tap()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect.poll(() => routes(page)).toEqual([HOME, SYSTEM])
  const [sent] = (await backend.log(SUBMIT)).map((r) => r.body as Record<string, string>)
  expect(sent).toMatchObject({ type: '产品建议', body: text, user_type: '1' })
  // The picture is sent as a string of digits, not as the address its tile shows.
  expect(sent.thumb).toMatch(/^\d+$/)

  await current(page).getByText('意见反馈', { exact: true }).tap()
  await current(page).getByRole('button', { name: '反馈记录' }).tap()
  await expect.poll(() => routes(page)).toEqual([HOME, SYSTEM, FEEDBACK, HISTORY])
  // Taking the first entry and then comparing its text checks that the new report is listed on
  // top.
  const first = current(page).locator('.feedback-entry').first()
  await expect(first.locator('.feedback-entry__body')).toHaveText(text)
  await expect(first).toContainText('反馈类型：产品建议')
  await expect(first.locator('.feedback-entry__pictures img')).toHaveCount(1)
  await expect(first.locator('.feedback-entry__reply')).toHaveCount(0)
})
