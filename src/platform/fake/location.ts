import type { GeoPoint, LocationService } from '../types'
import { geocode } from '../browser/geoStandIn'
import type { FakeContext } from './context'

type Refusal = { errMsg: string }
type GeocodeAnswer = Awaited<ReturnType<LocationService['reverseGeocode']>>

/** Where the fake device stands unless a test says otherwise: People's Square, Shanghai (GCJ-02). */
export const FAKE_LOCATION: Readonly<GeoPoint> = { latitude: 31.2304, longitude: 121.4737 }

export interface FakeLocation extends LocationService {
  /** Queues the next `getLocation` answer: a point, or a refusal `{ errMsg }`. */
  nextLocation(answer: GeoPoint | Refusal): void
  /** Queues a refused `getLocation` (permission denied by default). */
  refuseLocation(errMsg?: string): void
  /** Queues the next `reverseGeocode` answer, or its failure `{ errMsg }`. */
  nextGeocode(answer: GeocodeAnswer | Refusal): void
  /** Makes the next `reverseGeocode` wait until `release` is called with its answer. */
  holdGeocode(): { release(answer: GeocodeAnswer | Refusal): void }
}

const isRefusal = (a: object): a is Refusal => 'errMsg' in a

/**
 * Unscripted, the device is at `FAKE_LOCATION` and geocoding answers from the same built-in table
 * as the browser's stand-in.
 */
export function createFakeLocation(ctx: FakeContext): FakeLocation {
  const rec = (method: string, ...args: unknown[]) => ctx.record('location', method, ...args)
  const locations: Array<GeoPoint | Refusal> = []
  const geocodes: Array<GeocodeAnswer | Refusal | Promise<GeocodeAnswer | Refusal>> = []

  return {
    nextLocation(answer) {
      locations.push(answer)
    },
    refuseLocation(errMsg = 'getLocation:fail auth denied') {
      locations.push({ errMsg })
    },
    nextGeocode(answer) {
      geocodes.push(answer)
    },
    holdGeocode() {
      let release!: (answer: GeocodeAnswer | Refusal) => void
      geocodes.push(new Promise((resolve) => (release = resolve)))
      return { release: (answer) => release(answer) }
    },

    getLocation() {
      rec('getLocation')
      const answer = locations.shift() ?? FAKE_LOCATION
      return isRefusal(answer) ? Promise.reject({ ...answer }) : Promise.resolve({ ...answer })
    },
    async reverseGeocode(point, key) {
      rec('reverseGeocode', point, key)
      const answer = await (geocodes.shift() ?? geocode(point))
      if (isRefusal(answer)) throw { ...answer }
      return { ...answer }
    },
  }
}
