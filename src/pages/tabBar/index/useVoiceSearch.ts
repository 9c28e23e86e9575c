import { onBeforeUnmount, ref } from 'vue'
import { platform, type SpeechEvent } from '@/platform'
import { message } from '@/common/message'
import { toLoginDiy } from '@/common/pageMixin'
import { usePageRouter } from '@/common/router'

export const LINE_RESULTS_PAGE = '/pages/grzx/luxianchaxun/luxianchaxun'

/** How long the voice button is held before listening starts. */
export const LONG_PRESS_MS = 350
/** The results open this long after recognition ends with words. */
export const VOICE_OPEN_DELAY = 800

const SPEECH_OPTIONS = { engine: 'baidu', lang: 'zh-cn', userInterface: false, continue: true }

/** `error` codes that mean recognition cannot run here, and what the user is told. */
const CANNOT_LISTEN: Record<number, string> = {
  [-1]: '当前设备不支持语音识别',
  [-2]: '请允许使用麦克风后再试',
}

/**
 * Voice search of the home tab: a long press listens, the release stops, and words recognised by
 * the end open the line results. Words are taken only once `listen()` has been called (the page's
 * hide switch allowed it).
 */
export function useVoiceSearch(options: { isLogin: () => boolean; vipLine: () => string }) {
  /** The listening overlay is shown. */
  const isShow = ref(false)
  /** The latest recognised words. */
  const partialResult = ref('')
  // The results open after a wait: only from the home tab, and only while it is on top.
  const router = usePageRouter()

  let listening = false
  /** This press started a recognition. */
  let started = false
  let pressTimer: ReturnType<typeof setTimeout> | undefined
  const openTimers = new Set<ReturnType<typeof setTimeout>>()

  /** Takes the recognition events from now on. */
  function listen(): void {
    listening = true
  }

  function onSpeech(e: SpeechEvent): void {
    if (e.type === 'error' && CANNOT_LISTEN[e.code]) {
      isShow.value = false
      message.info(CANNOT_LISTEN[e.code])
    }
    if (!listening) return
    switch (e.type) {
      case 'recognizing':
        partialResult.value = e.partialResult
        break
      case 'recognition':
        partialResult.value = e.result
        break
      case 'error':
        // Words of a failed recognition are not searched.
        partialResult.value = ''
        break
      case 'end':
        if (partialResult.value) {
          const t = setTimeout(() => {
            openTimers.delete(t)
            void voiceSearch()
          }, VOICE_OPEN_DELAY)
          openTimers.add(t)
        }
        break
    }
  }

  async function voiceSearch(): Promise<void> {
    const words = partialResult.value
    if (!words) return
    const res = await router.navigateTo({
      url: LINE_RESULTS_PAGE,
      params: { search_word: words, vip_line: options.vipLine() },
    })
    if (res.errMsg.endsWith(':ok')) isShow.value = false
  }

  function longpress(): void {
    pressTimer = undefined
    if (!options.isLogin()) {
      toLoginDiy()
      return
    }
    started = true
    platform().speech.start(SPEECH_OPTIONS, onSpeech)
    platform().phone.vibrateShort()
    isShow.value = true
  }

  /**
   * A finger, mouse or pen is down on the voice button. The button keeps the pointer, so the press
   * lasts until it is released wherever the pointer moves (the overlay covers the button).
   */
  function touchStart(e?: PointerEvent): void {
    keepPointer(e)
    if (pressTimer || started) return
    pressTimer = setTimeout(longpress, LONG_PRESS_MS)
  }

  function keepPointer(e: PointerEvent | undefined): void {
    const button = e?.currentTarget as Element | null | undefined
    try {
      button?.setPointerCapture?.(e!.pointerId)
    } catch {
      // A pointer that is no longer down (or a synthetic event): nothing to keep.
    }
  }

  /** The press is released (or the browser took the pointer away). */
  function touchEnd(): void {
    if (pressTimer) {
      clearTimeout(pressTimer)
      pressTimer = undefined
    }
    if (started) {
      started = false
      platform().speech.stop()
    }
    isShow.value = false
  }

  /** The page was hidden: the next press starts without words. */
  function clearWords(): void {
    partialResult.value = ''
  }

  onBeforeUnmount(() => {
    if (pressTimer) clearTimeout(pressTimer)
    for (const t of openTimers) clearTimeout(t)
    if (started) platform().speech.stop()
  })

  return { isShow, partialResult, listen, touchStart, touchEnd, clearWords }
}
