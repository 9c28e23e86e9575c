import type { UiService } from '../types'
import { notBuilt } from '../notBuilt'
import type { FakeContext } from './context'

export type FakeUi = UiService

export function createFakeUi(ctx: FakeContext): FakeUi {
  void ctx
  return notBuilt<UiService>('ui')
}
