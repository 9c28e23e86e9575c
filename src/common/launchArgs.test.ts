/*
 * Checks how a launch text becomes the url of a page, and how the frame sizes follow from the
 * system information. Both are pure functions, so no platform is set up.
 */
import { describe, expect, it } from 'vitest'
import { computeFrameSizes, launchTarget, parseLaunchArgs } from './launchArgs'

const shop = '/pages/grzx/shangjiayemian/shangjiayemian'

describe('launch arguments', () => {
  it.each([
    [
      'keeps the three keys and drops others',
      `kaviro://?path=${shop}&line_id=12&store_id=7&isdiscount=1&isShare=1`,
      `${shop}?line_id=12&store_id=7&isdiscount=1`,
    ],
    [
      'takes the text between the first and second "="',
      `x?path=${shop}&line_id=5=6`,
      `${shop}?line_id=5&store_id=&isdiscount=`,
    ],
    [
      'passes percent-encoded values on encoded',
      `?path=${shop}&store_id=%E4%B8%AD`,
      `${shop}?line_id=&store_id=%E4%B8%AD&isdiscount=`,
    ],
    [
      'reads only up to the next "?"',
      `?path=${shop}&line_id=1?line_id=2`,
      `${shop}?line_id=1&store_id=&isdiscount=`,
    ],
    ['lets a later key win', `?path=${shop}&line_id=1&line_id=2`, `${shop}?line_id=2&store_id=&isdiscount=`],
    ['opens nothing without a path', '?line_id=1', null],
    ['opens nothing without a "?"', `path=${shop}`, null],
    ['opens nothing with an empty query', 'kaviro://??path=x', null],
  ])('%s', (_name, text, target) => {
    const pairs = parseLaunchArgs(text)
    // Null can come from either step: no query to parse, or pairs without a path.
    expect(pairs ? launchTarget(pairs) : null).toBe(target)
  })
})

describe('frame sizes', () => {
  it.each([
    ['android', 70, 140],
    ['ios', 65, 130],
  ] as const)('a 375 px window with a 20 px status bar on %s', (platform, customBar, customBarRpx) => {
    // The ratio is 750 / 375 = 2. Android gives 20 + 50 = 70 px, hence 140 rpx; ios gives 20 + 45
    // = 65 px, hence 130.
    const s = computeFrameSizes({ platform, statusBarHeight: 20, windowWidth: 375 })
    expect(s).toEqual({
      StatusBar: 20,
      CustomBar: customBar,
      unitRatio: 2,
      StatusBarRpx: 40,
      CustomBarRpx: customBarRpx,
    })
    expect(88 + s.StatusBarRpx).toBe(128)
  })

  // 24 * 750 / 390 is about 46.15, so rounding to 46 would fail here.
  it('does not round', () => {
    expect(
      computeFrameSizes({ platform: 'ios', statusBarHeight: 24, windowWidth: 390 }).StatusBarRpx,
    ).toBeCloseTo((24 * 750) / 390, 10)
  })
})
