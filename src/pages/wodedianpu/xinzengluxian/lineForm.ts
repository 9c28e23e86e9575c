// The line editor's record: what the detail request gives, what the save sends, and its checks.
import { sameValue } from '@/common/codes'
import type { LineTexts, LineWorker } from '@/common/types'
import type { Check } from '@/common/useSubmit'
import { text } from '@/common/values'

export const addLine = '/v2/657be9e355446'

/** `LineType`: a line the carrier runs itself, or a franchised one. */
export const LINE_TYPES = [
  { name: '自营线路', value: '1' },
  { name: '加盟线路', value: '2' },
] as const

/** The slots of the departure outlet's people; a slot holds both picture and name or neither. */
export const WORKER_SLOTS = 4

/** The editor's fields: the line's texts, and its type as the picker holds it. */
export interface LineForm extends LineTexts {
  line_type: string
}

export type LineField = keyof LineForm

export const emptyForm = (): LineForm => ({
  name: '',
  line_type: '',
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
})

export const emptySlots = (): LineWorker[] =>
  Array.from({ length: WORKER_SLOTS }, () => ({ img: '', name: '' }))

/** The label of a line type value (compared by value), "" for any other. */
export const lineTypeName = (value: unknown): string =>
  LINE_TYPES.find((t) => sameValue(t.value, value))?.name ?? ''

/** The form of a detail reply: every field as text. */
export function formOf(line: Record<string, unknown>): LineForm {
  const form = emptyForm()
  for (const key of Object.keys(form) as LineField[]) form[key] = text(line[key])
  return form
}

/**
 * The slots of a detail reply's `worker` list, as delivered; a shorter list is filled up with
 * empty slots, so that every slot stays there to fill.
 */
export function slotsOf(worker: unknown): LineWorker[] {
  const given = Array.isArray(worker)
    ? worker.map((w: Partial<LineWorker> | null) => ({ img: text(w?.img), name: text(w?.name) }))
    : []
  return [...given, ...emptySlots().slice(given.length)]
}

/** The save's checks in order; only a value is asked for, never the form of a number. */
export function lineChecks(form: LineForm, slots: LineWorker[]): Check[] {
  return [
    [form.name, 'require', '请输入线路名称'],
    [form.line_type, 'require', '请选择承运模式'],
    [form.money_w, 'require', '请输入最低吨位价'],
    [form.money_v, 'require', '请输入最低立方价'],
    [form.person, 'require', '请输入线路经理'],
    [form.mobile, 'require', '请输入线路经理手机号码'],
    [form.customer_phone, 'require', '请输入客服电话'],
    [form.end_name, 'require', '请输入到站简称'],
    [form.end_mobile, 'require', '请输入到站手机号码'],
    [form.end_address, 'require', '请选择到站地址'],
    [form.end_address_detail, 'require', '请输入到站详细地址'],
    () => (slots.some((s) => !s.img !== !s.name.trim()) ? '头像和昵称需填写完整' : null),
  ]
}

/** The save body, in the server's order; `worker` is the JSON text of every slot. */
export function saveBody(id: string, form: LineForm, slots: LineWorker[]) {
  return {
    id,
    line_type: form.line_type,
    name: form.name,
    money_w: form.money_w,
    money_v: form.money_v,
    person: form.person,
    mobile: form.mobile,
    end_name: form.end_name,
    end_address: form.end_address,
    end_mobile: form.end_mobile,
    end_phone: form.end_phone,
    lng: form.lng,
    lat: form.lat,
    address: form.address,
    customer_phone: form.customer_phone,
    worker: JSON.stringify(slots.map(({ img, name }) => ({ img, name }))),
    end_address_detail: form.end_address_detail,
  }
}
