import type { StorageService } from '../types'
import { notBuilt } from '../notBuilt'
import type { FakeContext } from './context'

export type FakeStorage = StorageService

export function createFakeStorage(ctx: FakeContext): FakeStorage {
  void ctx
  return notBuilt<StorageService>('storage')
}
