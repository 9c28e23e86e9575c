// The carrier call: pick one of a line's numbers, confirm, dial, and log the dial.
import { platform } from '@/platform'
import { $api } from './api'
import { log } from './log'
import { message } from './message'
import { $util } from './util'
import { text } from './values'

/** Records that a user dialled a carrier; its reply is not read. */
export const logPhoneCall = '/v2/65f7aa8b6b227'

/** One contact entry of a line card. */
export interface PhoneEntry {
  name?: string
  phone?: string | number
}

/** What the call needs of a line card. */
export interface CallableLine {
  store_id?: string | number
  /** A list of entries; some servers send it as JSON text. */
  phone_json?: PhoneEntry[] | string | null
}

/** The entries of a card that carry a number, in list order. */
export function phoneEntries(phoneJson: CallableLine['phone_json']): PhoneEntry[] {
  let list: unknown = phoneJson
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      list = []
    }
  }
  if (!Array.isArray(list)) return []
  return list.filter(
    (e): e is PhoneEntry => !!e && typeof e === 'object' && text((e as PhoneEntry).phone).trim() !== '',
  )
}

/** A carrier call is under way, from the tap to the dial or the cancel; other taps do nothing. */
let calling = false

/** Runs one call flow at a time. */
async function oneCall(flow: () => Promise<void>): Promise<void> {
  if (calling) return
  calling = true
  try {
    await flow()
  } finally {
    calling = false
  }
}

/** Asks "拨打电话给" the number, dials it on confirm and, once the call has started, logs it. */
export function callPhone(
  tel: string | number | null | undefined,
  storeId: string | number | null | undefined,
): Promise<void> {
  return oneCall(() => confirmAndDial(tel, storeId))
}

async function confirmAndDial(
  tel: string | number | null | undefined,
  storeId: string | number | null | undefined,
): Promise<void> {
  const number = text(tel).trim()
  if (!number) return
  const { confirm } = await $util.showModal({ title: '拨打电话给', content: number, confirmText: '拨打' })
  if (!confirm) return
  let started = false
  try {
    started = await platform().phone.makePhoneCall(number)
  } catch (e) {
    log('callPhone', e)
  }
  if (!started) return
  $api
    .post(logPhoneCall, { tel: number, store_id: text(storeId) }, { background: true })
    .catch(() => undefined)
}

/** Offers the card's numbers in an action sheet and calls the one picked. */
export function openPhoneShow(card: CallableLine): Promise<void> {
  return oneCall(async () => {
    const entries = phoneEntries(card?.phone_json)
    if (!entries.length) {
      message.info('当前线路未设置电话')
      return
    }
    const index = await platform().ui.showActionSheet({
      itemList: entries.map((e) => text(e.name) + text(e.phone)),
    })
    if (index === null || index === undefined || !entries[index]) return
    await confirmAndDial(entries[index].phone, card.store_id)
  })
}
