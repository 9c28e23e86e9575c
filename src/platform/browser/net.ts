import type { NetService } from '../types'
import { notBuilt } from '../notBuilt'

export function createBrowserNet(): NetService {
  return notBuilt<NetService>('net')
}
