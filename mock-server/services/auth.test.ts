// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState } from '../state'
import { signIn } from './auth'

describe('sessions', () => {
  it('issues a distinct random token per sign-in', () => {
    const state = createState()
    const a = signIn(state, 1)
    const b = signIn(state, 1)
    // The 24 random bytes print as 48 hex digits.
    expect(a).toMatch(/^[0-9a-f]{48}$/)
    expect(b).not.toBe(a)
    // Both tokens map to user 1: a second sign-in leaves the first session open.
    expect(state.data.sessions).toEqual({ [a]: 1, [b]: 1 })
  })
})
