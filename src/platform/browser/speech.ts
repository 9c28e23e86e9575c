import type { SpeechEvent, SpeechService } from '../types'

// The Web Speech API, as far as the app uses it (not in TypeScript's DOM library).
interface RecognitionResult {
  readonly isFinal: boolean
  readonly length: number
  readonly [index: number]: { readonly transcript: string }
}

interface RecognitionResultEvent {
  readonly results: { readonly length: number; readonly [index: number]: RecognitionResult }
}

interface Recognition {
  lang: string
  continuous: boolean
  interimResults: boolean
  maxAlternatives: number
  onstart: (() => void) | null
  onresult: ((e: RecognitionResultEvent) => void) | null
  onerror: ((e: { error: string; message?: string }) => void) | null
  onend: (() => void) | null
  start(): void
  stop(): void
  abort(): void
}

type RecognitionConstructor = new () => Recognition

const UNAVAILABLE = -1
const REFUSED = -2

/** Web Speech error names and the event codes they give. */
const ERROR_CODES: Record<string, number> = {
  'no-speech': 1,
  aborted: 2,
  network: 3,
  'bad-grammar': 4,
  'not-allowed': REFUSED,
  'service-not-allowed': UNAVAILABLE,
  'audio-capture': UNAVAILABLE,
  'language-not-supported': UNAVAILABLE,
}

function recognitionConstructor(): RecognitionConstructor | undefined {
  const w = window as unknown as {
    SpeechRecognition?: RecognitionConstructor
    webkitSpeechRecognition?: RecognitionConstructor
  }
  return w.SpeechRecognition ?? w.webkitSpeechRecognition
}

/** "zh-cn" as a language tag: "zh-CN". */
function languageTag(lang: string): string {
  const [language, region, ...rest] = lang.split(/[-_]/)
  if (!region) return language.toLowerCase()
  return [language.toLowerCase(), region.length === 2 ? region.toUpperCase() : region, ...rest].join('-')
}

/** The words of every result so far, and whether all of them are final. */
function wordsOf(e: RecognitionResultEvent): { text: string; final: boolean } {
  let text = ''
  let final = true
  for (let i = 0; i < e.results.length; i++) {
    const result = e.results[i]
    if (result.length) text += result[0].transcript
    if (!result.isFinal) final = false
  }
  return { text, final }
}

/** Speech recognition through the browser's Web Speech API; the engine option has no meaning here. */
export function createBrowserSpeech(): SpeechService {
  let running: Recognition | undefined

  /** Events of a start that could not run come after `start` has returned, like real ones. */
  function failLater(listener: (e: SpeechEvent) => void, code: number, message: string): void {
    void Promise.resolve().then(() => {
      listener({ type: 'error', code, message })
      listener({ type: 'end' })
    })
  }

  return {
    start(options, listener) {
      if (running) {
        const old = running
        running = undefined
        old.onstart = old.onresult = old.onerror = old.onend = null
        old.abort()
      }
      const Ctor = recognitionConstructor()
      if (!Ctor) {
        failLater(listener, UNAVAILABLE, 'speech recognition is not available in this browser')
        return
      }
      const rec = new Ctor()
      rec.lang = languageTag(options.lang)
      rec.continuous = options.continue
      rec.interimResults = true
      rec.maxAlternatives = 1
      rec.onstart = () => listener({ type: 'start' })
      rec.onresult = (e) => {
        const { text, final } = wordsOf(e)
        listener(final ? { type: 'recognition', result: text } : { type: 'recognizing', partialResult: text })
      }
      rec.onerror = (e) => {
        listener({ type: 'error', code: ERROR_CODES[e.error] ?? 99, message: e.message || e.error })
      }
      rec.onend = () => {
        if (running === rec) running = undefined
        listener({ type: 'end' })
      }
      try {
        rec.start()
        running = rec
      } catch (e) {
        failLater(
          listener,
          UNAVAILABLE,
          e instanceof Error ? e.message : 'speech recognition could not start',
        )
      }
    },

    stop() {
      running?.stop()
    },
  }
}
