/*
 * Checks that `versionCodeOf` joins a version name's numbers into one code, and that `APP_VERSION`
 * pairs package.json's version with the code derived from it.
 */
import { describe, expect, it } from 'vitest'
import { version } from '../../package.json'
import { APP_VERSION, versionCodeOf } from './version'

describe('version code', () => {
  it.each([
    ['1.1.5', 115],
    ['1.1.6', 116],
    ['1.2.0', 120],
    ['2.0.0', 200],
  ])('%s → %i', (name, code) => {
    expect(versionCodeOf(name)).toBe(code)
  })

  it("is package.json's version with its code", () => {
    expect(APP_VERSION).toEqual({ version, versionCode: versionCodeOf(version) })
  })
})
