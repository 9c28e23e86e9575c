import type { MediaService } from '../types'
import { notBuilt } from '../notBuilt'
import type { FakeContext } from './context'

export type FakeMedia = MediaService

export function createFakeMedia(ctx: FakeContext): FakeMedia {
  void ctx
  return notBuilt<MediaService>('media')
}
