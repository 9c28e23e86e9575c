import { describe, expect, it } from 'vitest'
import { discountRatio } from './discounts'

describe('the ratio of a discount row', () => {
  it.each([
    ['8', '10', '0.80'],
    ['2', '3', '0.67'],
    ['', '10', '0.00'],
    // 0.125 exactly: the half rounds up.
    ['1', '8', '0.13'],
    // As a double 1.005 lies just below it.
    ['201', '200', '1.00'],
    ['12.5', '250', '0.05'],
    ['8', 10, '0.80'],
    // a discounted price that is no number reads as 0, as an empty one does
    ['8元', '10', '0.00'],
  ])('%s on %s gives %s', (discount_price, money, ratio) => {
    expect(discountRatio({ discount_price, money })).toBe(ratio)
  })

  // A price that is no finite number above 0 is no price: never "NaN" or "Infinity".
  it.each([undefined, null, '', ' ', 0, '0', '0.00', '12元', 'abc', '-5', 'Infinity', '1e400'])(
    'is "0" for a row whose price is %j',
    (money) => {
      expect(discountRatio({ discount_price: '5', money })).toBe('0')
    },
  )
})
