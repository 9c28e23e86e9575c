/*
 * Mounts the badge with different counts and styles and checks the text it shows, or that it is
 * absent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VorelMessageNum from './vorel-message-num.vue'

describe('vorel-message-num', () => {
  // A null in the second column means that no badge is rendered; numeric text counts like a
  // number, and 100 is the first count shown as "99+".
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    [0, null],
    ['0', null],
    [-2, null],
    ['abc', null],
    [1, '1'],
    ['7', '7'],
    [99, '99'],
    [100, '99+'],
    ['250', '99+'],
  ])('count %j shows %j', (messageNum, shown) => {
    const badge = mount(VorelMessageNum, { props: { messageNum } }).find('.vorel-message-num')
    expect(badge.exists() ? badge.text() : null).toBe(shown)
  })

  it('draws the given colours and text size', () => {
    const el = mount(VorelMessageNum, {
      props: { messageNum: 3, size: '24', color: 'rgb(255, 255, 255)', backgroundColor: 'red' },
    }).find('.vorel-message-num').element as HTMLElement
    expect(el.style.color).toBe('rgb(255, 255, 255)')
    expect(el.style.background).toContain('red')
    // Only the number is checked, which leaves the unit open.
    expect(el.style.fontSize).toContain('24')
  })
})
