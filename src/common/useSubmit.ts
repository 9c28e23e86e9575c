import { ref } from 'vue'
import { usePageScope, type PageScope } from '@/runtime'
import { isSuccess } from './codes'
import { message } from './message'
import { $util } from './util'
import { validate, type RuleName } from './validate'
import type { Envelope } from './types'

/** How long after its toast a page closes (or opens the next one), so the toast can be read. */
export const CLOSE_DELAY = 800

/**
 * Thrown by a `request` to end the attempt quietly: the reason has been said already, or needs
 * no word. `submit` catches it as it does a failed request.
 */
export const stopped = { stopped: true }

/** A check: a rule over a value with its message, or a function giving the message of a failure. */
export type Check =
  | [value: unknown, rule: RuleName, msg: string, arg?: string | number]
  | (() => string | null | undefined | false)

export interface SubmitOptions<T> {
  checks?: Check[]
  /** Asks in a "提示" dialog first. */
  confirm?: string
  request: () => Promise<{ data: Envelope<T> }>
  /** Runs on code 1 before the toast; a page's own handling of the data. */
  onSuccess?: (env: Envelope<T>) => void | Promise<void>
  /** The success toast: a text, the reply's `msg` (true), or none (false). */
  successMsg?: string | boolean
  /** After success: go back this many pages after `delay`, or stay (false). */
  back?: number | false
  /**
   * Or a navigation of the page's own, run after `delay` while the page is on top; navigate through
   * `usePageScope().router` (or a page-bound `$urouter`) so that it acts only from this page.
   */
  then?: () => Promise<unknown>
  delay?: number
  /** Handles a refusal instead of showing its `msg`; return true when handled. */
  onRefuse?: (env: Envelope<T>) => boolean | void
}

/** First failing check's message, or null. */
export function firstFailure(checks: Check[] = []): string | null {
  for (const c of checks) {
    if (typeof c === 'function') {
      const m = c()
      if (m) return m
    } else if (!validate(c[0], c[1], c[3])) return c[2]
  }
  return null
}

/**
 * The request of a submit, held by the page's scope: the envelope of a code-1 reply once the page's
 * own success handling has run, else null (a refusal's `msg` shown unless `onRefuse` took it; a
 * failure without a reply was shown by the request client).
 */
export async function sendHeld<T>(
  scope: PageScope,
  o: Pick<SubmitOptions<T>, 'request' | 'onSuccess' | 'onRefuse'>,
): Promise<Envelope<T> | null> {
  let env: Envelope<T>
  try {
    env = (await scope.hold(o.request())).data
  } catch {
    return null
  }
  if (!isSuccess(env.code)) {
    if (!o.onRefuse?.(env)) message.info(env.msg)
    return null
  }
  await o.onSuccess?.(env)
  return env
}

/**
 * The page convention for a state-changing request: one busy flag (`is_click`), the checks in
 * order, an optional "提示" dialog, the request, the refusal's `msg`, the success toast, and the
 * close after 800 ms that clears the flag once the navigation has completed. All of it belongs to
 * the calling page (call in its setup): a reply that comes after the page has unloaded is ignored,
 * and the close happens only while the page is on top.
 */
export function useSubmit() {
  const is_click = ref(false)
  const scope = usePageScope()

  async function submit<T>(o: SubmitOptions<T>): Promise<boolean> {
    if (is_click.value) return false
    const failure = firstFailure(o.checks)
    if (failure) {
      message.info(failure)
      return false
    }
    if (o.confirm) {
      is_click.value = true
      const res = await scope.hold($util.showModal({ title: '提示', content: o.confirm }))
      is_click.value = false
      if (!res.confirm) return false
    }
    is_click.value = true
    try {
      const env = await sendHeld(scope, o)
      if (!env) return false
      const text = o.successMsg === true || o.successMsg === undefined ? env.msg : o.successMsg || ''
      if (text) message.info(text)
      const leave =
        o.then ?? (o.back === false ? undefined : () => scope.router.navigateBack({ delta: o.back || 1 }))
      if (leave) {
        await scope.wait(o.delay ?? CLOSE_DELAY)
        // Covered by another page by now: the close is not this page's to make.
        if (scope.onTop) await leave().catch(() => undefined)
      }
      return true
    } finally {
      is_click.value = false
    }
  }

  return { is_click, submit }
}
