/*
 * Pins the text `discountRatio` returns for a discounted price on a trunk price, with its rounding
 * and the rows that have no price.
 */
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
  ])('%s on %s gives %s', (discount_price, money, ratio) => {
    expect(discountRatio({ discount_price, money })).toBe(ratio)
  })

  // '0.00' counts as no price too, since `Number('0.00')` is 0.
  it.each([undefined, null, '', 0, '0', '0.00'])('is "0" for a row whose price is %j', (money) => {
    expect(discountRatio({ discount_price: '5', money })).toBe('0')
  })
})
