import { hashPassword } from '../password'
import type { User } from '../types'
import { CARRIER_SHOP_ID } from './carriers'
import { upload } from './pictures'

export const SHIPPER_ID = 1
export const CARRIER_ID = 2

/** The seeded accounts' sign-in passwords (test and local use only). */
export const SEED_PASSWORD = 'abc123'

// Hashing is slow on purpose, so every reset reuses one hash.
let seedHash: string | undefined

export function users(): User[] {
  seedHash ??= hashPassword(SEED_PASSWORD)
  return [
    {
      id: SHIPPER_ID,
      mobile: '13800000001',
      password_hash: seedHash,
      user_nickname: '林小满',
      head_img: upload('avatar-1.png'),
      merchant: { status: 99, reason: '' },
      store_id: null,
      online_at: '',
    },
    {
      id: CARRIER_ID,
      mobile: '13800000002',
      password_hash: seedHash,
      user_nickname: '锦航达周经理',
      head_img: upload('avatar-2.png'),
      merchant: { status: 1, reason: '' },
      store_id: CARRIER_SHOP_ID,
      online_at: '',
    },
  ]
}
