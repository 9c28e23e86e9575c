/*
 * These tests drive the password and SMS-code sign-in pages through a page harness. Each sign-in
 * case opens a page, types into its form, taps a control, then reads the outcome from the toasts,
 * the page stack, the recorded requests, the session store and storage. The cases share one
 * PageSession, and the helpers reach the open page through it, so s.open has to be awaited before
 * any of them runs. The two tables at the end leave the forms unsent and check the attributes of
 * number and password inputs, on related account pages too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { $api } from '@/common/api'
import { useSessionStore } from '@/store'
import { PageSession } from '../../../../tests/support/pageSession'
import { sendCode } from '../../../../tests/support/sendCode'

const LOGIN = '/pages/dlzc/loginPage/loginPage'
const SMS = '/pages/dlzc/verificationCodeLogin/verificationCodeLogin'
const HOME = '/pages/tabBar/index/index'
const PASSWORD_PATH = '/v2/5c78dbfd977cf'
const CODE_PATH = '/v2/5c78dca45ebc1'
const CURRENT_USER = '/v2/5c78c4772da97'
/**
 * This number and the password below belong to an account the test server already holds, so a case
 * can sign in without registering first.
 */
const SHIPPER = '13800000001'
const SEED_PASSWORD = 'abc123'

const s = new PageSession()
// The spies on console.log are undone here, so a test that mutes it doesn't silence the next one.
afterEach(() => vi.restoreAllMocks())

/**
 * Looks the button up on every call, so a check made after a re-render or a page change reads the
 * current element and not a stale one.
 */
const button = () => s.h.page().querySelector<HTMLButtonElement>('.sign-in__button')!

interface Form {
  mobile?: string
  password?: string
  code?: string
  tick?: boolean
}

/**
 * Fields left undefined aren't touched, so a form can be filled in steps: phone first, code later.
 * An empty string is still typed, because the test is against undefined. The tick is a tap and not
 * a state to set, so a second call with tick would tap the switch again.
 */
async function fill(f: Form) {
  if (f.mobile !== undefined) await s.h.type('input[name=mobile]', f.mobile)
  if (f.password !== undefined) await s.h.type('.vorel-flex-password-diy input', f.password)
  if (f.code !== undefined) await s.h.type('input[name=code]', f.code)
  if (f.tick) await s.h.tap('.vorel-flex-switch-new')
}

async function signedInAtHome() {
  // Signing in finishes after the tap returns, hence the polling. The stack must be exactly the
  // home page: a sign-in page still lying underneath would fail.
  await vi.waitFor(() => expect(s.h.stack()).toEqual([HOME]))
}

describe('password sign-in', () => {
  // The rows pin the order of the checks: phone, password, then agreement. '2380000000' comes with
  // no password and no tick, yet the one message is about the phone, so the phone is judged first.
  // Three spaces count as an empty phone. Each later row makes the earlier fields valid, so that
  // its own check is the one reached.
  it.each<[string, string, Form]>([
    ['every field empty', '请输入手机号', {}],
    ['a blank phone', '请输入手机号', { mobile: '   ', password: SEED_PASSWORD, tick: true }],
    ['a bad phone before an empty password', '请输入正确的手机号', { mobile: '2380000000' }],
    ['an empty password', '请输入密码', { mobile: SHIPPER, tick: true }],
    ['a password with a symbol', '请输入正确的密码', { mobile: SHIPPER, password: 'abc12!', tick: true }],
    ['a password too short', '请输入正确的密码', { mobile: SHIPPER, password: 'ab12', tick: true }],
    ['the agreement not ticked', '请勾选协议', { mobile: SHIPPER, password: SEED_PASSWORD }],
  ])('%s: "%s" and nothing sent', async (_name, text, form) => {
    const h = await s.open(LOGIN)
    await fill(form)
    await h.tap('登录')
    // Comparing the whole list also proves that checking stops at the first failure: a second
    // message would make the list longer.
    expect(h.toasts()).toEqual([text])
    expect(h.requests(PASSWORD_PATH)).toHaveLength(0)
  })

  it('signs in: token and user kept, home tab shown, later requests carry the token, a restart keeps it', async () => {
    const h = await s.open(LOGIN)
    await fill({ mobile: SHIPPER, password: SEED_PASSWORD, tick: true })
    await h.tap('登录')
    await signedInAtHome()

    // Compares the whole list, so this covers both the number of requests and the body. The tick
    // stays on the client and isn't part of what is sent.
    expect(h.requests(PASSWORD_PATH).map((r) => r.body)).toEqual([
      { mobile: SHIPPER, password: SEED_PASSWORD },
    ])
    expect(h.toasts()).toEqual([])
    const token = h.store.token
    expect(token).not.toBe('')
    // The token lives in two places, in the store itself and as user_token in the user record.
    // Both must agree, in memory and in storage.
    expect(h.store.userInfo).toMatchObject({ user_token: token, phone: SHIPPER })
    const stored = h.fake.storage.dump()
    expect(stored).toMatchObject({ token, userInfo: { user_token: token } })

    const me = await $api.get<{ user: { _mobile: string } }>(CURRENT_USER)
    expect(me.data.data.user._mobile).toBe(SHIPPER)
    // The call just above is the latest one recorded, so at(-1) is its entry. The test passed no
    // header itself; the client has to add the token.
    expect(h.fake.net.requests.at(-1)!.headers!['user-token']).toBe(token)

    // A restart restores the kept session from storage.
    const restarted = useSessionStore(createPinia())
    // A new Pinia instance shares no state with the first store, so the token checked next has to
    // come through initApp.
    restarted.initApp()
    expect(restarted.token).toBe(token)
    expect(restarted.userInfo).toMatchObject({ phone: SHIPPER })
  })

  it('sends one request for a double tap and shows its loading state meanwhile', async () => {
    const h = await s.open(LOGIN)
    // The delay keeps the request pending while the loading state is checked and the second tap is
    // made.
    await s.script(PASSWORD_PATH, { delay: 200 })
    await fill({ mobile: SHIPPER, password: SEED_PASSWORD, tick: true })
    // Both taps use the class and not the label, because the label is gone while the button is
    // loading, as the check for empty text shows.
    await h.tap('.sign-in__button')
    expect(button().getAttribute('aria-busy')).toBe('true')
    expect(button().textContent?.trim()).toBe('')
    await h.tap('.sign-in__button')
    await signedInAtHome()
    expect(h.requests(PASSWORD_PATH)).toHaveLength(1)
    expect(h.toasts()).toEqual([])
  })

  it('shows a refusal word for word and keeps the form for another try', async () => {
    const h = await s.open(LOGIN)
    // 'wrong1' is letters and a digit, six characters like the seeded password, so it passes the
    // form's own check and the refusal comes from the server.
    await fill({ mobile: SHIPPER, password: 'wrong1', tick: true })
    await h.tap('登录')
    await vi.waitFor(() => expect(s.h.toasts()).toEqual(['账号或密码错误']))
    expect(h.store.token).toBe('')
    expect(h.stack()).toEqual([HOME, LOGIN])
    expect(h.page().querySelector<HTMLInputElement>('input[name=mobile]')!.value).toBe(SHIPPER)
    expect(h.page().querySelector<HTMLInputElement>('.vorel-flex-password-diy input')!.value).toBe('wrong1')

    // The retry changes the password alone. It can succeed just because the phone and the tick
    // outlived the refusal.
    await h.type('.vorel-flex-password-diy input', SEED_PASSWORD)
    await h.tap('登录')
    await signedInAtHome()
    expect(h.requests(PASSWORD_PATH)).toHaveLength(2)
  })

  it('a request without a reply shows the client message, releases the button and allows a new try', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const h = await s.open(LOGIN)
    // The scripted drop covers one request. The second tap gets a normal reply and signs in, which
    // is why two requests are counted at the end.
    await s.script(PASSWORD_PATH, { drop: true })
    await fill({ mobile: SHIPPER, password: SEED_PASSWORD, tick: true })
    await h.tap('登录')
    await vi.waitFor(() => expect(s.h.toasts()).toEqual(['服务器太拥挤了~请您稍后重试']))
    // The label and aria-busy must both be back before the retry, which finds the button by its
    // label.
    expect(button().textContent?.trim()).toBe('登录')
    expect(button().getAttribute('aria-busy')).toBe('false')
    await h.tap('登录')
    await signedInAtHome()
    expect(h.requests(PASSWORD_PATH)).toHaveLength(2)
  })

  it('treats a success without a token as a broken reply and keeps nobody signed in', async () => {
    const h = await s.open(LOGIN)
    // Code 1 means success, but the user record is empty and brings no token. The page has to
    // treat that as an error, and storage is checked as well as the store, since a token left
    // there would come back at the next start.
    await s.script(PASSWORD_PATH, { code: 1, msg: '', data: { userinfo: {} } })
    await fill({ mobile: SHIPPER, password: SEED_PASSWORD, tick: true })
    await h.tap('登录')
    await vi.waitFor(() => expect(s.h.toasts()).toEqual(['服务器错误!']))
    expect(h.store.token).toBe('')
    expect(h.fake.storage.dump().token).toBeUndefined()
    expect(h.stack()).toEqual([HOME, LOGIN])
  })

  // The flag works the opposite way from its name: 0 shows the block and 1 hides it.
  it.each([
    [0, true],
    [1, false],
  ])('with is_on %s the quick sign-in block is shown: %s', async (isOn, shown) => {
    const h = await s.open(LOGIN)
    h.store.is_on = isOn
    // The store is changed after the page has opened, so the page needs a flush to render again
    // before it is read.
    await h.flush()
    expect(!!h.page().querySelector('.sign-in__quick')).toBe(shown)
    expect(h.text().includes('快捷登录')).toBe(shown)
  })

  it('links to the code sign-in, registration, recovery and both agreements', async () => {
    const h = await s.open(LOGIN)
    for (const [text, route] of [
      ['验证码登录', SMS],
      ['注册账号', '/pages/dlzc/registerPage/registerPage'],
      ['忘记密码', '/pages/dlzc/forgotPasswordPage/forgotPasswordPage'],
      ['《用户注册协议》', '/pages/dlzc/agreement/agreement'],
      ['《隐私政策》', '/pages/dlzc/agreement/agreement'],
    ]) {
      await h.tap(text)
      await vi.waitFor(() => expect(s.h.stack().at(-1)).toBe(route))
      // The links are on the sign-in page, so each round has to return there before the next tap.
      await h.runtime.navigateBack({ delta: 1 })
      await h.flush()
    }
  })
})

describe('SMS-code sign-in', () => {
  // The order here is phone, code, agreement. '138000000' has nine digits and fails before the
  // missing code is noticed; '12a4' has the right length and fails on its letter.
  it.each<[string, string, Form]>([
    ['every field empty', '请输入手机号', {}],
    ['a bad phone before an empty code', '请输入正确的手机号', { mobile: '138000000' }],
    ['an empty code', '请输入验证码', { mobile: SHIPPER, tick: true }],
    ['a code with a letter', '请输入正确的验证码', { mobile: SHIPPER, code: '12a4', tick: true }],
    ['the agreement not ticked', '请勾选协议', { mobile: SHIPPER, code: '1234' }],
  ])('%s: "%s" and nothing sent', async (_name, text, form) => {
    const h = await s.open(SMS)
    await fill(form)
    await h.tap('登录')
    expect(h.toasts()).toEqual([text])
    expect(h.requests(CODE_PATH)).toHaveLength(0)
  })

  it('signs in with the code sent for purpose "3"', async () => {
    const h = await s.open(SMS)
    await fill({ mobile: SHIPPER })
    // The code isn't known until it has been sent, so the form is filled in two steps; the second
    // fill leaves the phone as typed. The purpose '3' returns as type in the sign-in request.
    const code = await sendCode(h, SHIPPER, '3')
    await fill({ code, tick: true })
    await h.tap('登录')
    await signedInAtHome()
    expect(h.requests(CODE_PATH).map((r) => r.body)).toEqual([{ mobile: SHIPPER, code, type: '3' }])
    expect(h.store.token).not.toBe('')
  })

  it('locks the button during a request although it shows no loading state', async () => {
    const h = await s.open(SMS)
    // A delayed refusal keeps the page in place, leaving time to read the label and tap again
    // before the reply arrives.
    await s.script(CODE_PATH, { delay: 100, code: 0, msg: '验证码错误' })
    await fill({ mobile: SHIPPER, code: '1234', tick: true })
    await h.tap('登录')
    expect(button().textContent?.trim()).toBe('登录')
    // This button keeps its label while it is locked, so the second tap can find it by text,
    // unlike on the password page.
    await h.tap('登录')
    await vi.waitFor(() => expect(s.h.toasts()).toEqual(['验证码错误']))
    expect(h.requests(CODE_PATH)).toHaveLength(1)
  })

  it('"密码登录" returns to the password page with what was typed there', async () => {
    const h = await s.open(LOGIN)
    await fill({ mobile: SHIPPER })
    await h.tap('验证码登录')
    await vi.waitFor(() => expect(s.h.stack().at(-1)).toBe(SMS))
    await h.tap('密码登录')
    // The link goes back to the sign-in page already in the stack instead of opening another. A
    // new page would make the stack longer and have an empty phone field.
    await vi.waitFor(() => expect(s.h.stack()).toEqual([HOME, LOGIN]))
    expect(h.page().querySelector<HTMLInputElement>('input[name=mobile]')!.value).toBe(SHIPPER)
  })
})

describe('numeric fields', () => {
  it.each([
    [LOGIN, 'mobile', '11'],
    [SMS, 'mobile', '11'],
    [SMS, 'code', '4'],
    ['/pages/dlzc/registerPage/registerPage', 'code', '4'],
    ['/pages/dlzc/forgotPasswordPage/forgotPasswordPage', 'mobile', '11'],
    ['/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage', 'code', '4'],
  ])('%s: "%s" is a text input with a numeric keyboard, at most %s characters', async (page, name, max) => {
    const h = await s.open(page)
    const input = h.page().querySelector<HTMLInputElement>(`input[name=${name}]`)!
    // The type stays 'text' because browsers ignore maxlength on number inputs; inputmode is what
    // brings up the digit keyboard. The limit is compared as a string, since getAttribute returns
    // one.
    expect([input.type, input.inputMode, input.getAttribute('maxlength')]).toEqual(['text', 'numeric', max])
  })
})

describe('password fields', () => {
  // Password managers fill in a saved password for current-password and may offer to create one
  // for new-password, so the sign-in page differs from the pages that set a password.
  it.each([
    [LOGIN, 'current-password'],
    ['/pages/dlzc/registerPage/registerPage', 'new-password'],
    ['/pages/dlzc/forgotPasswordPage/forgotPasswordPage', 'new-password'],
    ['/pages/dlzc/bandMobile/bandMobile', 'new-password'],
    ['/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage', 'new-password'],
  ])('%s offers its password field to password managers as %s', async (page, kind) => {
    const h = await s.open(page, page.endsWith('bandMobile') ? { unionId: 'u1' } : {})
    const input = h.page().querySelector<HTMLInputElement>('.vorel-flex-password-diy input')!
    expect([input.type, input.autocomplete]).toEqual(['password', kind])
  })
})
