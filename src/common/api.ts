/*
 * Sends GET and POST calls through the platform's network layer and sorts the outcomes in two: a
 * well-formed envelope resolves, anything else rejects with a text and a status. The business code
 * inside the envelope is not judged here, so callers must check it themselves. Token and locale
 * are read from the shared app state at each call, so a change takes effect with the next request.
 */
import { API_BASE_URL, SERIAL } from '@/config/config'
import { networkTimeout } from '@/config/routes'
import { platform, type HttpMethod, type NetFailure } from '@/platform'
import type { Envelope } from './types'
import { appGlobal } from './global'
import { i18n } from './i18n'
import { message } from './message'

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

/**
 * Arrays are objects too, so they are ruled out explicitly; the value and type of the code are not
 * checked.
 */
function isEnvelope(data: unknown): data is Envelope {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && 'code' in data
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

async function send<T>(
  method: HttpMethod,
  path: string,
  body: ApiBody,
  options: ApiOptions,
): Promise<{ data: Envelope<T> }> {
  const headers = {
    'user-token': appGlobal.token || '',
    'Accept-Language': appGlobal.locale,
    'Accept-Serial': SERIAL,
  }
  let failure: ApiFailure | undefined
  try {
    const res = await platform().net.request({
      url: API_BASE_URL + path + (method === 'GET' ? toQuery(body) : ''),
      method,
      headers,
      body: method === 'POST' ? (body ?? {}) : undefined,
      timeout: networkTimeout.request,
    })
    // Status is tested before the body, so a 500 carrying a valid envelope still fails. The
    // failure is stored rather than thrown, because a throw here would land in the catch below and
    // be reported as status 0.
    if (res.status >= 400) failure = { msg: failureText(res.status), status: res.status }
    else if (!isEnvelope(res.data)) failure = { msg: failureText(0), status: res.status }
    else return { data: res.data as Envelope<T> }
  } catch (e) {
    const kind = (e as NetFailure | undefined)?.kind
    failure =
      kind === 'timeout'
        ? { msg: failureText(408), status: 408 }
        : { msg: i18n.t('服务器太拥挤了~请您稍后重试'), status: 0 }
  }
  // The background flag drops only the toast; the caller gets the rejection either way, HTTP
  // errors included.
  if (!options.background) message.info(failure.msg)
  throw failure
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
