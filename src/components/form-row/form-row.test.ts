/*
 * Mounts the form row with different props and checks its star, the order of its children, its tap
 * event and its root tag.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import FormRow from './form-row.vue'

// Unmounts the wrappers after each test, so none has to do it itself.
enableAutoUnmount(afterEach)

describe('form-row', () => {
  it('shows the label after a red star only when required, and keeps the room when asked', () => {
    const plain = mount(FormRow, { props: { label: '姓名' } })
    expect(plain.find('.form-row__label').text()).toBe('姓名')
    expect(plain.find('.form-row__star').exists()).toBe(false)

    const required = mount(FormRow, { props: { label: '姓名', required: true } })
    // The star is part of the label's text, hence "*姓名" rather than "姓名".
    expect(required.find('.form-row__label').text()).toBe('*姓名')
    expect(required.find('.form-row__star--blank').exists()).toBe(false)

    const reserved = mount(FormRow, { props: { label: '座机号码', reserve: true } })
    // Reserving room still renders a star element, marked blank, whereas the plain row has none.
    expect(reserved.find('.form-row__star').classes()).toContain('form-row__star--blank')
  })

  it('puts the field between the label and the arrow, and emits tap on a click anywhere', async () => {
    const row = mount(FormRow, {
      props: { label: '园区', arrow: true },
      attrs: { class: 'page-row' },
      slots: { default: '<input class="field" />' },
    })
    // A class given by the page is added to the row's own class, not swapped for it.
    expect(row.classes()).toEqual(['form-row', 'page-row'])
    expect(row.element.children[1]!.className).toBe('field')
    expect(row.element.lastElementChild!.className).toBe('form-row__arrow')
    // The click lands on the slotted input and must bubble to the row, giving exactly one tap.
    await row.find('.field').trigger('click')
    expect(row.emitted('tap')).toHaveLength(1)
  })

  it('renders as a label when asked, so a tap on the text focuses the field', () => {
    expect(mount(FormRow, { props: { label: 'a' } }).element.tagName).toBe('DIV')
    expect(mount(FormRow, { props: { label: 'a', tag: 'label' } }).element.tagName).toBe('LABEL')
  })
})
