import type { SpeechEvent, SpeechService } from '../types'
import type { FakeContext } from './context'

export interface FakeSpeech extends SpeechService {
  /** A recognition was started and has not been stopped or ended. */
  readonly listening: boolean
  /**
   * Plays events to the listener of the last start, as the engine would; `end` detaches it.
   * Throws when no start is waiting for events (a test that plays too early).
   */
  play(...events: SpeechEvent[]): void
}

export function createFakeSpeech(ctx: FakeContext): FakeSpeech {
  let listener: ((e: SpeechEvent) => void) | undefined
  let listening = false

  return {
    get listening() {
      return listening
    },
    play(...events) {
      for (const e of events) {
        if (!listener) throw new Error(`speech: no recognition to play "${e.type}" to`)
        const to = listener
        if (e.type === 'end') {
          listener = undefined
          listening = false
        }
        to(e)
      }
    },

    start(options, l) {
      ctx.record('speech', 'start', options)
      listener = l
      listening = true
    },
    stop() {
      ctx.record('speech', 'stop')
      listening = false
    },
  }
}
