/*
 * Runs the countdown on a fake clock that starts at noon on 1 January 2024 and reads its four
 * parts as one text joined by bars. The cases cover turning the given value into parts, ticking to
 * zero, restarting, clean-up on unmount and counting to an end moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import VorelCountdown from './vorel-countdown.vue'

const slot = '<template #default="{ d, h, i, s }">{{ d }}|{{ h }}|{{ i }}|{{ s }}</template>'

function mountCountdown(props: Record<string, unknown>) {
  return mount(VorelCountdown, { props, slots: { default: slot } })
}

describe('vorel-countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 0, 1, 12, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  // 90061 seconds is 86400 + 3600 + 60 + 1, one of each unit; with days hidden, the day's 24 hours
  // move into the hours, giving 25. Empty, negative and non-numeric values count as zero.
  it.each([
    [90061, true, '01|01|01|01'],
    [90061, false, '00|25|01|01'],
    ['3605', true, '00|01|00|05'],
    ['59', false, '00|00|00|59'],
    [0, true, '00|00|00|00'],
    ['', true, '00|00|00|00'],
    ['abc', false, '00|00|00|00'],
    [-5, true, '00|00|00|00'],
  ])('count %j with show-day %s shows %s', (countTime, showDay, text) => {
    expect(mountCountdown({ countTime, showDay }).text()).toBe(text)
  })

  it('ticks each second, stops at zero and emits end once', async () => {
    const w = mountCountdown({ countTime: 62 })
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.text()).toBe('00|00|01|01')
    // With the first second this makes 62, exactly the end. The interval is cleared on that tick,
    // so later time cannot emit `end` again.
    vi.advanceTimersByTime(61_000)
    await nextTick()
    expect(w.text()).toBe('00|00|00|00')
    expect(w.emitted('end')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(w.emitted('end')).toHaveLength(1)
  })

  it('restarts from a new count-time, replacing the running timer', async () => {
    const w = mountCountdown({ countTime: 10 })
    vi.advanceTimersByTime(3000)
    await w.setProps({ countTime: '120' })
    expect(w.text()).toBe('00|00|02|00')
    // One pending timer proves the old interval was cleared; a leftover one would make two.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.text()).toBe('00|00|01|59')
  })

  it('clears its timer on unmount', () => {
    const w = mountCountdown({ countTime: 100 })
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with time-type true counts to the given end moment', () => {
    const end = new Date(2024, 0, 2, 13, 1, 5).getTime()
    // From noon to 13:01:05 the next day is 90065 seconds: one day, one hour, one minute and five
    // seconds.
    expect(mountCountdown({ countTime: end, timeType: true }).text()).toBe('01|01|01|05')
    expect(mountCountdown({ countTime: '2024-01-01 12:00:30', timeType: true }).text()).toBe('00|00|00|30')
  })

  it('draws its own caption when the page gives no markup', () => {
    expect(mount(VorelCountdown, { props: { countTime: 90061 } }).text()).toBe('01天01时01分01秒')
  })
})
