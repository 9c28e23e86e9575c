/*
 * Covers WeChat quick sign-in on both sign-in pages and the two pages that bind a mobile number to
 * an outside account. A known WeChat user goes to the home tab; an unknown one is answered with
 * "-999" and carried, through query values, to the binding page, whose form posts to `BIND_PATH`.
 * The outside-account page posts a differently shaped body to the same path. All tests share the
 * session `s`: `s.open` comes first, and `fill` and `tapWechat` then act on its current page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { OuterUserInfo } from '@/platform'
import { NEW_WECHAT_USER } from '@/platform/browser/wechatStandIn'
import type { PageHarness } from '../../../../tests/support/openPage'
import { PageSession } from '../../../../tests/support/pageSession'
import { sendCode } from '../../../../tests/support/sendCode'

const HOME = '/pages/tabBar/index/index'
const LOGIN = '/pages/dlzc/loginPage/loginPage'
const SMS = '/pages/dlzc/verificationCodeLogin/verificationCodeLogin'
const BAND = '/pages/dlzc/bandMobile/bandMobile'
const OUTSIDE = '/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage'
const WX_PATH = '/v2/5d7660a421e69'
const BIND_PATH = '/v2/5d7757d28d076'
const NEW_NUMBER = '13900000456'

const s = new PageSession()
afterEach(() => vi.restoreAllMocks())

/**
 * Fields left undefined are not touched, so a case can fill the form only as far as the check it
 * is about.
 */
async function fill(f: { mobile?: string; code?: string; password?: string; invite?: string }) {
  if (f.mobile !== undefined) await s.h.type('input[name=mobile]', f.mobile)
  if (f.code !== undefined) await s.h.type('input[name=code]', f.code)
  if (f.password !== undefined) await s.h.type('.vorel-flex-password-diy input', f.password)
  if (f.invite !== undefined) await s.h.type('input[name=invite_code]', f.invite)
}

/** Taps the WeChat picture once the feature switch (read at start-up) has shown it. */
async function tapWechat() {
  await vi.waitFor(() => expect(s.h.page().querySelector('.sign-in__wechat')).not.toBeNull())
  await s.h.tap('.sign-in__wechat')
}
const authCalls = (method: string) => s.h.fake.callsOf('auth', method)

/** A new WeChat user whose nickname and avatar hold the query's own separators. */
const TRICKY: OuterUserInfo = {
  ...NEW_WECHAT_USER,
  nickName: 'A&B=C',
  avatarUrl: 'https://wx.example/head.png?size=132&round=1#x',
}

// The same tests run on both pages. Only the loading indicator's mask differs between them, which
// is why one expectation compares `page` with `LOGIN`.
describe.each([
  ['password page', LOGIN],
  ['SMS page', SMS],
])('WeChat quick sign-in on the %s', (_name, page) => {
  it('asks for the app by package and scheme and stops with a toast when it is missing', async () => {
    const h = await s.open(page)
    h.fake.auth.setInstalled(false)
    await tapWechat()
    expect(authCalls('isAppInstalled')[0].args).toEqual([{ android: 'com.tencent.mm', ios: 'weixin://' }])
    expect(h.toasts()).toEqual(['请安装微信后再使用此功能'])
    // The installation check comes first: when it fails, neither the WeChat login nor the back-end
    // request is started.
    expect(authCalls('login')).toHaveLength(0)
    expect(h.requests(WX_PATH)).toHaveLength(0)
  })

  // Each case breaks a different step before the back-end request, so none of them may reach it.
  it.each([
    ['no "weixin" provider', (h: PageHarness) => h.fake.auth.setProviders(['qq'])],
    ['a failed provider query', (h: PageHarness) => h.fake.auth.setProviders(null)],
    ['a cancelled sign-in', (h: PageHarness) => h.fake.auth.nextLogin(null)],
    ['no user record', (h: PageHarness) => h.fake.auth.failUserInfo()],
  ])('%s sends nothing, shows nothing and lets the user try again', async (_case, arrange) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const h = await s.open(page)
    arrange(h)
    await tapWechat()
    expect(h.toasts()).toEqual([])
    expect(h.requests(WX_PATH)).toHaveLength(0)
    expect(h.fake.ui.loading).toBeNull()

    // Only the provider list has to be put back. The other prepared failures apply to a single
    // attempt, as the second tap succeeds without resetting them.
    h.fake.auth.setProviders(['weixin'])
    await tapWechat()
    await vi.waitFor(() => expect(s.h.stack()).toEqual([HOME]), { timeout: 2000 })
    // The count covers both attempts, so a single request means that the failed one sent nothing.
    expect(h.requests(WX_PATH)).toHaveLength(1)
  })

  it('signs a bound user in: the reply msg, then the home tab 800 ms later; one attempt per double tap', async () => {
    const h = await s.open(page)
    // Keeps the first attempt running while the second tap arrives; with an immediate reply the
    // double tap might not overlap it.
    await s.script(WX_PATH, { delay: 100 })
    await tapWechat()
    await tapWechat()
    await vi.waitFor(() => expect(s.h.toasts()).toEqual(['登录成功']))
    // One entry after two taps shows that the second tap did not start another attempt.
    expect(h.fake.ui.loadingShown).toEqual([{ title: '加载中...', mask: page === LOGIN }])
    expect(h.fake.ui.loading).toBeNull()
    expect(h.store.token).not.toBe('')
    // When the toast appears the token is already stored, but the page is still on top; the move
    // to the home tab comes later.
    expect(h.stack().at(-1)).toBe(page)
    await vi.waitFor(() => expect(s.h.stack()).toEqual([HOME]), { timeout: 2000 })
    expect(authCalls('login')).toHaveLength(1)
    expect(h.requests(WX_PATH).map((r) => r.body)).toEqual([
      { type: 1, wx_unionid: 'wx-union-known', user_type: 1 },
    ])
  })

  it('replaces the sign-in page by the binding page for "-999", with the four values whole and unlogged', async () => {
    // The spy silences the log and also records it, so that the end of the test can search every
    // printed argument for the two ids.
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const h = await s.open(page)
    // Unencoded, the nickname "A&B=C" would split the query into a `nickName` of "A" and a stray
    // key "B", and the avatar address would be cut in the same way.
    h.fake.auth.nextLogin(TRICKY)
    await tapWechat()
    // The sign-in page is gone from the stack, so going back from the binding page leads to the
    // home tab.
    await vi.waitFor(() => expect(s.h.stack()).toEqual([HOME, BAND]))
    expect(h.fake.ui.loading).toBeNull()
    expect(h.toasts()).toEqual([])

    await fill({ mobile: NEW_NUMBER, code: '1234', password: 'abc123' })
    await h.tap('确定')
    await vi.waitFor(() => expect(s.h.requests(BIND_PATH)).toHaveLength(1))
    expect(h.requests(BIND_PATH)[0].body).toMatchObject({
      unionId: TRICKY.unionId,
      openId: TRICKY.openId,
      nickName: 'A&B=C',
      avatarUrl: TRICKY.avatarUrl,
    })
    const printed = JSON.stringify(logged.mock.calls)
    for (const secret of [TRICKY.unionId, TRICKY.openId]) expect(printed).not.toContain(secret)
  })

  it('shows any other refusal and hides the loading indicator', async () => {
    const h = await s.open(page)
    await s.script(WX_PATH, { code: 0, msg: '微信登录暂不可用' })
    await tapWechat()
    await vi.waitFor(() => expect(s.h.toasts()).toEqual(['微信登录暂不可用']))
    expect(h.fake.ui.loading).toBeNull()
    expect(h.stack()).toEqual([HOME, page])
    expect(h.store.token).toBe('')
  })

  it('hides the loading indicator after a request without a reply', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const h = await s.open(page)
    await s.script(WX_PATH, { drop: true })
    await tapWechat()
    await vi.waitFor(() => expect(s.h.toasts()).toEqual(['服务器太拥挤了~请您稍后重试']))
    expect(h.fake.ui.loading).toBeNull()
  })
})

/**
 * The binding page decodes its query values, so each one is encoded exactly once here.
 */
const bandQuery = (u: OuterUserInfo) => ({
  unionId: encodeURIComponent(u.unionId),
  openId: encodeURIComponent(u.openId),
  avatarUrl: encodeURIComponent(u.avatarUrl),
  nickName: encodeURIComponent(u.nickName),
})

describe('mobile binding', () => {
  // Each case passes the checks before the one it names and fails there. Comparing the whole toast
  // list shows that checking stops at the first failure, with one message.
  it.each([
    ['every field empty', '手机号不能为空', {}],
    ['a bad phone', '请输入正确的手机号', { mobile: '12345' }],
    ['an empty code', '验证码不能为空', { mobile: NEW_NUMBER }],
    ['a bad code', '验证码错误', { mobile: NEW_NUMBER, code: '12' }],
    ['an empty password', '密码不能为空', { mobile: NEW_NUMBER, code: '1234' }],
    [
      'a bad password',
      '密码不合法(请输入6-12位字母+数字)',
      { mobile: NEW_NUMBER, code: '1234', password: '12345' },
    ],
  ])('%s: "%s" and nothing sent', async (_name, text, form) => {
    const h = await s.open(BAND, bandQuery(NEW_WECHAT_USER))
    await fill(form)
    await h.tap('确定')
    expect(h.toasts()).toEqual([text])
    expect(h.requests(BIND_PATH)).toHaveLength(0)
  })

  it('opened without a unionId says the session is lost, goes back and sends nothing', async () => {
    // A nickname alone is not enough: the missing `unionId` decides that the session is lost.
    const h = await s.open(BAND, { nickName: 'x' })
    await vi.waitFor(() => expect(s.h.stack()).toEqual([HOME]))
    expect(h.toasts()).toEqual(['登录失效，请重新登录'])
    expect(h.requests(BIND_PATH)).toHaveLength(0)
  })

  it('opened as the only page without a unionId opens the sign-in page in its place', async () => {
    const h = await s.open(HOME)
    // After `reLaunch` the binding page has no page below it to go back to, so the sign-in page
    // has to take its place.
    await h.runtime.reLaunch({ url: `${BAND}?nickName=x` })
    await vi.waitFor(() => expect(s.h.stack()).toEqual([LOGIN]))
    expect(h.toasts()).toEqual(['登录失效，请重新登录'])
    expect(h.requests(BIND_PATH)).toHaveLength(0)
  })

  it('binds a new number with the code for purpose "9": "登录成功", home 800 ms later; one request per double tap', async () => {
    const h = await s.open(BAND, bandQuery(NEW_WECHAT_USER))
    await fill({ mobile: NEW_NUMBER })
    // The purpose given here has to match the `type` in the binding request below, and the number
    // has to be in the field already.
    const code = await sendCode(s.h, NEW_NUMBER, '9')
    await fill({ code, password: 'abc123' })
    await h.tap('确定')
    // The second tap finds the button by its class, so it does not depend on the label still
    // reading "确定" while the request runs.
    await h.tap('.sign-in__button')
    await vi.waitFor(() => expect(s.h.toasts()).toContain('登录成功'))
    expect(h.stack().at(-1)).toBe(BAND)
    await vi.waitFor(() => expect(s.h.stack()).toEqual([HOME]), { timeout: 2000 })
    // `type` and `user_type` are strings here, while the quick sign-in request sends `type` and
    // `user_type` as numbers.
    expect(h.requests(BIND_PATH).map((r) => r.body)).toEqual([
      {
        unionId: NEW_WECHAT_USER.unionId,
        nickName: NEW_WECHAT_USER.nickName,
        avatarUrl: NEW_WECHAT_USER.avatarUrl,
        mobile: NEW_NUMBER,
        code,
        type: '9',
        client_id: '',
        openId: NEW_WECHAT_USER.openId,
        password: 'abc123',
        user_type: '1',
      },
    ])
    expect(h.store.userInfo).toMatchObject({ phone: NEW_NUMBER })

    // The WeChat user is now known: its next quick sign-in goes straight in.
    await h.runtime.navigateTo({ url: LOGIN })
    await h.flush()
    h.fake.auth.nextLogin(NEW_WECHAT_USER)
    await tapWechat()
    await vi.waitFor(() => expect(s.h.stack()).toEqual([HOME]), { timeout: 2000 })
  })

  it('shows a refusal and releases the button for a corrected try', async () => {
    const h = await s.open(BAND, bandQuery(NEW_WECHAT_USER))
    // The code 0000 has a valid form but was never issued, so it passes the page's own check and
    // is refused by the back end. The text equals that of the local check; the request count at
    // the end tells the two apart.
    await fill({ mobile: NEW_NUMBER, code: '0000', password: 'abc123' })
    await h.tap('确定')
    await vi.waitFor(() => expect(s.h.toasts()).toEqual(['验证码错误']))
    expect(h.page().querySelector('.sign-in__button')!.textContent!.trim()).toBe('确定')
    await h.tap('确定')
    // A second request can only go out if the refusal has released the button.
    await vi.waitFor(() => expect(s.h.requests(BIND_PATH)).toHaveLength(2))
  })

  it('keeps a malformed escape in a value as it stands', async () => {
    // `decodeURIComponent` throws on the lone "%" at the end, so the value is kept whole: "%25" is
    // not decoded either, and the body holds "100%25%".
    const h = await s.open(BAND, { ...bandQuery(NEW_WECHAT_USER), nickName: '100%25%' })
    await fill({ mobile: NEW_NUMBER, code: '1234', password: 'abc123' })
    await h.tap('确定')
    await vi.waitFor(() => expect(s.h.requests(BIND_PATH)).toHaveLength(1))
    expect(h.requests(BIND_PATH)[0].body).toMatchObject({ nickName: '100%25%' })
  })
})

describe('outside-account binding', () => {
  // The fields resemble those of the other binding page, but this form has its own message texts,
  // so the cases are not shared.
  it.each([
    ['every field empty', '请输入手机号', {}],
    ['a bad phone', '请输入正确的手机号', { mobile: '1390000' }],
    ['a bad code', '请输入正确的验证码', { mobile: NEW_NUMBER, code: 'abcd' }],
    ['a bad password', '密码格式错误', { mobile: NEW_NUMBER, code: '1234', password: 'abc' }],
  ])('%s: "%s" and nothing sent', async (_name, text, form) => {
    const h = await s.open(OUTSIDE)
    await fill(form)
    await h.tap('确定')
    expect(h.toasts()).toEqual([text])
    expect(h.requests(BIND_PATH)).toHaveLength(0)
  })

  it('sends the second form with its query values decoded, once per double tap, and signs in', async () => {
    const extend = JSON.stringify({ unionId: 'qq-union-1', nickName: 'Q&A' })
    // The JSON contains quotes and an "&", so it has to be encoded to travel as one query value.
    // The page decodes it and sends the JSON text, not an object.
    const h = await s.open(OUTSIDE, { third_type: 'qq', extend_info: encodeURIComponent(extend) })
    await fill({ mobile: NEW_NUMBER })
    const code = await sendCode(s.h, NEW_NUMBER, '5')
    await fill({ code, password: 'abc123', invite: 'INV01' })
    await h.tap('确定')
    await h.tap('确定')
    await vi.waitFor(() => expect(s.h.stack()).toEqual([HOME]), { timeout: 2000 })
    // This body names the number `account` and the purpose `code_type`, where the other form uses
    // `mobile` and `type`.
    expect(h.requests(BIND_PATH).map((r) => r.body)).toEqual([
      {
        account: NEW_NUMBER,
        code,
        code_type: '5',
        password: 'abc123',
        invite_code: 'INV01',
        account_type: 'mobile',
        third_type: 'qq',
        extend_info: extend,
      },
    ])
    expect(h.store.token).not.toBe('')
  })
})

describe('a sign-in reply of code 1 without a token', () => {
  // Each case brings its own way to submit as a function, because it works on the page that
  // `s.open` has yet to open.
  it.each([
    [
      'WeChat quick sign-in',
      LOGIN,
      {},
      WX_PATH,
      async () => {
        await tapWechat()
      },
    ],
    [
      'mobile binding',
      BAND,
      bandQuery(NEW_WECHAT_USER),
      BIND_PATH,
      async () => {
        await fill({ mobile: NEW_NUMBER, code: '1234', password: 'abc123' })
        await s.h.tap('确定')
      },
    ],
    [
      'outside-account binding',
      OUTSIDE,
      {},
      BIND_PATH,
      async () => {
        await fill({ mobile: NEW_NUMBER, code: '1234', password: 'abc123' })
        await s.h.tap('确定')
      },
    ],
  ])('%s shows only "服务器错误!" and keeps the page', async (_road, page, query, path, submit) => {
    const h = await s.open(page, query)
    // Code 1 normally means success, but without a token nobody can be signed in. The reply's
    // "登录成功" must therefore not be shown.
    await s.script(path, { code: 1, msg: '登录成功', data: { userinfo: { nickname: 'x' } } })
    await submit()
    await vi.waitFor(() => expect(s.h.toasts()).toEqual(['服务器错误!']))
    // 900 ms is longer than the 800 ms the pages wait before going home, so a late move or a
    // second toast would show up in the checks below.
    await new Promise((r) => setTimeout(r, 900))
    expect(h.toasts()).toEqual(['服务器错误!'])
    expect(h.store.token).toBe('')
    expect(h.stack()).toEqual([HOME, page])
  })
})
