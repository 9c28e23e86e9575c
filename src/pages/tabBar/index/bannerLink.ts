import { routes, WEB_VIEW_PAGE } from '@/config/routes'

/** Where a banner's `href` leads: a page of the app, or an http(s) address in the built-in web page. */
export type BannerLink = { kind: 'page'; url: string; tab: boolean } | { kind: 'web'; url: string }

const routeByPath = new Map(routes.map((r) => [r.path, r]))

/**
 * The link of a banner, or null for anything else (another scheme, a path outside the route
 * table). A web address goes encoded into the web page's `webPath`.
 */
export function bannerLink(href: unknown): BannerLink | null {
  if (typeof href !== 'string') return null
  const trimmed = href.trim()
  if (!trimmed) return null
  // A page path may come without its leading "/".
  const text = trimmed.startsWith('pages/') ? `/${trimmed}` : trimmed

  if (text.startsWith('/') && !text.startsWith('//')) {
    const q = text.indexOf('?')
    const route = routeByPath.get(q < 0 ? text : text.slice(0, q))
    if (!route) return null
    return route.meta.isTabBar ? { kind: 'page', url: route.path, tab: true } : { kind: 'page', url: text, tab: false }
  }

  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  return { kind: 'web', url: `${WEB_VIEW_PAGE}?webPath=${encodeURIComponent(url.href)}` }
}
