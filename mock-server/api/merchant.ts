import type { FastifyRequest } from 'fastify'
import { requireUser } from '../services/auth'
import type { State } from '../state'
import type { MerchantApplication } from '../types'
import { ownPath } from '../services/urls'
import { field } from './body'
import { fail, ok } from './envelope'
import type { ApiModule } from './index'

const PHONE = /^1\d{10}$/
const IDCARD = /^\d{17}[\dXx]$/

/** The application's texts with their checks: the refusal when empty, and the most characters. */
const FIELDS: ReadonlyArray<[key: keyof MerchantApplication, missing: string, max?: number]> = [
  ['name', '请输入姓名', 7],
  ['mobile', '请输入联系电话'],
  ['idcard_no', '请输入身份证号'],
  ['business_license', '请上传营业执照'],
  ['company_name', '请输入公司名称', 20],
  ['business_scope', '请输入经营范围'],
  ['province', '请选择公司所在地'],
  ['city', '请选择公司所在地'],
  ['district', '请选择公司所在地'],
  ['province_id', '请选择公司所在地'],
  ['city_id', '请选择公司所在地'],
  ['district_id', '请选择公司所在地'],
  ['company_address', '请输入公司详细地址', 240],
  ['company_desc', '请输入公司介绍', 800],
]

/** The stored form of a licence picture: an upload of this back end, or the one already filed. */
function licencePath(
  req: FastifyRequest,
  state: State,
  current: string,
  address: string,
): string | undefined {
  const path = ownPath(req, address)
  if (path === undefined) return undefined
  if (path === current) return current
  const name = path.startsWith('/upload/') ? path.slice('/upload/'.length) : undefined
  return name !== undefined && Object.hasOwn(state.data.files, name) ? path : undefined
}

export const merchantApi: ApiModule = (api, state) => {
  // Files the merchant application (the applicant, the company and `is_reset`); a first one, or
  // a rejected one again. The application then waits for the platform's review (status 0).
  api.post('/v2/5d6baaec27b0d', async (req) => {
    const user = requireUser(req, state)
    const filed = user.merchant
    if (filed.status === 0) return fail('您的入驻申请正在审核中，请耐心等待')
    if (filed.status === 1) return fail('您已入驻成功，无需重复提交')

    const values: Partial<MerchantApplication> = {}
    for (const [key, missing, max] of FIELDS) {
      const value = field(req, key).trim()
      if (value === '') return fail(missing)
      if (max !== undefined && [...value].length > max) return fail(`内容过长：最多${max}个字`)
      Object.assign(values, { [key]: value })
    }
    if (!PHONE.test(values.mobile!)) return fail('联系电话格式不正确')
    if (!IDCARD.test(values.idcard_no!)) return fail('身份证号格式不正确')
    const licence = licencePath(req, state, filed.business_license, values.business_license!)
    if (licence === undefined) return fail('营业执照图片无效，请重新上传')

    user.merchant = { ...filed, ...values, business_license: licence, status: 0, reason: '' }
    return ok({}, '提交成功')
  })
}
