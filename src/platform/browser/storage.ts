import type { StorageService } from '../types'
import { notBuilt } from '../notBuilt'

export function createBrowserStorage(): StorageService {
  return notBuilt<StorageService>('storage')
}
