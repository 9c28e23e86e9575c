import { checkSmsCode } from '../sms'
import { field } from './body'
import { fail, ok } from './envelope'
import type { ApiModule } from './index'

export const smsCheckApi: ApiModule = (api, state) => {
  // Whether `code` is the last one sent to `mobile` for the purpose `type`. A passing check leaves
  // the code usable, so the request that follows it can send the same code again.
  api.post('/v2/5f6db4db8abcf', async (req) => {
    const refusal = checkSmsCode(state, field(req, 'mobile').trim(), field(req, 'type').trim(), field(req, 'code').trim(), {
      consume: false,
    })
    return refusal ? fail(refusal) : ok(null, '验证成功')
  })
}
