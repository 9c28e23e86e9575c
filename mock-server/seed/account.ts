// The account settings' tables: the option lists of feedback and cancellation, the users' earlier
// feedback with the platform's replies, and the pay passwords.
import { hashPassword } from '../services/password'
import { upload } from './pictures'
import { CARRIER_ID, REJECTED_APPLICANT_ID, SHIPPER_ID } from './users'

/** One option of a server option list. */
export interface TypeOption {
  id: number
  title: string
}

/** The option lists by `user_type`: "1" feedback types, "3" cancellation reasons. */
export type ReasonLists = Record<string, TypeOption[]>

/** A report a user sent through the feedback page, with the platform's answer once given. */
export interface FeedbackRecord {
  id: number
  user_id: number
  /** The title of the type chosen ("" for none). */
  type: string
  body: string
  /** Stored picture addresses ("/upload/<name>"), in the order sent. */
  thumb: string[]
  create_time: string
  is_replay: 0 | 1
  replay: string
}

/** A cancelled account, kept for the platform's records. */
export interface CancelledAccount {
  user_id: number
  mobile: string
  type: string
  reason: string
  time: string
}

/** The seeded accounts' pay password (test and local use only). */
export const SEED_PAY_PASSWORD = '246810'

export function reasonLists(): ReasonLists {
  return {
    '1': [
      { id: 1, title: '功能异常' },
      { id: 2, title: '页面卡顿或闪退' },
      { id: 3, title: '价格与计费问题' },
      { id: 4, title: '产品建议' },
      { id: 5, title: '其他问题' },
    ],
    '3': [
      { id: 11, title: '不再使用该平台发货' },
      { id: 12, title: '需要更换注册手机号' },
      { id: 13, title: '担心个人信息安全' },
      { id: 14, title: '平台线路不能满足需求' },
      { id: 15, title: '其他原因' },
    ],
  }
}

export function feedbacks(): FeedbackRecord[] {
  return [
    {
      id: 1,
      user_id: SHIPPER_ID,
      type: '功能异常',
      body: '下单时选择上门提货，提交后订单详情里仍显示自送网点。',
      thumb: [upload('goods-1.png'), upload('goods-2.png')],
      create_time: '2024-06-12 09:41:20',
      is_replay: 1,
      replay: '您好，该问题已在1.1.5版本修复，更新后重新下单即可正常显示，感谢您的反馈。',
    },
    {
      id: 2,
      user_id: SHIPPER_ID,
      type: '产品建议',
      body: '希望线路列表可以按到达时效排序。',
      thumb: [],
      create_time: '2024-06-15 20:03:57',
      is_replay: 0,
      replay: '',
    },
    {
      id: 3,
      user_id: REJECTED_APPLICANT_ID,
      type: '其他问题',
      body: '营业执照重新上传后多久能审核？',
      thumb: [],
      create_time: '2024-06-01 14:22:08',
      is_replay: 1,
      replay: '您好，资料重新提交后1-3个工作日内完成审核，请留意消息通知。',
    },
  ]
}

// Hashing is slow on purpose, so every reset reuses one hash.
let seedHash: string | undefined

/** Pay password hashes by user id: the carrier has one, the other accounts none yet. */
export function payPasswords(): Record<number, string> {
  seedHash ??= hashPassword(SEED_PAY_PASSWORD)
  return { [CARRIER_ID]: seedHash }
}
