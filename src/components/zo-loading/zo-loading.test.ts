import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZoLoading from './zo-loading.vue'

// Vant's style modules import plain CSS, which Node cannot load outside the Vite pipeline.

describe('zo-loading', () => {
  it('shows a spinner with "加载中..."', () => {
    const w = mount(ZoLoading)
    expect(w.find('.van-loading__spinner').exists()).toBe(true)
    expect(w.text()).toBe('加载中...')
  })
})
