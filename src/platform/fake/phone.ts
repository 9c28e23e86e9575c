import type { PhoneService } from '../types'
import { notBuilt } from '../notBuilt'
import type { FakeContext } from './context'

export type FakePhone = PhoneService

export function createFakePhone(ctx: FakeContext): FakePhone {
  void ctx
  return notBuilt<PhoneService>('phone')
}
