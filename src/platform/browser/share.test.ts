/*
 * Checks the offered share ways and the system share dialog, replacing navigator.share to make it
 * accept, reject or be absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserShare } from './share'

describe('browser share group', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('offers only what a browser can do: copy link and poster', async () => {
    expect(await createBrowserShare().providers()).toEqual(['copy', 'poster'])
  })

  it('hands the link to the system share dialog', async () => {
    const share = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, share })
    await createBrowserShare().share({
      provider: 'weixin',
      title: 't',
      summary: 's',
      href: 'https://a.example/',
    })
    // The summary goes out as text and href as url; the provider is not passed on.
    expect(share).toHaveBeenCalledWith({ title: 't', text: 's', url: 'https://a.example/' })
  })

  // An AbortError counts as the user cancelling; any other error passes its own message on.
  it.each([
    ['no share dialog', undefined, 'share:fail not available'],
    ['a user who backs out', Object.assign(new Error('x'), { name: 'AbortError' }), 'share:fail cancel'],
    ['a refusal', Object.assign(new Error('denied'), { name: 'NotAllowedError' }), 'share:fail denied'],
  ])('rejects with an errMsg for %s', async (_name, error, errMsg) => {
    // With no error given, share itself is undefined, which stands for a browser without the
    // dialog.
    const share = error && vi.fn(async () => Promise.reject(error))
    vi.stubGlobal('navigator', { ...navigator, share })
    await expect(createBrowserShare().share({ provider: 'qq', href: 'https://a.example/' })).rejects.toEqual({
      errMsg,
    })
  })
})
