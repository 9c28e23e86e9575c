// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { collectPageLinks } from './pageLinks'

/**
 * Writes a small source tree to a temporary directory, runs the link collector over it and
 * compares the links found. `src` holds the root for the helper and the test; it is set before
 * anything is written and removed at the end.
 */
let src: string
function file(rel: string, text: string): void {
  const full = path.join(src, rel)
  mkdirSync(path.dirname(full), { recursive: true })
  writeFileSync(full, text)
}

beforeAll(() => {
  src = mkdtempSync(path.join(tmpdir(), 'kaviro-links-'))
  for (const name of ['home', 'shop', 'order', 'login', 'video'])
    file(`pages/a/${name}/${name}.vue`, '<template><div /></template>')
  // Replaces the stub the loop has just written; the link to `gone` names a page with no file.
  file(
    'pages/a/home/home.vue',
    `<template>
  <line-card :to="'/pages/a/home/home'" />
  <div data-url="/pages/a/gone/gone" />
</template>
<script setup lang="ts">
import { toOrder } from '@/common/orders'
import { LOGIN } from '@/config/config'
</script>`,
  )
  file('components/line-card/line-card.vue', `<script setup lang="ts">import { SHOP } from './shop'</script>`)
  file('components/line-card/shop.ts', "export const SHOP = '/pages/a/shop/shop'")
  // Covers an import without `from` and a route that must lose its `?id=` query.
  file('common/orders.ts', "import './video'\nexport const toOrder = () => `/pages/a/order/order?id=${1}`")
  file('common/video.ts', "export const VIDEO = 'pages/a/video/video'")
  // The login page exists, so only the skipped config directory keeps it out of home's links.
  file('config/config.ts', "export const LOGIN = '/pages/a/login/login'")
})
afterAll(() => rmSync(src, { recursive: true, force: true }))

describe('page links', () => {
  it('follows imports and the widgets a template places; leaves out config, missing pages and the page itself', () => {
    const links = collectPageLinks(src)
    expect(links['/pages/a/home/home']).toEqual([
      '/pages/a/order/order',
      '/pages/a/shop/shop',
      '/pages/a/video/video',
    ])
    // A page without links still gets its key, with an empty list.
    expect(links['/pages/a/shop/shop']).toEqual([])
    expect(Object.keys(links).sort()).toEqual(
      ['home', 'login', 'order', 'shop', 'video'].map((n) => `/pages/a/${n}/${n}`),
    )
  })
})
