import { computed, ref, watch, type Ref } from 'vue'
import { text } from '@/common/values'

export type DigitalPasswordMode = 'number' | 'password'

export interface DigitalPasswordSource {
  boxNum: Ref<number | string>
  mode: Ref<DigitalPasswordMode>
  modelValue: Ref<string | number>
  initOpen: Ref<boolean>
  onValue: (value: string) => void
  onOpen: (open: boolean) => void
  onConfirm: (value: string) => void
}

export interface DigitBox {
  /** What the box shows: the digit, or a mark in "password" mode. */
  content: string
  /** The box the next digit fills. */
  active: boolean
  index: number
}

const DEFAULT_BOXES = 6
const MASK = '●'

/**
 * Digits typed on the widget's own keypad. The entry is held here and handed to the form on every
 * key, so that quick keys never work on a value the form has not handed back yet.
 */
export function useDigitalPassword(src: DigitalPasswordSource) {
  const value = ref('')
  const open = ref(false)

  watch(src.modelValue, (v) => (value.value = text(v)), {
    immediate: true,
  })
  watch(src.initOpen, (v) => (open.value = !!v), { immediate: true })

  const size = computed(() => {
    const n = Math.floor(Number(src.boxNum.value))
    return n > 0 ? n : DEFAULT_BOXES
  })

  const boxes = computed<DigitBox[]>(() =>
    Array.from({ length: size.value }, (_, index) => {
      const digit = value.value[index] ?? ''
      return {
        content: digit && src.mode.value === 'password' ? MASK : digit,
        active: index === value.value.length,
        index,
      }
    }),
  )

  function set(next: string) {
    value.value = next
    src.onValue(next)
  }

  function setOpen(next: boolean) {
    if (open.value === next) return
    open.value = next
    src.onOpen(next)
  }

  function input(digit: string) {
    if (!/^\d$/.test(digit) || value.value.length >= size.value) return
    set(value.value + digit)
    if (value.value.length === size.value) {
      // The entry is complete: the keypad makes way for the form's button.
      setOpen(false)
      src.onConfirm(value.value)
    }
  }

  function clear() {
    if (value.value !== '') set('')
  }

  function remove() {
    if (value.value !== '') set(value.value.slice(0, -1))
  }

  return { open, boxes, input, clear, remove, openKeypad: () => setOpen(true) }
}
