import type { NetRequest, NetResponse, OsName, RunMode } from '../types'

/** One recorded call into the fake platform. */
export interface FakeCall {
  group: string
  method: string
  args: unknown[]
}

/** Answers the fake net's requests (the in-process back end in page tests). */
export type NetHandler = (req: NetRequest) => Promise<NetResponse>

export interface FakeOptions {
  os?: OsName
  runMode?: RunMode
  locale?: string
  statusBarHeight?: number
  windowWidth?: number
  windowHeight?: number
  /** The text the app was 'started by a link' with. */
  launchArgs?: string
  /** The origin the app was served from. */
  origin?: string
  /** Initial stored values. */
  storage?: Record<string, unknown>
  net?: NetHandler
}

export interface FakeContext {
  options: Required<Omit<FakeOptions, 'net' | 'storage'>> & Pick<FakeOptions, 'net' | 'storage'>
  calls: FakeCall[]
  record(group: string, method: string, ...args: unknown[]): void
}

export function createFakeContext(options: FakeOptions = {}): FakeContext {
  const calls: FakeCall[] = []
  return {
    options: {
      os: 'android',
      runMode: 'app',
      locale: 'zh-Hans',
      statusBarHeight: 20,
      windowWidth: 375,
      windowHeight: 812,
      launchArgs: '',
      origin: 'http://kaviro.test',
      ...options,
    },
    calls,
    record(group, method, ...args) {
      calls.push({ group, method, args })
    },
  }
}
