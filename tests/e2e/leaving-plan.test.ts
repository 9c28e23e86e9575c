/*
 * Leaves the promotion payment page while one of its two requests is unanswered, and checks that
 * the late reply brings up neither a payment sheet nor the result page. The loop makes one test
 * for each request; both hold back the reply, confirm, wait for the request to be logged, and go
 * back to the promoted lines before the reply lands.
 */
import { test, expect, current, routes, delayNextReply } from './fixtures'

const HOME = 'pages/tabBar/index/index'
const PROMOTED = 'pages/wodedianpu/xianlutuiguan/xianlutuiguan'
const PROMOTION = 'pages/wodedianpu/tuiguangzhifu/tuiguangzhifu'
const RESULT = 'pages/zfmk/resultPayment/resultPayment'
const PLAN_ORDER = '/api/v2/65863c0209694'
const WX_PARAMS = '/api/v2/5d7868c138418'
const DELAY = 2000

// Each pair holds the words for the test title and the path to delay. With `WX_PARAMS` the order
// is answered normally and the flow is caught one request later.
for (const [what, delayed] of [
  ['the plan order is', PLAN_ORDER],
  ['the payment parameters are', WX_PARAMS],
] as const) {
  test(`the promotion payment left while ${what} on the way: no payment sheet, no result page`, async ({
    page,
    backend,
    signIn,
  }) => {
    await signIn('13800000002', { route: `/${PROMOTED}` })
    await current(page).locator('.promo-line[data-line="2"] .promo-line__btn', { hasText: '推广' }).tap()
    await expect.poll(() => routes(page)).toEqual([HOME, PROMOTED, PROMOTION])
    const pay = current(page)
    await expect(pay.locator('.plan-pay__plan').first()).toBeVisible()

    const reply = await delayNextReply(page, backend, delayed, DELAY)
    await pay.getByText('确认支付', { exact: true }).tap()
    await expect.poll(async () => (await backend.log(delayed)).length).toBe(1)
    await pay.locator('.nav-bar__back').tap()
    await expect.poll(() => routes(page)).toEqual([HOME, PROMOTED])

    // The delayed reply arrives with the pay page gone.
    await reply.answered
    await page.waitForTimeout(1000)
    await expect(page.locator('.kaviro-modal')).toHaveCount(0)
    await expect(page.getByText('取消', { exact: true })).toHaveCount(0)
    expect(await routes(page)).toEqual([HOME, PROMOTED])
    expect(await routes(page)).not.toContain(RESULT)
    await expect(current(page).locator('.nav-bar__title')).toHaveText('线路推广')
    // With the order itself delayed, the flow must stop there: its late answer may not set off the
    // request for payment parameters.
    if (delayed === PLAN_ORDER) expect(await backend.log(WX_PARAMS)).toHaveLength(0)
  })
}
