import { requireUser } from '../services/auth'
import { MOBILE_RULE } from '../services/accounts'
import { idOf } from '../services/lines'
import { regionCodes } from '../seed/regions'
import type { State } from '../state'
import type { Address, User } from '../types'
import { field } from './body'
import { fail, ok } from './envelope'
import type { ApiModule } from './index'
import { pageOf } from './paging'

export const NAME_MAX = 7
export const DETAIL_MAX = 240
const NO_SUCH_ADDRESS = '地址不存在'

/** The user's address by its id (as the app sends it); another user's is not there. */
export function ownAddress(state: State, user: User, addressId: string): Address | undefined {
  const id = idOf(addressId.trim())
  return state.data.addresses.find((a) => a.address_id === id && a.user_id === user.id)
}

/** An address as the address book lists it (`AddressEntry`). */
export function addressEntry(a: Address) {
  return {
    address_id: a.address_id,
    name: a.name,
    sex: a.sex,
    mobile: a.mobile,
    province: a.province,
    city: a.city,
    district: a.district,
    address: a.address,
    is_default: a.is_default,
    province_id: a.province_id,
    city_id: a.city_id,
    district_id: a.district_id,
  }
}

/** Default first, then the newest. */
const byDefaultThenNewest = (a: Address, b: Address) =>
  b.is_default - a.is_default || b.address_id - a.address_id

function makeDefault(state: State, user: User, address: Address): void {
  for (const a of state.data.addresses) if (a.user_id === user.id) a.is_default = a === address ? 1 : 0
}

/** A longitude or latitude as sent: "" for none, else a number within `limit`. */
function coordinate(text: string, limit: number): string | undefined {
  const t = text.trim()
  if (t === '') return ''
  const n = Number(t)
  return /^-?\d+(\.\d+)?$/.test(t) && Math.abs(n) <= limit ? t : undefined
}

export const addressApi: ApiModule = (api, state) => {
  // The user's address book, paged (`page`, `limit`): default first, then the newest.
  api.post('/v2/5cadcdd909c17', async (req) => {
    const user = requireUser(req, state)
    const mine = state.data.addresses.filter((a) => a.user_id === user.id).sort(byDefaultThenNewest)
    return ok(pageOf(req, mine).map(addressEntry))
  })

  // One address by `address_id`.
  api.post('/v2/5cadc769e4f16', async (req) => {
    const address = ownAddress(state, requireUser(req, state), field(req, 'address_id'))
    return address ? ok(addressEntry(address)) : fail(NO_SUCH_ADDRESS)
  })

  // Add (`address_id` "") or edit an address: `name`, `sex`, `mobile`, `province`, `city`,
  // `district`, `address`, `lon`, `lat`, `is_default`. The region codes come from the names. An
  // edit without `lon` and `lat` keeps the stored point. A user's first address is the default.
  api.post('/v2/5cadb304426d8', async (req) => {
    const user = requireUser(req, state)
    const addressId = field(req, 'address_id').trim()
    const existing = addressId === '' ? undefined : ownAddress(state, user, addressId)
    if (addressId !== '' && !existing) return fail(NO_SUCH_ADDRESS)

    const name = field(req, 'name').trim()
    const mobile = field(req, 'mobile').trim()
    const sex = field(req, 'sex') || '1'
    const names = {
      province: field(req, 'province').trim(),
      city: field(req, 'city').trim(),
      district: field(req, 'district').trim(),
    }
    const detail = field(req, 'address').trim()
    const isDefault = field(req, 'is_default')
    const lon = coordinate(field(req, 'lon'), 180)
    const lat = coordinate(field(req, 'lat'), 90)
    if (name === '') return fail('请输入收货人名称')
    if ([...name].length > NAME_MAX) return fail(`收货人最多${NAME_MAX}个字`)
    if (mobile === '') return fail('请输入联系电话')
    if (!MOBILE_RULE.test(mobile)) return fail('请输入正确的手机号')
    if (sex !== '1' && sex !== '2') return fail('请选择性别')
    if (names.province === '' || names.city === '' || names.district === '') return fail('请选择省市区')
    const codes = regionCodes(state.data.regions, names)
    if (!codes) return fail('所在地区有误，请重新选择')
    if (detail === '') return fail('请输入详细地址')
    if ([...detail].length > DETAIL_MAX) return fail(`详细地址最多${DETAIL_MAX}个字`)
    if (!['', '0', '1'].includes(isDefault)) return fail('参数错误：is_default')
    if (lon === undefined || lat === undefined) return fail('位置信息有误，请重新选择')

    const point =
      lon === '' && lat === '' && existing ? { lon: existing.lon, lat: existing.lat } : { lon, lat }
    const record: Address = {
      address_id: existing?.address_id ?? Math.max(0, ...state.data.addresses.map((a) => a.address_id)) + 1,
      user_id: user.id,
      name,
      sex,
      mobile,
      ...names,
      ...codes,
      address: detail,
      is_default: existing?.is_default ?? 0,
      ...point,
    }
    if (existing) Object.assign(existing, record)
    else state.data.addresses.push(record)
    const saved = existing ?? record
    const firstOfUser = !state.data.addresses.some((a) => a.user_id === user.id && a !== saved)
    if (isDefault === '1' || firstOfUser) makeDefault(state, user, saved)
    else if (isDefault === '0') saved.is_default = 0
    return ok({ address_id: saved.address_id }, existing ? '修改成功' : '添加成功')
  })

  // Delete: `address_ids`, one id or several joined by ",". Nothing is deleted unless all are the user's.
  api.post('/v2/5cadd0d3a0c93', async (req) => {
    const user = requireUser(req, state)
    const ids = field(req, 'address_ids')
      .split(',')
      .map((t) => t.trim())
      .filter((t) => t !== '')
    if (ids.length === 0) return fail('请选择要删除的地址')
    const doomed = ids.map((id) => ownAddress(state, user, id))
    if (doomed.some((a) => a === undefined)) return fail(NO_SUCH_ADDRESS)
    state.data.addresses = state.data.addresses.filter((a) => !doomed.includes(a))
    return ok(null, '删除成功')
  })

  // Make `address_id` the user's default address.
  api.post('/v2/5ff5902086b3a', async (req) => {
    const user = requireUser(req, state)
    const address = ownAddress(state, user, field(req, 'address_id'))
    if (!address) return fail(NO_SUCH_ADDRESS)
    makeDefault(state, user, address)
    return ok(null, '设置成功')
  })
}
