import type { PhoneService } from '../types'
import type { FakeContext } from './context'

export interface FakePhone extends PhoneService {
  /** The last text put on the clipboard ("" until then). */
  readonly clipboard: string
  /** What every later `makePhoneCall` resolves with (true by default). */
  setCallResult(started: boolean): void
  /** Queues the text the next `scanCode` returns; an empty queue gives null (cancelled). */
  nextScan(text: string): void
  /** Makes `setClipboard` refuse (true) or accept (false) from now on. */
  refuseClipboard(refuse?: boolean): void
}

export function createFakePhone(ctx: FakeContext): FakePhone {
  const rec = (method: string, ...args: unknown[]) => ctx.record('phone', method, ...args)
  let clipboard = ''
  let callResult = true
  let clipboardRefused = false
  const scans: string[] = []

  return {
    get clipboard() {
      return clipboard
    },
    setCallResult(started) {
      callResult = started
    },
    nextScan(text) {
      scans.push(text)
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
      return Promise.resolve(scans.length ? scans.shift()! : null)
    },
    setClipboard(text) {
      rec('setClipboard', text)
      if (clipboardRefused) return Promise.reject({ errMsg: 'setClipboard:fail refused' })
      clipboard = text
      return Promise.resolve()
    },
  }
}
