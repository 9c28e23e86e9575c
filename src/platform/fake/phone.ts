import type { PhoneService } from '../types'
import type { FakeContext } from './context'

export interface FakePhone extends PhoneService {
  /** The last text put on the clipboard ("" until then). */
  readonly clipboard: string
  /** What every later `makePhoneCall` resolves with (true by default). */
  setCallResult(started: boolean): void
  /**
   * Queues what the next `scanCode` gives: a text, or `{ errMsg }` that it rejects with (no scanner);
   * an empty queue gives null (cancelled).
   */
  nextScan(answer: string | { errMsg: string }): void
  /** Makes `setClipboard` refuse (true) or accept (false) from now on. */
  refuseClipboard(refuse?: boolean): void
}

export function createFakePhone(ctx: FakeContext): FakePhone {
  const rec = (method: string, ...args: unknown[]) => ctx.record('phone', method, ...args)
  let clipboard = ''
  let callResult = true
  let clipboardRefused = false
  const scans: Array<string | { errMsg: string }> = []

  return {
    get clipboard() {
      return clipboard
    },
    setCallResult(started) {
      callResult = started
    },
    nextScan(answer) {
      scans.push(answer)
    },
    refuseClipboard(refuse = true) {
      clipboardRefused = refuse
    },

    makePhoneCall(phoneNumber) {
      rec('makePhoneCall', phoneNumber)
      return Promise.resolve(callResult)
    },
    vibrateShort() {
      rec('vibrateShort')
    },
    scanCode() {
      rec('scanCode')
      const answer = scans.length ? scans.shift()! : null
      return typeof answer === 'object' && answer !== null
        ? Promise.reject({ ...answer })
        : Promise.resolve(answer)
    },
    setClipboard(text) {
      rec('setClipboard', text)
      if (clipboardRefused) return Promise.reject({ errMsg: 'setClipboard:fail refused' })
      clipboard = text
      return Promise.resolve()
    },
  }
}
