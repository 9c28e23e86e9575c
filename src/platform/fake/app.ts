import type { AppService } from '../types'
import { notBuilt } from '../notBuilt'
import type { FakeContext } from './context'

export type FakeApp = AppService

export function createFakeApp(ctx: FakeContext): FakeApp {
  void ctx
  return notBuilt<AppService>('app')
}
