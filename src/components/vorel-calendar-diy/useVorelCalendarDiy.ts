import { computed, ref, watch, type Ref } from 'vue'

export interface CalendarDay {
  /** "YYYY-MM-DD" */
  date: string
  day: number
  disabled: boolean
  isStart: boolean
  isEnd: boolean
  inRange: boolean
}

export interface CalendarSource {
  startTime: Ref<string>
  endTime: Ref<string>
  /** false: days after today cannot be picked. */
  future: Ref<boolean>
  /** Called with a picked range, start not after end. */
  onPick: (startTime: string, endTime: string) => void
  /** The current day; the clock by default. */
  today?: () => Date
}

/** `vorel-calendar`'s configuration record; absent keys take the calendar's defaults. */
export interface CalendarQuery {
  /** A CSS length, or layout units ("690rpx" or a bare number). */
  width?: string | number
  background?: string
  borderRadius?: string | number
  mode?: 'range'
  future?: boolean
  changeTitle?: boolean
  changeYear?: boolean
  changeMonth?: boolean
  yearArrowColor?: string
  monthArrowColor?: string
  startText?: string
  endText?: string
  activeBgColor?: string
  rangeBgColor?: string
}

export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const

const pad = (n: number) => String(n).padStart(2, '0')
export const formatDate = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`

/** A valid "YYYY-MM-DD" text as its parts, or null. */
export function parseDate(text: string | undefined): { y: number; m: number; d: number } | null {
  const hit = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '')
  if (!hit) return null
  const [y, m, d] = [Number(hit[1]), Number(hit[2]), Number(hit[3])]
  const probe = new Date(y, m - 1, d)
  return probe.getFullYear() === y && probe.getMonth() === m - 1 && probe.getDate() === d ? { y, m, d } : null
}

/** Month grid and range picking shared by the calendar widgets. */
export function useVorelCalendarDiy(src: CalendarSource) {
  const now = () => src.today?.() ?? new Date()
  const todayText = () => {
    const t = now()
    return formatDate(t.getFullYear(), t.getMonth() + 1, t.getDate())
  }

  const shown = parseDate(src.startTime.value) ?? parseDate(todayText())!
  const year = ref(shown.y)
  const month = ref(shown.m)
  /** The first day of a range whose end is not yet tapped. */
  const pending = ref<string | null>(null)

  watch([src.startTime, src.endTime], () => {
    pending.value = null
  })

  const days = computed<Array<CalendarDay | null>>(() => {
    const first = new Date(year.value, month.value - 1, 1).getDay()
    const count = new Date(year.value, month.value, 0).getDate()
    const today = todayText()
    const start = pending.value ?? (parseDate(src.startTime.value) ? src.startTime.value : '')
    const end = pending.value ? '' : parseDate(src.endTime.value) ? src.endTime.value : ''
    const cells: Array<CalendarDay | null> = Array.from({ length: first }, () => null)
    for (let d = 1; d <= count; d++) {
      const date = formatDate(year.value, month.value, d)
      cells.push({
        date,
        day: d,
        disabled: !src.future.value && date > today,
        isStart: date === start,
        isEnd: date === end,
        inRange: !!start && !!end && date > start && date < end,
      })
    }
    return cells
  })

  function tap(day: CalendarDay) {
    if (day.disabled) return
    const start = pending.value
    if (start === null || day.date < start) {
      pending.value = day.date
      return
    }
    pending.value = null
    src.onPick(start, day.date)
  }

  function moveMonth(delta: number) {
    const index = year.value * 12 + (month.value - 1) + delta
    year.value = Math.floor(index / 12)
    month.value = (index % 12) + 1
  }

  return {
    year,
    month,
    days,
    tap,
    prevMonth: () => moveMonth(-1),
    nextMonth: () => moveMonth(1),
    prevYear: () => moveMonth(-12),
    nextYear: () => moveMonth(12),
  }
}
