/*
 * Mounts the footer alone with props set directly, and checks the button in three states: `busy`
 * never given, true, and switched back to false.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PayFoot from './pay-foot.vue'

describe('pay-foot', () => {
  it('without busy the button has no aria-busy and always shows its text', () => {
    const w = mount(PayFoot, { props: { amount: '12', text: '立即下单', buttonClass: 'page__next' } })
    const button = w.find('button.page__next')
    // An absent flag and a false one differ: here the attribute is missing, while after
    // `setProps({ busy: false })` it reads 'false'.
    expect(button.attributes('aria-busy')).toBeUndefined()
    expect(button.text()).toBe('立即下单')
  })

  it('while busy shows the spinner in place of the text, and taps still reach the page', async () => {
    const w = mount(PayFoot, {
      props: { amount: '8', text: '立即下单', busy: true, amountClass: 'page__amount' },
    })
    expect(w.find('.page__amount').text()).toBe('￥8')
    const button = w.find('button')
    expect(button.attributes('aria-busy')).toBe('true')
    expect(button.find('.busy-button__spinner').exists()).toBe(true)
    expect(button.text()).toBe('')
    // Busy does not disable the button, so the click still comes out as `submit`.
    await button.trigger('click')
    expect(w.emitted('submit')).toHaveLength(1)

    await w.setProps({ busy: false })
    expect(button.attributes('aria-busy')).toBe('false')
    expect(button.text()).toBe('立即下单')
  })
})
