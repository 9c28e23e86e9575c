/*
 * Checks which message the list footer shows for its loading, end, empty and more-to-come states,
 * and that the picture appears for the empty list alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZoEmpty from './zo-empty.vue'

describe('zo-empty', () => {
  it.each([
    ['loading', { isLoadInit: true, listDataLength: 3 }, '加载中', false],
    ['the end of a list', { pagingListLoadedAll: true, listDataLength: 3 }, '已加载全部数据', false],
    [
      'an empty list',
      { pagingListLoadedAll: true, pagingListNoListData: true, listDataLength: 0 },
      '暂无数据',
      true,
    ],
    ['more to come', { listDataLength: 15 }, '', false],
  ])('shows %s', (_name, props, text, picture) => {
    // The `$t` mock returns its key, so the expected texts are the untranslated keys.
    const w = mount(ZoEmpty, { props, global: { mocks: { $t: (k: string) => k } } })
    expect(w.text()).toBe(text)
    expect(w.find('img').exists()).toBe(picture)
  })
})
