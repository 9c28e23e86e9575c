import type { UiService } from '../types'
import { notBuilt } from '../notBuilt'

export function createBrowserUi(): UiService {
  return notBuilt<UiService>('ui')
}
