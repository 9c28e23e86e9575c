// What the merchant onboarding pages share: server paths, the application record and its reading.
import { $api } from '@/common/api'
import { isSuccess, sameValue } from '@/common/codes'
import { message } from '@/common/message'
import { getMerchantApplication } from '@/common/serverPaths'
import type { MerchantApplication as ProtocolApplication } from '@/common/types'
import { fieldsOf, text } from '@/common/values'

/** The applicant and company of the application, plus `is_reset`. */
export const submitMerchantApplication = '/v2/5d6baaec27b0d'

export const STEP1_PAGE = '/pages/sjrz/authenticationInfo/authenticationInfo'
export const STEP2_PAGE = '/pages/sjrz/shopInfo/shopInfo'
export const REVIEW_PAGE = '/pages/sjrz/ToExamine/ToExamine'

/** The application as read from a reply: `status` as the server sent it, compared by value. */
export interface MerchantApplication extends Omit<ProtocolApplication, 'status'> {
  status: unknown
}

/** The application of a reply's `data`; any missing text reads as empty. */
export function readApplication(data: unknown): MerchantApplication {
  const d = fieldsOf(data)
  return {
    status: d.status,
    reason: text(d.reason),
    name: text(d.name),
    mobile: text(d.mobile),
    idcard_no: text(d.idcard_no),
    business_license: text(d.business_license),
    company_name: text(d.company_name),
    business_scope: text(d.business_scope),
    province: text(d.province),
    city: text(d.city),
    district: text(d.district),
    province_id: text(d.province_id),
    city_id: text(d.city_id),
    district_id: text(d.district_id),
    company_address: text(d.company_address),
    company_desc: text(d.company_desc),
  }
}

/** A filed application (any status but 99). */
export const isFiled = (a: MerchantApplication) => !sameValue(a.status, 99)

/**
 * Reads the user's application; a refusal shows its `msg` and gives null, as does a failure
 * without a reply (which the request client has shown).
 */
export async function loadApplication(): Promise<MerchantApplication | null> {
  try {
    const env = (await $api.post(getMerchantApplication)).data
    if (isSuccess(env.code)) return readApplication(env.data)
    message.info(env.msg)
  } catch {
    // shown by the request client
  }
  return null
}
