// The dedicated-line certification's submission. The record itself is read from the same path by
// the shop module; a submission files it (again) for review.
import type { FastifyRequest } from 'fastify'
import { MOBILE_RULE } from '../services/accounts'
import { requireUser } from '../services/auth'
import type { State } from '../state'
import type { LineCertification } from '../types'
import { sniffMediaType } from '../services/uploads'
import { ownPath } from '../services/urls'
import { certificationOf } from './carrierShop'
import { field } from './body'
import { fail, ok } from './envelope'
import type { ApiModule } from './index'

type Gallery = 'company_head_imgs' | 'office_imgs' | 'warehouse_imgs' | 'insure_imgs' | 'loadatruck_imgs'

/** Each gallery's most pictures and the refusal of an empty one. */
export const GALLERIES: ReadonlyArray<[key: Gallery, max: number, empty: string]> = [
  ['company_head_imgs', 2, '请上传公司门面照'],
  ['office_imgs', 4, '请上传公司办公室图片'],
  ['warehouse_imgs', 4, '请上传仓库图片'],
  ['insure_imgs', 4, '请上传保单图片'],
  ['loadatruck_imgs', 4, '请上传装车图片'],
]

/** Required texts with their most characters and the refusal of an empty one. */
const TEXTS: ReadonlyArray<[key: string, max: number, empty: string, label: string]> = [
  ['name', 15, '请输入公司名称', '公司名称'],
  ['person_name', 8, '请输入负责人', '负责人'],
  ['address', 50, '请输入门牌号', '门牌号'],
  ['description', 200, '请输入公司简介', '公司简介'],
]
const LANDLINE_MAX = 20

const length = (text: string) => [...text].length

const isImage = (state: State, name: string) => {
  const file = state.data.files[name]
  return !!file && !!sniffMediaType(file.bytes)?.mime.startsWith('image/')
}

/** The stored pictures of upload ids joined by ",", in order, or null when one is no stored picture. */
function picturesOf(state: State, ids: string): string[] | null {
  const files = Object.values(state.data.files)
  const paths: string[] = []
  for (const id of ids.split(',').map((i) => i.trim())) {
    const file = /^\d+$/.test(id) ? files.find((f) => f.id === Number(id)) : undefined
    if (!file || !isImage(state, file.name)) return null
    paths.push(`/upload/${file.name}`)
  }
  return paths
}

/** The stored form of the licence address: an upload of this back end. */
function licencePath(req: FastifyRequest, state: State, address: string): string | undefined {
  const path = ownPath(req, address)
  const name = path?.startsWith('/upload/') ? path.slice('/upload/'.length) : undefined
  return name !== undefined && isImage(state, name) ? `/upload/${name}` : undefined
}

function coordinate(text: string, limit: number): string | undefined {
  const n = Number(text)
  return text.trim() !== '' && Number.isFinite(n) && Math.abs(n) <= limit ? text.trim() : undefined
}

type Filed = Omit<LineCertification, 'user_id' | 'status' | 'is_open_tejia'>

/** The submission's record, or the refusal of its first bad field. */
function readSubmission(req: FastifyRequest, state: State): Filed | string {
  const text = (key: string) => field(req, key).trim()
  for (const [key, max, empty, label] of TEXTS) {
    if (text(key) === '') return empty
    if (length(text(key)) > max) return `${label}不能超过${max}个字`
  }
  const park = state.data.parks.find((p) => String(p.id) === text('area_id'))
  if (!park) return '请选择所属园区'
  if (text('person_tel') === '') return '请输入手机号码'
  if (!MOBILE_RULE.test(text('person_tel'))) return '手机号码格式不正确'
  if (length(text('person_phone')) > LANDLINE_MAX) return `座机号码不能超过${LANDLINE_MAX}个字`
  const lng = coordinate(text('lng'), 180)
  const lat = coordinate(text('lat'), 90)
  if (!text('province') || !text('city') || !text('district') || lng === undefined || lat === undefined)
    return '请选择公司地址'
  if (text('business_license') === '') return '请上传营业执照'
  const licence = licencePath(req, state, text('business_license'))
  if (!licence) return '营业执照图片无效，请重新上传'
  const galleries = {} as Record<Gallery, string[]>
  for (const [key, max, empty] of GALLERIES) {
    if (text(key) === '') return empty
    const pictures = picturesOf(state, text(key))
    if (!pictures) return '图片无效，请重新上传'
    if (pictures.length > max) return `${empty.replace(/^请上传/, '')}最多上传${max}张`
    galleries[key] = pictures
  }
  return {
    name: text('name'),
    description: text('description'),
    person_name: text('person_name'),
    person_tel: text('person_tel'),
    person_phone: text('person_phone'),
    area_id: park.id,
    province: text('province'),
    city: text('city'),
    district: text('district'),
    address: text('address'),
    area_lng: lng,
    area_lat: lat,
    business_license: licence,
    ...galleries,
  }
}

export const certificationApi: ApiModule = (api, state) => {
  // Files the certification for review: the shop profile's texts, park, region and map point
  // (`lng`, `lat`), the licence address and the five galleries as upload ids.
  api.post('/v2/6579683826f32', async (req) => {
    const user = requireUser(req, state)
    if (user.merchant.status !== 1 || user.store_id == null) return fail('请先完成商家入驻')
    const current = certificationOf(state, user)
    if (current?.status === 0) return fail('认证审核中，请耐心等待')
    const filed = readSubmission(req, state)
    if (typeof filed === 'string') return fail(filed)
    if (current) Object.assign(current, filed, { status: 0 })
    else state.data.certifications.push({ user_id: user.id, status: 0, is_open_tejia: 0, ...filed })
    return ok(null, '提交成功，请等待审核')
  })
}
