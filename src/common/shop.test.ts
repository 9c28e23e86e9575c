/*
 * Checks the shop helpers as plain string builders: address parts joined in order, and line, store
 * and offer keys encoded into urls.
 */
import { describe, expect, it } from 'vitest'
import { shopAddress, shopShareLinks, shopUrl } from './shop'
import { product_host } from '@/config/config'

describe('shopAddress', () => {
  // The line card and the shop page read the same four parts, as the replies give them.
  it.each<[string, Parameters<typeof shopAddress>[0], string]>([
    [
      'all four parts',
      {
        store_province: '河南省',
        store_city: '郑州市',
        store_district: '管城区',
        store_address: '航海路1号',
      },
      '河南省郑州市管城区航海路1号',
    ],
    ['missing parts left out', { store_province: '河南省', store_address: '航海路1号' }, '河南省航海路1号'],
    ['null parts left out', { store_city: null, store_district: '管城区' }, '管城区'],
    ['a number as text', { store_address: 12 }, '12'],
    ['nothing', {}, ''],
  ])('%s', (_name, shop, expected) => {
    expect(shopAddress(shop)).toBe(expected)
  })
})

describe('the roads to a shop page', () => {
  it('encodes each key of the page url and of both share links', () => {
    // Each value is encoded on its own, so the & and = inside this id become %26 and %3D instead
    // of starting another key.
    expect(shopUrl({ id: '1&x=2', store_id: 3 }, '1')).toBe(
      '/pages/grzx/shangjiayemian/shangjiayemian?line_id=1%26x%3D2&store_id=3&isdiscount=1',
    )
    // With the last argument false, the offer goes into the in-app path but not the web link.
    expect(shopShareLinks('5', '#7', '0', false)).toEqual({
      path: '/pages/grzx/shangjiayemian/shangjiayemian?line_id=5&store_id=%237&isdiscount=0&isShare=1',
      href: `${product_host}/share/#/?line_id=5&store_id=%237`,
    })
    // With true, the same offer is appended to the web link as well.
    expect(shopShareLinks('5', '7', '1', true).href).toBe(
      `${product_host}/share/#/?line_id=5&store_id=7&isdiscount=1`,
    )
  })
})
