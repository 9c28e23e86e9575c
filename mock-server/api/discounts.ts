// The carrier's discounts of a line: the list of a line, one discount, switching it on or off and
// saving a new or changed one. Running discounts reach shippers through `liveOffer` and
// `shopDiscounts` (lines.ts).
import type { FastifyRequest } from 'fastify'
import { isRecord } from '../../src/common/values'
import { requireUser } from '../services/auth'
import { idOf } from '../services/lines'
import type { State } from '../state'
import type { DiscountRow, LineDiscount, QuoteMode, User } from '../types'
import { field } from './body'
import { ownLine, ownLines } from './carrierShop'
import { fail, ok } from './envelope'
import type { ApiModule } from './index'

const NO_SUCH_LINE = '线路不存在'
const NO_SUCH_DISCOUNT = '折扣不存在'
const BAD_ROWS = '折扣价格数据有误'
const MAX_REMARK = 240
const MAX_ROWS = 200
const MAX_CELL = 200

const DATE = /^\d{4}-\d{2}-\d{2}$/
/** A non-negative amount as a form sends it. */
const AMOUNT = /^\d{1,8}(\.\d{1,3})?$/

/** `DiscountSwitchType` → the status it sets. */
const SWITCH: Record<string, 0 | 1> = { '1': 1, '3': 0 }

const isMode = (t: string): t is QuoteMode => t === '1' || t === '2'

/** A discount of one of the user's lines, with its line. */
function ownDiscount(state: State, user: User, discountId: string) {
  const id = idOf(discountId.trim())
  for (const line of ownLines(state, user)) {
    const discount = line.discounts?.find((d) => d.id === id)
    if (discount) return { line, discount }
  }
  return undefined
}

/** A discount as the discount pages read it (`LineDiscount`). */
function discountRecord(state: State, d: LineDiscount) {
  const { user_id, ...fields } = structuredClone(d)
  return {
    ...fields,
    type: Number(d.type),
    user_nickname: state.data.users.find((u) => u.id === user_id)?.user_nickname ?? '',
  }
}

/**
 * The price rows of a save: JSON text of a list of flat records, each with its ratio `w_v`; cells
 * are kept as texts. Undefined for anything else.
 */
function rowsOf(text: string): DiscountRow[] | undefined {
  let raw: unknown
  try {
    raw = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!Array.isArray(raw) || raw.length > MAX_ROWS) return undefined
  const rows: DiscountRow[] = []
  for (const item of raw) {
    if (!isRecord(item)) return undefined
    const row: Record<string, string> = {}
    for (const [key, value] of Object.entries(item)) {
      const cell =
        value === null
          ? ''
          : typeof value === 'string' || typeof value === 'number'
            ? String(value)
            : undefined
      if (cell === undefined || cell.length > MAX_CELL) return undefined
      row[key] = cell
    }
    const price = row.discount_price ?? ''
    if (!row.w_v || (price !== '' && !AMOUNT.test(price))) return undefined
    rows.push({
      ...row,
      w_v: row.w_v,
      money: row.money ?? '',
      discount_price: price,
      discount: row.discount ?? '',
    })
  }
  return rows
}

/** The fields of a save, checked; or the refusal. */
function discountForm(req: FastifyRequest) {
  const f = (name: string) => field(req, name).trim()
  const type = f('type')
  if (!isMode(type)) return fail('请选择折扣类型')
  const start_time = f('start_time')
  const end_time = f('end_time')
  if (!DATE.test(start_time)) return fail('请选择开始时间')
  if (!DATE.test(end_time)) return fail('请选择结束时间')
  if (end_time < start_time) return fail('结束时间不能早于开始时间')
  const amounts = [
    ['weight_total', '请输入折扣总重量'],
    ['volume_total', '请输入折扣总体积'],
    ['weight_limit', '请输入最低重量'],
    ['volume_limit', '请输入最低体积'],
  ] as const
  for (const [name, msg] of amounts) if (!AMOUNT.test(f(name))) return fail(msg)
  if (!(Number(f('weight_total')) > 0) || !(Number(f('volume_total')) > 0)) return fail('折扣总量须大于0')
  const remark = field(req, 'remark')
  if ([...remark].length > MAX_REMARK) return fail(`备注最多${MAX_REMARK}字`)
  const more_money = rowsOf(field(req, 'more_money'))
  if (!more_money) return fail(BAD_ROWS)
  return {
    type,
    start_time,
    end_time,
    weight_total: f('weight_total'),
    volume_total: f('volume_total'),
    weight_limit: f('weight_limit'),
    volume_limit: f('volume_limit'),
    remark,
    more_money,
  }
}

export const discountsApi: ApiModule = (api, state) => {
  // `line_id` → every discount of the line, newest first; with `discount_id` (and `type`) → that one.
  api.post('/v2/6583f79860144', async (req) => {
    const user = requireUser(req, state)
    const line = ownLine(state, user, field(req, 'line_id'))
    if (!line) return fail(NO_SUCH_LINE)
    const discounts = line.discounts ?? []
    const discountId = field(req, 'discount_id').trim()
    if (discountId === '')
      return ok([...discounts].sort((a, b) => b.id - a.id).map((d) => discountRecord(state, d)))
    const type = field(req, 'type').trim()
    const found = discounts.find((d) => d.id === idOf(discountId) && (type === '' || d.type === type))
    return found ? ok(discountRecord(state, found)) : fail(NO_SUCH_DISCOUNT)
  })

  // Switches a discount on (`type` 1) or off (3): `discount_id`.
  api.post('/v2/6583f20e81973', async (req) => {
    const user = requireUser(req, state)
    const status = SWITCH[field(req, 'type').trim()]
    if (status === undefined) return fail('参数错误')
    const own = ownDiscount(state, user, field(req, 'discount_id'))
    if (!own) return fail(NO_SUCH_DISCOUNT)
    own.discount.status = status
    return ok(null, status === 1 ? '折扣已开启' : '折扣已关闭')
  })

  // Saves a discount: `pid` (the line), the form fields, `more_money` (JSON text of the price rows)
  // and `id`, "" for a new discount, which starts switched on.
  api.post('/v2/6583e9972f34a', async (req) => {
    const user = requireUser(req, state)
    const line = ownLine(state, user, field(req, 'pid'))
    if (!line) return fail(NO_SUCH_LINE)
    const form = discountForm(req)
    if ('code' in form) return form
    const id = field(req, 'id').trim()
    if (id !== '') {
      const found = line.discounts?.find((d) => d.id === idOf(id))
      if (!found) return fail(NO_SUCH_DISCOUNT)
      Object.assign(found, form)
      return ok(null, '保存成功')
    }
    const lastId = Math.max(0, ...state.data.lines.flatMap((l) => (l.discounts ?? []).map((d) => d.id)))
    const created: LineDiscount = {
      id: lastId + 1,
      ...form,
      weight_use: 0,
      volume_use: 0,
      user_id: user.id,
      status: 1,
    }
    line.discounts = [...(line.discounts ?? []), created]
    return ok(null, '保存成功')
  })
}
