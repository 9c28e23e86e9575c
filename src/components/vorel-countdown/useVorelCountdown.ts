import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'

export interface CountdownParts {
  d: string
  h: string
  i: string
  s: string
}

export interface CountdownSource {
  /** Seconds left (`timeType` false), or the end moment (`timeType` true). */
  countTime: Ref<number | string | undefined>
  timeType: Ref<boolean>
  showDay: Ref<boolean>
  onEnd: () => void
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Seconds left from a reply's value; anything that is not a positive number counts as 0. */
export function secondsLeft(value: number | string | undefined, timeType: boolean, now: number): number {
  if (value === undefined || value === null || value === '') return 0
  if (timeType) {
    const end =
      typeof value === 'number' || /^\d+$/.test(value.trim())
        ? Number(value)
        : Date.parse(value.replace(/-/g, '/'))
    return Number.isFinite(end) ? Math.max(0, Math.ceil((end - now) / 1000)) : 0
  }
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Splits seconds into two-digit parts; without days the hours hold the whole days too. */
export function splitSeconds(total: number, showDay: boolean): CountdownParts {
  const d = Math.floor(total / 86400)
  const h = Math.floor(total / 3600) - (showDay ? d * 24 : 0)
  return { d: pad(showDay ? d : 0), h: pad(h), i: pad(Math.floor(total / 60) % 60), s: pad(total % 60) }
}

/** Counts down once a second until zero, restarting whenever the source value changes. */
export function useVorelCountdown(src: CountdownSource) {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  let endAt = 0

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick() {
    left.value = Math.max(0, Math.ceil((endAt - Date.now()) / 1000))
    if (left.value === 0) {
      stop()
      src.onEnd()
    }
  }

  function start() {
    stop()
    const now = Date.now()
    left.value = secondsLeft(src.countTime.value, src.timeType.value, now)
    if (left.value === 0) return
    endAt = now + left.value * 1000
    timer = setInterval(tick, 1000)
  }

  watch([src.countTime, src.timeType], start, { immediate: true })
  onBeforeUnmount(stop)

  const parts = computed(() => splitSeconds(left.value, src.showDay.value))
  return { parts }
}
