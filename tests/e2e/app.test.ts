/*
 * Exercises the app shell in a real browser: tabs, the page stack, toasts and the update dialog.
 * Shell tests share a plain start of the app, while the dialog test opens it itself, since the
 * update must be announced to the backend beforehand. Where one layer must cover another, the
 * tests ask the browser which element lies at a given point, as visibility alone does not show
 * what is on top.
 */
import type { Page } from '@playwright/test'
import { test, expect, routes, topRoute, navigateTo, type KaviroWindow } from './fixtures'

/**
 * May still match several elements, so callers that tap or expect a single one narrow it with
 * `first()` or `last()`.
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
    await expect.poll(() => topRoute(page)).toBe('pages/tabBar/message/message')

    await visibleText(page, '我的').last().tap()
    await expect(visibleText(page, '请登录').first()).toBeVisible()
    expect(await topRoute(page)).toBe('pages/tabBar/myhb/myhb')
  })

  test('pushes and pops a page through the test handle', async ({ page }) => {
    await navigateTo(page, '/pages/xtsz/aboutUs/aboutUs')
    await expect(visibleText(page, '关于我们').first()).toBeVisible()
    expect(await routes(page)).toEqual(['pages/tabBar/index/index', 'pages/xtsz/aboutUs/aboutUs'])

    // `evaluate` waits for the returned promise, which resolves once the page is closed, so the
    // stack can be read without polling.
    await page.evaluate(() => (window as unknown as KaviroWindow).__kaviro.navigateBack())
    expect(await routes(page)).toEqual(['pages/tabBar/index/index'])
    await expect(visibleText(page, '关于我们')).toHaveCount(0)
  })

  test('shows a toast over the page, then takes it away after its two seconds', async ({ page }) => {
    await page.evaluate(() => (window as unknown as KaviroWindow).__kaviro.toast('测试提示'))
    const toast = page.locator('.kaviro-toast')
    await expect(toast).toBeVisible()
    await expect(toast).toHaveText('测试提示')
    const shownAt = Date.now()
    // Drawn above the app: at its centre the toast is what a person sees.
    const box = (await toast.boundingBox())!
    // `closest` also accepts a child of the toast as the topmost element.
    const onTop = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.kaviro-toast'),
      [box.x + box.width / 2, box.y + box.height / 2] as const,
    )
    expect(onTop).toBe(true)
    await expect(toast).toBeHidden({ timeout: 5000 })
    // The clock starts only after the toast has been seen and checked, so the measured time falls
    // short of the full two seconds; hence the looser bound.
    expect(Date.now() - shownAt).toBeGreaterThan(1000)
  })
})

test.describe('update dialog', () => {
  test('on the home tab covers the tab bar, so a tap there changes no tab', async ({
    page,
    backend,
    openApp,
  }) => {
    await backend.control('update', { version: 116, readme: '修复了若干问题' })
    await openApp()
    const dialog = page.getByRole('dialog', { name: '发现新版本' })
    await expect(dialog).toBeVisible()

    const messageTab = page.locator('.rt-tab-bar__item', { hasText: '消息' })
    const box = (await messageTab.boundingBox())!
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
    const hit = await page.evaluate(
      ([px, py]) => !!document.elementFromPoint(px, py)?.closest('.app-update'),
      [x, y] as const,
    )
    expect(hit).toBe(true)
    // A raw tap at the coordinates goes to whatever lies there, whereas a locator's `tap()` would
    // wait until the tab itself could receive it.
    await page.touchscreen.tap(x, y)
    await page.waitForTimeout(500)
    expect(await routes(page)).toEqual(['pages/tabBar/index/index'])
    await expect(dialog).toBeVisible()

    await dialog.getByRole('button', { name: '下次再说' }).tap()
    await expect(dialog).toBeHidden()
    // The same point now changes the tab, which proves that the dialog was what stopped the first
    // tap.
    await page.touchscreen.tap(x, y)
    await expect.poll(() => topRoute(page)).toBe('pages/tabBar/message/message')
  })
})
