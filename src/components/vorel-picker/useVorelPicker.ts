/*
 * Turns picker props into wheel positions and a wheel report back into a change event, for an
 * option list, a date or a province, city and district tree. Opening starts the flow: when visible
 * becomes true, the highlighted entries are computed afresh from the bound value, or in region
 * mode from the last confirmed choice. Confirming fires the event of the current mode if the
 * report holds something usable, and then closes either way. The bound value is only read here, so
 * writing it back is up to the event handlers.
 */
import { computed, ref, shallowRef, watch } from 'vue'
import { sameValue } from '@/common/codes'
import type { CityNode } from '@/common/types'
import { rpx } from '@/runtime'
import { useSessionStore } from '@/store'

export type PickerMode = 'selector' | 'date' | 'region'
export type DateFields = 'year' | 'month' | 'day'
export type PickerOption = Record<string, unknown>

export interface PickerProps {
  mode: PickerMode
  visible: boolean
  options: PickerOption[]
  defaultProps: { label: string; value: string }
  /**
   * Field compared with the bound value on opening; when empty, the value field is used. The value
   * reported on confirm comes from defaultProps.value regardless.
   */
  defaultType?: string
  value?: unknown
  pickerHeight: number | string
  fields: DateFields
  startYear: string
  /**
   * A bare year counts through 31 December, while startYear counts from 1 January.
   */
  endYear: string
  /**
   * Decides where the date wheels open when the bound value can't be read: today if true, the
   * minimum date if false.
   */
  current: boolean
  hideArea: boolean
}

export interface LabelValue {
  label: string
  value: string
}

export interface SelectorChange {
  label: unknown
  value: unknown
  index: number
  item: PickerOption
}

export interface DateChange {
  value: string
}

export interface RegionChange {
  /** The names joined by spaces, e.g. "广东省 广州市 天河区". */
  result: string
  obj: { province: LabelValue; city: LabelValue; area: LabelValue }
}

export interface PickerEvents {
  close: () => void
  selector: (change: SelectorChange) => void
  date: (change: DateChange) => void
  region: (change: RegionChange) => void
}

/** What the wheels report on confirm. */
export interface WheelPick {
  /**
   * The content depends on the mode: the option's index for a selector, the date parts for a date,
   * the picked path for a region.
   */
  selectedValues: Array<string | number>
  selectedOptions: Array<Record<string, unknown> | undefined>
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * The column count doubles as the number of date parts formatDay keeps, so "month" gives
 * "2024-05". The order has to stay year, month, day.
 */
const DATE_COLUMNS: Record<DateFields, Array<'year' | 'month' | 'day'>> = {
  year: ['year'],
  month: ['year', 'month'],
  day: ['year', 'month', 'day'],
}

/** "YYYY", "YYYY-MM" or "YYYY-MM-DD" (missing parts count as the first) as a date, or null. */
export function parseDay(text: unknown, endOfYear = false): Date | null {
  // The whole text must match, so a date followed by a time gives null.
  const hit = /^(\d{4})(?:[-/](\d{1,2}))?(?:[-/](\d{1,2}))?$/.exec(String(text ?? '').trim())
  if (!hit) return null
  // Applies only when the month is missing: "2050" becomes 2050-12-31, but "2050-06" still becomes
  // 2050-06-01.
  if (!hit[2] && endOfYear) return new Date(Number(hit[1]), 11, 31)
  const [y, m, d] = [Number(hit[1]), Number(hit[2] ?? 1), Number(hit[3] ?? 1)]
  const date = new Date(y, m - 1, d)
  // Date rolls impossible days over, so 2023-02-30 turns into 2 March; comparing month and day
  // rejects it.
  return date.getMonth() === m - 1 && date.getDate() === d ? date : null
}

export function formatDay(date: Date, fields: DateFields): string {
  return [String(date.getFullYear()), pad(date.getMonth() + 1), pad(date.getDate())]
    .slice(0, DATE_COLUMNS[fields].length)
    .join('-')
}

/** The region tree cut to provinces and cities when districts are not offered. */
export function regionColumns(tree: CityNode[], hideArea: boolean): CityNode[] {
  // Depth 0 is a province and depth 1 a city, whose children are dropped. The nodes are built
  // anew, so the store's tree keeps its districts; without the cut the store's own tree is
  // returned.
  const cut = (nodes: CityNode[], depth: number): CityNode[] =>
    nodes.map((n) =>
      depth >= 1 || !n.children?.length
        ? { label: n.label, value: n.value }
        : { label: n.label, value: n.value, children: cut(n.children, depth + 1) },
    )
  return hideArea ? cut(tree, 0) : tree
}

/** Highlighted entries and the confirm rules of the three picker modes. */
export function useVorelPicker(props: PickerProps, events: PickerEvents) {
  const selected = ref<Array<string | number>>([])
  const dateParts = ref<string[]>([])
  const regionTree = shallowRef<CityNode[]>([])
  /** The region values last confirmed, shown again at the next opening. */
  let regionTaken: Array<string | number> = []
  const rowPx = ref(44)

  const labelField = computed(() => props.defaultProps.label)
  const valueField = computed(() => props.defaultProps.value)
  const matchField = computed(() => props.defaultType || valueField.value)

  // The wheel value is the option's index, which stays unique when options share an id and lets
  // confirm look the option up directly.
  const selectorColumns = computed(() =>
    props.options.map((o, i) => ({ text: String(o[labelField.value] ?? ''), value: i })),
  )
  const minDate = computed(() => parseDay(props.startYear) ?? new Date(1690, 0, 1))
  const maxDate = computed(() => parseDay(props.endYear, true) ?? new Date(2050, 11, 31))
  const dateColumns = computed(() => DATE_COLUMNS[props.fields] ?? DATE_COLUMNS.day)

  function clampDay(d: Date): Date {
    if (d < minDate.value) return minDate.value
    if (d > maxDate.value) return maxDate.value
    return d
  }

  /** Sets the wheels from the bound values as the picker opens. */
  function prepare() {
    // The wheels need their row height in px for their offsets.
    const px = rpx(Number(props.pickerHeight))
    // A height that is zero, negative or not a number fails this test and gives 44.
    rowPx.value = px > 0 ? px : 44
    if (props.mode === 'selector') {
      const index = props.options.findIndex((o) => sameValue(o[matchField.value], props.value))
      // A value that matches no option opens on the first row. With no options this is still 0,
      // and confirm then finds no item.
      selected.value = [index < 0 ? 0 : index]
    } else if (props.mode === 'date') {
      const day = parseDay(props.value) ?? (props.current ? new Date() : minDate.value)
      // Clamping comes before the split, so "2099-01-01" with a maximum of 2050-12-31 opens on
      // "2050", "12", "31".
      dateParts.value = formatDay(clampDay(day), props.fields).split('-')
    } else {
      // The region tree is read only here, when the picker opens.
      regionTree.value = regionColumns(useSessionStore().cityJosn, props.hideArea)
      // A copy, so that changes to the wheel selection don't reach the confirmed values.
      selected.value = regionTaken.slice()
    }
  }

  watch(
    () => props.visible,
    (open) => {
      // Closing resets nothing; wheels moved without confirming are overwritten at the next
      // opening.
      if (open) prepare()
    },
    { immediate: true },
  )

  function confirm(pick: WheelPick) {
    if (props.mode === 'selector') {
      const index = Number(pick.selectedValues[0])
      const item = props.options[index]
      if (item) events.selector({ label: item[labelField.value], value: item[valueField.value], index, item })
    } else if (props.mode === 'date') {
      if (pick.selectedValues.length) events.date({ value: pick.selectedValues.join('-') })
    } else {
      // A level with no picked option gives empty strings, so obj has all three parts whatever the
      // depth of the tree.
      const part = (k: number): LabelValue => {
        const o = pick.selectedOptions[k]
        return o ? { label: String(o.label ?? ''), value: String(o.value ?? '') } : { label: '', value: '' }
      }
      const [province, city, area] = [part(0), part(1), props.hideArea ? { label: '', value: '' } : part(2)]
      // Without a province, as over an empty tree, no event fires and the last confirmed region is
      // kept.
      if (province.label) {
        regionTaken = pick.selectedValues.slice()
        const result = [province, city, area]
          .map((p) => p.label)
          .filter(Boolean)
          .join(' ')
        events.region({ result, obj: { province, city, area } })
      }
    }
    // Runs after the change event, and also when there was nothing to report.
    events.close()
  }

  return { selected, dateParts, regionTree, rowPx, selectorColumns, minDate, maxDate, dateColumns, confirm }
}
