import { API_BASE_URL, SERIAL } from '@/config/config'
import { networkTimeout } from '@/config/routes'
import { platform, type NetFailure, type NetResponse } from '@/platform'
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

/** The stored file of a reply, or null when the reply stored nothing readable. */
export function readUploadReply(res: NetResponse): UploadResult | null {
  if (res.status >= 400) return null
  let body = res.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return null
    }
  }
  if (typeof body !== 'object' || body === null || !('code' in body) || !isSuccess(body.code)) return null
  const data = (body as { data?: unknown }).data
  const first = Array.isArray(data) ? data[0] : data
  if (typeof first !== 'object' || first === null) return null
  return first as UploadResult
}

/** The session headers that every upload carries. */
export function uploadHeaders(): Record<string, string> {
  return {
    'user-token': appGlobal.token || '',
    'Accept-Language': appGlobal.locale,
    'Accept-Serial': SERIAL,
  }
}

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
 * and skipped; the others are still sent.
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

  private async send(filePath: string): Promise<UploadResult | null> {
    try {
      const res = await platform().net.upload({
        url: API_BASE_URL + apiUrls.UPLOAD_IMAGE_URL,
        filePath,
        name: 'file',
        formData: { module: '', dir: '' },
        headers: uploadHeaders(),
        timeout: networkTimeout.uploadFile,
      })
      return readUploadReply(res)
    } catch (e) {
      log('upload failed', (e as NetFailure | undefined)?.errMsg ?? e)
      return null
    }
  }
}

/** The same class under the name the widgets use. */
export const UploadImage = UploadImg
