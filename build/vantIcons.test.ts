// @vitest-environment node
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { vantIconSheet } from './vantIcons'

/**
 * Calls the plugin's resolve hook directly and checks which stylesheet imports are swapped for the
 * app's own sheet. A small context object plays the bundler's part, since the hook resolves the
 * import through `this` before it decides.
 */
const SHEET = '/app/src/vantIcons.css'
const VANT = '/app/node_modules/vant/es'

describe('Vant icon sheet', () => {
  const plugin = vantIconSheet(SHEET)
  const resolveId = plugin.resolveId as unknown as (
    this: unknown,
    source: string,
    importer: string,
    options: object,
  ) => Promise<string | undefined>
  // Resolves relative paths as the bundler would.
  const ctx = {
    // From `popup/style/index.mjs`, `../../icon/index.css` becomes `vant/es/icon/index.css`, which
    // matches; `../index.css` becomes `vant/es/popup/index.css`, which does not.
    resolve: async (source: string, importer: string) => ({
      id: path.posix.join(path.posix.dirname(importer), source),
    }),
  }

  it.each([
    ['a component style', '../../icon/index.css', `${VANT}/popup/style/index.mjs`, SHEET],
    ["the icon's own style", '../index.css', `${VANT}/icon/style/index.mjs`, SHEET],
    ['another Vant sheet', '../index.css', `${VANT}/popup/style/index.mjs`, undefined],
    ['an app sheet named alike', './icon/index.css', '/app/src/components/vant-like/a.ts', undefined],
  ])('%s: %s → %s', async (_what, source, importer, expected) => {
    expect(await resolveId.call(ctx, source, importer, {})).toBe(expected)
  })
})
