import { routes, WEB_VIEW_PAGE } from '@/config/routes'
import { safeDecode } from '@/common/decode'
import { httpUrl } from '@/common/webAddress'
import { parseUrl } from '@/runtime/url'

/**
 * Where a banner's `href` leads: a page of the app (its url, or its path with exact params), or an
 * http(s) address in the built-in web page.
 */
export type BannerLink =
  { kind: 'page'; url: string; tab: boolean; params?: Record<string, string> } | { kind: 'web'; url: string }

const routeByPath = new Map(routes.map((r) => [r.path, r]))

/** Pages that take their keys as exact router params and never decode them: the line and park results. */
const EXACT_PARAM_PAGES = new Set(['/pages/grzx/luxianchaxun/luxianchaxun', '/pages/grzx/areaList/areaList'])

/**
 * The link of a banner, or null for anything else (another scheme, a path outside the route
 * table). A page that decodes its url keys gets the href's query as it stands; for the results
 * pages its values, which the server may send encoded, are decoded once into exact params. A web
 * address goes encoded into the web page's `webPath`.
 */
export function bannerLink(href: unknown): BannerLink | null {
  if (typeof href !== 'string') return null
  const trimmed = href.trim()
  if (!trimmed) return null
  // A page path may come without its leading "/".
  const text = trimmed.startsWith('pages/') ? `/${trimmed}` : trimmed

  if (text.startsWith('/') && !text.startsWith('//')) {
    const { path, options } = parseUrl(text)
    const route = routeByPath.get(path)
    if (!route) return null
    if (route.meta.isTabBar) return { kind: 'page', url: route.path, tab: true }
    if (!EXACT_PARAM_PAGES.has(route.path)) return { kind: 'page', url: text, tab: false }
    const params = Object.fromEntries(Object.entries(options).map(([k, v]) => [k, safeDecode(v)]))
    return { kind: 'page', url: route.path, tab: false, params }
  }

  const url = httpUrl(text)
  if (!url) return null
  return { kind: 'web', url: `${WEB_VIEW_PAGE}?webPath=${encodeURIComponent(url.href)}` }
}
