import type { GeoPoint, MapService } from '../types'
import type { FakeContext } from './context'

type Picked = (GeoPoint & { name: string; address: string }) | null

export interface FakeMap extends MapService {
  /** Queues what the next `chooseLocation` answers; an empty queue answers null (cancelled). */
  nextPick(place: Picked): void
}

export function createFakeMap(ctx: FakeContext): FakeMap {
  const picks: Picked[] = []
  return {
    nextPick(place) {
      picks.push(place)
    },
    chooseLocation(near) {
      ctx.record('map', 'chooseLocation', near)
      return Promise.resolve(picks.length ? picks.shift()! : null)
    },
    openLocation(point) {
      ctx.record('map', 'openLocation', point)
      return Promise.resolve()
    },
  }
}
