// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { compileHints, EAGER_COMPILE_HINT } from './compileHints'

/**
 * Runs the plugin's bundle hook by hand on a small made-up bundle and checks which chunk gets the
 * eager-compile comment put in front of its code. Each table row supplies an entry flag and module
 * ids; the asset next to the chunk must come out unchanged.
 */
type Generate = (
  this: unknown,
  options: object,
  bundle: Record<string, { type: string; isEntry?: boolean; moduleIds?: string[]; code?: string }>,
) => void

describe('compile hints', () => {
  const generate = (compileHints('/app/src').generateBundle as unknown as { handler: Generate }).handler

  it.each([
    ['a page', false, ['/app/src/pages/a/b/b.vue', '/app/src/pages/a/b/b.vue?vue&type=style&index=0'], true],
    ['a widget', false, ['/app/src/components/line-card/line-card.vue'], true],
    ['the entry', true, ['/app/src/main.ts', '/app/node_modules/vue/index.mjs'], true],
    ['a kit part', false, ['/app/node_modules/vant/es/popup/Popup.mjs'], false],
    ['a platform group', false, ['/app/src/platform/browser/map.ts'], false],
    ['a directory named alike', false, ['/app/src/pages-extra/x.ts'], false],
  ])('%s: marked %s', (_what, isEntry, moduleIds, marked) => {
    // The handler rewrites `code` in place, so each row builds its own bundle; a shared one would
    // carry the hint into later rows.
    const bundle = {
      'a.js': { type: 'chunk', isEntry, moduleIds, code: 'export {}' },
      'a.css': { type: 'asset' },
    }
    generate.call({}, {}, bundle)
    expect(bundle['a.js'].code).toBe(marked ? `${EAGER_COMPILE_HINT}export {}` : 'export {}')
    expect(bundle['a.css']).toEqual({ type: 'asset' })
  })
})
