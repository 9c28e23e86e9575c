/*
 * Exercises the price filters as pure functions, and the navigation and device helpers through
 * what they leave on the page stack and the fake platform. Navigation cases boot a fixture app
 * into `hx`, which the hook unmounts after the case. The jump and device helpers return nothing to
 * await, so their cases call `settle` before looking at the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, type Harness } from '@/runtime/fixtures/harness'
import { getCurrentPages } from '@/runtime'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { callMobile, copyText, frontPrice, handleJumpDiy, laterPrice, openMap } from './pageMixin'
import { $urouter } from './router'

let hx: Harness | undefined
afterEach(() => {
  hx?.wrapper.unmount()
  hx = undefined
})

/**
 * An event that was never dispatched has a null `currentTarget`, so the element is defined on it
 * by hand; `handleJumpDiy` reads its dataset from there.
 */
function click(type: string, url: string): Event {
  const el = document.createElement('div')
  el.dataset.type = type
  el.dataset.url = url
  const e = new Event('click')
  Object.defineProperty(e, 'currentTarget', { value: el })
  return e
}
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('price filters', () => {
  it.each([
    ['12.50', '12', '.50'],
    [12.5, '12', '.5'],
    ['100', '100', ''],
    ['0.999', '0', '.999'],
    [null, '', ''],
    ['1.2.3', '1', '.2.3'],
  ])('%j → %j + %j', (amount, front, later) => {
    expect([frontPrice(amount), laterPrice(amount)]).toEqual([front, later])
  })
})

describe('navigation services', () => {
  it('hands router params over with their exact text', async () => {
    hx = await boot()
    // Text that would change if it were spliced into a query or decoded: `&` would split it and
    // `%20` would turn into a space.
    const value = 'a&b=c%20?d 上海'
    await $urouter.navigateTo({ url: '/pages/p/one/one', params: { name: value, n: 3 } })
    expect(getCurrentPages()[1].options).toEqual({ name: value, n: '3' })
  })

  it('resolves a navigation to no page with its error instead of throwing', async () => {
    hx = await boot()
    const res = await $urouter.navigateTo('/?type=1')
    expect(res.errMsg).toMatch(/fail/)
    expect(hx.stack()).toEqual(['a'])
  })

  it('jumps by data-type and data-url', async () => {
    hx = await boot()
    handleJumpDiy(click('navigateTo', '/pages/p/one/one?line_id=5'))
    await settle()
    handleJumpDiy(click('navigateTo', '/pages/p/two/two'))
    await settle()
    expect(getCurrentPages()[1].options).toEqual({ line_id: '5' })
    // Three pages are open, so going back 3 asks for one more than there are above the first; the
    // stack still ends at `a`.
    handleJumpDiy(click('back', '3'))
    await settle()
    expect(hx.stack()).toEqual(['a'])
  })
})

describe('device services', () => {
  it('copies, shows a place and dials through the platform', async () => {
    const fake = platform() as FakePlatform
    copyText('KV2026122800001')
    openMap('120.31', 31.49)
    callMobile('13800000002')
    await settle()
    expect(fake.phone.clipboard).toBe('KV2026122800001')
    expect(fake.ui.lastToast()?.title).toBe('复制成功')
    expect(fake.callsOf('map', 'openLocation')[0].args).toEqual([{ longitude: 120.31, latitude: 31.49 }])
    expect(fake.callsOf('phone', 'makePhoneCall')[0].args).toEqual(['13800000002'])
  })

  it('treats a refused clipboard softly', async () => {
    const fake = platform() as FakePlatform
    fake.phone.refuseClipboard()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    copyText('x')
    await settle()
    // The success message hangs on the resolved clipboard call, so a refusal skips it and only
    // reaches `log`.
    expect(fake.ui.toasts).toHaveLength(0)
  })
})
