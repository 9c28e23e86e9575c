// The browser's map chooser: no map is reachable, so it offers the well-known places of the
// built-in table (the nearest first) and a free latitude/longitude entry. Loaded on first use.
import { h, reactive } from 'vue'
import type { GeoPoint } from '../types'
import { mountOverlay } from './overlayHost'
import { isGeoPoint } from './coords'
import { placesNear, type Place } from './geoStandIn'
import './placePicker.css'

/**
 * The name and address are empty strings when the point was typed in by hand.
 */
export type Picked = GeoPoint & { name: string; address: string }

/**
 * Shared by the whole module, because the overlay is mounted once and each opening reuses it.
 * Changing a field here is what redraws the chooser.
 */
const state = reactive({
  show: false,
  places: [] as Array<Place & { metres?: number }>,
  latitude: '',
  longitude: '',
  error: '',
})
/**
 * Resolves the promise of the chooser now open; undefined while none is waiting.
 */
let settle: ((picked: Picked | null) => void) | undefined
let mounted = false

/**
 * The single way a chooser ends. The resolver is taken out before it is called, so a second call
 * finds nothing to settle and does no harm.
 */
function finish(picked: Picked | null): void {
  state.show = false
  const s = settle
  settle = undefined
  s?.(picked)
}

/**
 * A city with the same name as its province is written once: 北京市, 北京市, 东城区 gives 北京市东城区.
 */
const regionText = (p: Place) => p.province + (p.city === p.province ? '' : p.city) + p.district

/**
 * 850.4 gives "850米" and 1234 gives "1.2公里"; without a distance the text is empty.
 */
function distance(metres?: number): string {
  if (metres === undefined) return ''
  return metres < 1000 ? `${Math.round(metres)}米` : `${(metres / 1000).toFixed(1)}公里`
}

/** A number typed in full: digits with an optional sign and decimals. */
const NUMBER = /^[+-]?\d+(\.\d+)?$/

function confirmEntry(): void {
  const lat = state.latitude.trim()
  const lng = state.longitude.trim()
  const point = { latitude: Number(lat), longitude: Number(lng) }
  // The pattern is needed besides the range check: Number('') is 0, so an empty field would
  // otherwise pass as a coordinate, and "1e1" would pass as 10.
  if (!NUMBER.test(lat) || !NUMBER.test(lng) || !isGeoPoint(point)) {
    state.error = '请输入正确的经纬度'
    return
  }
  finish({ ...point, name: '', address: '' })
}

function input(field: 'latitude' | 'longitude', label: string) {
  return h('label', { class: 'kaviro-place-picker__field' }, [
    h('span', label),
    h('input', {
      class: `kaviro-place-picker__${field}`,
      type: 'text',
      inputmode: 'decimal',
      autocomplete: 'off',
      maxlength: 16,
      value: state[field],
      // Typing writes back to the shared state, which the input's value is drawn from, and takes
      // away the old error message.
      onInput: (e: Event) => {
        state[field] = (e.target as HTMLInputElement).value
        state.error = ''
      },
    }),
  ])
}

function render() {
  if (!state.show) return null
  // A click on the backdrop outside the panel cancels.
  return h('div', { class: 'kaviro-place-picker', onClick: () => finish(null) }, [
    h(
      'div',
      {
        class: 'kaviro-place-picker__panel',
        role: 'dialog',
        'aria-label': '选择位置',
        // Without this, a click inside the panel would bubble up to the backdrop and cancel the
        // chooser.
        onClick: (e: Event) => e.stopPropagation(),
      },
      [
        h('div', { class: 'kaviro-place-picker__head' }, [
          h('span', { class: 'kaviro-place-picker__title' }, '选择位置'),
          h(
            'button',
            { type: 'button', class: 'kaviro-place-picker__cancel', onClick: () => finish(null) },
            '取消',
          ),
        ]),
        h(
          'ul',
          { class: 'kaviro-place-picker__list' },
          state.places.map((p) =>
            h('li', { key: `${p.latitude},${p.longitude}` }, [
              h(
                'button',
                {
                  type: 'button',
                  class: 'kaviro-place-picker__item',
                  // Hands over plain fields and leaves out the distance. The address is the region
                  // followed by the place's own address, as shown in the list.
                  onClick: () =>
                    finish({
                      latitude: p.latitude,
                      longitude: p.longitude,
                      name: p.name,
                      address: regionText(p) + p.address,
                    }),
                },
                [
                  h('span', { class: 'kaviro-place-picker__name' }, p.name),
                  h('span', { class: 'kaviro-place-picker__distance' }, distance(p.metres)),
                  h('span', { class: 'kaviro-place-picker__address' }, regionText(p) + p.address),
                ],
              ),
            ]),
          ),
        ),
        h('div', { class: 'kaviro-place-picker__entry' }, [
          input('latitude', '纬度'),
          input('longitude', '经度'),
          h(
            'button',
            { type: 'button', class: 'kaviro-place-picker__confirm', onClick: confirmEntry },
            '确定',
          ),
        ]),
        state.error ? h('div', { class: 'kaviro-place-picker__error', role: 'alert' }, state.error) : null,
      ],
    ),
  ])
}

/** Opens the chooser; resolves with the pick, or null when cancelled. One chooser at a time. */
export function pickPlace(near?: GeoPoint): Promise<Picked | null> {
  // The overlay stays mounted after the first use; later openings only switch show.
  if (!mounted) {
    mountOverlay(render)
    mounted = true
  }
  finish(null) // a chooser still open is cancelled by the new one
  // The function passed to Promise runs at once, so the resolver is in place before the chooser
  // appears. It must come after the cancel above, which would otherwise settle the new promise.
  return new Promise((resolve) => {
    settle = resolve
    // A missing or invalid position is passed on as undefined rather than used for distances.
    state.places = placesNear(isGeoPoint(near) ? near : undefined)
    state.latitude = ''
    state.longitude = ''
    state.error = ''
    state.show = true
  })
}
