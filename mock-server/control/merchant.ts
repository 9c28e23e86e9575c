/*
 * Settles the application of one merchant: approval opens a shop built from it, rejection stores
 * the reason, and either way the user gets a message. The request finds the user by mobile and
 * goes on only while the application has status 0, so answering twice gives 409. Everything is
 * written to the shared state: the user, the shops and the user messages.
 */
import type { State } from '../state'
import { formatTime } from '../services/time'
import type { Shop, User } from '../types'
import type { PlatformModule } from './index'

/** The shop an approved merchant gets, from the filed application. */
function openShop(state: State, user: User): void {
  // A user who already has a shop keeps it, so a later approval adds no second one.
  if (user.store_id !== null) return
  const m = user.merchant
  const shop: Shop = {
    id: Math.max(0, ...state.data.shops.map((s) => s.id)) + 1,
    user_id: user.id,
    company_name: m.company_name,
    company_head_imgs: [],
    video: '',
    click_num: 0,
    person_name: m.name,
    person_tel: m.mobile,
    person_phone: '',
    store_province: m.province,
    store_city: m.city,
    store_district: m.district,
    store_address: m.company_address,
    area_lng: '',
    area_lat: '',
    business_license: m.business_license,
    insure_imgs: [],
    description: m.company_desc,
  }
  // Shop and user point at each other; store_id is also what the check at the top goes by.
  state.data.shops.push(shop)
  user.store_id = shop.id
}

function notify(state: State, user: User, title: string, text: string): void {
  // One above the highest id in use: 1, 2 and 5 give 6, and the 0 makes an empty list start at 1.
  // Shop ids are made the same way.
  const id = Math.max(0, ...state.data.userMessages.map((m) => m.id)) + 1
  state.data.userMessages.push({
    id,
    user_id: user.id,
    msgtype: 3,
    title,
    create_time: formatTime(new Date()),
    thumb: '/images/symsg.png',
    content: `<p>${text}</p>`,
    order_sn: '',
    read: false,
  })
}

export const merchantReview: PlatformModule = (control, ctx) => {
  // {mobile, status: 1 | 2, reason}: the platform approves (1) or rejects (2, with `reason`) the
  // application under review of that user, and tells the user in a system message.
  control.post('/merchant-review', async (req, reply) => {
    const { mobile, status, reason } = (req.body ?? {}) as {
      mobile?: unknown
      status?: unknown
      reason?: unknown
    }
    const state = ctx.state
    const user = state.data.users.find((u) => u.mobile === mobile)
    if (!user) return reply.code(404).send({ error: 'no user has that mobile' })
    if (user.merchant.status !== 0) return reply.code(409).send({ error: 'no application under review' })
    if (status === 1) {
      user.merchant = { ...user.merchant, status: 1, reason: '' }
      openShop(state, user)
      notify(
        state,
        user,
        '商家入驻审核通过',
        '恭喜，您的入驻申请已审核通过，现在可以在“我的店铺”中申请专线认证并发布线路。',
      )
    } else if (status === 2 && typeof reason === 'string' && reason.trim() !== '') {
      // The message leaves the reason out and tells the user where to read it, so it has to be
      // kept here.
      user.merchant = { ...user.merchant, status: 2, reason: reason.trim() }
      notify(
        state,
        user,
        '商家入驻审核未通过',
        '很抱歉，您的入驻申请未通过审核，请在“我的”页面查看原因并重新提交。',
      )
    } else return reply.code(400).send({ error: 'status 1, or 2 with a reason' })
    return { ok: true, status: user.merchant.status }
  })
}
