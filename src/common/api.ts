import { API_BASE_URL, SERIAL } from '@/config/config'
import { networkTimeout } from '@/config/routes'
import { platform, type HttpMethod, type NetFailure, type NetResponse } from '@/platform'
import type { Envelope } from './types'
import { sameValue } from './codes'
import { appGlobal } from './global'
import { i18n } from './i18n'
import { message } from './message'
import { isRecord } from './values'

export interface ApiOptions {
  /** A background read: a failure without a reply stays silent. */
  background?: boolean
}

/** Why a request produced no reply envelope. */
export interface ApiFailure {
  msg: string
  /** The HTTP status, 408 for a time-out, 0 when the network is down. */
  status: number
}

export type ApiBody = Record<string, unknown> | undefined

const HTTP_TEXTS: Record<number, string> = {
  400: '请求错误(400)',
  401: '未授权，请重新登录(401)',
  403: '拒绝访问(403)',
  404: '请求出错(404)',
  408: '请求超时(408)',
  500: '服务器错误(500)',
  501: '服务未实现(501)',
  502: '网络错误(502)',
  503: '服务不可用(503)',
  504: '网络超时(504)',
  505: 'HTTP版本不受支持(505)',
}

function failureText(status: number): string {
  return i18n.t(HTTP_TEXTS[status] ?? '服务器错误!')
}

function isEnvelope(data: unknown): data is Envelope {
  return isRecord(data) && 'code' in data
}

/** A GET record as query parameters; nested values as JSON text. */
function toQuery(body: ApiBody): string {
  if (!body) return ''
  const pairs = Object.entries(body)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => {
      // null is sent as an empty value, while undefined was filtered out above: { a: null, b:
      // undefined } gives ?a=.
      const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
      return `${encodeURIComponent(k)}=${encodeURIComponent(text)}`
    })
  return pairs.length ? `?${pairs.join('&')}` : ''
}

const SESSION_LOST = '登录失效，请重新登录'

/** Ends the session of the token in use and shows `msg`; start-up installs the store's logout and a toast. */
let sessionLostHandler: (msg: string) => void = () => undefined

export function setSessionLostHandler(handler: (msg: string) => void): void {
  sessionLostHandler = handler
}

/** Whether a reply says the session is gone: HTTP 401, or an envelope (object or JSON text) of code 401. */
function saysSessionLost(res: NetResponse): boolean {
  if (res.status === 401) return true
  let body = res.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return false
    }
  }
  return isEnvelope(body) && sameValue(body.code, 401)
}

/**
 * The failure for a reply, to a request sent with `sentToken`, that says the session is gone; none
 * for any other reply, and for a request sent signed out. For the token in use the session ends
 * here, once (the handler clears the token, so the other replies of that token find an older one);
 * a reply for an older token leaves the newer session alone. Either way the failure's message has
 * been shown or needs none: callers stay silent.
 */
export function sessionLostFailure(sentToken: string, res: NetResponse): ApiFailure | undefined {
  if (!sentToken || !saysSessionLost(res)) return undefined
  const failure = { msg: i18n.t(SESSION_LOST), status: 401 }
  if (sentToken === appGlobal.token) sessionLostHandler(failure.msg)
  return failure
}

async function send<T>(
  method: HttpMethod,
  path: string,
  body: ApiBody,
  options: ApiOptions,
): Promise<{ data: Envelope<T> }> {
  const token = appGlobal.token || ''
  const headers = {
    'user-token': token,
    'Accept-Language': appGlobal.locale,
    'Accept-Serial': SERIAL,
  }
  let res: NetResponse
  try {
    res = await platform().net.request({
      url: API_BASE_URL + path + (method === 'GET' ? toQuery(body) : ''),
      method,
      headers,
      body: method === 'POST' ? (body ?? {}) : undefined,
      timeout: networkTimeout.request,
    })
  } catch (e) {
    const kind = (e as NetFailure | undefined)?.kind
    throw fail(
      kind === 'timeout'
        ? { msg: failureText(408), status: 408 }
        : { msg: i18n.t('服务器太拥挤了~请您稍后重试'), status: 0 },
      options,
    )
  }
  const lost = sessionLostFailure(token, res)
  if (lost) throw lost
  if (res.status >= 400) throw fail({ msg: failureText(res.status), status: res.status }, options)
  if (!isEnvelope(res.data)) throw fail({ msg: failureText(0), status: res.status }, options)
  return { data: res.data as Envelope<T> }
}

/** Shows a failure's message, unless the request is a background read; gives the failure to throw. */
function fail(failure: ApiFailure, options: ApiOptions): ApiFailure {
  if (!options.background) message.info(failure.msg)
  return failure
}

/** The request client (`$api`): resolves with `{ data: envelope }` whatever the code. */
export const $api = {
  post<T = unknown>(path: string, body?: ApiBody, options: ApiOptions = {}) {
    return send<T>('POST', path, body, options)
  },
  get<T = unknown>(path: string, body?: ApiBody, options: ApiOptions = {}) {
    return send<T>('GET', path, body, options)
  },
}
