/*
 * Checks the proxy that stands for a group until its code has come. The first suite holds the load
 * in the test's hands: calls go in, `arrive` or `fail` settles the load, and the recorded calls
 * are compared before and after. The second goes through the real platform, where a listener has
 * to be attached, or left out, once the media code is in.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserPlatform } from './index'
import { onFirstUse } from './onFirstUse'

interface Group {
  read(n: number): Promise<string>
  poke(n: number): void
}

/** A group whose code comes when the test says, and whose calls land in `calls`. */
function lazyGroup() {
  const calls: string[] = []
  const impl: Group = {
    read: async (n) => `read ${n}`,
    poke: (n) => void calls.push(`poke ${n}`),
  }
  // Assigned when `load` runs, so a call or a preload must come before `arrive` or `fail`. A
  // second load replaces both with its own.
  let arrive!: () => void
  let fail!: () => void
  const load = vi.fn(
    () =>
      new Promise<Group>((resolve, reject) => {
        arrive = () => resolve(impl)
        fail = () => reject(new Error('chunk failed'))
      }),
  )
  // The wrappers look the functions up when called; handing over `arrive` itself would pass
  // undefined, as no load has run yet.
  return { calls, load, arrive: () => arrive(), fail: () => fail(), ...onFirstUse('group', load) }
}

describe('a group loaded on first use', () => {
  it('loads on the first call; earlier calls run in their order once it has come, later ones at once', async () => {
    const g = lazyGroup()
    expect(g.load).not.toHaveBeenCalled()
    const read = g.group.read(1)
    g.group.poke(1)
    g.group.poke(2)
    expect(g.load).toHaveBeenCalledTimes(1)
    expect(g.calls).toEqual([])
    g.arrive()
    expect(await read).toBe('read 1')
    expect(g.calls).toEqual(['poke 1', 'poke 2'])
    // Within the same turn, as a tap needs it.
    g.group.poke(3)
    expect(g.calls).toEqual(['poke 1', 'poke 2', 'poke 3'])
    expect(g.load).toHaveBeenCalledTimes(1)
  })

  it('answers a failed load with the call’s errMsg and loads again on the next call', async () => {
    const g = lazyGroup()
    const read = g.group.read(1)
    g.group.poke(1)
    // The waiting poke rejects too, though nobody reads its answer; the catch inside `onFirstUse`
    // keeps that from surfacing as an unhandled rejection.
    g.fail()
    await expect(read).rejects.toEqual({ errMsg: 'group.read:fail not available' })
    const again = g.group.read(2)
    expect(g.load).toHaveBeenCalledTimes(2)
    g.arrive()
    expect(await again).toBe('read 2')
  })

  it('loads ahead through preload, calling nothing', async () => {
    const g = lazyGroup()
    g.preload()
    expect(g.load).toHaveBeenCalledTimes(1)
    g.arrive()
    // The loaded group is stored in a promise reaction. Without a wait the poke would still be
    // queued and `calls` empty at the check.
    await Promise.resolve()
    await Promise.resolve()
    g.group.poke(1)
    expect(g.calls).toEqual(['poke 1'])
    expect(g.load).toHaveBeenCalledTimes(1)
  })
})

describe('the browser platform', () => {
  it.each([
    [false, [true]],
    [true, []],
  ])(
    'media: a full-screen listener, unsubscribed before the code came %s, hears %j',
    async (unsubscribeAtOnce, heard) => {
      const video = document.createElement('video')
      const cb = vi.fn()
      const off = createBrowserPlatform().media.onFullScreenChange(video, cb)
      // The caller needs its unsubscriber at once, not a promise of one.
      expect(typeof off).toBe('function')
      if (unsubscribeAtOnce) off()
      await vi.dynamicImportSettled()
      await Promise.resolve()
      video.dispatchEvent(new Event('webkitbeginfullscreen'))
      expect(cb.mock.calls.map(([fullScreen]) => fullScreen)).toEqual(heard)
      off()
    },
  )
})
