import type { GeoPoint, MapService } from '../types'
import type { FakeContext } from './context'

type Picked = (GeoPoint & { name: string; address: string }) | null
type Refusal = { errMsg: string }

export interface FakeMap extends MapService {
  /**
   * Queues what the next `chooseLocation` answers: a place, null (cancelled) or a failure
   * `{ errMsg }`; an empty queue answers null.
   */
  nextPick(place: Picked | Refusal): void
  /** Makes the next `chooseLocation` wait until `release` is called (a user still choosing). */
  holdPick(): { release(place: Picked): void }
}

export function createFakeMap(ctx: FakeContext): FakeMap {
  const picks: Array<Picked | Refusal | Promise<Picked>> = []
  return {
    nextPick(place) {
      picks.push(place)
    },
    holdPick() {
      let release!: (place: Picked) => void
      picks.push(new Promise<Picked>((resolve) => (release = resolve)))
      return { release: (place) => release(place) }
    },
    chooseLocation(near) {
      ctx.record('map', 'chooseLocation', near)
      const next = picks.length ? picks.shift()! : null
      if (next instanceof Promise) return next
      if (next && 'errMsg' in next) return Promise.reject({ ...next })
      return Promise.resolve(next)
    },
    openLocation(point) {
      ctx.record('map', 'openLocation', point)
      return Promise.resolve()
    },
  }
}
