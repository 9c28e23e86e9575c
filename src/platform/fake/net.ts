import type { NetService } from '../types'
import { notBuilt } from '../notBuilt'
import type { FakeContext } from './context'

export type FakeNet = NetService

export function createFakeNet(ctx: FakeContext): FakeNet {
  void ctx
  return notBuilt<NetService>('net')
}
