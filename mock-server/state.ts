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
import type { CityNode, Line, Park, ShipOrder, Shop, SmsRecord, StoredFile, User } from './types'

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
  /** Stored uploads by their generated name. */
  files: Record<string, StoredFile>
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
    files: seededFiles(),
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
