import type { MediaService } from '../types'
import { notBuilt } from '../notBuilt'

export function createBrowserMedia(): MediaService {
  return notBuilt<MediaService>('media')
}
