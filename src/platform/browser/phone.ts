import type { PhoneService } from '../types'
import { notBuilt } from '../notBuilt'

export function createBrowserPhone(): PhoneService {
  return notBuilt<PhoneService>('phone')
}
