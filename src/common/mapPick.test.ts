/*
 * Drives the map pick against the fake platform: a chooser answer and a geocoder answer are set up
 * first, then a pick runs and the points and regions handed to the page are compared. Holding back
 * an answer lets a case look at the state between the two steps or make two picks overlap. The
 * fake also records its calls, which shows when a step was not reached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform, type GeoPoint } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { AMAP_WEB_KEY } from '@/config/config'
import { createMapPick, type PickedRegion } from './mapPick'

/**
 * The cast relies on the fake being the installed platform; it is looked up on each use, so no
 * case keeps an old one.
 */
const fake = () => platform() as FakePlatform
const place = (latitude: number, longitude: number) => ({ latitude, longitude, name: '', address: '' })

/** Runs one pick and collects what the page is handed. */
async function pick(mapPick = createMapPick(), near?: GeoPoint) {
  // By default each run gets its own picker with its own busy flag and counter; a case about
  // overlapping picks has to pass one shared picker.
  const points: GeoPoint[] = []
  const regions: PickedRegion[] = []
  const chosen = await mapPick({ point: (p) => points.push(p), region: (r) => regions.push(r) }, near)
  return { chosen, points, regions }
}

// Brings back the real `console.log` after the cases that replace it.
afterEach(() => vi.restoreAllMocks())

describe('map pick', () => {
  // Columns are the geocoder's province, city and district, then the expected area and city. With
  // 北京市 and no city, the city becomes 北京市 and is left out of the area, so the name is not doubled.
  it.each([
    ['北京市', '', '朝阳区', '北京市朝阳区', '北京市'],
    ['上海市', '上海市', '嘉定区', '上海市嘉定区', '上海市'],
    ['天津市', '', '和平区', '天津市和平区', '天津市'],
    ['重庆市', '重庆市', '渝中区', '重庆市渝中区', '重庆市'],
    ['江苏省', '无锡市', '梁溪区', '江苏省无锡市梁溪区', '无锡市'],
    ['广东省', '深圳市', '', '广东省深圳市', '深圳市'],
  ])(
    '%s / "%s" / "%s" gives the area "%s" and the city %s',
    async (province, city, district, area, keptCity) => {
      fake().map.nextPick(place(31.5, 120.3))
      fake().location.nextGeocode({ province, city, district, address: '某路1号' })
      const { regions } = await pick()
      expect(regions).toEqual([{ province, city: keptCity, district, area, desc: '某路1号' }])
    },
  )

  it('a city given as an empty list (the geocoder of a municipality) counts as the province', async () => {
    fake().map.nextPick(place(39.9, 116.4))
    fake().location.nextGeocode({
      province: '北京市',
      city: [] as unknown as string,
      district: '东城区',
      address: '',
    })
    const { regions } = await pick()
    expect(regions[0]).toMatchObject({ city: '北京市', area: '北京市东城区' })
  })

  it('hands the point at once, then geocodes it with the map key, starting the chooser near the last point', async () => {
    fake().map.nextPick(place(31.576, 120.2976))
    // While the geocoder's answer is held, the point must already have arrived and the region must
    // not.
    const held = fake().location.holdGeocode()
    const near = { latitude: 31.2, longitude: 121.4 }
    const mapPick = createMapPick()
    const points: GeoPoint[] = []
    const regions: PickedRegion[] = []
    const running = mapPick({ point: (p) => points.push(p), region: (r) => regions.push(r) }, near)
    // The chooser answers asynchronously, so the point is waited for. It holds the coordinates
    // only; the name and address go to the handler as a second argument.
    await vi.waitFor(() => expect(points).toEqual([{ latitude: 31.576, longitude: 120.2976 }]))
    expect(regions).toEqual([])
    held.release({ province: '江苏省', city: '无锡市', district: '梁溪区', address: '中山路333号三阳广场' })
    expect(await running).toBe(true)
    expect(regions.map((r) => r.area)).toEqual(['江苏省无锡市梁溪区'])
    expect(fake().callsOf('map', 'chooseLocation')[0].args).toEqual([near])
    expect(fake().callsOf('location', 'reverseGeocode')[0].args).toEqual([points[0], AMAP_WEB_KEY])
  })

  it.each([
    ['cancelled', null],
    ['failing', { errMsg: 'chooseLocation:fail auth denied' }],
  ])('a %s chooser hands nothing on', async (_n, answer) => {
    // Keeps the diagnostic of the failing chooser out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    fake().map.nextPick(answer)
    expect(await pick()).toEqual({ chosen: false, points: [], regions: [] })
    // Without a valid point the pick ends before the geocoder is called.
    expect(fake().callsOf('location')).toEqual([])
  })

  it('a failed geocoding keeps the point, hands no region and writes a diagnostic', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    fake().map.nextPick(place(30, 120))
    fake().location.nextGeocode({ errMsg: 'getRegeo:fail' })
    const { chosen, points, regions } = await pick()
    // `chosen` stays true because it tells whether a point was picked, not whether its region was
    // found.
    expect([chosen, points.length, regions]).toEqual([true, 1, []])
    expect(logged).toHaveBeenCalledOnce()
  })

  it('opens one chooser at a time, and applies only the latest pick when geocodings overlap', async () => {
    const mapPick = createMapPick()
    const chooser = fake().map.holdPick()
    const first = pick(mapPick)
    // The first pick's chooser is still open, so this call returns false before it reaches the
    // platform, and the call count stays at 1.
    expect(await pick(mapPick)).toEqual({ chosen: false, points: [], regions: [] })
    expect(fake().callsOf('map', 'chooseLocation')).toHaveLength(1)

    const slow = fake().location.holdGeocode()
    chooser.release(place(31.3, 120.6))
    // The first pick must be waiting in the geocoder before the second starts; until its chooser
    // has closed, the second would be turned away.
    await vi.waitFor(() => expect(fake().callsOf('location', 'reverseGeocode')).toHaveLength(1))
    fake().map.nextPick(place(39.9, 116.4))
    const second = await pick(mapPick)
    // The first pick has number 1 and the latest is now 2, so its late answer is dropped although
    // it arrives last.
    slow.release({ province: '江苏省', city: '苏州市', district: '姑苏区', address: '' })
    expect((await first).regions).toEqual([])
    expect(second.regions.map((r) => r.area)).toEqual(['北京市东城区'])
  })
})
