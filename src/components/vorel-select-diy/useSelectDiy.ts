import { computed, ref, watch, type Ref } from 'vue'

export type SelectItem = Record<string, unknown>
export type MarkedItem = SelectItem & { isSelected: boolean }

export interface SelectChange {
  /** The chosen item's value field, or "" when the choice was cleared. */
  value: unknown
  label: unknown
  /** Index of the chosen item, -1 when the choice was cleared. */
  index: number
}

export interface SelectDiyOptions {
  items: Ref<SelectItem[] | undefined>
  value: Ref<unknown>
  label: Ref<unknown>
  valueField: () => string
  labelField: () => string
  allowCancel: () => boolean
  disabled: () => boolean
  onChange: (change: SelectChange) => void
}

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** Server values compare by value: 1 and "1" are the same; a blank value matches nothing. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (isBlank(a) || isBlank(b)) return false
  return String(a) === String(b)
}

/** Single choice over `items`: the chosen item follows the bound value, a tap moves both. */
export function useSelectDiy(o: SelectDiyOptions) {
  const list = computed(() => o.items.value ?? [])
  // The widget's own view of the value: a tap sets it at once, before the page's binding echoes it.
  const current = ref<unknown>(o.value.value)
  // The tapped index tells apart items that share a value.
  const tapped = ref(-1)

  const chosenIndex = computed(() => {
    const items = list.value
    const field = o.valueField()
    const t = items[tapped.value]
    if (t && sameValue(t[field], current.value)) return tapped.value
    return items.findIndex((item) => sameValue(item[field], current.value))
  })

  const marked = computed<MarkedItem[]>(() =>
    list.value.map((item, i) => ({ ...item, isSelected: i === chosenIndex.value })),
  )

  function publishMarks() {
    const items = list.value
    const stale = items.some((item, i) => item.isSelected !== (i === chosenIndex.value))
    if (stale) o.items.value = marked.value
  }

  function syncLabel() {
    const item = list.value[chosenIndex.value]
    if (!item) return
    const label = item[o.labelField()]
    if (label !== undefined && String(label) !== String(o.label.value ?? '')) o.label.value = label
  }

  // The page set the value itself (or the echo of a tap came back).
  watch(o.value, (v) => {
    current.value = v
  })
  // Post-flush: the first marks go back to the page after the first render, not during setup.
  watch(
    [chosenIndex, list],
    () => {
      syncLabel()
      publishMarks()
    },
    { immediate: true, flush: 'post' },
  )

  /** A tap on row `index`: it alone becomes the choice, or, with `allow-cancel`, a tap on the choice clears it. */
  function tapHandle(index: number) {
    if (o.disabled()) return
    const item = list.value[index]
    if (!item) return
    const clear = index === chosenIndex.value
    if (clear && !o.allowCancel()) return
    const value = clear ? '' : item[o.valueField()]
    const label = clear ? '' : (item[o.labelField()] ?? '')
    tapped.value = clear ? -1 : index
    current.value = value
    o.value.value = value
    o.label.value = label
    publishMarks()
    o.onChange({ value, label, index: clear ? -1 : index })
  }

  return { marked, tapHandle }
}
