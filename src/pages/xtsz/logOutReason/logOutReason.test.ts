/*
 * Follows an account cancellation from the choice of a reason, through the risk page and its
 * confirming popup, to the sign-in page. The reason page loads its choices from the server and
 * passes the chosen title and the typed text on in the query, encoded; the risk page decodes them
 * and sends them with the cancellation. Two accounts give the two outcomes: one without orders is
 * cancelled and signed out, one with open orders is refused and stays signed in. The helpers read
 * the page afresh on each call, because the page on top changes during a test.
 */
import { describe, expect, it, vi } from 'vitest'
import { PageSession } from '../../../../tests/support/pageSession'

const LOGIN = '/pages/dlzc/loginPage/loginPage'
const SYSTEM = '/pages/xtsz/system/system'
const REASON = '/pages/xtsz/logOutReason/logOutReason'
const RISK = '/pages/xtsz/logOutRisk/logOutRisk'
const TYPES = '/v2/5d63ba953ee01'
const CANCEL = '/v2/61035f64462d4'
const CURRENT_USER = '/v2/5c78c4772da97'
/** Has no orders, so the account can be cancelled. */
const APPLICANT = '13800000004'
/** Has open orders: the server refuses the cancellation. */
const SHIPPER = '13800000001'

const session = new PageSession()

/**
 * A scripted reply for the reasons has to be in place before the navigation, since the page asks
 * for them as it opens. With such a reply the wait for five rows is skipped, as a refusal brings
 * none.
 */
async function openReason(user = APPLICANT, typesReply?: Record<string, unknown>): Promise<void> {
  const h = await session.open(SYSTEM, {}, { signedIn: user })
  if (typesReply) await session.script(TYPES, typesReply)
  await h.runtime.navigateTo({ url: REASON })
  await vi.waitFor(() => expect(session.h.requests(TYPES).map((r) => r.body)).toEqual([{ user_type: '3' }]))
  if (!typesReply) await vi.waitFor(() => expect(rows()).toHaveLength(5))
  await h.flush()
}

const rows = () => [...session.h.page().querySelectorAll<HTMLElement>('.cancel-reason__row')]
/**
 * The choice is visible only through the row's icon: the image ending in /52.png marks the chosen
 * one. The result is a list, so a test would also notice two rows chosen at once.
 */
const chosen = () =>
  rows()
    .filter((r) => r.querySelector('img')!.getAttribute('src')!.endsWith('/52.png'))
    .map((r) => r.textContent!.trim())
/**
 * A closed popup may be absent from the page or still there but hidden, and both count as not
 * shown.
 */
const popupShown = () => {
  const popup = session.h.page().querySelector<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}

/** Chooses a reason, types a text and goes on to the risk page. */
async function toRisk(row: number, text: string): Promise<void> {
  // The row is an index from zero, so 2 chooses the third reason. A text that is not blank is
  // required, or the page stays where it is.
  rows()[row].click()
  await session.h.flush()
  await session.h.type('textarea', text)
  await session.h.tap('下一步')
  await vi.waitFor(() => expect(session.h.stack().at(-1)).toBe(RISK))
  await session.h.flush()
}

describe('cancellation reason', () => {
  it('opens with the first reason chosen; a tap on it keeps it; an empty text is refused', async () => {
    await openReason()
    expect(chosen()).toEqual(['不再使用该平台发货'])
    // A row does not toggle: tapping the chosen one leaves it chosen instead of clearing the
    // choice.
    rows()[0].click()
    await session.h.flush()
    expect(chosen()).toEqual(['不再使用该平台发货'])
    // Two spaces count as empty, so the text is judged without its surrounding blanks.
    await session.h.type('textarea', '  ')
    await session.h.tap('下一步')
    expect(session.h.toasts()).toEqual(['请填写注销原因'])
    expect(session.h.stack().at(-1)).toBe(REASON)
  })

  it('without reasons shows the refusal and stops at "请选择注销原因"', async () => {
    await openReason(APPLICANT, { code: 0, msg: '系统繁忙' })
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['系统繁忙']))
    expect(rows()).toHaveLength(0)
    await session.h.type('textarea', '不用了')
    await session.h.tap('下一步')
    // The text is filled in, so the missing choice is what stops the page. The session keeps
    // earlier toasts, hence the load's refusal comes first in the list.
    expect(session.h.toasts()).toEqual(['系统繁忙', '请选择注销原因'])
  })

  it('takes no 241st character', async () => {
    await openReason()
    const field = session.h.page().querySelector<HTMLTextAreaElement>('textarea')!
    expect(field.getAttribute('maxlength')).toBe('240')
    // The attribute does not shorten a value set by script, so the length actually kept is checked
    // as well: 241 characters go in and 240 remain.
    await session.h.type('textarea', '字'.repeat(241))
    expect(field.value).toHaveLength(240)
  })
})

describe('cancellation risk', () => {
  // Holds the characters that would break a query if left unencoded: '&' and '=' split parameters,
  // '#' ends the query, and a bare '%' is not a valid escape.
  const TEXT = '换号了 & a=b?c#d 100% 不用'

  it('hands the chosen title and the typed text on encoded; the cancellation carries both whole', async () => {
    await openReason()
    await toRisk(2, TEXT)
    // The options still hold the encoded form; decoding is up to the risk page, and the request
    // body below shows the plain text.
    expect(session.h.runtime.getCurrentPages().at(-1)!.options).toEqual({
      cancel_type: encodeURIComponent('担心个人信息安全'),
      cancel_reason: encodeURIComponent(TEXT),
    })
    await session.h.tap('我已清楚风险，确定继续')
    expect(popupShown()).toBe(true)
    expect(session.h.page().querySelector('.settings-dialog')!.textContent).toContain(
      '请再次确认，你已了解注销风险， 并要继续执行该操作',
    )
    // The second button in the foot confirms. It is held as an element and clicked twice with no
    // pause, and the single request below shows that the second click is ignored.
    const confirm = session.h.page().querySelectorAll<HTMLElement>('.settings-dialog__foot button')[1]
    confirm.click()
    confirm.click()
    await vi.waitFor(() => expect(session.h.stack()).toEqual([LOGIN]))
    expect(session.h.requests(CANCEL).map((r) => r.body)).toEqual([
      { reason: TEXT, type: '担心个人信息安全' },
    ])
    expect(session.h.store.token).toBe('')
  })

  it('"返回" and the mask change nothing: the reason page keeps its choice and text', async () => {
    await openReason()
    await toRisk(1, TEXT)
    await session.h.tap('我已清楚风险，确定继续')
    // The mask closes the popup while no request is running; a later test shows that it does not
    // during one.
    await session.h.tap('.van-overlay')
    expect(popupShown()).toBe(false)
    await session.h.tap('我已清楚风险，确定继续')
    await session.h.tap('取消')
    expect(popupShown()).toBe(false)
    await session.h.tap('返回')
    await vi.waitFor(() => expect(session.h.stack().at(-1)).toBe(REASON))
    // The reason page stayed in the stack under the risk page, so going back finds it with its
    // choice and text intact.
    expect(chosen()).toEqual(['需要更换注册手机号'])
    expect(session.h.page().querySelector<HTMLTextAreaElement>('textarea')!.value).toBe(TEXT)
    expect(session.h.requests(CANCEL)).toHaveLength(0)
  })

  it('"确定" is busy until the reply, and neither the mask nor "取消" closes the popup meanwhile', async () => {
    await openReason()
    await toRisk(0, '不用了')
    await session.h.tap('我已清楚风险，确定继续')
    // Holds the server's reply back until release, so everything in between happens while the
    // cancellation is still running.
    const reply = await session.h.holdWhile(CANCEL, () => session.h.tap('确定'))
    const confirm = session.h.page().querySelector<HTMLElement>('.settings-dialog__foot .busy-button')!
    expect(confirm.getAttribute('aria-busy')).toBe('true')
    expect(confirm.querySelector('.busy-button__spinner')).not.toBeNull()
    await session.h.tap('.van-overlay')
    await session.h.tap('取消')
    // The popup has to outlast both attempts to close it, because the cancellation is already on
    // its way and can no longer be called off.
    expect(popupShown()).toBe(true)
    await reply.release()
    await vi.waitFor(() => expect(session.h.stack()).toEqual([LOGIN]))
    expect(session.h.requests(CANCEL)).toHaveLength(1)
  })

  it('a refused cancellation shows the reason, keeps the popup open and the user signed in', async () => {
    await openReason(SHIPPER)
    await toRisk(0, '不用了')
    await session.h.tap('我已清楚风险，确定继续')
    await session.h.tap('确定')
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['您有未完成的订单或售后，暂时无法注销账号']))
    expect(popupShown()).toBe(true)
    expect(session.h.stack().at(-1)).toBe(RISK)
    // Asks the server with the stored token, which shows that the session is still accepted there
    // and not merely kept on the device.
    const user = await session.h.server.inject({
      method: 'POST',
      url: `/api${CURRENT_USER}`,
      headers: { 'user-token': session.h.store.token },
    })
    expect(JSON.parse(user.body).code).toBe(1)
  })

  it('keeps a malformed sequence of its query as it stands', async () => {
    // Each value is decoded on its own. The type is valid and becomes '其他原因', while '100%' ends in
    // a bare percent sign that decodeURIComponent rejects, so that text is sent exactly as it
    // came.
    const h = await session.open(
      RISK,
      { cancel_type: '%E5%85%B6%E4%BB%96%E5%8E%9F%E5%9B%A0', cancel_reason: '100%' },
      { signedIn: APPLICANT },
    )
    await h.tap('我已清楚风险，确定继续')
    await h.tap('确定')
    await vi.waitFor(() => expect(session.h.stack()).toEqual([LOGIN]))
    expect(h.requests(CANCEL).map((r) => r.body)).toEqual([{ reason: '100%', type: '其他原因' }])
  })
})
