import type { FastifyRequest } from 'fastify'
import { currentUser, requireUser } from '../services/auth'
import { cityOfAddress, parseRange, rangeCounts, rangeTree } from '../services/lineRange'
import { visibleLine } from '../services/lines'
import type { State } from '../state'
import type { Line, LineType, LineWorker } from '../types'
import { ownPath } from '../services/urls'
import { field } from './body'
import { ownLine } from './carrierShop'
import { fail, ok } from './envelope'
import type { ApiModule } from './index'

const LINE_TYPE_NAMES: Record<LineType, string> = { 1: '自营线路', 2: '加盟线路' }
const MAX_WORKERS = 4
const NAME_MAX = 10
const PRICE = /^\d{1,8}(\.\d{1,2})?$/

/** The people of the departure outlet from the save's JSON text: the filled slots, pictures stored as ours. */
function parseWorkers(req: FastifyRequest, text: string): LineWorker[] | string {
  let list: unknown
  try {
    list = text.trim() === '' ? [] : JSON.parse(text)
  } catch {
    return '发站网点数据有误'
  }
  if (!Array.isArray(list) || list.length > MAX_WORKERS) return '发站网点数据有误'
  const workers: LineWorker[] = []
  for (const slot of list) {
    if (slot === null || typeof slot !== 'object') return '发站网点数据有误'
    const { img, name } = slot as { img?: unknown; name?: unknown }
    const picture = typeof img === 'string' ? img.trim() : ''
    const who = typeof name === 'string' ? name.trim() : ''
    if (picture === '' && who === '') continue
    if (picture === '' || who === '') return '头像和昵称需填写完整'
    if ([...who].length > NAME_MAX) return '姓名最多10个字'
    const stored = ownPath(req, picture)
    if (!stored || !/^\/(upload|images)\/[\w.-]+$/.test(stored)) return '头像图片有误'
    workers.push({ img: stored, name: who })
  }
  return workers
}

/** The line fields of a save, checked as the editor checks them; a message for the first failure. */
function lineFields(req: FastifyRequest) {
  const f = (name: string) => field(req, name).trim()
  const checks: Array<[string, string]> = [
    ['name', '请输入线路名称'],
    ['line_type', '请选择承运模式'],
    ['money_w', '请输入最低吨位价'],
    ['money_v', '请输入最低立方价'],
    ['person', '请输入线路经理'],
    ['mobile', '请输入线路经理手机号码'],
    ['customer_phone', '请输入客服电话'],
    ['end_name', '请输入到站简称'],
    ['end_mobile', '请输入到站手机号码'],
    ['end_address', '请选择到站地址'],
    ['end_address_detail', '请输入到站详细地址'],
  ]
  for (const [name, msg] of checks) if (f(name) === '') return msg
  const lineType = Number(f('line_type'))
  if (lineType !== 1 && lineType !== 2) return '请选择承运模式'
  if (!PRICE.test(f('money_w')) || !PRICE.test(f('money_v'))) return '运输价格有误'
  const worker = parseWorkers(req, field(req, 'worker'))
  if (typeof worker === 'string') return worker
  return {
    name: f('name'),
    line_type: lineType as LineType,
    line_type_name: LINE_TYPE_NAMES[lineType as LineType],
    money_w: f('money_w'),
    money_v: f('money_v'),
    person: f('person'),
    mobile: f('mobile'),
    customer_phone: f('customer_phone'),
    end_name: f('end_name'),
    end_mobile: f('end_mobile'),
    end_phone: f('end_phone'),
    end_address: f('end_address'),
    end_address_detail: f('end_address_detail'),
    address: f('address'),
    lng: f('lng'),
    lat: f('lat'),
    worker,
  }
}

/** A new line of the shop, under review and closed until it is approved and opened. */
function newLine(state: State, storeId: number): Line {
  return {
    id: state.data.lines.reduce((max, l) => Math.max(max, l.id), 0) + 1,
    store_id: storeId,
    city: '',
    park_id: null,
    array_time: '',
    status: 0,
    reason: '',
    is_open: 0,
    vip_level: 0,
    vip_day: 0,
    tuiguang_day: 0,
    tarns_num: 0,
    tarns_city: 0,
    tarns_province: 0,
    range: [],
    ground_money_name: [],
    ground_money_name_name: [],
    ground_money: { '1': [], '2': [] },
    name: '',
    line_type: 1,
    line_type_name: '',
    money_w: '',
    money_v: '',
    person: '',
    mobile: '',
    customer_phone: '',
    end_name: '',
    end_mobile: '',
    end_phone: '',
    end_address: '',
    end_address_detail: '',
    address: '',
    lng: '',
    lat: '',
    worker: [],
  }
}

export const lineEditorApi: ApiModule = (api, state) => {
  // Create or update a line of the caller's shop: `id` (empty for a new line) and the line's
  // fields, `worker` as JSON text of the outlet slots. A new line waits for review; a refused
  // one goes back to review; an approved one stays approved with its new details.
  api.post('/v2/657be9e355446', async (req) => {
    const user = requireUser(req, state)
    if (user.store_id === null) return fail('请先入驻成为商家')
    const id = field(req, 'id').trim()
    const existing = id === '' ? undefined : ownLine(state, user, id)
    if (id !== '' && !existing) return fail('线路不存在')
    const fields = lineFields(req)
    if (typeof fields === 'string') return fail(fields)
    const line = existing ?? newLine(state, user.store_id)
    Object.assign(line, fields)
    line.city = cityOfAddress(state.data.regions, line.end_address) ?? line.city
    if (!existing) {
      state.data.lines.push(line)
      return ok({ id: line.id }, '提交成功，请等待审核')
    }
    if (line.status === 2) {
      line.status = 0
      line.reason = ''
      return ok({ id: line.id }, '提交成功，请等待审核')
    }
    return ok({ id: line.id }, '保存成功')
  })

  // The saved transport range of a line (`line_id`) as a province → city → district tree; [] for none.
  api.post('/v2/65815c9eaf146', async (req) => {
    const line = visibleLine(state, field(req, 'line_id'), currentUser(req, state))
    return line ? ok(rangeTree(state.data.regions, line.range ?? [])) : fail('线路不存在或已下架')
  })

  // Save a line's transport range: `line_id`, `district` the JSON text of the chosen district
  // records (`district_id` each); an empty list clears the range.
  api.post('/v2/657c0c31f17f4', async (req) => {
    const user = requireUser(req, state)
    const line = ownLine(state, user, field(req, 'line_id'))
    if (!line) return fail('线路不存在')
    let records: unknown
    try {
      records = JSON.parse(field(req, 'district'))
    } catch {
      return fail('运输范围数据有误')
    }
    if (!Array.isArray(records)) return fail('运输范围数据有误')
    const ids = records.map((r) =>
      r !== null && typeof r === 'object' ? String((r as { district_id?: unknown }).district_id ?? '') : '',
    )
    const range = parseRange(state.data.regions, ids)
    if (typeof range === 'string') return fail(range)
    line.range = range
    Object.assign(line, rangeCounts(state.data.regions, range))
    return ok(null, '设置成功')
  })
}
