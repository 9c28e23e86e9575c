import type { AppService } from '../types'
import { notBuilt } from '../notBuilt'

export function createBrowserApp(): AppService {
  return notBuilt<AppService>('app')
}
