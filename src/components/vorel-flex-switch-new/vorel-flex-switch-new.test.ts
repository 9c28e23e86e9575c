/*
 * Taps the switch and checks the emitted flag, the slot drawn and `aria-checked`; the parent owns
 * the flag, so the first test feeds each emitted value back as a prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VorelFlexSwitchNew from './vorel-flex-switch-new.vue'

const slots = { checked: '<img class="on" />', unchecked: '<img class="off" />' }

describe('vorel-flex-switch-new', () => {
  it('flips its flag on each tap and draws the slot of its state', async () => {
    const w = mount(VorelFlexSwitchNew, {
      props: { modelValue: false, 'onUpdate:modelValue': (v: boolean) => w.setProps({ modelValue: v }) },
      slots,
    })
    expect(w.find('.off').exists()).toBe(true)
    expect(w.attributes('aria-checked')).toBe('false')
    await w.trigger('click')
    expect(w.find('.on').exists()).toBe(true)
    expect(w.attributes('aria-checked')).toBe('true')
    await w.trigger('click')
    expect(w.find('.off').exists()).toBe(true)
    // The second tap emits false only because the first true was handed back.
    expect(w.emitted('update:modelValue')).toEqual([[true], [false]])
  })

  it('does nothing while disabled', async () => {
    const w = mount(VorelFlexSwitchNew, { props: { modelValue: false, disabled: true }, slots })
    await w.trigger('click')
    // `emitted` gives undefined, not an empty list, for an event that never fired.
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })
})
