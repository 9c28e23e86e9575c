/*
 * Builds the sample evaluations afresh on each call, so a caller that changes a row or its
 * `images` array leaves later calls unaffected. Authors are named by the shared user id constants,
 * while shop and line ids are plain numbers that must be kept in step by hand.
 */
import type { Evaluation } from '../types'
import { upload } from './pictures'
import { PENDING_APPLICANT_ID, REJECTED_APPLICANT_ID, SHIPPER_ID } from './users'

/** Evaluations of the carrier user's shop (with and without pictures) and of one other shop. */
export function evaluations(): Evaluation[] {
  // The rows are not in time order: id 4 has the latest `create_time` yet comes last.
  return [
    {
      id: 1,
      store_id: 1,
      line_id: 1,
      user_id: SHIPPER_ID,
      create_time: '2024-06-03 16:20:11',
      content: '货物准时送到嘉定，包装完好，司机师傅很负责。',
      images: [upload('goods-1.png'), upload('goods-2.png')],
    },
    {
      id: 2,
      store_id: 1,
      line_id: 1,
      user_id: REJECTED_APPLICANT_ID,
      create_time: '2024-05-21 09:12:45',
      content: '价格实惠，客服回复及时，下次还会合作。',
      images: [],
    },
    {
      id: 3,
      store_id: 1,
      line_id: 2,
      user_id: PENDING_APPLICANT_ID,
      create_time: '2024-05-02 18:40:02',
      content: '到杭州比预计晚了半天，不过货物没有损坏。',
      images: [upload('goods-3.png')],
    },
    {
      id: 4,
      store_id: 2,
      line_id: 5,
      user_id: SHIPPER_ID,
      create_time: '2024-06-11 10:05:27',
      content: '家具运到北京一点磕碰都没有，点赞！',
      images: [upload('goods-2.png')],
    },
  ]
}
