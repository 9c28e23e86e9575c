/*
 * Sends pairs of quick touch taps at fixed screen points and checks that the second does not act
 * on the page uncovered by the first. The pauses are part of the test: 150 ms falls while the page
 * is still changing, 350 ms after it has settled. The page stack shows how many taps counted.
 */
import type { Page } from '@playwright/test'
import { test, expect, current, routes, navigateTo } from './fixtures'

const HOME = 'pages/tabBar/index/index'
const SYSTEM = 'pages/xtsz/system/system'
const ABOUT = 'pages/xtsz/aboutUs/aboutUs'
const MY = 'pages/tabBar/myhb/myhb'
const PROFILE = 'pages/grzx/myInfo/myInfo'

/** The middle of the visible element. */
async function middle(page: Page, selector: string): Promise<{ x: number; y: number }> {
  // Null when the element is not visible. Otherwise a box at x 10 that is 24 wide gives a middle
  // of 22.
  const box = await current(page).locator(selector).first().boundingBox()
  if (!box) throw new Error(`nothing to tap: ${selector}`)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

test('two touch taps 150 ms apart on a back arrow go back one page; a tap 350 ms after a change works', async ({
  page,
  signIn,
}) => {
  await signIn('13800000001', { route: `/${SYSTEM}` })
  await navigateTo(page, `/${ABOUT}`)
  await expect(current(page).locator('.nav-bar__back')).toBeVisible()
  // Lets the page just opened settle, so that the first tap counts.
  await page.waitForTimeout(350)

  // The second tap lands where the first did: on the back arrow of the page revealed below.
  const back = await middle(page, '.nav-bar__back')
  await page.touchscreen.tap(back.x, back.y)
  await page.waitForTimeout(150)
  await page.touchscreen.tap(back.x, back.y)
  // Leaves time for a wrong second step back to show; the stack would then be the home page alone.
  await page.waitForTimeout(400)
  expect(await routes(page)).toEqual([HOME, SYSTEM])

  // Once the page has settled a tap lands as usual.
  const row = await middle(page, 'text=关于我们')
  await page.touchscreen.tap(row.x, row.y)
  await expect.poll(() => routes(page)).toEqual([HOME, SYSTEM, ABOUT])
})

test('a double tap on the profile\'s unchanged "保存" goes back to the my tab and stays there', async ({
  page,
  signIn,
}) => {
  await signIn('13800000001', { tab: `/${MY}` })
  await navigateTo(page, `/${PROFILE}`)
  await expect(current(page).locator('.my-info__save')).toBeVisible()
  await page.waitForTimeout(350)
  const save = await middle(page, '.my-info__save')
  await page.touchscreen.tap(save.x, save.y)
  await page.waitForTimeout(150)
  await page.touchscreen.tap(save.x, save.y)
  await expect.poll(() => routes(page)).toEqual([MY])
  // The stack was already right once; it is read again later in case the second tap opens
  // something from the my tab.
  await page.waitForTimeout(400)
  expect(await routes(page)).toEqual([MY])
})
