// What the two dedicated-line certification steps share: the path, the record and the values that
// step 1 hands to step 2.
import { $api } from '@/common/api'
import { isSuccess } from '@/common/codes'
import { message } from '@/common/message'
import { text } from '@/common/values'

/** GET: the shop's certification record (an empty list for none); POST: files a certification. */
export const lineCertificationUrl = '/v2/6579683826f32'
export const STEP2_PAGE = '/pages/wodedianpu/renzhengtijao/renzhengtijao'

/** The fields of step 1, handed to step 2 under these names. */
export const STEP_KEYS = [
  'company_name',
  'park_name',
  'park_id',
  'person',
  'mobile',
  'zuo_phone',
  'business_address',
  'lat',
  'lng',
  'house_number',
  'company_profile',
  'province',
  'city',
  'district',
] as const

export type StepKey = (typeof STEP_KEYS)[number]
export type StepFields = Record<StepKey, string>

export const emptyStep = (): StepFields => Object.fromEntries(STEP_KEYS.map((k) => [k, ''])) as StepFields

/** The galleries of step 2 in page order: label, limit, ids key and the check's message. */
export const GALLERIES = [
  { key: 'company_head_imgs', label: '公司门面照', max: 2, missing: '请上传公司门面照' },
  { key: 'office_imgs', label: '公司办公室图片', max: 4, missing: '请上传公司办公室图片' },
  { key: 'warehouse_imgs', label: '仓库图片', max: 4, missing: '请上传仓库图片' },
  { key: 'insure_imgs', label: '保单', max: 4, missing: '请上传保单图片' },
  { key: 'loadatruck_imgs', label: '装车图片', max: 4, missing: '请上传装车图片' },
] as const

export type GalleryKey = (typeof GALLERIES)[number]['key']

/** The certification record as the two steps read it; every field may be missing. */
export type LineCertification = Partial<Record<string, unknown>>

/** The addresses of a gallery's `_url` list (texts only). */
export const urlList = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : []

/**
 * Loads the carrier's record. Gives it, or null for none (an empty list) and when the request
 * failed (a refusal's `msg` shown; a request without reply has been shown by the client).
 */
export async function getLineCertification(): Promise<LineCertification | null> {
  let env
  try {
    env = (await $api.get(lineCertificationUrl)).data
  } catch {
    return null
  }
  if (!isSuccess(env.code)) {
    message.info(env.msg)
    return null
  }
  const data = env.data
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as LineCertification)
    : null
}

/** Step 1's fields from a record; the place text joins the three names as stored. */
export function stepFromRecord(r: LineCertification): StepFields {
  const province = text(r.province)
  const city = text(r.city)
  const district = text(r.district)
  return {
    company_name: text(r.name),
    park_name: text(r.area_name),
    park_id: text(r.area_id),
    person: text(r.person_name),
    mobile: text(r.person_tel),
    zuo_phone: text(r.person_phone),
    business_address: province + city + district,
    lat: text(r.area_lat),
    lng: text(r.area_lng),
    house_number: text(r.address),
    company_profile: text(r.description),
    province,
    city,
    district,
  }
}
