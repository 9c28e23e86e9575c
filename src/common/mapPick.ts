import { AMAP_WEB_KEY } from '@/config/config'
import { platform, type GeoPoint } from '@/platform'
import { log } from './log'

/** The region of a picked point as the address forms keep it. */
export interface PickedRegion {
  province: string
  /** The province itself for a municipality. */
  city: string
  district: string
  /** `province`, `city` unless it equals `province`, and `district`, joined without separators. */
  area: string
  /** The geocoder's description of the place. */
  desc: string
}

export interface MapPickHandlers {
  /** The chosen point, at once, before it is geocoded, with the chooser's name and address of the place. */
  point(point: GeoPoint, place: { name: string; address: string }): void
  /** Its region; not called when the geocoding fails (logged) or a later pick overtook this one. */
  region(region: PickedRegion): void
}

/** A geocoder part: a text, or nothing (an empty list or no value). */
const part = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The place text of a region: a municipality is named once; empty parts add nothing. */
export function areaText(province: unknown, city: unknown, district: unknown): string {
  const p = part(province)
  const c = part(city)
  return p + (c === p ? '' : c) + part(district)
}

/** The region of a geocoder answer; a city given empty (a municipality) is the province. */
export function regionOf(answer: {
  province?: unknown
  city?: unknown
  district?: unknown
  address?: unknown
}): PickedRegion {
  const province = part(answer.province)
  const city = part(answer.city) || province
  const district = part(answer.district)
  return { province, city, district, area: areaText(province, city, district), desc: part(answer.address) }
}

const isPoint = (p: GeoPoint | null | undefined): p is GeoPoint =>
  !!p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude)

/**
 * The map pick of a page: the platform's chooser, then reverse geocoding of the chosen point with
 * the map web-service key. Resolves true when a point was chosen. While the chooser is open a
 * further call does nothing; only the latest pick's region is handed on.
 */
export function createMapPick(): (handlers: MapPickHandlers, near?: GeoPoint) => Promise<boolean> {
  let choosing = false
  let latest = 0

  return async function mapPick(handlers, near) {
    if (choosing) return false
    choosing = true
    let picked: (GeoPoint & { name?: string; address?: string }) | null
    try {
      picked = await platform().map.chooseLocation(isPoint(near) ? near : undefined)
    } catch (e) {
      log('chooseLocation', e)
      picked = null
    } finally {
      choosing = false
    }
    if (!isPoint(picked)) return false
    const point = { latitude: picked.latitude, longitude: picked.longitude }
    const pick = ++latest
    handlers.point(point, { name: picked.name ?? '', address: picked.address ?? '' })
    try {
      const answer = await platform().location.reverseGeocode(point, AMAP_WEB_KEY)
      if (pick === latest) handlers.region(regionOf(answer))
    } catch (e) {
      log('getRegeo', e)
    }
    return true
  }
}
