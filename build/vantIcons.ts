import type { Plugin } from 'vite'

const VANT_ICON_SHEET = /[\\/]node_modules[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/

/**
 * Puts `sheet` in place of Vant's icon stylesheet wherever Vant's styles import it, so that Vant's
 * icon font stays out of the build.
 */
export function vantIconSheet(sheet: string): Plugin {
  return {
    name: 'kaviro-vant-icon-sheet',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('.css') || !importer?.includes('vant')) return
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && VANT_ICON_SHEET.test(resolved.id) ? sheet : undefined
    },
  }
}
