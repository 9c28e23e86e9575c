/** The reply envelope of every server path. */
export interface Envelope<T = unknown> {
  code: number | string
  msg: string
  data: T
}

export const NO_SUCH_PATH_MSG = '接口不存在'

export function ok<T>(data: T, msg = ''): Envelope<T> {
  return { code: 1, msg, data }
}

export function fail(msg: string, code: number | string = 0): Envelope<null> {
  return { code, msg, data: null }
}
