import type { Salesman } from '../types'
import { CARRIER_ID } from './users'

/** The platform's salesmen. */
export function salesmen(): Salesman[] {
  return [
    { id: 1001, name: '王建国', invite: 'KV8A2Q' },
    { id: 1002, name: '李婉清', invite: 'KV3M7D' },
    { id: 1003, name: '赵一鸣', invite: 'KV5R9X' },
  ]
}

/** The salesman each user is bound to, by user id: the carrier has been bound already. */
export function salesmanBinds(): Record<number, number> {
  return { [CARRIER_ID]: 1001 }
}
