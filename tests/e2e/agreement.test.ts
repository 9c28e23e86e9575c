/*
 * Feeds the agreement page an article full of scripts, event handlers, a script link and covering
 * styles, then checks that the text is drawn while none of it takes effect. The article is set on
 * the backend before the app opens, and the dialog listener is in place by then too. The ordinary
 * link comes last, because tapping it puts another page on the stack.
 */
import { test, expect, routes, pages, topRoute, navigateTo } from './fixtures'

const AGREEMENT = 'pages/dlzc/agreement/agreement'
const WEB_VIEW = 'pages/vorel-built-in/web-view/web-view'

type Probe = Window & { __ran?: unknown }

test('the agreement page draws hostile article HTML inert, inside the app', async ({
  page,
  backend,
  openApp,
}) => {
  // Each active piece writes a different value to `__ran`, so a failing assertion tells which one
  // ran.
  const content =
    '<p>第一条 托运人应如实申报货物。</p>' +
    '<script>window.__ran = "script"</script>' +
    '<img src="x" onerror="window.__ran = \'onerror\'">' +
    '<svg><image href="x" onerror="window.__ran = \'svg\'"></image></svg>' +
    '<p><a href="javascript:window.__ran = \'link\'">坏链接</a></p>' +
    '<div style="position:fixed;inset:0;background:red">盖住</div>' +
    '<div class="nav-bar">也盖住</div>' +
    '<p><a href="https://docs.example.invalid/rule?a=1&amp;b=2" target="_top">官网规则</a></p>'
  await backend.control('article', { category_id: '2', name: '用户注册协议', content })
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    // Once a dialog listener is registered, Playwright leaves closing to it; an open dialog would
    // stall the page.
    void d.dismiss()
  })

  await openApp()
  const appUrl = page.url()
  await navigateTo(page, `/${AGREEMENT}?id=2`)
  await expect(page.getByText('第一条 托运人应如实申报货物。')).toBeVisible()
  await expect(page.locator('.nav-bar__title').filter({ visible: true })).toHaveText('用户注册协议')
  // Image errors fire asynchronously, so an immediate check could pass too early.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as Probe).__ran)).toBeUndefined()
  expect(await page.locator('.zo-rich-text script, .zo-rich-text svg').count()).toBe(0)

  // The text that would have covered the app stays in the flow of the article.
  for (const text of ['盖住', '也盖住']) {
    const overlay = page.getByText(text, { exact: true })
    await expect(overlay).toBeVisible()
    expect(await overlay.evaluate((el) => getComputedStyle(el).position)).toBe('static')
  }

  await page.getByText('坏链接', { exact: true }).tap()
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as Probe).__ran)).toBeUndefined()
  expect(dialogs).toEqual([])
  expect(page.url()).toBe(appUrl)
  expect(await routes(page)).toEqual(['pages/tabBar/index/index', AGREEMENT])

  await page.getByText('官网规则', { exact: true }).tap()
  await expect.poll(() => topRoute(page)).toBe(WEB_VIEW)
  const top = (await pages(page)).at(-1)!.options
  // The target stays encoded in the load options. With a bare "&", the query would be split there
  // and `b` would become an option of its own.
  expect(top).toEqual({ webPath: encodeURIComponent('https://docs.example.invalid/rule?a=1&b=2') })
  expect(page.url()).toBe(appUrl)
  expect(await page.evaluate(() => (window as Probe).__ran)).toBeUndefined()
})
