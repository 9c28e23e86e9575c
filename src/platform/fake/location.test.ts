/*
 * Checks the fake location's default answers and its scripted ones. Points and geocodes wait in
 * separate queues, each used up in order, and an empty queue falls back to the built-in answer.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '.'
import { FAKE_LOCATION } from './location'

describe('fake location', () => {
  it("stands at People's Square unscripted, and geocodes from the built-in table", async () => {
    const fake = createFakePlatform()
    const point = await fake.location.getLocation()
    expect(point).toEqual(FAKE_LOCATION)
    expect(await fake.location.reverseGeocode(point, 'k')).toMatchObject({
      province: '上海市',
      city: '上海市',
      district: '黄浦区',
    })
    // getLocation is logged without arguments, reverseGeocode with the point and key exactly as
    // passed.
    expect(fake.callsOf('location').map((c) => [c.method, ...c.args])).toEqual([
      ['getLocation'],
      ['reverseGeocode', point, 'k'],
    ])
  })

  it('answers scripted points, refusals and geocodes in order', async () => {
    const fake = createFakePlatform()
    fake.location.nextLocation({ latitude: 39.9, longitude: 116.4 })
    // Shares the queue with nextLocation, so the refusal meets the second getLocation, and the
    // third finds the queue empty.
    fake.location.refuseLocation()
    fake.location.nextGeocode({ errMsg: 'getRegeo:fail' })
    expect(await fake.location.getLocation()).toEqual({ latitude: 39.9, longitude: 116.4 })
    await expect(fake.location.getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth denied' })
    await expect(fake.location.reverseGeocode(FAKE_LOCATION, '')).rejects.toEqual({ errMsg: 'getRegeo:fail' })
    expect(await fake.location.getLocation()).toEqual(FAKE_LOCATION)
  })
})
