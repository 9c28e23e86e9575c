import type { ShareService } from '../types'
import { notBuilt } from '../notBuilt'
import type { FakeContext } from './context'

export type FakeShare = ShareService

export function createFakeShare(ctx: FakeContext): FakeShare {
  void ctx
  return notBuilt<ShareService>('share')
}
