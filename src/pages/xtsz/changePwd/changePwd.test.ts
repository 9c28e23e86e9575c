/*
 * Tests both ways of changing the sign-in password: with the old password, or with an SMS code
 * sent to the bound phone. Each way starts at the menu, ends at the sign-in page and shares the
 * same checks of the new password and its confirmation, kept in one table. The two differ at the
 * end: the old-password form shows a toast and signs out a second later, while the SMS form signs
 * out at once with no toast. After a success the tests sign in with the new password, so they
 * prove that the server stored it.
 */
import { describe, expect, it, vi } from 'vitest'
import { PageSession } from '../../../../tests/support/pageSession'
import { sendCode } from '../../../../tests/support/sendCode'

const HOME = '/pages/tabBar/index/index'
const LOGIN = '/pages/dlzc/loginPage/loginPage'
const MENU = '/pages/xtsz/changePwd/changePwd'
const BY_OLD = '/pages/xtsz/changePwdOldCode/changePwdOldCode'
const SMS_CHECK = '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode'
const BY_PHONE = '/pages/xtsz/changePwdPhone/changePwdPhone'
const CHANGE_BY_OLD = '/v1/5da9ab4c4c7af'
const CHECK_CODE = '/v2/5f6db4db8abcf'
const NEW_PASSWORD = '/v2/5caeeba9866aa'
const SHIPPER = '13800000001'
const PASSWORD = 'abc123'

const session = new PageSession()

/**
 * Goes through the menu instead of opening the page directly, so that the menu lies below it and
 * the later stack assertions can tell a replaced page from one put on top.
 */
async function fromMenu(row: '旧密码验证修改' | '手机号验证修改', page: string): Promise<void> {
  const h = await session.open(MENU, {}, { signedIn: SHIPPER })
  await h.tap(row)
  await vi.waitFor(() => expect(session.h.stack()).toEqual([HOME, MENU, page]))
  await h.flush()
}

interface Fields {
  oldPwd?: string
  newPwd?: string
  qrPwd?: string
}
async function fill(f: Fields): Promise<void> {
  // Only the fields present in the object are typed into, so a missing key means a field left
  // empty.
  for (const [name, value] of Object.entries(f)) await session.h.type(`input[name=${name}]`, value)
}
const fieldValue = (name: string) =>
  session.h.page().querySelector<HTMLInputElement>(`input[name=${name}]`)!.value
/**
 * Asks the server directly, without the sign-in page, so the result depends on the stored password
 * alone. The address needs the /api prefix here, which the request constants above go without. A
 * code of 1 means the sign-in worked.
 */
const signIn = async (password: string) =>
  JSON.parse(
    (
      await session.h.server.inject({
        method: 'POST',
        url: '/api/v2/5c78dbfd977cf',
        payload: { mobile: SHIPPER, password },
      })
    ).body,
  ) as { code: number }

/** Types digits on the page's own keypad. */
async function key(digits: string): Promise<void> {
  for (const d of digits) session.h.page().querySelector<HTMLElement>(`[data-key="${d}"]`)!.click()
  await session.h.flush()
}

// The new password and its confirmation: the checks both forms share, after the old password's.
const newChecks: Array<[string, string, Fields]> = [
  ['an empty new password', '请输入新密码', { qrPwd: 'new123' }],
  ['a new password of five', '请输入新密码（6~12位字母+数字）', { newPwd: 'new12', qrPwd: 'new123' }],
  ['an empty confirmation', '请输入确认密码', { newPwd: 'new123' }],
  [
    'a confirmation with a symbol',
    '请输入确认密码（6~12位字母+数字）',
    { newPwd: 'new123', qrPwd: 'new-23' },
  ],
  ['a confirmation that differs', '两次输入密码不一致', { newPwd: 'new123', qrPwd: 'new124' }],
]

describe('change by the old password', () => {
  // The first two rows fail on the old password although the new pair is valid. The shared rows
  // get a correct old password added, so the form passes that check and reaches the one under
  // test. For example, 'abc12' has five characters, one below the minimum of six.
  it.each([
    ['an empty old password', '请输入旧密码', { newPwd: 'new123', qrPwd: 'new123' }],
    [
      'an old password of five',
      '请输入密码（6~12位字母+数字）',
      { oldPwd: 'abc12', newPwd: 'new123', qrPwd: 'new123' },
    ],
    ...newChecks.map(([name, msg, f]): [string, string, Fields] => [name, msg, { oldPwd: PASSWORD, ...f }]),
  ])('%s: "%s" and nothing sent', async (_name, msg, fields) => {
    const h = await session.open(BY_OLD, {}, { signedIn: SHIPPER })
    await fill(fields)
    await h.tap('完成')
    expect(h.toasts()).toEqual([msg])
    expect(h.requests(CHANGE_BY_OLD)).toHaveLength(0)
  })

  it('sends once for a double tap, says "修改成功", and a second later signs out to the sign-in page alone', async () => {
    await fromMenu('旧密码验证修改', BY_OLD)
    // The first field has the focus as soon as the page opens.
    expect(session.h.page().querySelector('input[name=oldPwd]')).toBe(
      session.h.page().ownerDocument.activeElement,
    )
    await fill({ oldPwd: PASSWORD, newPwd: 'new123', qrPwd: 'new123' })
    const button = session.h.page().querySelector<HTMLElement>('.settings__button')!
    button.click()
    button.click()
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['修改成功']))
    // Taken when the toast is noticed, which can be slightly after it appeared, because waitFor
    // polls about every 50 ms. The lower bound further down is therefore 950 rather than the full
    // 1000.
    const shownAt = Date.now()
    expect(session.h.requests(CHANGE_BY_OLD).map((r) => r.body)).toEqual([
      { security_code: PASSWORD, password_code: 'new123', password: 'new123' },
    ])
    // The user is still signed in while the toast shows; the token goes only when the page leaves.
    expect(session.h.store.token).not.toBe('')
    await vi.waitFor(() => expect(session.h.stack()).toEqual([LOGIN]), { timeout: 2500 })
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(950)
    expect(session.h.store.token).toBe('')
    // The new password opens the account, so the change took effect on the server and not just on
    // the page.
    expect((await signIn('new123')).code).toBe(1)
  })

  it('shows a refusal and keeps the form usable', async () => {
    const h = await session.open(BY_OLD, {}, { signedIn: SHIPPER })
    await fill({ oldPwd: 'wrong1', newPwd: 'new123', qrPwd: 'new123' })
    await h.tap('完成')
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['旧密码错误']))
    expect(fieldValue('oldPwd')).toBe('wrong1')
    // The second tap sends a second request, which shows that the refusal released the button.
    await h.tap('完成')
    await vi.waitFor(() => expect(session.h.requests(CHANGE_BY_OLD)).toHaveLength(2))
    expect(h.stack()).toEqual([HOME, BY_OLD])
  })

  it('frees the button after a request without a reply', async () => {
    const h = await session.open(BY_OLD, {}, { signedIn: SHIPPER })
    // The request gets no reply at all, so the page must recover from a failed call and not from a
    // refusal with a code and a message.
    await session.script(CHANGE_BY_OLD, { drop: true })
    await fill({ oldPwd: PASSWORD, newPwd: 'new123', qrPwd: 'new123' })
    await h.tap('完成')
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['服务器太拥挤了~请您稍后重试']))
    // While busy the button shows a spinner in place of its text, so finding the label again
    // proves that it is free.
    expect(h.page().querySelector('.settings__button')!.textContent!.trim()).toBe('完成')
  })
})

describe('change after an SMS check of the bound phone', () => {
  it('shows the bound number; no digits: "请输入验证码"; a wrong code keeps the page', async () => {
    await fromMenu('手机号验证修改', SMS_CHECK)
    expect(session.h.text()).toContain('138****0001')
    expect(session.h.requests('/v2/5c78c4772da97').map((r) => r.method)).toEqual(['GET'])
    // Tapped before any digit is entered: the page itself refuses, and no check reaches the
    // server.
    await session.h.tap('下一步')
    expect(session.h.toasts()).toEqual(['请输入验证码'])
    expect(session.h.requests(CHECK_CODE)).toHaveLength(0)
    const code = await sendCode(session.h, SHIPPER, '4')
    // Picks a code that is sure to be wrong whatever was sent: a sent '0000' is answered with
    // '1111', and any other, such as '4821', with '0000'.
    await key(code === '0000' ? '1111' : '0000')
    await session.h.tap('下一步')
    await vi.waitFor(() => expect(session.h.toasts()).toContain('验证码错误'))
    expect(session.h.stack()).toEqual([HOME, MENU, SMS_CHECK])
  })

  it('a passed check is replaced by the form, which sets the password and signs out at once', async () => {
    await fromMenu('手机号验证修改', SMS_CHECK)
    const code = await sendCode(session.h, SHIPPER, '4')
    await key(code)
    await session.h.tap('下一步')
    // The form takes the place of the SMS step, so the stack keeps three entries and the menu is
    // directly below the form.
    await vi.waitFor(() => expect(session.h.stack()).toEqual([HOME, MENU, BY_PHONE]))
    expect(session.h.requests(CHECK_CODE).map((r) => r.body)).toEqual([{ mobile: SHIPPER, code, type: '4' }])
    // The number and the code go along to the form because its own request sends them again with
    // the new password, as the body checked below shows.
    expect(session.h.runtime.getCurrentPages().at(-1)!.options).toEqual({ mobile: SHIPPER, code })
    await session.h.flush()
    expect(session.h.page().querySelector('input[name=newPwd]')).toBe(
      session.h.page().ownerDocument.activeElement,
    )

    await fill({ newPwd: 'new456', qrPwd: 'new456' })
    // Sending the code has already left a toast, so the count is taken here and compared after the
    // change to show that no new one appeared.
    const toasts = session.h.toasts().length
    await session.h.tap('完成')
    // The limit of 500 ms is shorter than the one-second wait of the old-password form, so a
    // delayed exit would fail here.
    await vi.waitFor(() => expect(session.h.stack()).toEqual([LOGIN]), { timeout: 500 })
    expect(session.h.toasts()).toHaveLength(toasts)
    expect(session.h.requests(NEW_PASSWORD).map((r) => r.body)).toEqual([
      { password: 'new456', account: SHIPPER, code, user_type: '1' },
    ])
    expect(session.h.store.token).toBe('')
    expect((await signIn('new456')).code).toBe(1)
  })

  it("the form's back arrow returns to the menu", async () => {
    await fromMenu('手机号验证修改', SMS_CHECK)
    await key(await sendCode(session.h, SHIPPER, '4'))
    await session.h.tap('下一步')
    await vi.waitFor(() => expect(session.h.stack()).toEqual([HOME, MENU, BY_PHONE]))
    await session.h.tap('.nav-bar__back')
    // Back skips the SMS step, which is no longer in the stack.
    await vi.waitFor(() => expect(session.h.stack()).toEqual([HOME, MENU]))
  })

  it.each(newChecks)('new password form, %s: "%s" and nothing sent', async (_name, msg, fields) => {
    // The form is opened directly with a made-up code. That is enough here, because each row stops
    // at the page's own checks and the code is never sent.
    const h = await session.open(BY_PHONE, { mobile: SHIPPER, code: '1234' }, { signedIn: SHIPPER })
    await fill(fields)
    await h.tap('完成')
    expect(h.toasts()).toEqual([msg])
    expect(h.requests(NEW_PASSWORD)).toHaveLength(0)
  })
})
