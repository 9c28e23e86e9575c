/*
 * Checks that the navigation bar shows its slot content as the title, puts `bgColor` on the bar as
 * a class and draws the back control according to `isBack`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZoCustom from './zo-custom.vue'

describe('zo-custom', () => {
  it.each([
    [false, false],
    [true, true],
  ])('with isBack %s shows a back control: %s', (isBack, shown) => {
    const w = mount(ZoCustom, { props: { bgColor: 'bg-white', isBack }, slots: { content: '授权登录' } })
    expect(w.find('.nav-bar__title').text()).toBe('授权登录')
    expect(w.find('.nav-bar').classes()).toContain('bg-white')
    expect(w.find('.nav-bar__back').exists()).toBe(shown)
  })
})
