import { platform } from '@/platform'
import { log } from '@/common/log'
import { UploadImg, type UploadResult } from './upload-image'

let running = false

/**
 * Lets the user pick one picture from album or camera (full-size or compressed) and uploads it.
 * Gives the stored file, or null when nothing was picked or stored (the upload service has told
 * the user why) and while an earlier pick is still under way.
 */
export async function pickOneImage(): Promise<UploadResult | null> {
  if (running) return null
  running = true
  try {
    const paths = await platform().media.chooseImage({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
    })
    if (!paths.length) return null
    const [stored] = await new UploadImg(paths.slice(0, 1), { complete: () => undefined }).done
    return stored ?? null
  } catch (e) {
    log('image pick', e)
    return null
  } finally {
    running = false
  }
}
