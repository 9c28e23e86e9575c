import { ref } from 'vue'
import { navigateBack } from '@/runtime'
import { isSuccess } from './codes'
import { message } from './message'
import { $util } from './util'
import { validate, type RuleName } from './validate'
import type { Envelope } from './types'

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
  /** Or a navigation of the page's own, run after `delay`. */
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

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * The page convention for a state-changing request: one busy flag (`is_click`), the checks in
 * order, an optional "提示" dialog, the request, the refusal's `msg`, the success toast, and the
 * close after 800 ms that clears the flag once the navigation has completed.
 */
export function useSubmit() {
  const is_click = ref(false)

  async function submit<T>(o: SubmitOptions<T>): Promise<boolean> {
    if (is_click.value) return false
    const failure = firstFailure(o.checks)
    if (failure) {
      message.info(failure)
      return false
    }
    if (o.confirm) {
      is_click.value = true
      const res = await $util.showModal({ title: '提示', content: o.confirm })
      is_click.value = false
      if (!res.confirm) return false
    }
    is_click.value = true
    let env: Envelope<T>
    try {
      env = (await o.request()).data
    } catch {
      // the request client has shown why (an ApiFailure)
      is_click.value = false
      return false
    }
    if (!isSuccess(env.code)) {
      if (!o.onRefuse?.(env)) message.info(env.msg)
      is_click.value = false
      return false
    }
    await o.onSuccess?.(env)
    const text = o.successMsg === true || o.successMsg === undefined ? env.msg : o.successMsg || ''
    if (text) message.info(text)
    const leave = o.then ?? (o.back === false ? undefined : () => navigateBack({ delta: o.back || 1 }))
    if (!leave) {
      is_click.value = false
      return true
    }
    await wait(o.delay ?? 800)
    try {
      await leave()
    } catch {
      // a failed navigation leaves the page as it is
    } finally {
      is_click.value = false
    }
    return true
  }

  return { is_click, submit }
}
