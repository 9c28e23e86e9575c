/*
 * Mounts the password field by itself and checks what reaches the DOM: the text binding, the
 * autocomplete hint, the masked and readable states, and the placeholder styling. Each test builds
 * a fresh wrapper through one helper that supplies the usual props, and then reads the rendered
 * attributes or the emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VorelFlexPasswordDiy from './vorel-flex-password-diy.vue'

function field(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  // The caller's props are spread last, so they replace a default of the same name.
  return mount(VorelFlexPasswordDiy, {
    props: {
      modelValue: '',
      autocomplete: 'current-password',
      placeholder: '请输入密码',
      maxlength: 12,
      ...props,
    },
    slots,
  })
}

describe('vorel-flex-password-diy', () => {
  it('binds its text both ways and keeps the limit and placeholder', async () => {
    const w = field({ modelValue: 'abc', className: 'sign-in__input' })
    const input = w.find('input')
    expect(input.element.value).toBe('abc')
    expect(input.attributes()).toMatchObject({ maxlength: '12', placeholder: '请输入密码' })
    expect(input.classes()).toContain('sign-in__input')
    await input.setValue('abc123')
    // The outer array has one entry per event, so this also fails if one edit emits twice.
    expect(w.emitted('update:modelValue')).toEqual([['abc123']])
  })

  it.each(['current-password', 'new-password'])(
    'tells password managers "%s", shown or hidden',
    async (kind) => {
      const w = field({ autocomplete: kind })
      expect(w.find('input').attributes('autocomplete')).toBe(kind)
      await w.find('button').trigger('click')
      expect(w.find('input').attributes()).toMatchObject({ type: 'text', autocomplete: kind })
    },
  )

  it.each([
    [true, 'password', 'text'],
    [false, 'text', 'password'],
  ])(
    'default-type %s starts as %s and a tap on the glyph switches to %s',
    async (defaultType, first, second) => {
      // The two slots carry marker elements: ".shut" has to be there while the type is "password",
      // ".open" while it is "text".
      const w = field({ defaultType }, { show: '<i class="open" />', hide: '<i class="shut" />' })
      expect(w.find('input').attributes('type')).toBe(first)
      expect(w.find(first === 'password' ? '.shut' : '.open').exists()).toBe(true)
      await w.find('button').trigger('click')
      expect(w.find('input').attributes('type')).toBe(second)
      expect(w.find(second === 'password' ? '.shut' : '.open').exists()).toBe(true)
    },
  )

  it('takes the placeholder colour and size, and nothing that would leave the declaration', () => {
    const style =
      field({ placeholderStyle: 'color: #999999; font-size: 28rpx; background: url(x)' }).attributes(
        'style',
      ) ?? ''
    expect(style).toContain('--vorel-password-placeholder-color: #999999')
    expect(style).toContain('--vorel-password-placeholder-size: calc(28 * var(--rpx))')
    expect(style).not.toContain('url(')
    // The brace and what follows it would end the declaration if the colour were copied unchecked.
    const injected = field({ placeholderStyle: 'color: red} body{display:none' }).attributes('style') ?? ''
    expect(injected).not.toContain('display')
  })
})
