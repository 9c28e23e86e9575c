import type { PaymentService } from '../types'
import type { FakeContext } from './context'

/** What a scripted wallet answers: paid, cancelled by the user, or failed. */
export type FakePayOutcome = 'ok' | 'cancel' | 'fail'

const ERR_MSG: Record<FakePayOutcome, string> = {
  ok: 'requestPayment:ok',
  cancel: 'requestPayment:fail canceled',
  fail: 'requestPayment:fail wallet error',
}

export interface FakePayment extends PaymentService {
  /** Queues the next payment's outcome; an empty queue pays ("ok"). */
  nextOutcome(outcome: FakePayOutcome): void
  /**
   * Keeps the next payment's wallet open until the returned function answers it, as a user who
   * is still in the wallet app.
   */
  holdNext(): (outcome: FakePayOutcome) => void
}

export function createFakePayment(ctx: FakeContext): FakePayment {
  const queue: Array<FakePayOutcome | Promise<FakePayOutcome>> = []
  return {
    nextOutcome(outcome) {
      queue.push(outcome)
    },
    holdNext() {
      let answer: (o: FakePayOutcome) => void = () => undefined
      queue.push(new Promise<FakePayOutcome>((resolve) => (answer = resolve)))
      return (o) => answer(o)
    },
    async requestPayment(provider, orderInfo, order) {
      ctx.record('payment', 'requestPayment', provider, orderInfo, order)
      const outcome = await (queue.length ? queue.shift()! : 'ok')
      return { errMsg: ERR_MSG[outcome] }
    },
  }
}
