/*
 * Checks the single-choice list with rows drawn through its slot, as a page would draw them. The
 * mount helper plays the page's part: each update the widget emits is written back as a prop, so
 * the props show what the page would hold after a tap. Cases tap rows, set props from outside or
 * call the exposed tapHandle, then compare the marks, the bound value and label, and the change
 * events. One case mounts the widget without bindings to show that the choice survives on its own.
 */
import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import VorelSelectDiy from './vorel-select-diy.vue'
import type { MarkedItem, SelectItem } from './useSelectDiy'

type SlotProps = { items: MarkedItem[]; tapHandle: (i: number) => void }

/**
 * Builds new items per call, so no case sees marks left by another.
 */
const sexes = () => [
  { value: '1', name: '先生' },
  { value: '2', name: '女士' },
]

/** Mounts the list with every binding two-way, as a page's v-model would, and rows drawn by the page. */
function mountSelect(props: Record<string, unknown> = {}, items: SelectItem[] = sexes()) {
  // The widget may publish its marks while mounting, before `mount` returns.
  const ref: { wrapper?: VueWrapper } = {}
  // Holds updates emitted while mounting, when there is no wrapper yet to take them as props.
  const pending: Record<string, unknown> = {}
  const set = (key: string) => (v: unknown) =>
    ref.wrapper ? ref.wrapper.setProps({ [key]: v }) : (pending[key] = v)
  // The caller's props come after the defaults but before the update handlers, so a case can
  // change any value while the write-back stays in place.
  const wrapper = mount(VorelSelectDiy, {
    props: {
      defaultType: 'value',
      defaultLabel: 'name',
      items,
      modelValue: '',
      label: '',
      ...props,
      'onUpdate:modelValue': set('modelValue'),
      'onUpdate:label': set('label'),
      'onUpdate:items': set('items'),
    },
    slots: {
      default: ({ items: rows, tapHandle }: SlotProps) =>
        rows.map((row, i) =>
          h(
            'div',
            { class: ['row', { chosen: row.isSelected }], onClick: () => tapHandle(i) },
            String(row.name),
          ),
        ),
    },
  })
  // The wrapper is stored before the held updates are replayed, so an update caused by the replay
  // goes straight to setProps.
  ref.wrapper = wrapper
  void wrapper.setProps(pending)
  return wrapper as VueWrapper
}

const chosenRows = (w: VueWrapper) => w.findAll('.row.chosen').map((r) => r.text())
/**
 * Reads the current prop, which after an update is the value the widget emitted and the page wrote
 * back.
 */
const prop = (w: VueWrapper, key: string) => (w.props() as Record<string, unknown>)[key]
const lastItems = (w: VueWrapper) => prop(w, 'items') as MarkedItem[]
/**
 * With no change emitted this gives an empty list, so a case can compare lengths without a special
 * case.
 */
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map((e) => e[0])

describe('vorel-select-diy', () => {
  it('a tap marks that row alone and hands value, label and the marked list back', async () => {
    const w = mountSelect({ modelValue: '1', label: '先生' })
    // Row 1 is tapped while row 0 is chosen, so the old mark has to go as the new one appears.
    await w.findAll('.row')[1].trigger('click')

    expect(prop(w, 'modelValue')).toBe('2')
    expect(prop(w, 'label')).toBe('女士')
    expect(lastItems(w).map((i) => i.isSelected)).toEqual([false, true])
    expect(chosenRows(w)).toEqual(['女士'])
    expect(changes(w)).toEqual([{ value: '2', label: '女士', index: 1 }])
  })

  // The last column counts change events: a refused tap emits none, while clearing emits one.
  it.each([
    ['keeps the choice', false, '1', '先生', ['先生'], 0],
    ['clears the choice', true, '', '', [], 1],
  ])(
    'a tap on the chosen row %s (allow-cancel %s)',
    async (_d, allowCancel, value, label, chosen, changeCount) => {
      const w = mountSelect({ allowCancel, modelValue: '1', label: '先生' })
      await w.findAll('.row')[0].trigger('click')

      expect(prop(w, 'modelValue')).toBe(value)
      expect(prop(w, 'label')).toBe(label)
      expect(chosenRows(w)).toEqual(chosen)
      expect(changes(w)).toHaveLength(changeCount)
    },
  )

  it.each([
    ['a number matches its text', 2, ['女士']],
    ['a text matches a numeric field', '1', ['先生']],
    ['an empty value marks nothing', '', []],
    ['an unknown value marks nothing', '9', []],
  ])('the page setting the value marks by value: %s', async (_d, value, chosen) => {
    const w = mountSelect()
    await w.setProps({ modelValue: value })
    expect(chosenRows(w)).toEqual(chosen)
    // The marks are checked in the items handed back as well as in the drawn rows, since a page
    // may read either.
    expect(
      lastItems(w)
        .filter((i) => i.isSelected)
        .map((i) => i.name),
    ).toEqual(chosen)
    // Change reports taps only; a value set by the page moves the marks without one.
    expect(w.emitted('change')).toBeUndefined()
  })

  it('follows a value set by the page with its label, also when the items arrive afterwards', async () => {
    const w = mountSelect({ items: [], defaultType: 'trans_type', defaultLabel: 'order_money' })
    await w.setProps({ modelValue: 2 })
    // With no items yet there is nothing to take a label from, so the label stays empty.
    expect(prop(w, 'label')).toBe('')

    await w.setProps({
      items: [
        { trans_type: '1', order_money: '100.00' },
        { trans_type: '2', order_money: '80.00' },
      ],
    })
    // The value 2 was set before the items came; once they arrive it matches the text "2" and
    // brings its label along.
    expect(lastItems(w).map((i) => i.isSelected)).toEqual([false, true])
    expect(prop(w, 'label')).toBe('80.00')
  })

  it('tapHandle is exposed for a page that holds the widget by a ref; disabled ignores it', async () => {
    const w = mountSelect({ modelValue: '1' })
    const vm = w.vm as unknown as { tapHandle: (i: number) => void }
    vm.tapHandle(1)
    await nextTick()
    expect(prop(w, 'modelValue')).toBe('2')

    await w.setProps({ disabled: true })
    // A tap on another row would normally move the choice; while disabled it changes neither the
    // value nor the count of changes.
    vm.tapHandle(0)
    await nextTick()
    expect(prop(w, 'modelValue')).toBe('2')
    expect(changes(w)).toHaveLength(1)
  })

  // Both rows match the value "1", and a search by value alone would mark the first; the
  // remembered tap position is what picks "b".
  it('marks only the tapped one of two items that share a value', async () => {
    const w = mountSelect({}, [
      { value: '1', name: 'a' },
      { value: '1', name: 'b' },
    ])
    await w.findAll('.row')[1].trigger('click')
    expect(chosenRows(w)).toEqual(['b'])
  })

  // No update handlers are given, so the props keep their mounted values and the mark has to come
  // from the widget's own state.
  it('works unbound: the choice lives in the widget and the rows still show it', async () => {
    const w = mount(VorelSelectDiy, {
      props: { items: sexes(), defaultLabel: 'name' },
      slots: {
        default: ({ items: rows, tapHandle }: SlotProps) =>
          rows.map((row, i) =>
            h(
              'div',
              { class: ['row', { chosen: row.isSelected }], onClick: () => tapHandle(i) },
              String(row.name),
            ),
          ),
      },
    })
    await w.findAll('.row')[1].trigger('click')
    expect(chosenRows(w)).toEqual(['女士'])
    // The update is still emitted, and its "2" shows that the value field is read when defaultType
    // is left out.
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['2'])
  })
})
