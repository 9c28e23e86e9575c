// Page components by route path, loaded lazily: "/pages/a/b/b" is the file src/pages/a/b/b.vue.
import type { Component } from 'vue'

const modules = import.meta.glob<Component>('/src/pages/**/*.vue', { import: 'default' })

export const pageLoaders: Record<string, () => Promise<Component>> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\/src/, '').replace(/\.vue$/, ''), load]),
)

/** Loads the component of a route path; rejects when no page file has that path. */
export function loadPage(path: string): Promise<Component> {
  const load = Object.hasOwn(pageLoaders, path) ? pageLoaders[path] : undefined
  return load ? load() : Promise.reject(new Error(`no page file for ${path}`))
}
