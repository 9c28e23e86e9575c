/*
 * Drives the speech service with a stub in place of the browser's recognition object and compares
 * the events that reach the listener. The stub records each instance made, so a test can get hold
 * of the one the service created and fire its handlers by hand. The list of instances is static
 * and is emptied after each test, along with the stubbed globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SpeechEvent } from '../types'
import { createBrowserSpeech } from './speech'

/** A stand-in for the browser's recognition object; the test plays its events. */
class StubRecognition {
  static made: StubRecognition[] = []
  lang = ''
  continuous = false
  interimResults = false
  maxAlternatives = 0
  onstart: (() => void) | null = null
  onresult: ((e: unknown) => void) | null = null
  onerror: ((e: { error: string }) => void) | null = null
  onend: (() => void) | null = null
  start = vi.fn()
  stop = vi.fn()
  abort = vi.fn()
  constructor() {
    StubRecognition.made.push(this)
  }
  /** A result event: each entry a [transcript, isFinal] pair. */
  results(...list: Array<[string, boolean]>) {
    // Imitates the browser's shape: each result is a list of alternatives that also carries an
    // isFinal flag.
    const results = list.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal }))
    // Does nothing once the service has cleared the handler, which the test of a second start
    // relies on.
    this.onresult?.({ results })
  }
}

const OPTIONS = { engine: 'baidu', lang: 'zh-cn', continue: true }

function listen() {
  const events: SpeechEvent[] = []
  const speech = createBrowserSpeech()
  speech.start(OPTIONS, (e) => events.push(e))
  // The newest instance, or undefined when the service found no recognition constructor.
  return { speech, events, rec: StubRecognition.made.at(-1) }
}

afterEach(() => {
  StubRecognition.made = []
  vi.unstubAllGlobals()
})

describe('browser speech group', () => {
  it.each(['SpeechRecognition', 'webkitSpeechRecognition'])(
    'listens through %s in zh-CN, continuously, with words so far',
    (name) => {
      vi.stubGlobal(name, StubRecognition)
      const { rec } = listen()
      expect(rec).toMatchObject({ lang: 'zh-CN', continuous: true, interimResults: true })
      expect(rec!.start).toHaveBeenCalledOnce()
    },
  )

  it('maps the recognition to start, recognizing, recognition and end', () => {
    vi.stubGlobal('SpeechRecognition', StubRecognition)
    const { speech, events, rec } = listen()
    rec!.onstart?.()
    rec!.results(['无锡', false])
    // Each event holds all results so far, so the texts are joined; one part that is not final
    // keeps the whole at "recognizing".
    rec!.results(['无锡到', true], ['北', false])
    speech.stop()
    expect(rec!.stop).toHaveBeenCalledOnce()
    // Words can still arrive after stop. Now every part is final, so the joined text becomes the
    // "recognition" event.
    rec!.results(['无锡到', true], ['北京', true])
    rec!.onend?.()
    expect(events).toEqual([
      { type: 'start' },
      { type: 'recognizing', partialResult: '无锡' },
      { type: 'recognizing', partialResult: '无锡到北' },
      { type: 'recognition', result: '无锡到北京' },
      { type: 'end' },
    ])
  })

  // An unlisted name falls back to code 99. The stub sends no message, so the error name is used
  // as the message.
  it.each([
    ['not-allowed', -2],
    ['service-not-allowed', -1],
    ['audio-capture', -1],
    ['no-speech', 1],
    ['something-new', 99],
  ])('reports the error %s with code %i', (error, code) => {
    vi.stubGlobal('SpeechRecognition', StubRecognition)
    const { events, rec } = listen()
    rec!.onerror?.({ error })
    expect(events).toEqual([{ type: 'error', code, message: error }])
  })

  it('without recognition reports code -1 and ends, after start has returned', async () => {
    vi.stubGlobal('SpeechRecognition', undefined)
    vi.stubGlobal('webkitSpeechRecognition', undefined)
    const { events } = listen()
    expect(events).toEqual([])
    // One microtask is enough: the service queued its events before this wait began.
    await Promise.resolve()
    expect(events).toEqual([
      { type: 'error', code: -1, message: 'speech recognition is not available in this browser' },
      { type: 'end' },
    ])
  })

  it('a second start aborts the first, whose late events reach no one', () => {
    vi.stubGlobal('SpeechRecognition', StubRecognition)
    const first = listen()
    const second: SpeechEvent[] = []
    // Uses the same service, because the running recognition is kept per service; a second call to
    // listen would create a separate one.
    first.speech.start(OPTIONS, (e) => second.push(e))
    expect(first.rec!.abort).toHaveBeenCalledOnce()
    // The old instance's handlers were cleared before its abort, so neither listener receives
    // these.
    first.rec!.results(['旧的', true])
    first.rec!.onend?.()
    expect([first.events, second]).toEqual([[], []])
  })
})
