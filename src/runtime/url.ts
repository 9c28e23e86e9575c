import type { PageOptions } from './types'

/**
 * A page url split into its path and its load options. The query is the text after the first "?";
 * each "&"-separated piece gives the key before its first "=" and the rest as the value, exactly as
 * it stands (never decoded). A later key replaces an earlier one.
 */
export function parseUrl(url: string): { path: string; options: PageOptions } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const options: PageOptions = {}
  if (q >= 0) {
    for (const piece of url.slice(q + 1).split('&')) {
      if (!piece) continue
      const eq = piece.indexOf('=')
      if (eq < 0) options[piece] = ''
      else options[piece.slice(0, eq)] = piece.slice(eq + 1)
    }
  }
  return { path, options }
}

/** A path compared without its query and leading "/". */
export function bareRoute(url: string): string {
  const q = url.indexOf('?')
  return (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '')
}
