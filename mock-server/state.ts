/**
 * The back end's memory: everything it keeps between requests. Each page area adds its tables to
 * `seed()`; `reset()` puts every table back to its seeded contents.
 */
import { regionTree } from './seed/regions'
import { parks, settings } from './seed/catalog'
import { lines, shops } from './seed/carriers'
import { users } from './seed/users'
import { orders } from './seed/orders'
import { seededFiles } from './seed/pictures'
import { outsideAccounts } from './seed/outside'
import { articles } from './seed/articles'
import type {
  Article,
  CityNode,
  Line,
  OutsideAccount,
  Park,
  Release,
  ShipOrder,
  Shop,
  SmsRecord,
  StoredFile,
  User,
} from './types'

/** The installed build's version code (1.1.5): by default nothing newer is offered. */
export const INSTALLED_VERSION = 115

export interface StateData {
  regions: CityNode[]
  /** Platform settings by code ("operation.start_city_1" holds the hot cities). */
  settings: Record<string, unknown>
  parks: Park[]
  shops: Shop[]
  lines: Line[]
  users: User[]
  orders: ShipOrder[]
  /** Session token → user id. */
  sessions: Record<string, number>
  /** SMS codes in the order sent. */
  sms: SmsRecord[]
  /** "<mobile>/<type>" → the time (ms) before which no new code is sent. */
  smsCooldown: Record<string, number>
  /** Stored uploads by their generated name. */
  files: Record<string, StoredFile>
  outsideAccounts: OutsideAccount[]
  /** The build the update check offers. */
  release: Release
  /** Update packages served under "/update/", by name. */
  packages: Record<string, Buffer>
  articles: Article[]
}

function seed(): StateData {
  return {
    regions: regionTree(),
    settings: settings(),
    parks: parks(),
    shops: shops(),
    lines: lines(),
    users: users(),
    orders: orders(),
    sessions: {},
    sms: [],
    smsCooldown: {},
    files: seededFiles(),
    outsideAccounts: outsideAccounts(),
    release: { is_take: 0, type: 1, version: INSTALLED_VERSION, readme: '', url: '' },
    packages: {},
    articles: articles(),
  }
}

export interface State {
  /** The current tables; replaced as a whole by `reset()`, so never keep a reference across requests. */
  data: StateData
  reset(): void
}

export function createState(): State {
  const state: State = {
    data: seed(),
    reset() {
      state.data = seed()
    },
  }
  return state
}
