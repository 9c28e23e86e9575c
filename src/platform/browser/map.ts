import type { MapService, UiService } from '../types'
import { gcj02ToWgs84, isGeoPoint } from './coords'

/** The public map the coordinates open on; it works in WGS-84. */
export function mapLink(latitude: number, longitude: number): string {
  const fix = (n: number) => n.toFixed(6)
  const url = new URL('https://www.openstreetmap.org/')
  url.searchParams.set('mlat', fix(latitude))
  url.searchParams.set('mlon', fix(longitude))
  url.hash = `map=16/${fix(latitude)}/${fix(longitude)}`
  return url.href
}

/**
 * The browser's maps: the chooser is an overlay of the app's own (`placePicker`, loaded on first
 * use); a place is shown as its coordinates in a dialog that can open them on a public map.
 */
export function createBrowserMap(ui: UiService): MapService {
  return {
    async chooseLocation(near) {
      const { pickPlace } = await import('./placePicker')
      return pickPlace(near)
    },

    async openLocation(point) {
      if (!isGeoPoint(point)) throw { errMsg: 'openLocation:fail invalid location' }
      const { latitude, longitude } = point
      const lines = [point.address, `纬度 ${latitude.toFixed(6)}，经度 ${longitude.toFixed(6)}`].filter(
        Boolean,
      )
      const res = await ui.showModal({
        title: point.name || '位置',
        content: lines.join('\n'),
        confirmText: '打开地图',
        cancelText: '关闭',
      })
      if (!res.confirm) return
      const wgs = gcj02ToWgs84(point)
      window.open(mapLink(wgs.latitude, wgs.longitude), '_blank', 'noopener,noreferrer')
    },
  }
}
