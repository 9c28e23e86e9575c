// The salesmen bound to the user, and binding one by the invite code of his code.
import { requireUser } from '../services/auth'
import { field } from './body'
import { fail, ok } from './envelope'
import type { ApiModule } from './index'

export const salesmanApi: ApiModule = (api, state) => {
  // The user's bound salesmen (at most one), not paged.
  api.post('/v2/659bc162e708f', async (req) => {
    const user = requireUser(req, state)
    const bound = state.data.salesmen.find((s) => s.id === state.data.salesmanBinds[user.id])
    return ok(bound ? [{ ...bound }] : [])
  })

  // Binds the user to the salesman of `invite`; a user already bound keeps his salesman.
  api.post('/v2/659bad0b2ebd8', async (req) => {
    const user = requireUser(req, state)
    const invite = field(req, 'invite').trim()
    if (invite === '') return fail('邀请码不能为空')
    if (state.data.salesmanBinds[user.id] !== undefined) return fail('您已绑定业务员')
    const salesman = state.data.salesmen.find((s) => s.invite.toUpperCase() === invite.toUpperCase())
    if (!salesman) return fail('邀请码无效')
    state.data.salesmanBinds[user.id] = salesman.id
    return ok(null, '绑定成功')
  })
}
