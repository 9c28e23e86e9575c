import type { ShareService } from '../types'
import { notBuilt } from '../notBuilt'

export function createBrowserShare(): ShareService {
  return notBuilt<ShareService>('share')
}
