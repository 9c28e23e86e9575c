// The carrier's quote tables of a line: district rows and trunk rows per quote mode, and the
// platform's default trunk rows of a shop. Saved trunk rows are what the shop page shows shippers.
import type { FastifyRequest } from 'fastify'
import { isRecord } from '../../src/common/values'
import { requireUser } from '../services/auth'
import { idOf } from '../services/lines'
import type { State } from '../state'
import type { Line, QuoteMode, QuoteRow } from '../types'
import { field, params } from './body'
import { ownLine } from './carrierShop'
import { fail, ok } from './envelope'
import type { ApiModule } from './index'

export const NO_SUCH_LINE = '线路不存在'
const BAD_ROWS = '报价数据有误'
const BAD_PRICE = '运费报价须为数字'
const MODES: QuoteMode[] = ['1', '2']
/** More rows than any range or ratio list holds. */
const MAX_ROWS = 2000
const MAX_CELL = 200

const isMode = (t: string): t is QuoteMode => (MODES as string[]).includes(t)

/** A trunk price as saved: empty (not priced yet) or a finite number. */
const isPrice = (money: string | undefined): boolean => {
  const text = (money ?? '').trim()
  return text === '' || Number.isFinite(Number(text))
}

/**
 * The rows of a save's `data`: a list of flat records whose cells are texts (numbers are taken as
 * their text, null as ""). Anything else is refused.
 */
function rowsOf(raw: unknown): QuoteRow[] | undefined {
  if (!Array.isArray(raw) || raw.length > MAX_ROWS) return undefined
  const rows: QuoteRow[] = []
  for (const item of raw) {
    if (!isRecord(item)) return undefined
    const row: QuoteRow = {}
    for (const [key, value] of Object.entries(item)) {
      const text =
        value === null
          ? ''
          : typeof value === 'string' || typeof value === 'number'
            ? String(value)
            : undefined
      if (text === undefined || text.length > MAX_CELL) return undefined
      row[key] = text
    }
    rows.push(row)
  }
  return rows
}

/** The line's trunk rows of a mode: as saved, else from the shop page's columns; [] when it has none. */
export function trunkRows(line: Line, mode: QuoteMode): QuoteRow[] {
  const saved = line.trunk_quote?.[mode]
  if (saved) return structuredClone(saved)
  const cells = line.ground_money[mode] ?? []
  return cells.flatMap((cell, i) => {
    const w_v = line.ground_money_name[i]
    return w_v === undefined ? [] : [{ w_v, money: cell.money ?? '' }]
  })
}

/**
 * Rewrites the shop page's columns from the trunk rows of both modes: the ratios already shown keep
 * their places (discount cells follow them), those in neither mode drop out, new ones follow.
 */
function syncColumns(line: Line): void {
  const byMode = MODES.map((m) => [m, trunkRows(line, m)] as const)
  const priced = new Set(byMode.flatMap(([, rows]) => rows.map((r) => r.w_v)))
  const labels = line.ground_money_name.filter((l) => priced.delete(l)).concat([...priced])
  const units = new Map(line.ground_money_name.map((l, i) => [l, line.ground_money_name_name[i] ?? '吨']))
  line.ground_money_name = labels
  line.ground_money_name_name = labels.map((l) => units.get(l) ?? '吨')
  for (const [mode, rows] of byMode) {
    line.ground_money[mode] = labels.map((l) => ({ money: rows.find((r) => r.w_v === l)?.money ?? '' }))
  }
  // each mode keeps exactly its own ratios (none for an unpriced one), not the columns it now shares
  line.trunk_quote = Object.fromEntries(byMode)
}

/** The caller's line and the mode of a quote request, or the refusal. */
function lineAndMode(req: FastifyRequest, state: State, lineKey: string) {
  const user = requireUser(req, state)
  const line = ownLine(state, user, field(req, lineKey))
  if (!line) return fail(NO_SUCH_LINE)
  const mode = field(req, 'type').trim()
  if (!isMode(mode)) return fail('请选择报价类型')
  return { line, mode }
}

export const quotesApi: ApiModule = (api, state) => {
  // District quote rows of a line and mode: `line_id`, `type`; [] while the mode was never saved.
  api.post('/v2/658395159b0fd', async (req) => {
    const ask = lineAndMode(req, state, 'line_id')
    if ('code' in ask) return ask
    return ok(structuredClone(ask.line.district_quote?.[ask.mode] ?? []))
  })

  // Saves the whole district table of a mode: `pid` (the line), `type`, `data` (the rows).
  api.post('/v2/6582badb59404', async (req) => {
    const ask = lineAndMode(req, state, 'pid')
    if ('code' in ask) return ask
    const rows = rowsOf(params(req).data)
    if (!rows) return fail(BAD_ROWS)
    ask.line.district_quote = { ...ask.line.district_quote, [ask.mode]: rows }
    return ok(null, '保存成功')
  })

  // Trunk quote rows of a line and mode: `line_id`, `type`; [] while none are stored.
  api.post('/v2/6583b78762b9a', async (req) => {
    const ask = lineAndMode(req, state, 'line_id')
    if ('code' in ask) return ask
    return ok(trunkRows(ask.line, ask.mode))
  })

  // Saves the trunk rows of a mode: `line_id`, `type`, `data` (rows, each with its ratio `w_v`).
  api.post('/v2/6583b7b4302fb', async (req) => {
    const ask = lineAndMode(req, state, 'line_id')
    if ('code' in ask) return ask
    const rows = rowsOf(params(req).data)
    if (!rows || rows.some((r) => !r.w_v)) return fail(BAD_ROWS)
    if (new Set(rows.map((r) => r.w_v)).size !== rows.length) return fail(BAD_ROWS)
    if (!rows.every((r) => isPrice(r.money))) return fail(BAD_PRICE)
    ask.line.trunk_quote = { ...ask.line.trunk_quote, [ask.mode]: rows }
    syncColumns(ask.line)
    return ok(null, '设置成功')
  })

  // The platform's default trunk rows of the caller's own shop: `store_id`.
  api.post('/v2/65852fa0ccf4a', async (req) => {
    const user = requireUser(req, state)
    const storeId = idOf(field(req, 'store_id').trim())
    if (storeId === undefined || storeId !== user.store_id) return fail('店铺不存在')
    return ok(structuredClone(state.data.trunkDefaults[storeId] ?? []))
  })
}
