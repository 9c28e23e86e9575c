/*
 * Walks the whole binding of a payout account, from the menu row through the form to the return to
 * the menu, once for each of the three kinds. WeChat and Alipay share one page and pass an SMS
 * check before the bind request, while the bank card binds directly. Each run then compares the
 * request bodies and the account stored by the server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'
import { sendCode } from '../../../../tests/support/sendCode'

const HOME = '/pages/tabBar/index/index'
const MENU = '/pages/wallete/bindAccount/bindAccount'
const CHECK_CODE = '/v2/5f6db4db8abcf'
const BIND = '/v2/5d7b7d4007529'
const CARRIER = '13800000002'

let h: PageHarness | undefined
afterEach(() => {
  h?.close()
  h = undefined
})

/** Fills the QR account page: a new picture, the name and a code sent for purpose "6". */
async function fillQr(name: string): Promise<Record<string, unknown>> {
  h!.fake.media.nextImages(['blob:collection-code'])
  await h!.tap('.qr-tile')
  await vi.waitFor(() =>
    expect(h!.page().querySelector<HTMLImageElement>('.qr-tile__picture')!.src).toMatch(
      /\/upload\/[0-9a-f]+\.png$/,
    ),
  )
  await h!.type('input[name=name]', name)
  const code = await sendCode(h!, CARRIER, '6')
  await h!.type('input[name=code]', code)
  // The code and the uploaded picture's address are made during the run, so they are handed back
  // for comparison with the bodies sent.
  return { code, qrcode: h!.page().querySelector<HTMLImageElement>('.qr-tile__picture')!.src }
}

/**
 * Types two of the five values sent; the name and the branch in the expected body come from what
 * the form already holds. The empty object keeps the same return shape as the QR helper.
 */
async function fillCard(): Promise<Record<string, unknown>> {
  await h!.type('input[name=bankCardNumber]', '6228480402564890018')
  await h!.type('input[name=bankName]', '中国农业银行')
  return {}
}

describe('binding a payout account from the menu', () => {
  it.each([
    ['绑定微信', '1', '/pages/wallete/bindWeChat/bindWeChat', '提交', () => fillQr('周立明'), true],
    ['绑定支付宝', '2', '/pages/wallete/bindWeChat/bindWeChat', '提交', () => fillQr('周明'), true],
    ['绑定银行卡', '3', '/pages/wallete/bindBankCard/bindBankCard', '确认', fillCard, false],
  ] as const)(
    '%s: binds account type %s, with an SMS check only for a QR account',
    async (row, kind, page, button, fill, sms) => {
      h = await openPage(MENU, {}, { signedIn: CARRIER })
      await h.tap(row)
      await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, MENU, page]))
      expect(h.page().querySelector('.nav-bar__title')!.textContent!.trim()).toBe(row)
      const filled = await fill()
      await h.tap(button)
      await vi.waitFor(() => expect(h!.toasts()).toContain('绑定成功'))
      // The page stays open for a moment after the toast, so the limit is raised above the default
      // of one second.
      await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, MENU]), { timeout: 2000 })

      // The check sends type as the number 6, whereas the bind body below carries the text "6".
      expect(h.requests(CHECK_CODE).map((r) => r.body)).toEqual(
        sms ? [{ mobile: CARRIER, code: filled.code, type: 6 }] : [],
      )
      const [bind] = h.requests(BIND).map((r) => r.body)
      expect(bind).toEqual(
        sms
          ? {
              mobile: CARRIER,
              code: filled.code,
              type: '6',
              true_name: kind === '1' ? '周立明' : '周明',
              account_type: kind,
              qrcode: filled.qrcode,
              account_id: CARRIER,
            }
          : {
              true_name: '周立明',
              account_type: '3',
              account_id: '6228480402564890018',
              cardname: '中国农业银行',
              cardbank: '无锡锡山支行',
            },
      )
      const bound = h.server.mockState.data.payoutAccounts.filter((a) => a.account_type === kind)
      // One account of the kind must remain whether one was bound before, as with WeChat and the
      // card, or none was, as with Alipay. A binding that added a second would fail here.
      expect(bound).toHaveLength(1)
      expect(bound[0].account_id).toBe(sms ? CARRIER : '6228480402564890018')
    },
  )
})
