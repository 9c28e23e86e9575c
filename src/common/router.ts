import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab, type RouterResult } from '@/runtime'

export interface UrouterTarget {
  url: string
  /** Handed to the target's options with their exact text, never decoded. */
  params?: Record<string, string | number>
  animationType?: string
}

function exactParams(params: UrouterTarget['params']): Record<string, string> | undefined {
  if (!params) return undefined
  return Object.fromEntries(
    Object.entries(params).map(([k, v]) => [k, v === null || v === undefined ? '' : String(v)]),
  )
}

/** The router (`$urouter`); a failed navigation resolves with its error, never throws into a page. */
export const $urouter = {
  navigateTo(target: string | UrouterTarget): Promise<RouterResult> {
    const t = typeof target === 'string' ? { url: target } : target
    return navigateTo({ url: t.url, params: exactParams(t.params), animationType: t.animationType }).catch(
      (e: RouterResult) => e,
    )
  },
  redirectTo(url: string): Promise<RouterResult> {
    return redirectTo({ url }).catch((e: RouterResult) => e)
  },
  reLaunch(url: string): Promise<RouterResult> {
    return reLaunch({ url }).catch((e: RouterResult) => e)
  },
  switchTab(url: string): Promise<RouterResult> {
    return switchTab({ url }).catch((e: RouterResult) => e)
  },
  navigateBack(delta = 1): Promise<RouterResult> {
    return navigateBack({ delta }).catch((e: RouterResult) => e)
  },
}
