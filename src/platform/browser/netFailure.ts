import type { NetFailure, NetFailureKind } from '../types'

export type NetOperation = 'request' | 'uploadFile' | 'downloadFile'

/** The rejection of a transfer that got no response, in the platform's message style. */
export function netFailure(op: NetOperation, kind: NetFailureKind, detail?: string): NetFailure {
  const reason = kind === 'network' ? detail : kind
  return { kind, errMsg: reason ? `${op}:fail ${reason}` : `${op}:fail` }
}

/** Parsed JSON when the body is JSON, else the text itself. */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
