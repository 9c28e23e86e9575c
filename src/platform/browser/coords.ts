/*
 * Converts points between WGS-84 and GCJ-02, measures distances and checks that a value is a
 * usable point. The forward conversion computes an offset in metres and turns it into degrees; the
 * inverse has no formula of its own and calls the forward one repeatedly. The functions share no
 * state and return new points.
 */
import type { GeoPoint } from '../types'

// WGS-84 (what a browser's geolocation gives) to GCJ-02 (what the app's maps and geocoding work
// in), by the published offset formula on the Krasovsky ellipsoid. Points outside China are
// not offset.
const A = 6378245.0
const EE = 0.00669342162296594323

function outOfChina(lat: number, lng: number): boolean {
  // A plain box in degrees; a point exactly on an edge counts as inside.
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

/**
 * x and y are degrees east of 105 and north of 35, not absolute coordinates; the result is in
 * metres.
 */
function offsetLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function offsetLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

export function wgs84ToGcj02({ latitude, longitude }: GeoPoint): GeoPoint {
  if (outOfChina(latitude, longitude)) return { latitude, longitude }
  const x = longitude - 105.0
  const y = latitude - 35.0
  const radLat = (latitude / 180.0) * Math.PI
  const sin = Math.sin(radLat)
  const magic = 1 - EE * sin * sin
  const sqrtMagic = Math.sqrt(magic)
  // Metres are divided by the length of one degree at this latitude. At 35° that is about 110.9 km
  // north to south and, through the cosine in the next statement, about 91.3 km east to west.
  const dLat = (offsetLat(x, y) * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (offsetLng(x, y) * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}

/** The inverse, refined by a few fixed-point steps (well under a metre). */
export function gcj02ToWgs84(point: GeoPoint): GeoPoint {
  let guess = { ...point }
  for (let i = 0; i < 4; i++) {
    const there = wgs84ToGcj02(guess)
    // The guess moves by the amount its converted point misses the target. Outside the box the
    // conversion changes nothing, so the miss is zero and the point comes back as given.
    guess = {
      latitude: guess.latitude + (point.latitude - there.latitude),
      longitude: guess.longitude + (point.longitude - there.longitude),
    }
  }
  return guess
}

/** Great-circle distance in metres. */
export function distanceMetres(a: GeoPoint, b: GeoPoint): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  // Rounding can lift the root slightly above 1 for opposite points, and asin would then give NaN.
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** A usable point: finite numbers within the latitude and longitude ranges. */
export function isGeoPoint(p: unknown): p is GeoPoint {
  // The null test is needed because typeof null is also "object". Numeric strings fail below,
  // while exactly 90 and 180 pass.
  if (!p || typeof p !== 'object') return false
  const { latitude, longitude } = p as Record<string, unknown>
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  )
}
