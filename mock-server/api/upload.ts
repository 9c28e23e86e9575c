import { requireUser } from '../services/auth'
import { saveUpload, sniffMediaType } from '../services/uploads'
import { publicUrl } from '../services/urls'
import { params } from './body'
import { fail, ok, type Envelope } from './envelope'
import type { ApiModule } from './index'

export const IMAGE_MAX_BYTES = 10 * 1024 * 1024
export const VIDEO_MAX_BYTES = 50 * 1024 * 1024

/** The multipart reader's limits: one file (the largest kind's size) and a few short fields. */
export const MULTIPART_LIMITS = {
  fileSize: VIDEO_MAX_BYTES,
  files: 1,
  fields: 10,
  fieldSize: 1024,
  parts: 12,
}

/** Refusals of a multipart body that the reader rejects, by its error code. */
const READER_REFUSALS: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: '文件大小不能超过50MB',
  FST_FILES_LIMIT: '一次只能上传一个文件',
  FST_PARTS_LIMIT: '上传内容过多',
  FST_FIELDS_LIMIT: '上传内容过多',
  FST_PROTO_VIOLATION: '上传内容无效',
  FST_MP_PREMATURE_CLOSE: '上传中断，请重试',
}

/** The failure envelope for an error of the multipart reader; undefined for any other error. */
export function uploadRefusal(error: unknown): Envelope<null> | undefined {
  const code = (error as { code?: unknown } | null)?.code
  return typeof code === 'string' && Object.hasOwn(READER_REFUSALS, code)
    ? fail(READER_REFUSALS[code])
    : undefined
}

export const uploadApi: ApiModule = (api, state) => {
  // Multipart: the file part "file" and the fields `module` and `dir` (which only label the use).
  api.post('/v2/5d5fa8984f0c2', async (req) => {
    requireUser(req, state)
    const bytes = params(req).file
    if (!Buffer.isBuffer(bytes) || bytes.length === 0) return fail('请选择要上传的文件')
    const type = sniffMediaType(bytes)
    if (!type) return fail('图片格式不支持，请上传PNG、JPG、GIF、WebP图片或MP4视频')
    if (type.mime.startsWith('image/') && bytes.length > IMAGE_MAX_BYTES) return fail('图片大小不能超过10MB')
    const file = saveUpload(state, bytes)
    return ok({ id: file.id, path: publicUrl(req, `/upload/${file.name}`) }, '上传成功')
  })
}
