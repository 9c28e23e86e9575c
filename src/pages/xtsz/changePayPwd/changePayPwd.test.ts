/*
 * Checks the pay password pages: the menu, which reads whether a pay password exists, and the
 * three steps that lead to a change. Steps are opened directly with the query they expect, since
 * they do not lead on to one another here. Digits go in through the keypad, or through
 * confirmEntry for values the keypad could not produce. The mock server's request log shows what
 * was sent, and in these tests step 3 alone sends the change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $urouter } from '@/common/router'
import VorelDigitalPassword from '@/components/vorel-digital-password/vorel-digital-password.vue'
import { createInProcessHandler } from '../../../../mock-server/server'
import { PageSession } from '../../../../tests/support/pageSession'

const HOME = '/pages/tabBar/index/index'
const MENU = '/pages/xtsz/changePayPwd/changePayPwd'
const STEP1_OLD = '/pages/xtsz/changePayPwdOldCode/changePayPwdOldCode'
const STEP1_SMS = '/pages/xtsz/changePayPwdMessageCode/changePayPwdMessageCode'
const STEP2 = '/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd'
const STEP3 = '/pages/xtsz/confirmNewPayPwd/confirmNewPayPwd'
const STATE = '/v2/5f64a4d364b44'
const CHANGE = '/v2/5f69dfd20a8c5'
const CHECK_CODE = '/v2/5f6db4db8abcf'
const SHIPPER = '13800000001'
/** Has the seeded pay password. */
const CARRIER = '13800000002'
const PAY_PASSWORD = '246810'

const session = new PageSession()
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
// Undoes the console spy and also the spies on `$urouter`, which is shared by all tests here and
// would otherwise keep its recorded calls.
afterEach(() => {
  vi.restoreAllMocks()
})

async function key(digits: string): Promise<void> {
  for (const d of digits) session.h.page().querySelector<HTMLElement>(`[data-key="${d}"]`)!.click()
  await session.h.flush()
}

/** The digits the boxes hand over on `confirm`, whatever the keypad would let through. */
async function confirmEntry(value: string): Promise<void> {
  // Pages lower in the stack may have boxes of their own, so the pair is picked by lying inside
  // the current page.
  const boxes = session.h.wrapper
    .findAllComponents(VorelDigitalPassword)
    .find((w) => session.h.page().contains(w.element))!
  // The model is updated before `confirm`, so a page sees the same entry whether it reads its own
  // state or the event's value.
  boxes.vm.$emit('update:modelValue', value)
  boxes.vm.$emit('confirm', value)
  await session.h.flush()
}

/** Opens the menu over the home tab and waits until its read of the state has been answered. */
async function openMenu(signedIn: string, stateReply?: Record<string, unknown>): Promise<void> {
  const h = await session.open(HOME, {}, { signedIn })
  // Counts requests sent but not yet answered. The request log shows that a read has started, not
  // that its reply has arrived.
  let pending = 0
  const inner = createInProcessHandler(h.server)
  // Wraps the normal handler, so replies stay the same and only the counting is added.
  h.fake.net.setHandler(async (req) => {
    pending++
    try {
      return await inner(req)
    } finally {
      pending--
    }
  })
  if (stateReply) await session.script(STATE, stateReply)
  await h.runtime.navigateTo({ url: MENU })
  await vi.waitFor(() => expect(session.h.requests(STATE)).toHaveLength(1))
  // Tapping a row before the reply would test the menu's starting state instead of the state it
  // has read.
  await vi.waitFor(() => expect(pending).toBe(0))
  await h.flush()
}

const popupShown = () => {
  const popup = session.h.page().querySelector<HTMLElement>('.van-popup')
  // A closed popup may be absent or merely hidden by its style; both count as not shown.
  return !!popup && popup.style.display !== 'none'
}

describe('pay password menu', () => {
  it('with a pay password each row calls the router with its target, which opens no page', async () => {
    await openMenu(CARRIER)
    // The spy calls through to the real router, so the stack below shows what these targets really
    // do.
    const navigate = vi.spyOn($urouter, 'navigateTo')
    await session.h.tap('旧支付密码验证修改')
    await session.h.tap('手机号验证修改')
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(['/?type=1', '/'])
    // Waits for the second call to settle, otherwise an unchanged stack might only mean that the
    // navigation was not finished.
    await navigate.mock.results[1].value
    expect(session.h.stack()).toEqual([HOME, MENU])
    expect(popupShown()).toBe(false)
  })

  it.each([
    ['without a pay password', undefined],
    ['when the state could not be read', { code: 0, msg: '系统繁忙' }],
  ])('%s both rows open the prompt; its "确定" goes to "/"', async (_name, reply) => {
    // The failed read uses CARRIER, who does have a pay password, so it is the failure that brings
    // up the prompt. SHIPPER has none.
    await openMenu(reply ? CARRIER : SHIPPER, reply)
    if (reply) expect(session.h.toasts()).toEqual(['系统繁忙'])
    const navigate = vi.spyOn($urouter, 'navigateTo')
    for (const row of ['旧支付密码验证修改', '手机号验证修改']) {
      await session.h.tap(row)
      expect(popupShown()).toBe(true)
      expect(session.h.page().querySelector('.settings-dialog')!.textContent).toContain(
        '尚未设置支付密码？是否前往设置',
      )
      // A tap on the overlay dismisses the prompt without navigating, and leaves the menu ready
      // for the next row.
      await session.h.tap('.van-overlay')
      expect(popupShown()).toBe(false)
    }
    expect(navigate).not.toHaveBeenCalled()
    await session.h.tap('旧支付密码验证修改')
    await session.h.tap('确定')
    expect(popupShown()).toBe(false)
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(['/'])
  })
})

describe('pay password steps', () => {
  // The form of the entry decides the message. "12345a" has six characters but a letter, "1234567"
  // is too long, and both get the general message; four or five digits get the one about length.
  // "123456" is not the seeded 246810 and still raises no toast.
  it.each([
    ['', '请输入密码'],
    ['12345a', '请输入正确密码'],
    ['1234567', '请输入正确密码'],
    ['1234', '请输入6位密码'],
    ['12345', '请输入6位密码'],
    ['123456', null],
  ])('step 1 by the old pay password, entry "%s": %s', async (entry, msg) => {
    const h = await session.open(STEP1_OLD, { type: '1' }, { signedIn: CARRIER })
    await confirmEntry(entry)
    expect(h.toasts()).toEqual(msg ? [msg] : [])
    expect(h.stack()).toEqual([HOME, STEP1_OLD])
  })

  it('step 1 by SMS shows the bound number, checks the code and sends it nowhere', async () => {
    const h = await session.open(STEP1_SMS, {}, { signedIn: SHIPPER })
    expect(h.text()).toContain('138****0001')
    // Three taps with 0, 2 and 4 digits entered: the first two give a toast each, and the third,
    // with 1234 complete, gives none.
    await h.tap('下一步')
    await key('12')
    await h.tap('下一步')
    await key('34')
    await h.tap('下一步')
    expect(h.toasts()).toEqual(['请输入验证码', '请输入正确的验证码'])
    expect(h.requests(CHECK_CODE)).toHaveLength(0)
    expect(h.stack()).toEqual([HOME, STEP1_SMS])
  })

  it.each([
    [{ oldPayPwd: PAY_PASSWORD }, PAY_PASSWORD, ['旧密码与新密码不能一致']],
    [{ oldPayPwd: PAY_PASSWORD }, '135790', []],
    [{}, '907318', []],
  ])('step 2 with %j, entry %s: %j', async (query, entry, toasts) => {
    const h = await session.open(STEP2, query, { signedIn: CARRIER })
    // No button is tapped: the sixth digit completes the entry and sets off the comparison. With
    // no oldPayPwd in the query, as in the last row, there is nothing to compare with.
    await key(entry)
    expect(h.toasts()).toEqual(toasts)
    expect(h.requests(CHANGE)).toHaveLength(0)
  })

  it.each([
    ['an entry that differs from the new pay password', { newPwd: '135790', oldPwd: PAY_PASSWORD }, '111111'],
    ['no new pay password in the query', { oldPwd: PAY_PASSWORD }, '585858'],
  ])('step 3 refuses %s with "新密码两次输入不一致"', async (_name, query, entry) => {
    // A missing newPwd counts as a mismatch, so a page opened without it cannot send a change.
    const h = await session.open(STEP3, query, { signedIn: CARRIER })
    await key(entry)
    expect(h.toasts()).toEqual(['新密码两次输入不一致'])
    expect(h.requests(CHANGE)).toHaveLength(0)
  })

  it('step 3 changes the pay password, says "修改成功" and goes back three pages to the menu, which reads again', async () => {
    const h = await session.open(MENU, {}, { signedIn: CARRIER })
    // Builds the full stack by url, because going back three pages has to end on the menu: home,
    // menu and three steps make five.
    for (const url of [
      `${STEP1_OLD}?type=1`,
      `${STEP2}?type=1&oldPayPwd=${PAY_PASSWORD}`,
      `${STEP3}?type=1&newPwd=135790&oldPwd=${PAY_PASSWORD}`,
    ])
      await h.runtime.navigateTo({ url })
    await h.flush()
    await key('135790')
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['修改成功']))
    expect(h.requests(CHANGE).map((r) => r.body)).toEqual([
      { pay_password: PAY_PASSWORD, new_pay_password: '135790', type: '1' },
    ])
    // The toast appears while all five pages are still open; the return to two follows later.
    expect(h.stack()).toHaveLength(5)
    await vi.waitFor(() => expect(session.h.stack()).toEqual([HOME, MENU]), { timeout: 2000 })
    // One read from opening the menu and one from coming back to it.
    await vi.waitFor(() => expect(session.h.requests(STATE)).toHaveLength(2))
  })

  it('step 3 shows a refusal, stays, and sends again on the next complete entry', async () => {
    // The wrong old password 111111 is not noticed on this page, so the change goes out and the
    // server refuses it.
    const h = await session.open(STEP3, { newPwd: '135790', oldPwd: '111111' }, { signedIn: CARRIER })
    await key('135790')
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['原支付密码错误']))
    await h.tap('.vorel-digital-password__boxes')
    // Deleting one digit leaves 13579, and the 0 completes 135790 again, which triggers the second
    // request.
    await h.tap('[data-key="delete"]')
    await key('0')
    await vi.waitFor(() => expect(session.h.requests(CHANGE)).toHaveLength(2))
    expect(h.stack()).toEqual([HOME, STEP3])
  })
})
