/*
 * Exercises the event bus through its public methods alone. Each test builds its own bus, lets the
 * handlers write into `got`, and compares that whole list, so the order of calls and the absence
 * of a call are asserted together.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from './events'

describe('app events', () => {
  it('passes the payload; once-handlers run a single time and can be removed before', () => {
    const bus = createEventBus()
    const got: unknown[] = []
    const once = (p: unknown) => got.push(['once', p])
    const dropped = (p: unknown) => got.push(['dropped', p])
    bus.on('e', (p: unknown) => got.push(['on', p]))
    bus.once('e', once)
    bus.once('e', dropped)
    bus.off('e', dropped)
    bus.emit('e', { id: 1 })
    bus.emit('e')
    expect(got).toEqual([
      ['on', { id: 1 }],
      ['once', { id: 1 }],
      ['on', undefined],
    ])
  })

  it('skips a handler removed during an emit, keeps going after one that throws, and off(name) clears all', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const bus = createEventBus()
    const got: string[] = []
    const second = () => got.push('second')
    // Removes `second` while the emit that would reach it next is already running, then throws;
    // only `third` may still follow `first`.
    bus.on('e', () => {
      got.push('first')
      bus.off('e', second)
      throw new Error('boom')
    })
    bus.on('e', second)
    bus.on('e', () => got.push('third'))
    bus.emit('e')
    expect(got).toEqual(['first', 'third'])
    bus.off('e')
    bus.emit('e')
    expect(got).toEqual(['first', 'third'])
    vi.restoreAllMocks()
  })
})
