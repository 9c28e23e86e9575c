import {
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  usePageScope,
  type PageRouter,
  type RouterResult,
} from '@/runtime'
import { text } from './values'

export interface UrouterTarget {
  url: string
  /** Handed to the target's options with their exact text, never decoded. */
  params?: Record<string, string | number>
  animationType?: string
}

function exactParams(params: UrouterTarget['params']): Record<string, string> | undefined {
  if (!params) return undefined
  return Object.fromEntries(Object.entries(params).map(([k, v]) => [k, text(v)]))
}

const settled = (p: Promise<RouterResult>) => p.catch((e: RouterResult) => e)

/** The `$urouter` operations over a set of router operations. */
function urouter(ops: PageRouter) {
  return {
    navigateTo(target: string | UrouterTarget): Promise<RouterResult> {
      const t = typeof target === 'string' ? { url: target } : target
      return settled(
        ops.navigateTo({ url: t.url, params: exactParams(t.params), animationType: t.animationType }),
      )
    },
    redirectTo: (url: string) => settled(ops.redirectTo({ url })),
    reLaunch: (url: string) => settled(ops.reLaunch({ url })),
    switchTab: (url: string) => settled(ops.switchTab({ url })),
    navigateBack: (delta = 1) => settled(ops.navigateBack({ delta })),
  }
}

export type Urouter = ReturnType<typeof urouter>

/** The router (`$urouter`); a failed navigation resolves with its error, never throws into a page. */
export const $urouter: Urouter = urouter({ navigateTo, redirectTo, reLaunch, switchTab, navigateBack })

/**
 * `$urouter` bound to the calling page (make it in its setup): what it opens or closes after a reply
 * or a wait happens only while that page is on top, and never once it has unloaded.
 */
export function usePageRouter(): Urouter {
  return urouter(usePageScope().router)
}
