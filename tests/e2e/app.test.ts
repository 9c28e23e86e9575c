/*
 * Checks the app's basic frame: the start page, switching tabs, pushing and popping a page, and a
 * toast. Every test opens the app afresh, then compares the visible text with the page stack
 * reported by the test handle.
 */
import type { Page } from '@playwright/test'
import { test, expect, type KaviroWindow } from './fixtures'

/** The routes on the page stack, bottom first, without a leading "/". */
function routes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as KaviroWindow).__kaviro.pages().map((p) => p.route.replace(/^\//, '')),
  )
}

/**
 * Hidden matches are dropped, so a count of zero means that the text is not shown, even if it is
 * still in the document.
 */
function visibleText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true })
}

test.describe('app shell', () => {
  test.beforeEach(async ({ openApp }) => {
    await openApp()
  })

  test('starts on the home tab and switches tabs', async ({ page }) => {
    await expect(visibleText(page, '首页').first()).toBeVisible()
    expect(await routes(page)).toEqual(['pages/tabBar/index/index'])

    await visibleText(page, '消息').last().tap()
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/tabBar/message/message')

    await visibleText(page, '我的').last().tap()
    await expect(visibleText(page, '请登录').first()).toBeVisible()
    expect((await routes(page)).at(-1)).toBe('pages/tabBar/myhb/myhb')
  })

  test('pushes and pops a page through the test handle', async ({ page }) => {
    await page.evaluate(() =>
      (window as unknown as KaviroWindow).__kaviro.navigateTo('/pages/xtsz/aboutUs/aboutUs'),
    )
    await expect(visibleText(page, '关于我们').first()).toBeVisible()
    expect(await routes(page)).toEqual(['pages/tabBar/index/index', 'pages/xtsz/aboutUs/aboutUs'])

    await page.evaluate(() => (window as unknown as KaviroWindow).__kaviro.navigateBack())
    // `evaluate` waits for the promise of `navigateBack`, which resolves once the page has closed.
    // The stack can therefore be read at once, whereas a tap needs polling.
    expect(await routes(page)).toEqual(['pages/tabBar/index/index'])
    await expect(visibleText(page, '关于我们')).toHaveCount(0)
  })

  test('shows a toast', async ({ page }) => {
    await page.evaluate(() => (window as unknown as KaviroWindow).__kaviro.toast('测试提示'))
    await expect(page.getByText('测试提示', { exact: true })).toBeVisible()
  })
})
