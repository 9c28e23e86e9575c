/*
 * Drives the place chooser through its DOM overlay, and openLocation through a fake ui and a spied
 * window.open. A chooser test opens the overlay, clicks or types in it, then awaits the promise it
 * was given. Selectors search the whole document, so each of these tests has to end its choice or
 * the next one could match a leftover overlay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePlatform } from '../fake'
import { createBrowserMap } from './map'

const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)
const names = () => [...document.querySelectorAll('.kaviro-place-picker__name')].map((e) => e.textContent)

/**
 * The pending promise is returned inside an object on purpose: an async function that returned it
 * directly would wait for the pick, which the test can make only after this helper is done.
 */
async function open(near?: { latitude: number; longitude: number }) {
  const picking = createBrowserMap(createFakePlatform().ui).chooseLocation(near)
  // The chooser module is loaded by a dynamic import, so the overlay is not there yet when
  // chooseLocation returns.
  await vi.waitFor(() => expect($('.kaviro-place-picker')).not.toBeNull())
  return { picking }
}

async function type(sel: string, value: string) {
  const input = $<HTMLInputElement>(sel)!
  input.value = value
  // Setting value from script fires no event, so the overlay would not hear of the new text
  // without this one.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('browser map chooser', () => {
  it('lists the places nearest first; a tap picks one with its full address', async () => {
    const { picking } = await open({ latitude: 39.91, longitude: 116.4 })
    expect(names().slice(0, 2)).toEqual(['天安门广场', '国贸中心'])
    // The selector matches the first item, which is the nearest place; the result then carries
    // that place's own coordinates, not the point passed as near.
    $('.kaviro-place-picker__item')!.click()
    expect(await picking).toEqual({
      latitude: 39.9031,
      longitude: 116.3976,
      name: '天安门广场',
      address: '北京市东城区东长安街',
    })
    await flushPromises()
    expect($('.kaviro-place-picker')).toBeNull()
  })

  // The second selector is the overlay's root element, so a tap on the root itself ends the choice
  // just as the cancel button does, with null and not a rejection.
  it.each(['.kaviro-place-picker__cancel', '.kaviro-place-picker'])('a tap on %s cancels', async (sel) => {
    const { picking } = await open()
    $(sel)!.click()
    expect(await picking).toBeNull()
  })

  it('takes a typed point only when both numbers are in range', async () => {
    const { picking } = await open()
    // Records settling without awaiting, since awaiting a choice that should stay open would hang
    // the test.
    let settled = false
    void picking.then(() => (settled = true))
    // 91 is past the latitude limit of 90, and "abc" is no number. The empty latitude has to be
    // refused explicitly, because Number('') is 0, which is in range.
    for (const [lat, lng] of [
      ['91', '120'],
      ['31.5', 'abc'],
      ['', '120'],
    ]) {
      await type('.kaviro-place-picker__latitude', lat)
      await type('.kaviro-place-picker__longitude', lng)
      $('.kaviro-place-picker__confirm')!.click()
      await flushPromises()
      expect($('.kaviro-place-picker__error')?.textContent).toBe('请输入正确的经纬度')
    }
    expect(settled).toBe(false)
    // Surrounding spaces are tolerated and a negative longitude is valid; a typed point has no
    // name or address, so both come back as empty strings.
    await type('.kaviro-place-picker__latitude', ' 31.5 ')
    await type('.kaviro-place-picker__longitude', '-120.25')
    $('.kaviro-place-picker__confirm')!.click()
    expect(await picking).toEqual({ latitude: 31.5, longitude: -120.25, name: '', address: '' })
  })
})

describe('browser openLocation', () => {
  afterEach(() => vi.restoreAllMocks())

  function setup(confirm: boolean) {
    const fake = createFakePlatform()
    // The dialog's answer is set up front, because openLocation waits for it before deciding
    // whether to open the map.
    fake.ui.answerModal(confirm)
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    return { fake, opened, map: createBrowserMap(fake.ui) }
  }

  it('shows the place as text and opens its WGS-84 point on an https map only when asked', async () => {
    const { fake, opened, map } = setup(true)
    await map.openLocation({
      latitude: 39.91334545536069,
      longitude: 116.38404722455657,
      name: '<b>仓库</b>',
      address: '东长安街',
    })
    // The text shows the GCJ-02 input cut to six decimals, while the link below must carry the
    // converted WGS-84 point, 39.911954 and 116.377817. The tags in the name have to reach the
    // dialog unchanged.
    expect(fake.ui.modals[0]).toMatchObject({
      title: '<b>仓库</b>',
      content: '东长安街\n纬度 39.913345，经度 116.384047',
    })
    expect(opened).toHaveBeenCalledOnce()
    const [url, target, features] = opened.mock.calls[0]
    const link = new URL(String(url))
    expect([link.protocol, link.searchParams.get('mlat'), link.searchParams.get('mlon')]).toEqual([
      'https:',
      '39.911954',
      '116.377817',
    ])
    expect([target, features]).toEqual(['_blank', 'noopener,noreferrer'])
  })

  it('opens nothing when the dialog is closed', async () => {
    const { opened, map } = setup(false)
    await map.openLocation({ latitude: 31.2, longitude: 121.4 })
    expect(opened).not.toHaveBeenCalled()
  })

  it.each([
    [NaN, 120],
    [95, 120],
    [31, 200],
  ])('refuses the point %s, %s', async (latitude, longitude) => {
    // The dialog would be confirmed here, so the zero counts below prove that the point is checked
    // before anything is shown or opened.
    const { fake, opened, map } = setup(true)
    await expect(map.openLocation({ latitude, longitude })).rejects.toEqual({
      errMsg: 'openLocation:fail invalid location',
    })
    expect([fake.ui.modals.length, opened.mock.calls.length]).toEqual([0, 0])
  })
})
