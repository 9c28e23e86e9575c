/*
 * Drives both calendar widgets through a small host page, tapping day cells and arrows and then
 * reading the dates the page holds. The first suite covers the grid, range picking, paging and
 * arrow flags of the inner calendar; the second checks that the outer one takes the same settings
 * from a single query record. The clock is pinned to 15 May 2024 in both, because the opening
 * month and the refusal of future days depend on today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import VorelCalendarDiy from './vorel-calendar-diy.vue'
import VorelCalendar from '../vorel-calendar/vorel-calendar.vue'

/** A page holding the calendar with both dates bound two-way; `seen` records the dates at `change`. */
function host(template: string, start = '', end = '', extra: Record<string, unknown> = {}) {
  const startTime = ref(start)
  const endTime = ref(end)
  const seen: Array<[string, string, unknown]> = []
  const Host = defineComponent({
    components: { VorelCalendarDiy, VorelCalendar },
    setup: () => ({
      startTime,
      endTime,
      extra,
      // Reads the refs at the moment `change` fires, so a calendar that emitted `change` before
      // updating the bindings would leave the old dates in `seen`.
      onChange: (e: unknown) => seen.push([startTime.value, endTime.value, e]),
    }),
    template,
  })
  return { wrapper: mount(Host), startTime, endTime, seen }
}

const DIY =
  '<vorel-calendar-diy v-model:start-time="startTime" v-model:end-time="endTime" v-bind="extra" @change="onChange" />'
/**
 * Reaches only days of the month on show, since other months have no cell; triggering a click on a
 * missing cell throws.
 */
const day = (w: VueWrapper, date: string) => w.find(`[data-date="${date}"]`)
const title = (w: VueWrapper) => w.find('.vorel-calendar__title').text()

describe('vorel-calendar-diy', () => {
  beforeEach(() => {
    // Only `Date` is faked, so timers and promises run as usual. Month index 4 is May.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 15, 10, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  it('draws the month of the start date, or of today, under the weekday header', () => {
    const { wrapper } = host(DIY)
    expect(title(wrapper)).toBe('2024年5月')
    expect(wrapper.findAll('.vorel-calendar__weekday').map((c) => c.text())).toEqual([
      '日',
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
    ])
    // 1 May 2024 is a Wednesday: three blanks lead the grid.
    expect(
      wrapper
        .findAll('.vorel-calendar__cell')
        .slice(0, 4)
        .map((c) => c.text()),
    ).toEqual(['', '', '', '1'])
    // A valid start date decides the opening month, even though today is in May 2024.
    expect(title(host(DIY, '2023-02-03', '2023-02-09').wrapper)).toBe('2023年2月')
  })

  it.each([
    ['forward', ['2024-05-03', '2024-05-20'], ['2024-05-03', '2024-05-20']],
    ['same day', ['2024-05-07', '2024-05-07'], ['2024-05-07', '2024-05-07']],
    ['earlier second tap restarts', ['2024-05-20', '2024-05-03', '2024-05-09'], ['2024-05-03', '2024-05-09']],
  ])('hands over a picked range (%s): dates updated, then change', async (_name, taps, [start, end]) => {
    // The initial range differs from each expected one, so a calendar that ignored the taps could
    // not pass. In the restart case, 20 May becomes the pending start, 3 May is earlier and
    // replaces it, and 9 May then completes 3 to 9 May.
    const { wrapper, startTime, endTime, seen } = host(DIY, '2024-05-01', '2024-05-02')
    for (const [k, date] of taps.entries()) {
      await day(wrapper, date).trigger('click')
      // Taps before the last one only set the pending start and must report nothing.
      if (k < taps.length - 1) expect(seen).toHaveLength(0)
    }
    expect([startTime.value, endTime.value]).toEqual([start, end])
    expect(seen).toEqual([[start, end, { startTime: start, endTime: end }]])
  })

  it('shows the pending first day alone until the range is complete', async () => {
    const { wrapper } = host(DIY, '2024-05-01', '2024-05-10', { startText: '开始', endText: '结束' })
    expect(day(wrapper, '2024-05-01').text()).toBe('1开始')
    expect(day(wrapper, '2024-05-05').classes()).toContain('is-range')
    expect(day(wrapper, '2024-05-10').text()).toBe('10结束')
    await day(wrapper, '2024-05-20').trigger('click')
    expect(day(wrapper, '2024-05-20').classes()).toContain('is-start')
    // While a start is pending the grid treats the end as empty, so the old range of 1 to 10 May
    // disappears although the page still holds those dates.
    expect(wrapper.findAll('.is-end, .is-range')).toHaveLength(0)
  })

  it('follows dates set by the page', async () => {
    const { wrapper, startTime, endTime } = host(DIY, '', '', { startText: '', endText: '' })
    startTime.value = '2024-05-08'
    endTime.value = '2024-05-11'
    // Vue redraws asynchronously, so the cells show the new dates only after this tick.
    await nextTick()
    expect(wrapper.findAll('.is-start, .is-range, .is-end').map((c) => c.attributes('data-date'))).toEqual([
      '2024-05-08',
      '2024-05-09',
      '2024-05-10',
      '2024-05-11',
    ])
    // An empty caption leaves the bare day number, even on a start day.
    expect(day(wrapper, '2024-05-08').text()).toBe('8')
  })

  it('with future false refuses days after today', async () => {
    const { wrapper, seen } = host(DIY, '', '', { future: false })
    expect(day(wrapper, '2024-05-15').classes()).not.toContain('is-disabled')
    expect(day(wrapper, '2024-05-16').classes()).toContain('is-disabled')
    await day(wrapper, '2024-05-10').trigger('click')
    // A tap on a disabled day returns before touching the pending start, so 10 May survives and
    // the tap on the 15th completes the range. Today itself can be picked.
    await day(wrapper, '2024-05-16').trigger('click')
    expect(seen).toHaveLength(0)
    await day(wrapper, '2024-05-15').trigger('click')
    expect(seen.map((s) => s[2])).toEqual([{ startTime: '2024-05-10', endTime: '2024-05-15' }])
  })

  it.each([
    [
      {},
      ['.vorel-calendar__prev-year', '.vorel-calendar__next-month', '.vorel-calendar__next-month'],
      '2023年7月',
    ],
    [
      {},
      ['.vorel-calendar__next-year', '.vorel-calendar__prev-month', '.vorel-calendar__prev-month'],
      '2025年3月',
    ],
    [{}, Array(8).fill('.vorel-calendar__next-month'), '2025年1月'],
  ])('moves through months and years %#', async (props, arrows, shown) => {
    // Months are counted as one running index: May 2024 is 2024 * 12 + 4 = 24292. One year back
    // and two months on gives 24282, which is July 2023; eight months on gives 24300, which is
    // January 2025, so the year rolls over by itself.
    const { wrapper } = host(DIY, '', '', props)
    for (const a of arrows) await wrapper.find(a).trigger('click')
    expect(title(wrapper)).toBe(shown)
  })

  // The title flag outranks the other two and removes all the arrows, while the year and month
  // flags each remove one pair.
  it.each([
    [{ changeTitle: false }, 0],
    [{ changeYear: false }, 2],
    [{ changeMonth: false }, 2],
    [{}, 4],
  ])('offers arrows by its change flags %j', (props, count) => {
    expect(host(DIY, '', '', props).wrapper.findAll('.vorel-calendar__arrow')).toHaveLength(count)
  })
})

describe('vorel-calendar', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 15, 10, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  const CAL =
    '<vorel-calendar :query="extra" v-model:start-time="startTime" v-model:end-time="endTime" @change="onChange" />'

  it('takes its settings from the query record and hands a range both ways', async () => {
    const query = {
      mode: 'range',
      future: false,
      changeTitle: true,
      changeYear: false,
      changeMonth: true,
      startText: '',
      endText: '',
      width: '690rpx',
      borderRadius: 20,
    }
    const { wrapper, startTime, endTime, seen } = host(CAL, '2024-05-02', '2024-05-04', query)
    // With `changeYear` off, just the two month arrows are left.
    expect(wrapper.findAll('.vorel-calendar__arrow')).toHaveLength(2)
    expect(day(wrapper, '2024-05-02').text()).toBe('2')
    expect(day(wrapper, '2024-05-16').classes()).toContain('is-disabled')
    const frame = wrapper.find('.vorel-calendar-frame').attributes('style')
    // A length in layout units becomes a multiple of the `--rpx` custom property, so the frame
    // scales with it.
    expect(frame).toContain('width: calc(690 * var(--rpx))')

    await day(wrapper, '2024-05-06').trigger('click')
    await day(wrapper, '2024-05-12').trigger('click')
    expect([startTime.value, endTime.value]).toEqual(['2024-05-06', '2024-05-12'])
    expect(seen).toEqual([['2024-05-06', '2024-05-12', { startTime: '2024-05-06', endTime: '2024-05-12' }]])

    startTime.value = '2024-05-01'
    await nextTick()
    // The page can still move the start after a pick; the cell is found because the calendar still
    // shows May.
    expect(day(wrapper, '2024-05-01').classes()).toContain('is-start')
  })

  it('keeps the default captions when the query names none', () => {
    const { wrapper } = host(CAL, '2024-05-02', '2024-05-04', {})
    // A missing key falls back to the default caption, unlike the empty string in the test above,
    // which removes it.
    expect(day(wrapper, '2024-05-02').text()).toBe('2开始')
    expect(day(wrapper, '2024-05-04').text()).toBe('4结束')
  })
})
