// A line's quote modes and its trunk quote, as the quote tables and the discount pages read them.
import { platform } from '@/platform'

/** `getTrunkQuote`: `line_id`, `type` → the line's trunk quote rows of the mode, [] while none are stored. */
export const getTrunkQuote = '/v2/6583b78762b9a'

/** The quote modes in the order they are offered (tabs, action sheet). */
export const QUOTE_MODES = [
  { value: '1', title: '特快定达' },
  { value: '2', title: '快运' },
] as const

export type QuoteModeValue = (typeof QUOTE_MODES)[number]['value']

/** Asks for the quote mode in an action sheet; null when the sheet is dismissed. */
export async function pickQuoteMode(): Promise<QuoteModeValue | null> {
  const index = await platform().ui.showActionSheet({ itemList: QUOTE_MODES.map((m) => m.title) })
  return index === null ? null : (QUOTE_MODES[index]?.value ?? null)
}
