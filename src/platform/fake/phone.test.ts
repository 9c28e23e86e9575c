/*
 * Checks the fake phone through a whole fake platform: scripted answers are used up in order,
 * while the call result and clipboard refusal hold until changed.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '.'

describe('fake phone', () => {
  it('plays scripted scans and call results, and records every call', async () => {
    const fake = createFakePlatform()
    fake.phone.nextScan('https://a.example/?code=X1')
    expect(await fake.phone.scanCode()).toBe('https://a.example/?code=X1')
    // The single queued scan is spent, so this one gives null, as a cancelled scan does.
    expect(await fake.phone.scanCode()).toBeNull()
    fake.phone.nextScan({ errMsg: 'scanCode:fail no scanner' })
    await expect(fake.phone.scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail no scanner' })
    expect(await fake.phone.makePhoneCall('10086')).toBe(true)
    fake.phone.setCallResult(false)
    expect(await fake.phone.makePhoneCall('10086')).toBe(false)
    fake.phone.vibrateShort()
    // The rejected scan is listed too, because a call is recorded before its answer is chosen.
    expect(fake.callsOf('phone').map((c) => c.method)).toEqual([
      'scanCode',
      'scanCode',
      'scanCode',
      'makePhoneCall',
      'makePhoneCall',
      'vibrateShort',
    ])
  })

  it('keeps the last copied text unless the clipboard refuses', async () => {
    const fake = createFakePlatform()
    await fake.phone.setClipboard('a')
    fake.phone.refuseClipboard()
    await expect(fake.phone.setClipboard('b')).rejects.toEqual({ errMsg: 'setClipboard:fail refused' })
    // The refusal comes before the text is stored, so "b" leaves "a" in place.
    expect(fake.phone.clipboard).toBe('a')
  })
})
