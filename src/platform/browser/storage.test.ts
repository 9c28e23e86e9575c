/*
 * Exercises the storage service through the test DOM's localStorage, which is emptied before each
 * test, and through a hand-made backend for the failing write. Raw localStorage calls sit beside
 * the service calls, so the stored key and text are pinned as well as what get returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserStorage } from './storage'

beforeEach(() => {
  localStorage.clear()
})

describe('browser storage', () => {
  it('keeps JSON values under the app prefix and lists only its own keys', () => {
    localStorage.setItem('other-app', '1')
    const s = createBrowserStorage()
    s.set('userInfo', { nickname: '李', id: 7 })
    s.set('token', 'abc')
    expect(localStorage.getItem('kaviro:userInfo')).toBe('{"nickname":"李","id":7}')
    expect(s.get('userInfo')).toEqual({ nickname: '李', id: 7 })
    expect(s.keys().sort()).toEqual(['token', 'userInfo'])
    s.remove('token')
    expect(s.get('token')).toBeUndefined()
    expect(localStorage.getItem('other-app')).toBe('1')
  })

  it.each([
    ['corrupt JSON', '{"token'],
    ['a bare word', 'undefined'],
  ])('reads %s as undefined', (_name, raw) => {
    // Written past the service: set would encode this text as a valid JSON string, and decodeValue
    // would never reach its catch.
    localStorage.setItem('kaviro:token', raw)
    expect(createBrowserStorage().get('token')).toBeUndefined()
  })

  it('swallows a quota error on set', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Passing a backend leaves localBackend unused, so the failing setItem is the one thing played
    // here.
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      removeItem: () => undefined,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    }
    expect(() => createBrowserStorage(full).set('k', 'v')).not.toThrow()
    warn.mockRestore()
  })

  it('sizes and clears the cache without touching the kept keys or other apps', async () => {
    const s = createBrowserStorage()
    s.set('token', 'abc')
    s.set('userInfo', { id: 1 })
    s.set('cityJosn', [{ name: '北京' }])
    // Another app's 100 characters: counted by mistake, they would push the size far beyond the
    // expected 27 bytes.
    localStorage.setItem('other-app', 'x'.repeat(100))
    const keep = ['token', 'userInfo']
    // "cityJosn" (8 bytes) + '[{"name":"北京"}]' (13 ASCII bytes + 3 for each of the two characters).
    expect(await s.cacheSize(keep)).toBe(8 + 13 + 6)
    await s.clearCache(keep)
    expect(s.keys().sort()).toEqual(keep)
    expect(await s.cacheSize(keep)).toBe(0)
    expect(s.get('token')).toBe('abc')
    expect(localStorage.getItem('other-app')).not.toBeNull()
  })
})
