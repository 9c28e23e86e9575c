/*
 * Checks the rpx conversion on bare values first and then through PostCSS, so a failure shows
 * whether the text replacement or the plugin's hook on declarations is at fault.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { rpxPostcss, rpxToCalc } from './rpx'

describe('rpx units', () => {
  it.each([
    ['88rpx', 'calc(88 * var(--rpx))'],
    ['0rpx', 'calc(0 * var(--rpx))'],
    ['1.5rpx', 'calc(1.5 * var(--rpx))'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['-20rpx', 'calc(-20 * var(--rpx))'],
    ['10rpx 0 -4.5rpx 30rpx', 'calc(10 * var(--rpx)) 0 calc(-4.5 * var(--rpx)) calc(30 * var(--rpx))'],
    ['calc(100% - 40rpx)', 'calc(100% - calc(40 * var(--rpx)))'],
    ['12px solid #fff', '12px solid #fff'],
  ])('%s → %s', (value, expected) => {
    expect(rpxToCalc(value)).toBe(expected)
  })

  it('rewrites declarations in styles', async () => {
    // `from: undefined` tells PostCSS that the CSS has no source file, which keeps it from warning
    // about a missing path.
    const out = await postcss([rpxPostcss()]).process('.a { margin: 0 24rpx; color: red }', {
      from: undefined,
    })
    expect(out.css).toBe('.a { margin: 0 calc(24 * var(--rpx)); color: red }')
  })
})
