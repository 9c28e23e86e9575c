/*
 * Drives the mounted picker as a page would: a host binds visible, value and label both ways,
 * opens the picker, taps wheel entries and presses the header buttons. The outcome is read from
 * the host's refs, the recorded change events and the entries the wheels highlight. The three
 * groups cover the option list, the date and the region tree. The bound value has to be in place
 * before opening, since the wheels are set at that moment; region cases also need a store holding
 * the tree by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useSessionStore } from '@/store'
import type { CityNode } from '@/common/types'
import VorelPicker from './vorel-picker.vue'

/**
 * The buttons exist only through this slot, so clicking them also checks that the slot hands out
 * working cancel and pickerConfirm functions.
 */
const HEADER = `<template #picker-header="{ cancel, pickerConfirm }">
  <span class="no" @click="cancel">取消</span><span class="ok" @click="pickerConfirm">确定</span>
</template>`

/** A page with the picker bound two-way to `visible`, `value` and `label`. */
function host(
  props: Record<string, unknown>,
  init: { value?: unknown; label?: unknown; visible?: boolean } = {},
) {
  const visible = ref(init.visible ?? false)
  const value = ref<unknown>(init.value ?? '')
  const label = ref<unknown>(init.label ?? '')
  // Collects the payload of each change event, so an empty array proves that nothing was
  // confirmed.
  const changes: unknown[] = []
  const Host = defineComponent({
    components: { VorelPicker },
    setup: () => ({ visible, value, label, props, onChange: (e: unknown) => changes.push(e) }),
    template: `<vorel-picker ref="picker" v-model:visible="visible" v-model:value="value" v-model:label="label" v-bind="props" @change="onChange">${HEADER}</vorel-picker>`,
  })
  const wrapper = mount(Host)
  return { wrapper, visible, value, label, changes }
}

const columns = (w: VueWrapper) => w.findAll('.van-picker-column')
/**
 * One text per wheel, from left to right, as marked by the wheel library's own class.
 */
const highlighted = (w: VueWrapper) =>
  columns(w).map((c) => c.find('.van-picker-column__item--selected').text())
/**
 * Matches the whole text of an entry; a text the column doesn't hold fails the case at the trigger
 * call.
 */
const tapOption = (w: VueWrapper, column: number, text: string) =>
  columns(w)
    [column].findAll('.van-picker-column__item')
    .find((li) => li.text() === text)!
    .trigger('click')

async function open(visible: { value: boolean }) {
  visible.value = true
  // The tick lets the picker see the new flag and draw its wheels before a case reads them.
  await nextTick()
}

/**
 * The ids mix numbers and text on purpose of the cases below: matching goes by text, while confirm
 * hands back the id in its own type.
 */
const options = [
  { name: '整车', id: 1 },
  { name: '零担', id: '2' },
  { name: '专线', id: 3 },
]
const selector = {
  mode: 'selector',
  options,
  defaultProps: { label: 'name', value: 'id' },
  defaultType: 'id',
}

describe('vorel-picker, selector mode', () => {
  // "3" finds the numeric 3 and 2 finds the text "2"; the blank and the unknown id 99 match
  // nothing and fall back to the first row.
  it.each([
    ['3', '专线'],
    [2, '零担'],
    [1, '整车'],
    ['', '整车'],
    [99, '整车'],
  ])('opens on the option whose id equals the bound value %j', async (bound, shown) => {
    const { wrapper, visible } = host(selector, { value: bound })
    await open(visible)
    expect(highlighted(wrapper)).toEqual([shown])
  })

  it('confirm takes the highlighted option into value and label, emits change, closes', async () => {
    const { wrapper, visible, value, label, changes } = host(selector, { value: 1, label: '整车' })
    await open(visible)
    await tapOption(wrapper, 0, '专线')
    await wrapper.find('.ok').trigger('click')
    await flushPromises()
    expect([value.value, label.value, visible.value]).toEqual([3, '专线', false])
    // The change carries the option's position and the option itself beside its value and label.
    expect(changes).toEqual([{ value: 3, label: '专线', index: 2, item: options[2] }])
  })

  it.each([
    ['the header cancel', (w: VueWrapper) => w.find('.no').trigger('click')],
    ['a tap on the mask', (w: VueWrapper) => w.find('.van-overlay').trigger('click')],
    ['the exposed cancel()', (w: VueWrapper) => (w.vm.$refs.picker as { cancel: () => void }).cancel()],
  ])('%s closes and leaves value and label', async (_name, close) => {
    const { wrapper, visible, value, label, changes } = host(selector, { value: '2', label: '零担' })
    await open(visible)
    // Moves the wheel away from the bound option first, so that a close which also confirmed would
    // show up as a changed value.
    await tapOption(wrapper, 0, '专线')
    await close(wrapper)
    await flushPromises()
    expect([value.value, label.value, visible.value, changes]).toEqual(['2', '零担', false, []])
    await open(visible)
    // Reopening starts from the bound value again, so the abandoned tap leaves no trace.
    expect(highlighted(wrapper)).toEqual(['零担'])
  })

  it('the exposed pickerConfirm() works like the header button', async () => {
    const { wrapper, visible, value } = host(selector, { value: 1 })
    await open(visible)
    await tapOption(wrapper, 0, '零担')
    ;(wrapper.vm.$refs.picker as { pickerConfirm: () => void }).pickerConfirm()
    await flushPromises()
    // The id comes back as the text "2", just as the option holds it.
    expect([value.value, visible.value]).toEqual(['2', false])
  })

  // Row 0 is highlighted by default but has no option behind it, so confirming only closes.
  it('confirms nothing over an empty option list', async () => {
    const { wrapper, visible, value, changes } = host({ ...selector, options: [] }, { value: 'x' })
    await open(visible)
    await wrapper.find('.ok').trigger('click')
    await flushPromises()
    expect([value.value, visible.value, changes]).toEqual(['x', false, []])
  })
})

describe('vorel-picker, date mode', () => {
  beforeEach(() => {
    // Only Date is faked; timers stay real, so code that waits on them still runs while "today" is
    // fixed.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 4 is May and today is 2024-05-15.
    vi.setSystemTime(new Date(2024, 4, 15, 10, 0, 0))
  })
  // Without this the fixed date would leak into later cases.
  afterEach(() => vi.useRealTimers())
  const date = { mode: 'date', fields: 'day', startYear: '1690-01-01', endYear: '2050-12-31', current: true }

  // Blank and unreadable text open on today because current is true; 2099 lies past the end and is
  // pulled back to the last allowed day.
  it.each([
    ['2023-02-28', ['2023', '02', '28']],
    ['', ['2024', '05', '15']],
    ['not a date', ['2024', '05', '15']],
    ['2099-01-01', ['2050', '12', '31']],
  ])('opens on the bound date %j (else today, within the range)', async (bound, shown) => {
    const { wrapper, visible } = host(date, { value: bound })
    await open(visible)
    expect(highlighted(wrapper)).toEqual(shown)
  })

  it('hands the highlighted day back as "YYYY-MM-DD"', async () => {
    const { wrapper, visible, value, changes } = host(date, { value: '2023-02-28' })
    await open(visible)
    // Starting from 28 February, the month and then the day are moved; the untouched year wheel
    // keeps 2023.
    await tapOption(wrapper, 1, '03')
    await tapOption(wrapper, 2, '07')
    await wrapper.find('.ok').trigger('click')
    await flushPromises()
    expect([value.value, visible.value]).toEqual(['2023-03-07', false])
    // A date change has a value only, with no label or index.
    expect(changes).toEqual([{ value: '2023-03-07' }])
  })

  it('cancel keeps the bound date', async () => {
    const { wrapper, visible, value } = host(date, { value: '2023-02-28' })
    await open(visible)
    // The year wheel is moved but not confirmed, so the bound date must survive the cancel.
    await tapOption(wrapper, 0, '2020')
    await wrapper.find('.no').trigger('click')
    await flushPromises()
    expect([value.value, visible.value]).toEqual(['2023-02-28', false])
  })
})

describe('vorel-picker, region mode', () => {
  // 深圳市 has a single district that differs from those of 广州市, which makes a change of city visible
  // in the third wheel. 北京市 is both a province and a city, so its name shows up twice in a result.
  const tree: CityNode[] = [
    {
      label: '广东省',
      value: '440000',
      children: [
        {
          label: '广州市',
          value: '440100',
          children: [
            { label: '天河区', value: '440106' },
            { label: '越秀区', value: '440104' },
          ],
        },
        { label: '深圳市', value: '440300', children: [{ label: '南山区', value: '440305' }] },
      ],
    },
    {
      label: '北京市',
      value: '110000',
      children: [{ label: '北京市', value: '110100', children: [{ label: '朝阳区', value: '110105' }] }],
    },
  ]
  // A new store for each case keeps a tree set by one from reaching the next.
  beforeEach(() => setActivePinia(createPinia()))

  it('reads the store tree when it opens and emits result and obj on confirm', async () => {
    const { wrapper, visible, value, changes } = host({ mode: 'region', hideArea: false })
    // The tree arrives after the picker was placed: it is read on opening.
    useSessionStore().cityJosn = tree
    await open(visible)
    expect(highlighted(wrapper)).toEqual(['广东省', '广州市', '天河区'])
    await tapOption(wrapper, 1, '深圳市')
    // Moving the city wheel replaces the districts, and the first one of the new city is
    // highlighted without a tap.
    expect(highlighted(wrapper)).toEqual(['广东省', '深圳市', '南山区'])
    await wrapper.find('.ok').trigger('click')
    await flushPromises()
    expect(changes).toEqual([
      {
        result: '广东省 深圳市 南山区',
        obj: {
          province: { label: '广东省', value: '440000' },
          city: { label: '深圳市', value: '440300' },
          area: { label: '南山区', value: '440305' },
        },
      },
    ])
    // Region mode reports through change alone and leaves the bound value at "".
    expect([visible.value, value.value]).toEqual([false, ''])
    await open(visible)
    // The bound value is still empty, so this position can only come from the region remembered at
    // the last confirm.
    expect(highlighted(wrapper)).toEqual(['广东省', '深圳市', '南山区'])
  })

  it('with hide-area offers provinces and cities only', async () => {
    useSessionStore().cityJosn = tree
    const { wrapper, visible, changes } = host({ mode: 'region', hideArea: true })
    await open(visible)
    expect(columns(wrapper)).toHaveLength(2)
    // Tapping a province also moves the city wheel to that province's first city.
    await tapOption(wrapper, 0, '北京市')
    await wrapper.find('.ok').trigger('click')
    await flushPromises()
    // The empty district is left out of the joined names, so no space trails, while obj still
    // carries it with empty strings.
    expect(changes).toEqual([
      {
        result: '北京市 北京市',
        obj: {
          province: { label: '北京市', value: '110000' },
          city: { label: '北京市', value: '110100' },
          area: { label: '', value: '' },
        },
      },
    ])
  })

  // No tree is put into the store, so there is no province to report and the picker merely closes.
  it('an empty tree confirms nothing', async () => {
    const { wrapper, visible, changes } = host({ mode: 'region' })
    await open(visible)
    await wrapper.find('.ok').trigger('click')
    await flushPromises()
    expect([visible.value, changes]).toEqual([false, []])
  })
})
