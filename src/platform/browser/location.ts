import type { GeoPoint, LocationService } from '../types'
import { isGeoPoint, wgs84ToGcj02 } from './coords'

const TIMEOUT_MS = 15_000
/** A fix this old is still good enough for a city. */
const MAX_AGE_MS = 60_000

const REASONS: Record<number, string> = {
  1: 'auth denied',
  2: 'position unavailable',
  3: 'timeout',
}

/**
 * The device position from the browser's geolocation, turned into GCJ-02. Reverse geocoding is a
 * built-in stand-in (no map service is reachable): it names the nearest city of its table and
 * needs no key.
 */
export function createBrowserLocation(): LocationService {
  return {
    getLocation() {
      const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
      if (!geo) return Promise.reject({ errMsg: 'getLocation:fail not supported' })
      return new Promise<GeoPoint>((resolve, reject) => {
        geo.getCurrentPosition(
          ({ coords }) => {
            const point = { latitude: coords.latitude, longitude: coords.longitude }
            if (isGeoPoint(point)) resolve(wgs84ToGcj02(point))
            else reject({ errMsg: 'getLocation:fail position unavailable' })
          },
          (err) => reject({ errMsg: `getLocation:fail ${REASONS[err?.code] ?? 'unknown'}` }),
          { enableHighAccuracy: false, timeout: TIMEOUT_MS, maximumAge: MAX_AGE_MS },
        )
      })
    },

    async reverseGeocode(point) {
      if (!isGeoPoint(point)) throw { errMsg: 'reverseGeocode:fail invalid location' }
      const { geocode } = await import('./geoStandIn')
      return geocode(point)
    },
  }
}
