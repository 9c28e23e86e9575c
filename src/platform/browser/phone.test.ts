/*
 * Runs the phone group against stubbed browser parts. The clipboard tests choose which of the two
 * copy ways works, while the dialling table catches the link that would be opened. Stubs are set
 * before the group's method is called, because the group looks up `navigator` and `document` only
 * then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPhone } from './phone'

describe('browser phone group', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
  })

  function stubClipboard(writeText: (() => Promise<void>) | undefined, execResult: boolean) {
    // Spreading copies own enumerable properties only, so getters on the navigator's prototype are
    // not carried into the stub.
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: writeText ? { writeText: vi.fn(writeText) } : undefined,
    })
    const exec = vi.fn(() => execResult)
    // The restores in `afterEach` do not cover this property; being configurable, it can be
    // redefined by the next stub.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    return exec
  }

  it('copies through the clipboard API when it accepts', async () => {
    const exec = stubClipboard(async () => undefined, false)
    await createBrowserPhone().setClipboard('https://a.example/')
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith('https://a.example/')
    expect(exec).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', () => Promise.reject(new Error('NotAllowedError'))],
    ['absent', undefined],
  ])(
    'falls back to a selection copy when the clipboard API is %s, and leaves no textarea behind',
    async (_n, api) => {
      // A refusal reaches the fallback through the catch, an absent API by skipping the branch;
      // `true` lets the selection copy succeed.
      const exec = stubClipboard(api, true)
      await createBrowserPhone().setClipboard('abc')
      expect(exec).toHaveBeenCalledWith('copy')
      expect(document.querySelector('textarea')).toBeNull()
    },
  )

  it('rejects with an errMsg when both ways are refused', async () => {
    stubClipboard(() => Promise.reject(new Error('denied')), false)
    await expect(createBrowserPhone().setClipboard('abc')).rejects.toEqual({
      errMsg: 'setClipboard:fail refused',
    })
  })

  // The whole text must fit the pattern: "138abc" is refused, not cut to 138. In "10086#1" the #
  // becomes %23, since a bare # would start a URL fragment.
  it.each([
    ['400-820 8820', 'tel:4008208820', true],
    ['+86 138 0000 0000', 'tel:+8613800000000', true],
    ['10086#1', 'tel:10086%231', true],
    ['javascript:alert(1)', null, false],
    ['138abc', null, false],
    ['', null, false],
  ])('dials %j through %s', async (number, href, started) => {
    const clicked: string[] = []
    // A plain function, since `this` must be the clicked anchor. Nothing is really opened.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href')!)
    })
    expect(await createBrowserPhone().makePhoneCall(number)).toBe(started)
    expect(clicked).toEqual(href ? [href] : [])
  })

  it('has no scanner: a scan is refused', async () => {
    await expect(createBrowserPhone().scanCode()).rejects.toEqual({ errMsg: 'scanCode:fail no scanner' })
  })
})
