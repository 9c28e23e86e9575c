// Page components by route path. The home tab, the first page, comes with the app's own code, so
// that it is drawn with the first render; the table of the other pages loads on first use.
import type { Component } from 'vue'
import HomeTab from '@/pages/tabBar/index/index.vue'

const HOME_TAB = '/pages/tabBar/index/index'

let table: Promise<typeof import('./pageTable')> | undefined
const pageTable = () =>
  (table ??= import('./pageTable').catch((e: unknown) => {
    table = undefined
    throw e
  }))

/** Loads the component of a route path; rejects when no page file has that path. */
export function loadPage(path: string): Promise<Component> {
  if (path === HOME_TAB) return Promise.resolve(HomeTab)
  return pageTable().then((t) => t.loadPage(path))
}

/** The route paths the code of a page names. */
export function pageLinks(path: string): Promise<string[]> {
  return pageTable().then((t) => t.linksOf(path))
}
