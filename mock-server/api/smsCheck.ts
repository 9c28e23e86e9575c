import { currentUser } from '../services/auth'
import { checkSmsCode, SMS_CODE_TTL_MS } from '../services/sms'
import type { State, StateData } from '../state'
import { field } from './body'
import { fail, ok } from './envelope'
import type { ApiModule } from './index'

/** `SmsCodeType` of the check of the number now bound. */
const BOUND_PHONE_CODE = '4'

/** Per state: when each user last passed a check of the number bound to the account. */
const boundPhoneChecks = new WeakMap<StateData, Map<number, number>>()

/** Whether the user passed a check of the bound number within the code's lifetime. */
export function boundPhoneProven(state: State, userId: number): boolean {
  const at = boundPhoneChecks.get(state.data)?.get(userId)
  return at !== undefined && Date.now() - at <= SMS_CODE_TTL_MS
}

/** Uses the proof up, once the number it proved has been replaced. */
export function clearBoundPhoneProof(state: State, userId: number): void {
  boundPhoneChecks.get(state.data)?.delete(userId)
}

export const smsCheckApi: ApiModule = (api, state) => {
  // Whether `code` is the last one sent to `mobile` for the purpose `type`. A passing check leaves
  // the code usable, so the request that follows it can send the same code again; a passed check
  // of the signed-in user's own number (purpose "4") is what lets that user move to a new number.
  api.post('/v2/5f6db4db8abcf', async (req) => {
    const mobile = field(req, 'mobile').trim()
    const type = field(req, 'type').trim()
    const refusal = checkSmsCode(state, mobile, type, field(req, 'code').trim(), { consume: false })
    if (refusal) return fail(refusal)
    const user = currentUser(req, state)
    if (type === BOUND_PHONE_CODE && user && user.mobile === mobile) {
      let checks = boundPhoneChecks.get(state.data)
      if (!checks) boundPhoneChecks.set(state.data, (checks = new Map()))
      checks.set(user.id, Date.now())
    }
    return ok(null, '验证成功')
  })
}
