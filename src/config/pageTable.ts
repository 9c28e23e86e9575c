// The loaders of every page file, by route path ("/pages/a/b/b" is src/pages/a/b/b.vue), and the
// pages each page links to. Loaded after the first screen, or with the first page opened after it.
import type { Component } from 'vue'
import links from 'virtual:page-links'

const modules = import.meta.glob<Component>('/src/pages/**/*.vue', { import: 'default' })

export const pageLoaders: Record<string, () => Promise<Component>> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\/src/, '').replace(/\.vue$/, ''), load]),
)

/** Loads the component of a route path; rejects when no page file has that path. */
export function loadPage(path: string): Promise<Component> {
  const load = Object.hasOwn(pageLoaders, path) ? pageLoaders[path] : undefined
  return load ? load() : Promise.reject(new Error(`no page file for ${path}`))
}

/** The route paths the code of a page names: where its taps may lead. */
export function linksOf(path: string): string[] {
  return Object.hasOwn(links, path) ? links[path] : []
}
