// A shop's staff list: departments with their person in charge, added, changed and deleted by the
// merchant.
import { MOBILE_RULE } from '../services/accounts'
import { requireUser } from '../services/auth'
import type { StaffIdentity, StaffMember, User } from '../types'
import { field } from './body'
import { fail, ok } from './envelope'
import type { ApiModule } from './index'
import { pageOf } from './paging'

/** The identities' texts (`type_name`). */
export const IDENTITY_NAMES: Record<StaffIdentity, string> = { '1': '货主', '2': '专线' }
/**
 * `Object.hasOwn` rejects inherited names such as "toString", which `in` would accept. The type
 * guard lets the save path store the value as a `StaffIdentity`.
 */
const isIdentity = (v: string): v is StaffIdentity => Object.hasOwn(IDENTITY_NAMES, v)
/**
 * Longest department or person's name, in code points.
 */
const TEXT_MAX = 10

const NOT_A_MERCHANT = '请先完成商家入驻'
const NO_SUCH_ENTRY = '员工不存在'

/** The shop of an approved merchant, or undefined. */
const shopOf = (user: User): number | undefined =>
  user.merchant.status === 1 && user.store_id != null ? user.store_id : undefined

/**
 * The entry as clients get it: `store_id` stays behind and the identity's text is added.
 */
const item = (m: StaffMember) => ({
  id: m.id,
  department: m.department,
  name: m.name,
  mobile: m.mobile,
  type: m.type,
  type_name: IDENTITY_NAMES[m.type],
})

export const staffApi: ApiModule = (api, state) => {
  // Finds an entry within one shop, so another shop's id looks the same as a missing one. The
  // digits test comes first because `Number` is lenient: "1e1" would become 10 and an empty text
  // 0.
  const entryOf = (store: number, id: string) =>
    /^\d+$/.test(id) ? state.data.staff.find((m) => m.store_id === store && m.id === Number(id)) : undefined

  // The shop's entries, newest first, paged.
  api.post('/v2/65798751cb7f7', async (req) => {
    const store = shopOf(requireUser(req, state))
    if (store === undefined) return fail(NOT_A_MERCHANT)
    // `filter` makes a new array, so sorting it leaves the order of the stored list alone.
    const entries = state.data.staff.filter((m) => m.store_id === store).sort((a, b) => b.id - a.id)
    return ok(pageOf(req, entries).map(item))
  })

  // Adds an entry (`id` empty) or changes the shop's entry `id`: `type`, `department`, `name`, `mobile`.
  api.post('/v2/6579891a006fa', async (req) => {
    const store = shopOf(requireUser(req, state))
    if (store === undefined) return fail(NOT_A_MERCHANT)
    const text = (key: string) => field(req, key).trim()
    const type = text('type')
    // Past this line `type` is narrowed to `StaffIdentity`, which both the change and the add
    // below rely on.
    if (!isIdentity(type)) return fail('请选择身份')
    const values = { department: text('department'), name: text('name'), mobile: text('mobile') }
    if (values.department === '') return fail('请输入部门名称')
    // Spreading counts code points, while `length` counts UTF-16 units: a rare character such as
    // "𠮷" is 1 here, not 2.
    if ([...values.department].length > TEXT_MAX) return fail(`部门名称不能超过${TEXT_MAX}个字`)
    if (values.name === '') return fail('请输入负责人')
    if ([...values.name].length > TEXT_MAX) return fail(`负责人不能超过${TEXT_MAX}个字`)
    if (values.mobile === '') return fail('请输入手机号')
    if (!MOBILE_RULE.test(values.mobile)) return fail('手机号格式不正确')
    const id = text('id')
    // All fields have been checked by now, for an add and a change alike, so a refusal never
    // leaves an entry half written.
    if (id !== '') {
      const entry = entryOf(store, id)
      if (!entry) return fail(NO_SUCH_ENTRY)
      // `values` holds neither `id` nor `store_id`, so the entry keeps its number and its shop.
      Object.assign(entry, values, { type })
      return ok(null, '修改成功')
    }
    // The highest id over all shops plus one, which keeps ids unique across shops. The leading 0
    // makes the first id 1 when the list is empty, where `Math.max` alone would give -Infinity.
    const next = Math.max(0, ...state.data.staff.map((m) => m.id)) + 1
    state.data.staff.push({ id: next, store_id: store, type, ...values })
    return ok(null, '添加成功')
  })

  // Deletes the shop's entry `id`.
  api.post('/v2/65798bde91a68', async (req) => {
    const store = shopOf(requireUser(req, state))
    if (store === undefined) return fail(NOT_A_MERCHANT)
    const entry = entryOf(store, field(req, 'id').trim())
    if (!entry) return fail(NO_SUCH_ENTRY)
    // `entryOf` returned the stored object itself and nothing is awaited in between, so `indexOf`
    // finds it. A copy would give -1, and `splice` would then remove the last entry.
    state.data.staff.splice(state.data.staff.indexOf(entry), 1)
    return ok(null, '删除成功')
  })
}
