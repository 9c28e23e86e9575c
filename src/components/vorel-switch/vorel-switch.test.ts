/*
 * Mounts the switch with a parent that feeds `update:modelValue` back as a prop, as `v-model`
 * would, then taps it and compares the bound value, the emitted events and `aria-checked`. Custom
 * on and off values, the `auto: false` mode, the disabled state and the styling are covered.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
// Vant's style modules import plain CSS, which Node cannot load outside the Vite pipeline.
import VorelSwitch from './vorel-switch.vue'

type Values = { activeValue?: number; inactiveValue?: number }

/**
 * Without the feedback handler `modelValue` would keep its start value after a tap. The handler
 * may refer to `wrapper` because it runs on a later event, once `mount` has returned.
 */
function mountSwitch(props: Record<string, unknown>) {
  const wrapper: VueWrapper = mount(VorelSwitch, {
    props: { ...props, 'onUpdate:modelValue': (v: unknown) => wrapper.setProps({ modelValue: v }) },
  })
  return wrapper
}

const prop = (w: VueWrapper, key: string) => (w.props() as Record<string, unknown>)[key]

/**
 * Reads the drawn state, which can differ from the value a tap asked for.
 */
const isOn = (w: VueWrapper) => w.find('[role="switch"]').attributes('aria-checked') === 'true'

describe('vorel-switch', () => {
  // In the third case the string "1" matches the numeric active value, so a tap gives the inactive
  // value 0.
  it.each([
    ['true/false', {}, false, true],
    ['1/0 of the address form', { activeValue: 1, inactiveValue: 0 }, 0, 1],
    ['a server flag "1" counts as on', { activeValue: 1, inactiveValue: 0 }, '1', 0],
  ] as [string, Values, unknown, unknown][])(
    'a tap flips the bound value (%s) and reports it',
    async (_d, values, start, next) => {
      const w = mountSwitch({ ...values, modelValue: start })
      // Compared as strings so that "1" equals 1; with no `activeValue` the on value is `true`.
      expect(isOn(w)).toBe(String(start) === String(values.activeValue ?? true))

      await w.find('[role="switch"]').trigger('click')
      expect(prop(w, 'modelValue')).toBe(next)
      expect(w.emitted('change')).toEqual([[next]])
      expect(isOn(w)).toBe(next === (values.activeValue ?? true))
    },
  )

  it('with auto false a tap only asks: it moves when the page sets the value', async () => {
    const w = mountSwitch({ auto: false, activeValue: 1, inactiveValue: 0, modelValue: 0 })
    await w.find('[role="switch"]').trigger('click')

    // The event carries the requested value 1 while the switch still shows 0.
    expect(w.emitted('change')).toEqual([[1]])
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(isOn(w)).toBe(false)

    await w.setProps({ modelValue: 1 })
    expect(isOn(w)).toBe(true)
  })

  it('a disabled switch ignores taps', async () => {
    const w = mountSwitch({ disabled: true, modelValue: false })
    await w.find('[role="switch"]').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
  })

  it('draws the given colours and width', async () => {
    const w = mountSwitch({
      color: 'rgb(170, 234, 127)',
      defaultColor: 'rgb(220, 223, 230)',
      size: '94',
      modelValue: false,
    })
    const el = w.find('[role="switch"]').element as HTMLElement
    expect(el.style.backgroundColor).toBe('rgb(220, 223, 230)')
    // Checks the number alone and leaves the CSS unit open.
    expect(el.style.fontSize).toContain('94')
    await w.setProps({ modelValue: true })
    expect(el.style.backgroundColor).toBe('rgb(170, 234, 127)')
  })
})
