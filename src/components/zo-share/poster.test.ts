/*
 * Replaces the global `Image` with a stub to test how `loadImage` settles: with the picture on
 * load, with null on error, timeout or an empty address. The stub fires no events itself; each
 * case settles it by hand or by moving the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadImage } from './poster'

// The drawing itself is checked in Chromium; here only how a picture is fetched for it.
describe('poster picture loading', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  class StubImage {
    static last: StubImage
    crossOrigin: string | null = null
    srcSetWithCors: boolean | null = null
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    constructor() {
      StubImage.last = this
    }
    set src(_v: string) {
      // Records the mode at the moment `src` is set, because that starts the request and a later
      // `crossOrigin` would miss it.
      this.srcSetWithCors = this.crossOrigin === 'anonymous'
    }
  }

  it.each([
    ['loads', (img: StubImage) => img.onload?.(), true],
    ['fails (no CORS, 404)', (img: StubImage) => img.onerror?.(), false],
    ['never answers', () => vi.advanceTimersByTime(8000), false],
  ])('a picture that %s gives %s, asked for cross-origin anonymous', async (_n, settle, ok) => {
    vi.useFakeTimers()
    vi.stubGlobal('Image', StubImage)
    // Not awaited yet: the image is created synchronously, so `StubImage.last` is ready on the
    // next line.
    const result = loadImage('https://a.example/p.png')
    const img = StubImage.last
    settle(img)
    expect(await result).toBe(ok ? img : null)
    expect(img.srcSetWithCors).toBe(true)
  })

  it('asks for nothing without an address', async () => {
    const make = vi.fn()
    vi.stubGlobal('Image', make)
    expect(await loadImage('')).toBeNull()
    // An empty address returns before any image is created.
    expect(make).not.toHaveBeenCalled()
  })
})
