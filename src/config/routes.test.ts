/*
 * Holds the route table together with what must match it: the page files on disk, the app
 * description's page list, the tab bar and its icons. Most checks compare plain data and mount
 * nothing; only the page loading check runs loader code. Several comparisons are order-sensitive,
 * so moving a route can fail them as surely as removing one. File paths are resolved from the
 * working directory, so the tests must run from the project root.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appPages, ENTRY_PAGE, routes, tabBar } from './routes'
import { loadPage } from './pages'
import { pageLoaders } from './pageTable'

const paths = routes.map((r) => r.path)
/**
 * The backreference makes the last two segments equal: "/pages/ddgl/order/order" passes,
 * "/pages/ddgl/order/list" does not.
 */
const PATH_FORM = /^\/pages\/[\w-]+\/([\w-]+)\/\1$/

describe('route table', () => {
  it('holds 86 distinct routes of the form /pages/<area>/<name>/<name>', () => {
    expect(routes).toHaveLength(86)
    expect(new Set(paths).size).toBe(86)
    expect(paths.filter((p) => !PATH_FORM.test(p))).toEqual([])
  })

  it('agrees one for one with the page files', () => {
    // Both sides are sorted because only membership matters here. The spread copies `paths` first:
    // sort() works in place and would spoil the table order that the next test compares.
    expect(Object.keys(pageLoaders).sort()).toEqual([...paths].sort())
  })

  it('lists the same pages in the app description, in order, without the leading "/"', () => {
    expect(appPages).toEqual(paths.map((p) => p.slice(1)))
    expect(ENTRY_PAGE).toBe('pages/tabBar/index/index')
  })

  it('marks the three tab pages, and only those, as tab and root pages', () => {
    // Picks tabs by a non-empty meta, so a meta key given to any other route also shows up here.
    const tabs = routes.filter((r) => Object.keys(r.meta).length > 0)
    expect(tabs.map((r) => [r.path, r.meta, r.window.navigationBarTitleText])).toEqual([
      ['/pages/tabBar/index/index', { isTabBar: true, isQuit: true }, '首页'],
      ['/pages/tabBar/message/message', { isTabBar: true, isQuit: true }, '消息'],
      ['/pages/tabBar/myhb/myhb', { isTabBar: true, isQuit: true }, '个人中心'],
    ])
  })

  it('enables pull-down refresh on exactly the 15 list pages', () => {
    expect(routes.filter((r) => r.window.enablePullDownRefresh).map((r) => r.path)).toEqual([
      '/pages/tabBar/index/index',
      '/pages/ddgl/order/order',
      '/pages/ddgl/redemptDetails/redemptDetails',
      '/pages/dzgl/address/address',
      '/pages/grzx/shangjiayemian/shangjiayemian',
      '/pages/grzx/luxianchaxun/luxianchaxun',
      '/pages/grzx/areaList/areaList',
      '/pages/wodedianpu/qiyexuanchuanshipin/qiyexuanchuanshipin',
      '/pages/wodedianpu/xianluguanli/xianluguanli',
      '/pages/wodedianpu/xianlutuiguan/xianlutuiguan',
      '/pages/wodedianpu/yuangongguanli/yuangongguanli',
      '/pages/wodedianpu/zhekouguanli/zhekouguanli',
      '/pages/wodedianpu/jiageguanli/jiageguanli',
      '/pages/xtxx/orderMessages/orderMessages',
      '/pages/xtxx/platformAnnouncement/platformAnnouncement',
    ])
  })

  it('gives every route but the web page the custom bar, all with black text on white', () => {
    expect(
      routes
        .filter((r) => r.window.navigationStyle !== 'custom')
        .map((r) => [r.path, r.window.navigationBarTitleText]),
    ).toEqual([['/pages/vorel-built-in/web-view/web-view', '']])
    expect(
      routes.every(
        (r) =>
          r.window.navigationBarTextStyle === 'black' && r.window.navigationBarBackgroundColor === '#ffffff',
      ),
    ).toBe(true)
  })
})

describe('tab bar', () => {
  it('shows the three tab routes with icons that exist in public/', () => {
    expect(tabBar.list.map((t) => '/' + t.pagePath)).toEqual(
      routes.filter((r) => r.meta.isTabBar).map((r) => r.path),
    )
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '消息', '我的'])
    const icons = tabBar.list.flatMap((t) => [t.iconPath, t.selectedIconPath])
    // Bytes 1 to 3 of a PNG file spell "PNG". A missing icon throws in the read, and another
    // format under a .png name fails the comparison.
    for (const icon of icons)
      expect(readFileSync(resolve('public', icon)).subarray(1, 4).toString()).toBe('PNG')
  })
})

describe('page files', () => {
  it('loads a page component by its route path and refuses an unknown path', async () => {
    expect(await loadPage('/pages/tabBar/index/index')).toBeTruthy()
    await expect(loadPage('/')).rejects.toThrow()
    // Every plain object inherits "constructor", so a lookup without the own-property check would
    // find a function and call it as a loader.
    await expect(loadPage('constructor')).rejects.toThrow()
  })

  // Runs while the tests are collected, so a route without a file throws here before any test
  // starts.
  const notBuilt = paths.filter((p) =>
    readFileSync(resolve('src' + p + '.vue'), 'utf8').startsWith('<!-- not built yet -->'),
  )
  it('has every page of the table built, none left as a placeholder', () => {
    expect(notBuilt).toEqual([])
  })
})
