/*
 * Checks which text and picture a list's footer shows for each paging state, and that a tap after
 * a failure asks for the next page. The list is a plain object with a mocked loader, so no request
 * is made.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ZoEmpty from './zo-empty.vue'

/** The footer's view of a paging list: more to come unless `state` says otherwise. */
function list(state: Record<string, unknown> = {}) {
  return {
    isLoadInit: false,
    pagingListFailed: false,
    pagingListLoadedAll: false,
    pagingListNoListData: false,
    listDataLength: 15,
    pagingListNext: vi.fn(() => Promise.resolve()),
    ...state,
  }
}

/**
 * The mocked $t returns its key, so the expected texts below are the translation keys themselves.
 */
const footer = (state: Record<string, unknown>) =>
  mount(ZoEmpty, { props: { list: list(state) }, global: { mocks: { $t: (k: string) => k } } })

describe('zo-empty', () => {
  // Where flags overlap, the rows fix the order: loading hides an earlier failure, and the no-data
  // flag turns the end of a list into the empty notice with its picture.
  it.each([
    ['loading', { isLoadInit: true, listDataLength: 3 }, '加载中', false],
    ['loading again after a failure', { isLoadInit: true, pagingListFailed: true }, '加载中', false],
    ['the end of a list', { pagingListLoadedAll: true, listDataLength: 3 }, '已加载全部数据', false],
    [
      'an empty list',
      { pagingListLoadedAll: true, pagingListNoListData: true, listDataLength: 0 },
      '暂无数据',
      true,
    ],
    ['a failed first page', { pagingListFailed: true, listDataLength: 0 }, '加载失败，点击重试', false],
    ['a failed next page', { pagingListFailed: true, listDataLength: 15 }, '加载失败，点击重试', false],
    ['more to come', {}, '', false],
  ])('shows %s', (_name, state, text, picture) => {
    const w = footer(state)
    expect(w.text()).toBe(text)
    expect(w.find('img').exists()).toBe(picture)
  })

  it('loads again on a tap after a failure', async () => {
    const w = footer({ pagingListFailed: true })
    await w.get('button').trigger('click')
    expect(w.props('list').pagingListNext).toHaveBeenCalledTimes(1)
  })
})
