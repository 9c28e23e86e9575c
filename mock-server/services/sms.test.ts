// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { serverPerTest } from '../testClient'
import { checkSmsCode, recordSmsCode, SMS_CODE_TTL_MS, SMS_MAX_WRONG_TRIES } from './sms'

const api = serverPerTest()
afterEach(() => {
  vi.useRealTimers()
})

describe('code checks', () => {
  // Each case lists tries in order with the expected answer, null meaning a pass. In the last case
  // the fifth wrong try still answers as wrong but sets `used`, so the right code after it is
  // refused.
  it.each([
    [
      'passes once, then is used up',
      [
        ['1234', null],
        ['1234', '验证码已失效，请重新获取'],
      ],
    ],
    [
      'refuses a wrong code and still takes the right one',
      [
        ['4321', '验证码错误'],
        ['1234', null],
      ],
    ],
    [
      'is used up by too many wrong tries',
      [
        ...Array.from({ length: SMS_MAX_WRONG_TRIES }, () => ['0000', '验证码错误']),
        ['1234', '验证码已失效，请重新获取'],
      ],
    ],
  ] as Array<[string, Array<[string, string | null]>]>)('%s', (_name, tries) => {
    // Recorded once, outside the loop, so the tries share one record's `used` flag and wrong-try
    // count.
    recordSmsCode(api.state, '13800000001', '3', '1234')
    for (const [code, refusal] of tries)
      expect(checkSmsCode(api.state, '13800000001', '3', code)).toBe(refusal)
  })

  it('takes only the last code, for its number and purpose, before it expires', () => {
    // Only `Date` is faked: expiry compares `Date.now()` values and needs no timers.
    vi.useFakeTimers({ toFake: ['Date'] })
    recordSmsCode(api.state, '13800000001', '3', '1111')
    recordSmsCode(api.state, '13800000001', '3', '2222')
    expect(checkSmsCode(api.state, '13800000001', '3', '1111')).toBe('验证码错误')
    expect(checkSmsCode(api.state, '13800000001', '2', '2222')).toBe('验证码错误')
    expect(checkSmsCode(api.state, '13800000002', '3', '2222')).toBe('验证码错误')
    // Without `consume: false` the last check would report a used code, as `used` is tested before
    // expiry.
    expect(checkSmsCode(api.state, '13800000001', '3', '2222', { consume: false })).toBeNull()
    // The extra millisecond matters: a code exactly `SMS_CODE_TTL_MS` old still passes.
    vi.advanceTimersByTime(SMS_CODE_TTL_MS + 1)
    expect(checkSmsCode(api.state, '13800000001', '3', '2222')).toBe('验证码已过期，请重新获取')
  })
})
