import type { FastifyRequest } from 'fastify'
import { NICKNAME_MAX } from '../services/accounts'
import { requireUser } from '../services/auth'
import { orderCounts } from '../services/orderTabs'
import type { State } from '../state'
import type { User } from '../types'
import { ownPath, publicUrl } from '../services/urls'
import { field } from './body'
import { fail, ok } from './envelope'
import type { ApiModule } from './index'

/** The stored form of an avatar the user may save: an upload of this back end, or the current one. */
function avatarPath(req: FastifyRequest, state: State, user: User, address: string): string | undefined {
  if (address === user.head_img || address === publicUrl(req, user.head_img)) return user.head_img
  const path = ownPath(req, address)
  const name = path?.startsWith('/upload/') ? path.slice('/upload/'.length) : undefined
  return name !== undefined && Object.hasOwn(state.data.files, name) ? `/upload/${name}` : undefined
}

export const myApi: ApiModule = (api, state) => {
  // The user's merchant application (`MerchantApplication`); status 99 while none is filed.
  api.post('/v2/5d6bb7f4c39ab', async (req) => {
    const { merchant } = requireUser(req, state)
    return ok({ ...merchant, business_license: publicUrl(req, merchant.business_license) })
  })

  // The "my" tab's order badges (`OrderCounts`).
  api.post('/v2/5e4a028c4dcc4', async (req) => ok(orderCounts(state.data.orders, requireUser(req, state).id)))

  // Profile save: `head_img`, `user_nickname`.
  api.post('/v2/64d99c87a1dd2', async (req) => {
    const user = requireUser(req, state)
    const nickname = field(req, 'user_nickname').trim()
    if (nickname === '') return fail('请输入昵称')
    if ([...nickname].length > NICKNAME_MAX) return fail(`昵称最多${NICKNAME_MAX}个字`)
    const headImg = avatarPath(req, state, user, field(req, 'head_img'))
    if (headImg === undefined) return fail('头像无效，请重新上传')
    user.user_nickname = nickname
    user.head_img = headImg
    return ok({}, '修改成功')
  })
}
