/*
 * Looks a setting up by code in `state.data.settings` and answers with its value as stored.
 */
import { field } from './body'
import { fail, ok } from './envelope'
import type { ApiModule } from './index'

export const settingsApi: ApiModule = (api, state) => {
  // One platform setting by its code.
  api.post('/v2/5f802beb5cb06', async (req) => {
    const code = field(req, 'code')
    if (code === '') return fail('参数错误：缺少配置编码')
    // Own keys only, so "toString" is no setting by inheritance.
    if (!Object.hasOwn(state.data.settings, code)) return fail('配置项不存在')
    return ok(state.data.settings[code])
  })
}
