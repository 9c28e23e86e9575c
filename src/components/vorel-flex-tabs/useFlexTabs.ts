import { nextTick, onMounted, onUpdated, reactive, ref, watch, type Ref } from 'vue'

export type TabValue = string | number

/** Where the underline and the strip stand, in px; handed to the page through `tabs-info`. */
export interface TabsInfo {
  /** Left edge of the underline inside the strip's scrolled content. */
  lineleft: number
  lineWidth: number
  /** Centre of the selected title inside the strip's scrolled content. */
  moveX: number
  /** Scroll offset of the strip that brings the selected title to its middle. */
  scrollX: number
  /** Left edge of the strip on the screen. */
  PageScrollX: number
}

export interface FlexTabsOptions {
  strip: Ref<HTMLElement | undefined>
  value: Ref<TabValue | undefined>
  info: Ref<TabsInfo | undefined>
  mark: () => string
  /** Whether the strip scrolls the selected title into its middle. */
  scrollspy: () => boolean
  onChange: (value: TabValue) => void
}

export const titleId = (mark: string, value: TabValue) => `${mark}-title-item-${value}`
export const lineId = (mark: string) => `${mark}-line`

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

export function useFlexTabs(o: FlexTabsOptions) {
  const current = ref<TabValue | undefined>(o.value.value)
  const line = reactive<TabsInfo>({ lineleft: 0, lineWidth: 0, moveX: 0, scrollX: 0, PageScrollX: 0 })
  const measured = ref(false)

  function titleOf(strip: HTMLElement, value: TabValue): HTMLElement | null {
    const id = titleId(o.mark(), value).replace(/["\\]/g, '\\$&')
    return strip.querySelector<HTMLElement>(`[id="${id}"]`)
  }

  function measure() {
    const strip = o.strip.value
    if (!strip || current.value === undefined) return
    const title = titleOf(strip, current.value)
    if (!title) return
    const s = strip.getBoundingClientRect()
    // A hidden page has no layout: keep the last position.
    if (s.width === 0) return
    const t = title.getBoundingClientRect()
    const lineleft = t.left - s.left + strip.scrollLeft
    const moveX = lineleft + t.width / 2
    const maxScroll = Math.max(0, strip.scrollWidth - s.width)
    const next: TabsInfo = {
      lineleft,
      lineWidth: t.width,
      moveX,
      scrollX: Math.min(maxScroll, Math.max(0, moveX - s.width / 2)),
      PageScrollX: s.left,
    }
    if (o.scrollspy() && strip.scrollLeft !== next.scrollX) strip.scrollLeft = next.scrollX
    measured.value = true
    const keys = Object.keys(next) as (keyof TabsInfo)[]
    if (keys.every((k) => line[k] === next[k])) return
    Object.assign(line, next)
    o.info.value = { ...next }
  }

  /** Selects the tab of `value`; the page's title tap calls it. The page's binding is updated before `change`. */
  function select(value: TabValue) {
    if (same(value, current.value)) return
    current.value = value
    o.value.value = value
    o.onChange(value)
  }

  // The page may set the value itself; that is a change too.
  watch(o.value, (v) => {
    if (v === undefined || same(v, current.value)) return
    current.value = v
    o.onChange(v)
  })
  watch(current, measure, { flush: 'post' })
  onMounted(() => nextTick(measure))
  // Titles drawn by the page may change their width (a bold current title, a new count).
  onUpdated(measure)

  return { current, line, measured, select }
}
