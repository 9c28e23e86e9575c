/*
 * These tests drive the registration and password recovery forms, which share selectors, helpers
 * and a table of invalid inputs. The success cases reach the form from the sign-in page, since
 * both forms go back there when done; the other cases open it directly. The recovery success case
 * then signs in with the new password on the page it returned to. All cases share one PageSession,
 * so a page must be open before fill is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PageSession } from '../../../../tests/support/pageSession'
import { sendCode } from '../../../../tests/support/sendCode'

const HOME = '/pages/tabBar/index/index'
const LOGIN = '/pages/dlzc/loginPage/loginPage'
const REGISTER = '/pages/dlzc/registerPage/registerPage'
const RECOVER = '/pages/dlzc/forgotPasswordPage/forgotPasswordPage'
const REGISTER_PATH = '/v2/5cad9f63e4f94'
const RECOVER_PATH = '/v2/5caeeba9866aa'
/**
 * Already registered: recovery accepts this number, while registration refuses it. The number
 * below is free, so registration accepts it.
 */
const SHIPPER = '13800000001'
const NEW_NUMBER = '13900000123'

const s = new PageSession()
afterEach(() => vi.restoreAllMocks())

interface Form {
  mobile?: string
  code?: string
  password?: string
  tick?: boolean
}

/**
 * Skips undefined fields, so a later call can add the code without retyping the phone.
 */
async function fill(f: Form) {
  if (f.mobile !== undefined) await s.h.type('input[name=mobile]', f.mobile)
  if (f.code !== undefined) await s.h.type('input[name=code]', f.code)
  if (f.password !== undefined) await s.h.type('.vorel-flex-password-diy input', f.password)
  if (f.tick) await s.h.tap('.vorel-flex-switch-new')
}

/** Opens the form from the sign-in page, as users reach it. */
async function openFromSignIn(link: '注册账号' | '忘记密码', page: string) {
  // The sign-in page has to lie under the form, because the tests that follow check that the form
  // goes back to it.
  const h = await s.open(LOGIN)
  await h.tap(link)
  await vi.waitFor(() => expect(s.h.stack()).toEqual([HOME, LOGIN, page]))
}

/**
 * Spread into the shared rows so that a missing tick can't be the reason a registration row fails.
 */
const ticked = { tick: true }
/**
 * Each row keeps the earlier fields valid and breaks the next one, which fixes the order phone,
 * code, password. '1380000000x' has the full eleven characters and fails on the letter; '123' is
 * one digit short of the four a code needs.
 */
const checks: Array<[string, string, Form]> = [
  ['every field empty', '请输入手机号', ticked],
  ['a bad phone before an empty code', '请输入正确的手机号', { mobile: '1380000000x', ...ticked }],
  ['an empty code', '请输入验证码', { mobile: NEW_NUMBER, ...ticked }],
  ['a code of three digits', '请输入正确的验证码', { mobile: NEW_NUMBER, code: '123', ...ticked }],
  ['an empty password', '请输入密码', { mobile: NEW_NUMBER, code: '1234', ...ticked }],
  [
    'a password with a symbol',
    '密码格式错误',
    { mobile: NEW_NUMBER, code: '1234', password: 'abc-123', ...ticked },
  ],
]

describe('registration', () => {
  // The agreement row is added here and not to the shared table, because recovery is submitted
  // without a tick. All its fields are valid, so the agreement is the last check made.
  it.each([
    ...checks,
    ['the agreement not ticked', '请勾选协议', { mobile: NEW_NUMBER, code: '1234', password: 'abc123' }],
  ] as Array<[string, string, Form]>)('%s: "%s" and nothing sent', async (_name, text, form) => {
    const h = await s.open(REGISTER)
    await fill(form)
    await h.tap('注册')
    expect(h.toasts()).toEqual([text])
    expect(h.requests(REGISTER_PATH)).toHaveLength(0)
  })

  it('registers with the code for purpose "1", shows "注册成功" and goes back signed out', async () => {
    await openFromSignIn('注册账号', REGISTER)
    await fill({ mobile: NEW_NUMBER })
    const code = await sendCode(s.h, NEW_NUMBER, '1')
    await fill({ code, password: 'abc123', tick: true })
    await s.h.tap('注册')
    // A second tap before the outcome is awaited. It uses the class, so it doesn't depend on the
    // label during the request; the single body compared below shows that it sent nothing.
    await s.h.tap('.sign-in__button')
    await vi.waitFor(() => expect(s.h.toasts()).toContain('注册成功'))
    // The form is still on top when the toast appears and goes back a little later, so the user
    // can read the message. The longer timeout below allows for that pause.
    expect(s.h.stack()).toEqual([HOME, LOGIN, REGISTER])
    await vi.waitFor(() => expect(s.h.stack()).toEqual([HOME, LOGIN]), { timeout: 2000 })
    expect(s.h.requests(REGISTER_PATH).map((r) => r.body)).toEqual([
      { mobile: NEW_NUMBER, code, type: '1', password: 'abc123', user_source: 'Android' },
    ])
    // Registering doesn't sign the user in; the sign-in page comes next.
    expect(s.h.store.token).toBe('')
  })

  it('shows a refusal, keeps the form and sends again on the next tap', async () => {
    const h = await s.open(REGISTER)
    // The code has a valid form, so the request goes out, and the server refuses it because of the
    // number.
    await fill({ mobile: SHIPPER, code: '1234', password: 'abc123', tick: true })
    await h.tap('注册')
    await vi.waitFor(() => expect(s.h.toasts()).toEqual(['该手机号已注册']))
    expect(h.page().querySelector<HTMLInputElement>('input[name=code]')!.value).toBe('1234')
    await h.tap('注册')
    // A second request proves that the refusal unlocked the button.
    await vi.waitFor(() => expect(s.h.requests(REGISTER_PATH)).toHaveLength(2))
  })

  it('releases the button after a request without a reply', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const h = await s.open(REGISTER)
    await s.script(REGISTER_PATH, { drop: true })
    await fill({ mobile: NEW_NUMBER, code: '1234', password: 'abc123', tick: true })
    await h.tap('注册')
    await vi.waitFor(() => expect(s.h.toasts()).toEqual(['服务器太拥挤了~请您稍后重试']))
    expect(h.page().querySelector('.sign-in__button')!.textContent!.trim()).toBe('注册')
  })
})

describe('password recovery', () => {
  it.each(checks)('%s: "%s" and nothing sent', async (_name, text, form) => {
    const h = await s.open(RECOVER)
    // Tick is placed after the spread so that it overrides the true in the shared rows.
    await fill({ ...form, tick: false })
    await h.tap('确定')
    expect(h.toasts()).toEqual([text])
    expect(h.requests(RECOVER_PATH)).toHaveLength(0)
  })

  it('sets the new password once for a double tap, shows the reply and goes back', async () => {
    await openFromSignIn('忘记密码', RECOVER)
    await fill({ mobile: SHIPPER })
    const code = await sendCode(s.h, SHIPPER, '2')
    await fill({ code, password: 'new123' })
    await s.h.tap('确定')
    // The second tap falls while the first request is being handled; one body in the list below
    // means it was ignored.
    await s.h.tap('确定')
    await vi.waitFor(() => expect(s.h.toasts()).toContain('密码修改成功'))
    await vi.waitFor(() => expect(s.h.stack()).toEqual([HOME, LOGIN]), { timeout: 2000 })
    // Recovery names its fields differently from registration: the phone goes as account, and the
    // purpose '2' used to get the code isn't sent.
    expect(s.h.requests(RECOVER_PATH).map((r) => r.body)).toEqual([
      { password: 'new123', account: SHIPPER, code, account_type: 'mobile' },
    ])

    // The new password signs in.
    await fill({ mobile: SHIPPER, password: 'new123', tick: true })
    // The form has gone back by now, so the fill above typed into the sign-in page, which uses the
    // same selectors.
    await s.h.tap('登录')
    await vi.waitFor(() => expect(s.h.stack()).toEqual([HOME]))
  })

  it('says "修改成功" when the reply has no message', async () => {
    await openFromSignIn('忘记密码', RECOVER)
    // A success with an empty message makes the page fall back to its own text; the test before
    // this one shows the server's text being used when there is one.
    await s.script(RECOVER_PATH, { code: 1, msg: '' })
    await fill({ mobile: SHIPPER, code: '1234', password: 'new123' })
    await s.h.tap('确定')
    await vi.waitFor(() => expect(s.h.toasts()).toEqual(['修改成功']))
    await vi.waitFor(() => expect(s.h.stack()).toEqual([HOME, LOGIN]), { timeout: 2000 })
  })

  it('shows a refusal and stays with the form filled in', async () => {
    const h = await s.open(RECOVER)
    // '0000' passes the format check, so this refusal comes from the server and not from the form.
    await fill({ mobile: SHIPPER, code: '0000', password: 'new123' })
    await h.tap('确定')
    await vi.waitFor(() => expect(s.h.toasts()).toEqual(['验证码错误']))
    expect(h.stack()).toEqual([HOME, RECOVER])
    expect(h.page().querySelector<HTMLInputElement>('.vorel-flex-password-diy input')!.value).toBe('new123')
  })
})
