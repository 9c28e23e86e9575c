// The shop's promotional videos: their requests, the storage's still of a video, and the upload.
import { API_BASE_URL } from '@/config/config'
import { networkTimeout } from '@/config/routes'
import type { NetFailure, NetResponse } from '@/platform'
import type { ApiFailure } from '@/common/api'
import { apiUrls } from '@/common/apiUrls'
import { log } from '@/common/log'
import { readUpload, sendUpload, type UploadResult } from '@/common/utils/upload-image'

export const getPromoVideoList = '/v2/64b75d63b0295'
export const updatePromoVideo = '/v2/6579801e78d9e'
export const addPromoVideo = '/v2/65797c10e0ced'

/** `getPromoVideoList` `type`: the shop's own videos. */
export const OWN_VIDEOS = '3'
/** `PromoVideoAction`. */
export const PromoVideoAction = { SET_FIRST_SCREEN: '1', DELETE: '2' } as const

export interface PromoVideo {
  id: number | string
  title: string
  video: string
  /** 1: the shop's first-screen video. */
  is_recommend: number | string
}

/** The object storage's JPEG still of a stored video, taken at 1 s. */
export const SNAPSHOT_SUFFIX = '?x-oss-process=video/snapshot,t_1000,f_jpg,w_0,h_0,m_fast,ar_auto'
export const snapshotOf = (video: string): string => (video ? video + SNAPSHOT_SUFFIX : '')

/** The longest video the picker accepts, in seconds. */
export const MAX_VIDEO_SECONDS = 60

/** The toast of a refused pick: too long, or a file that could not be read. */
export function pickFailureText(e: unknown): string {
  const errMsg = (e as { errMsg?: unknown } | null)?.errMsg
  return typeof errMsg === 'string' && errMsg.includes('longer than')
    ? `请选择${MAX_VIDEO_SECONDS}秒以内的视频`
    : '视频读取失败，请重试'
}

/** The toast of an upload that stored nothing and gave no reason. */
export const UPLOAD_FAILED = '视频上传失败，请重试'

export type VideoUpload =
  | { ok: true; file: UploadResult }
  /**
   * Not stored: `msg` is the server's reason, "" when there is none (no reply, an HTTP error, a
   * reply that is no envelope).
   */
  | { ok: false; msg: string }
  /** The reply said the session is gone; the request client has told the user. */
  | { ok: false; sessionLost: true }

/** The upload's reply; a stored file counts only with an address. */
function readReply(res: NetResponse): VideoUpload {
  const { file, msg } = readUpload(res)
  return file && typeof file.path === 'string' && file.path !== '' ? { ok: true, file } : { ok: false, msg }
}

/** Uploads one local video file to the upload path as "file", under the folder "mp4". */
export async function uploadVideoFile(filePath: string): Promise<VideoUpload> {
  try {
    const res = await sendUpload({
      url: API_BASE_URL + apiUrls.UPLOAD_FILE_URL,
      filePath,
      name: 'file',
      formData: { module: '', dir: 'mp4' },
      timeout: networkTimeout.uploadFile,
    })
    return readReply(res)
  } catch (e) {
    if ((e as ApiFailure | undefined)?.status === 401) return { ok: false, sessionLost: true }
    log('video upload failed', (e as NetFailure | undefined)?.errMsg ?? e)
    return { ok: false, msg: '' }
  }
}
