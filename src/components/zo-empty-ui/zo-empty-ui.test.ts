/*
 * Checks the picture and text of the empty state: 'order' selects its own picture, an absent or
 * unknown name falls back to the general one, and `text` replaces the default wording.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZoEmptyUi from './zo-empty-ui.vue'

describe('zo-empty-ui', () => {
  it.each([
    [{ emptyImage: 'order' }, 'static/empty-order.png', '暂无数据'],
    [{}, 'static/empty.png', '暂无数据'],
    [{ emptyImage: 'other', text: '暂无评价' }, 'static/empty.png', '暂无评价'],
  ])('%j shows %s with %s', (props, image, text) => {
    const w = mount(ZoEmptyUi, { props })
    expect(w.find('img').attributes('src')).toBe(image)
    expect(w.find('.zo-empty-ui__text').text()).toBe(text)
  })
})
