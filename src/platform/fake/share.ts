import type { ShareService } from '../types'
import type { FakeContext } from './context'

/** The share services of a phone that has them all. */
export const ALL_SHARE_PROVIDERS = ['weixin', 'qq', 'qzone', 'sinaweibo', 'copy', 'poster']

export interface FakeShare extends ShareService {
  /** The services `providers()` reports from now on. */
  setProviders(list: string[]): void
  /** Makes the next `share` fail with `errMsg` ("share:fail cancel" plays a user who backs out). */
  failNext(errMsg?: string): void
}

export function createFakeShare(ctx: FakeContext): FakeShare {
  let providers = [...ALL_SHARE_PROVIDERS]
  const failures: string[] = []
  return {
    setProviders(list) {
      providers = [...list]
    },
    failNext(errMsg = 'share:fail') {
      failures.push(errMsg)
    },

    providers() {
      ctx.record('share', 'providers')
      return Promise.resolve([...providers])
    },
    share(options) {
      ctx.record('share', 'share', options)
      if (failures.length) return Promise.reject({ errMsg: failures.shift()! })
      return Promise.resolve()
    },
  }
}
