/*
 * Checks the coordinate conversion, the built-in reverse geocoder and the browser's location
 * service. The conversion and most geocoding tests call plain functions with fixed points, while
 * the device tests swap the global navigator for a stub and go through the service. The Beijing
 * point appears both in the conversion table and as a device position, so both paths must give the
 * same GCJ-02 numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { regionCodes, regionTree } from '../../../mock-server/seed/regions'
import { gcj02ToWgs84, wgs84ToGcj02 } from './coords'
import { AREAS, geocode, PLACES } from './geoStandIn'
import { createBrowserLocation } from './location'

describe('WGS-84 to GCJ-02', () => {
  it.each([
    ['Shanghai', 31.1774276, 121.5272106, 31.17530398364597, 121.531541859215],
    ['Shenzhen', 22.543847, 113.912316, 22.540796131694766, 113.9171764808363],
    ['Beijing', 39.911954, 116.377817, 39.91334545536069, 116.38404722455657],
  ])(
    'offsets a point in %s by the published formula, and the inverse brings it back',
    (_c, lat, lng, gLat, gLng) => {
      const gcj = wgs84ToGcj02({ latitude: lat, longitude: lng })
      expect(gcj.latitude).toBeCloseTo(gLat, 9)
      expect(gcj.longitude).toBeCloseTo(gLng, 9)
      // The inverse gets the unrounded forward result, and its tolerance is looser: 7 decimals
      // allow half of 0.0000001 degree, about 5 mm on the ground.
      const back = gcj02ToWgs84(gcj)
      expect(back.latitude).toBeCloseTo(lat, 7)
      expect(back.longitude).toBeCloseTo(lng, 7)
    },
  )

  it('leaves a point outside China as it is', () => {
    // Compared exactly, so even a rounding step on points outside the converted area would fail
    // here.
    expect(wgs84ToGcj02({ latitude: 48.8584, longitude: 2.2945 })).toEqual({
      latitude: 48.8584,
      longitude: 2.2945,
    })
  })
})

describe('built-in reverse geocoding', () => {
  it.each([
    [
      'at a place: its address and name',
      31.576,
      120.2976,
      ['江苏省', '无锡市', '梁溪区', '中山路333号三阳广场'],
    ],
    ['near a place', 31.59, 120.37, ['江苏省', '无锡市', '锡山区', '']],
    [
      'in a municipality: the city is the province',
      39.906,
      116.401,
      ['北京市', '北京市', '东城区', '天安门广场附近'],
    ],
    ['between cities: the nearest centre wins', 31.45, 120.9, ['江苏省', '苏州市', '姑苏区', '']],
    ['far from every place', 43.9, 87.5, ['新疆维吾尔自治区', '乌鲁木齐市', '天山区', '']],
  ])('%s', (_n, latitude, longitude, [province, city, district, address]) => {
    expect(geocode({ latitude, longitude })).toEqual({ province, city, district, address })
  })

  it('names only regions the region tree knows, so a picked address can be saved', () => {
    const tree = regionTree()
    // Keeps the table entries for which the region tree yields no codes; comparing their names
    // with an empty list makes a failure print the offending regions.
    const unknown = [...AREAS, ...PLACES].filter((a) => !regionCodes(tree, a))
    expect(unknown.map((a) => `${a.province}${a.city}${a.district}`)).toEqual([])
  })

  it('refuses a point that is no place', async () => {
    // The check sits in an async method, so the thrown object arrives as a rejection. NaN fails it
    // before the geocoder is loaded, and the second argument is not read by this implementation.
    await expect(
      createBrowserLocation().reverseGeocode({ latitude: NaN, longitude: 1 }, 'k'),
    ).rejects.toEqual({
      errMsg: 'reverseGeocode:fail invalid location',
    })
  })
})

describe('browser location', () => {
  afterEach(() => vi.unstubAllGlobals())

  function stubGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
    const getCurrentPosition = vi.fn(answer)
    // Spreading copies only own enumerable properties, so what navigator inherits from its
    // prototype is absent from the stub; code under test can count on geolocation alone.
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
    return getCurrentPosition
  }

  it('turns the device position into GCJ-02', async () => {
    // The answer comes synchronously and carries only coords, the one part of the position that
    // getLocation reads.
    stubGeolocation((ok) =>
      ok({ coords: { latitude: 39.911954, longitude: 116.377817 } } as GeolocationPosition),
    )
    const point = await createBrowserLocation().getLocation()
    expect(point.latitude).toBeCloseTo(39.91334545536069, 9)
    expect(point.longitude).toBeCloseTo(116.38404722455657, 9)
  })

  it.each([
    [1, 'getLocation:fail auth denied'],
    [3, 'getLocation:fail timeout'],
  ])('rejects with errMsg when the browser answers error %i', async (code, errMsg) => {
    // Only the code matters: 1 is looked up as "auth denied" and 3 as "timeout", then joined to
    // the "getLocation:fail" prefix.
    stubGeolocation((_ok, fail) => fail({ code } as GeolocationPositionError))
    await expect(createBrowserLocation().getLocation()).rejects.toEqual({ errMsg })
  })

  it('rejects when the browser has no geolocation', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined })
    await expect(createBrowserLocation().getLocation()).rejects.toEqual({
      errMsg: 'getLocation:fail not supported',
    })
  })
})
