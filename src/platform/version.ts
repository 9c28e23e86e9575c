// The installed build's version: package.json's `version`, taken in by the build.
import { version } from '../../package.json'
import type { AppVersion } from './types'

/** The version code of a version name: its numbers written together ("1.1.5" is 115). */
export function versionCodeOf(name: string): number {
  return Number(name.split('.').join(''))
}

/** The version the app runtime reports and the configuration names. */
export const APP_VERSION: Readonly<AppVersion> = { version, versionCode: versionCodeOf(version) }
