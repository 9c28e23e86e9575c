import { API_BASE_URL, SERIAL } from '@/config/config'
import { networkTimeout } from '@/config/routes'
import { platform, type NetFailure, type NetResponse, type UploadRequest } from '@/platform'
import { sessionLostFailure, type ApiFailure } from '@/common/api'
import { apiUrls } from '@/common/apiUrls'
import { isSuccess } from '@/common/codes'
import { appGlobal } from '@/common/global'
import { i18n } from '@/common/i18n'
import { log } from '@/common/log'
import { message } from '@/common/message'

/** One stored file. */
export interface UploadResult {
  /** The stored file's id; forms send ids, several joined by ",". */
  id: string | number
  /** The stored file's address. */
  path: string
}

export interface UploadHandlers {
  /** Called once, after the last picture, with the results of the stored pictures in order. */
  complete: (results: UploadResult[]) => void
  /** Called after each stored picture with the results so far. */
  success?: (results: UploadResult[]) => void
}

const FAILED = '图片上传失败，请重试'
const SESSION_LOST = Symbol('session lost')

/**
 * An upload's reply: the first stored file of a code-1 envelope (an envelope as JSON text too), or
 * none with the server's reason, "" when it gave none (an HTTP error, a body that is no envelope, a
 * success that stored nothing).
 */
export type UploadReply = { file: UploadResult; msg: '' } | { file: null; msg: string }

export function readUpload(res: NetResponse): UploadReply {
  const none = (msg = ''): UploadReply => ({ file: null, msg })
  if (res.status >= 400) return none()
  let body = res.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return none()
    }
  }
  if (typeof body !== 'object' || body === null || !('code' in body)) return none()
  const env = body as { code: unknown; msg?: unknown; data?: unknown }
  if (!isSuccess(env.code)) return none(typeof env.msg === 'string' ? env.msg : '')
  const first = Array.isArray(env.data) ? env.data[0] : env.data
  return typeof first === 'object' && first !== null ? { file: first as UploadResult, msg: '' } : none()
}

/** The stored file of a reply, or null when the reply stored nothing readable. */
export const readUploadReply = (res: NetResponse): UploadResult | null => readUpload(res).file

/** The session headers that every upload carries. */
function uploadHeaders(): Record<string, string> {
  return {
    'user-token': appGlobal.token || '',
    'Accept-Language': appGlobal.locale,
    'Accept-Serial': SERIAL,
  }
}

/**
 * Sends an upload with the session headers. Rejects with the transfer's `NetFailure`, or with an
 * `ApiFailure` of status 401 when the reply says the session is gone (the request client's rule:
 * for the token in use the session has ended, with its one toast).
 */
export async function sendUpload(req: Omit<UploadRequest, 'headers'>): Promise<NetResponse> {
  const headers = uploadHeaders()
  const res = await platform().net.upload({ ...req, headers })
  const lost = sessionLostFailure(headers['user-token'], res)
  if (lost) throw lost
  return res
}

const isSessionLost = (e: unknown) => (e as ApiFailure | undefined)?.status === 401

/** Runs a caller's callback; a throwing callback must not stop the run or leave the indicator up. */
function safely(what: string, fn: () => void): void {
  try {
    fn()
  } catch (e) {
    console.error(`upload: ${what} callback failed`, e)
  }
}

/**
 * Uploads local pictures one after another under one loading indicator; creating it starts the run.
 * A picture that is refused, answered with no readable result, or whose transfer fails is toasted
 * and skipped; the others are still sent. A reply that says the session is gone ends the run with
 * no failure toast of its own: `complete` gets what was stored before it.
 */
export class UploadImg {
  readonly paths: string[]
  readonly count: number
  index = 0
  readonly results: UploadResult[] = []
  /** Settles with the results when the run has ended (after `complete`). */
  readonly done: Promise<UploadResult[]>

  constructor(
    paths: string[],
    private readonly handlers: UploadHandlers,
  ) {
    if (!Array.isArray(paths)) throw new Error('Class UploadImg parameter must be an array')
    this.paths = [...paths]
    this.count = this.paths.length
    if (this.count === 0) {
      safely('complete', () => handlers.complete([]))
      this.done = Promise.resolve([])
      return
    }
    this.done = this.run()
  }

  private async run(): Promise<UploadResult[]> {
    const ui = platform().ui
    ui.showLoading({ title: i18n.t('上传中'), mask: true })
    try {
      for (; this.index < this.count; this.index++) {
        const result = await this.send(this.paths[this.index])
        if (result === SESSION_LOST) break
        if (!result) {
          message.info(i18n.t(FAILED))
          continue
        }
        this.results.push(result)
        safely('success', () => this.handlers.success?.([...this.results]))
      }
    } finally {
      // Hidden before `complete`, so that an indicator the caller shows next stays up.
      ui.hideLoading()
    }
    const results = [...this.results]
    safely('complete', () => this.handlers.complete(results))
    return results
  }

  private async send(filePath: string): Promise<UploadResult | null | typeof SESSION_LOST> {
    try {
      const res = await sendUpload({
        url: API_BASE_URL + apiUrls.UPLOAD_IMAGE_URL,
        filePath,
        name: 'file',
        formData: { module: '', dir: '' },
        timeout: networkTimeout.uploadFile,
      })
      return readUploadReply(res)
    } catch (e) {
      if (isSessionLost(e)) return SESSION_LOST
      log('upload failed', (e as NetFailure | undefined)?.errMsg ?? e)
      return null
    }
  }
}

/** The same class under the name the widgets use. */
export const UploadImage = UploadImg
