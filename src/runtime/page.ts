import type { Component, ComputedRef, InjectionKey, Ref } from 'vue'
import type { PageScope } from './scope'
import type { PageFrameSizes, PageInfo, RouteEntry } from './types'

export type HookKind = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Hook = (arg?: any) => unknown

/** What the runtime holds of one created page. */
export interface PageRecord {
  readonly id: number
  readonly route: RouteEntry
  readonly isTab: boolean
  readonly component: Component
  /** The copy of the frame sizes taken when the page was created. */
  readonly frame: Readonly<PageFrameSizes>
  /** The entry `getCurrentPages()` hands out for this page. */
  readonly info: PageInfo
  readonly hooks: Record<HookKind, Hook[]>
  /** Title and colours of the page's bar (the platform bar, or the page's own `NavBar`). */
  readonly bar: { title: string; frontColor: string; backgroundColor: string }
  readonly refreshing: Ref<boolean>
  /** Whether the page has a page below it on the stack. */
  readonly canGoBack: ComputedRef<boolean>
  /** Resolved by the page frame once the page is in the document. */
  mounted: Promise<void>
  markMounted: () => void
  /** Between its show and hide events. */
  showing: boolean
  unloaded: boolean
  /** The page's asynchronous work; it ends when the page unloads. */
  readonly scope: PageScope
  readonly endScope: () => void
}

/** Provided by each page frame to the page and everything inside it. */
export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

export function createHooks(): Record<HookKind, Hook[]> {
  return { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] }
}
