// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverPerTest, type Reply } from '../testClient'

/**
 * These strings must match the paths the server registers. A route renamed on one side only makes
 * the tests below fail.
 */
const SEND_CODE = '/v2/5b5bdc44796e8'
const PASSWORD_SIGN_IN = '/v2/5c78dbfd977cf'
const CODE_SIGN_IN = '/v2/5c78dca45ebc1'
const REGISTER = '/v2/5cad9f63e4f94'
const NEW_PASSWORD = '/v2/5caeeba9866aa'
const WECHAT_SIGN_IN = '/v2/5d7660a421e69'
const BIND_PHONE = '/v2/5d7757d28d076'
const MP_SIGN_IN = '/v2/5e48bf671910d'
const MP_BIND = '/v2/5e497dd94fcaf'
const CURRENT_USER = '/v2/5c78c4772da97'

/**
 * Must stay free of any seeded user, since the tests register and bind it as a new number. Its
 * last four digits, 0009, reappear in the default nickname that the registration test expects.
 */
const NEW_NUMBER = '13900000009'

/**
 * Tests count on state not carrying over from one to the next: several of them each create an
 * account for NEW_NUMBER and would otherwise meet one already made.
 */
const api = serverPerTest()

/** Asks for a code and reads it back through the control path. */
async function codeFor(mobile: string, type: string): Promise<string> {
  const reply = await api.post(SEND_CODE, { mobile, type, accountType: 'phone', is_test: 0 })
  // The second argument of expect is the text shown on failure, so a refused send reports the
  // server's own reason.
  expect(reply, reply.msg).toMatchObject({ code: 1 })
  return (await api.control('GET', `/sms?mobile=${mobile}&type=${type}`)).json().code
}

/** The token of a sign-in reply, after checking its shape. */
function tokenOf(reply: Reply): string {
  expect(reply, reply.msg).toMatchObject({ code: 1, data: { userinfo: { user_token: expect.any(String) } } })
  const info = (reply.data as { userinfo: Record<string, string> }).userinfo
  // toEqual on the key list also compares order, so adding, dropping or moving a field in the
  // sign-in reply fails every test that goes through tokenOf.
  expect(Object.keys(info)).toEqual([
    'user_token',
    'id',
    'avatar',
    'real_name',
    'nickname',
    'email',
    'gender',
    'mobile',
    'birthday',
    'client_id',
    'phone',
  ])
  return info.user_token
}

/** The number of the account a token signs in. */
async function mobileOf(token: string): Promise<string> {
  // The number comes from the server's view of the token, not from the sign-in reply, so a token
  // issued for the wrong account is caught. A reply without a user makes the read below throw and
  // fails the test.
  const reply = await api.post(CURRENT_USER, {}, token)
  return (reply.data as { user: { _mobile: string } }).user._mobile
}

/**
 * Returns the raw reply, so the same helper serves refusals; wrap it in tokenOf where success is
 * expected.
 */
const signInByPassword = (mobile: string, password: string) =>
  api.post(PASSWORD_SIGN_IN, { mobile, password })

describe('password and SMS sign-in', () => {
  it('signs a seeded user in with a token for that user', async () => {
    const token = tokenOf(await signInByPassword('13800000003', 'abc123'))
    expect(await mobileOf(token)).toBe('13800000003')
  })

  it.each([
    ['a wrong password', '13800000001', 'abc124'],
    ['an unknown number', NEW_NUMBER, 'abc123'],
  ])('refuses %s alike', async (_name, mobile, password) => {
    // The whole envelope is compared in both cases, so the reply cannot tell a caller whether the
    // number is registered.
    expect(await signInByPassword(mobile, password)).toEqual({ code: 0, msg: '账号或密码错误', data: null })
  })

  it('signs in by SMS code once per code', async () => {
    const code = await codeFor('13800000002', '3')
    const body = { mobile: '13800000002', code, type: '3' }
    expect(await mobileOf(tokenOf(await api.post(CODE_SIGN_IN, body)))).toBe('13800000002')
    // The identical body is sent again: the first sign-in used the code up, so only its reuse can
    // cause this refusal.
    expect(await api.post(CODE_SIGN_IN, body)).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
  })

  it('refuses a wrong SMS code', async () => {
    const code = await codeFor('13800000002', '3')
    // Keeps the guess different from the real code: normally "0000", but "0001" when the code sent
    // happens to be "0000".
    const wrong = code === '0000' ? '0001' : '0000'
    expect(await api.post(CODE_SIGN_IN, { mobile: '13800000002', code: wrong, type: '3' })).toMatchObject({
      code: 0,
      msg: '验证码错误',
    })
  })
})

describe('registration and recovery', () => {
  it('registers an account that then signs in by password and by SMS code', async () => {
    const code = await codeFor(NEW_NUMBER, '1')
    const reply = await api.post(REGISTER, {
      mobile: NEW_NUMBER,
      code,
      type: '1',
      password: 'road66',
      user_source: 'IOS',
    })
    expect(reply).toMatchObject({ code: 1, msg: '注册成功' })
    const user = api.state.data.users.find((u) => u.mobile === NEW_NUMBER)
    expect(user).toMatchObject({ user_source: 'IOS', user_nickname: '用户0009', merchant: { status: 99 } })
    // Searches the serialized user as a whole, so the plain password may not turn up under any
    // field name.
    expect(JSON.stringify(user)).not.toContain('road66')

    expect(await mobileOf(tokenOf(await signInByPassword(NEW_NUMBER, 'road66')))).toBe(NEW_NUMBER)
    // Registration returns no token and its code had purpose "1", so signing in needs a separate
    // code of purpose "3".
    const smsCode = await codeFor(NEW_NUMBER, '3')
    tokenOf(await api.post(CODE_SIGN_IN, { mobile: NEW_NUMBER, code: smsCode, type: '3' }))
    // The number is taken now.
    expect((await api.post(SEND_CODE, { mobile: NEW_NUMBER, type: '1' })).msg).toBe('该手机号已注册')
  })

  it.each([
    ['a password that breaks the rule', { password: 'abc' }, '密码格式错误'],
    ['a wrong code', { code: 'wrong' }, '验证码错误'],
    ['another purpose', { type: '3' }, '验证码类型错误'],
  ])('refuses %s and makes no account', async (_name, change, msg) => {
    // A real code is requested first and `change` overrides one field of a valid body, so each
    // refusal has a single cause.
    const code = await codeFor(NEW_NUMBER, '1')
    const body = {
      mobile: NEW_NUMBER,
      code,
      type: '1',
      password: 'road66',
      user_source: 'Android',
      ...change,
    }
    expect(await api.post(REGISTER, body)).toMatchObject({ code: 0, msg })
    expect(api.state.data.users.some((u) => u.mobile === NEW_NUMBER)).toBe(false)
  })

  it('recovery sets a new password, ends the old one and the open sessions', async () => {
    // Opened before the password change, because the last check needs a session that was live when
    // signOutEverywhere ran.
    const session = await api.tokenOf('13800000001')
    const code = await codeFor('13800000001', '2')
    const reply = await api.post(NEW_PASSWORD, {
      password: 'fresh77',
      account: '13800000001',
      code,
      account_type: 'mobile',
    })
    expect(reply.code).toBe(1)
    expect((await signInByPassword('13800000001', 'abc123')).msg).toBe('账号或密码错误')
    tokenOf(await signInByPassword('13800000001', 'fresh77'))
    expect((await api.post(CURRENT_USER, {}, session)).msg).toBe('登录失效，请重新登录')
  })

  it('the settings change takes a bound-phone code, for the signed-in user only', async () => {
    const token = await api.tokenOf('13800000001')
    const code = await codeFor('13800000001', '4')
    // With no `account_type`, `user_type` "1" selects the settings change, which expects a code of
    // purpose "4".
    const body = { password: 'fresh77', account: '13800000001', code, user_type: '1' }
    // This refusal and the next come from the user checks, which run before checkSmsCode, so the
    // code is still unused afterwards.
    expect((await api.post(NEW_PASSWORD, body)).msg).toBe('登录失效，请重新登录')
    expect((await api.post(NEW_PASSWORD, { ...body, account: '13800000002' }, token)).msg).toBe(
      '请使用当前绑定的手机号',
    )
    // `account_type` "mobile" switches the handler to recovery, which looks for purpose "2", so
    // the code sent for purpose "4" does not count. The last request shows that this failed
    // attempt leaves that code usable.
    expect(
      (await api.post(NEW_PASSWORD, { ...body, account_type: 'mobile', user_type: undefined })).msg,
    ).toBe('验证码错误')
    expect((await api.post(NEW_PASSWORD, body, token)).code).toBe(1)
    tokenOf(await signInByPassword('13800000001', 'fresh77'))
  })
})

describe('WeChat sign-in and binding', () => {
  const wechatSignIn = (unionId: string) =>
    api.post(WECHAT_SIGN_IN, { type: 1, wx_unionid: unionId, user_type: 1 })

  // Each call sends a new code of purpose "9", so building two bodies for one number in a test
  // needs the cooldown cleared in between.
  async function bindBody(mobile: string, unionId: string, password = 'road66') {
    return {
      unionId,
      nickName: '陈一舟',
      avatarUrl: 'https://avatar.wx-sim.test/head/new.png?size=132',
      mobile,
      code: await codeFor(mobile, '9'),
      type: '9',
      client_id: '',
      openId: 'wx-open-new',
      password,
      user_type: '1',
    }
  }

  it('signs the known account in as its shipper, and answers "-999" for a new one', async () => {
    const known = await wechatSignIn('wx-union-known')
    expect(known.msg).toBe('登录成功')
    expect(await mobileOf(tokenOf(known))).toBe('13800000001')
    // The code is the string "-999", not a number, and toEqual would fail on a change of type.
    expect(await wechatSignIn('wx-union-new')).toEqual({ code: '-999', msg: '请先绑定手机号', data: null })
  })

  it('binds a new identity to a new number, which then signs in by WeChat and password', async () => {
    const bound = await api.post(BIND_PHONE, await bindBody(NEW_NUMBER, 'wx-union-new'))
    expect(await mobileOf(tokenOf(bound))).toBe(NEW_NUMBER)
    expect(api.state.data.users.find((u) => u.mobile === NEW_NUMBER)).toMatchObject({
      user_nickname: '陈一舟',
      user_source: 'Wechat',
    })
    expect(await mobileOf(tokenOf(await wechatSignIn('wx-union-new')))).toBe(NEW_NUMBER)
    tokenOf(await signInByPassword(NEW_NUMBER, 'road66'))
  })

  it('binds an identity to a registered number given its password', async () => {
    // "abc999" satisfies the password rule but is not this account's password, so the request gets
    // past the format check and reaches the comparison with the stored hash.
    const wrong = await api.post(BIND_PHONE, await bindBody('13800000002', 'wx-union-new', 'abc999'))
    expect(wrong).toMatchObject({ code: 0, msg: '该手机号已注册，密码错误' })
    // The refused attempt must leave the identity unbound, which holds because bindPhone calls
    // bind only after every check has passed.
    expect((await wechatSignIn('wx-union-new')).code).toBe('-999')
    // The next bindBody asks for a second code for the same number and purpose.
    await api.control('POST', '/sms/cooldown')
    const bound = await api.post(BIND_PHONE, await bindBody('13800000002', 'wx-union-new', 'abc123'))
    expect(await mobileOf(tokenOf(bound))).toBe('13800000002')
    expect(await mobileOf(tokenOf(await wechatSignIn('wx-union-new')))).toBe('13800000002')
  })

  it.each([
    ['an identity bound to another number', NEW_NUMBER, 'wx-union-known', '该第三方账号已绑定其他手机号'],
    ['a number bound to another identity', '13800000001', 'wx-union-new', '该手机号已绑定其他第三方账号'],
    ['no identity', NEW_NUMBER, '', '缺少第三方账号信息'],
  ])('refuses %s', async (_name, mobile, unionId, msg) => {
    // The seeded account gets its real password, so the expected conflict cannot be mistaken for a
    // password refusal.
    const password = mobile === '13800000001' ? 'abc123' : 'road66'
    expect(await api.post(BIND_PHONE, await bindBody(mobile, unionId, password))).toMatchObject({
      code: 0,
      msg,
    })
  })

  it('binds an outside identity of the second form, given as JSON', async () => {
    const body = {
      account: NEW_NUMBER,
      code: await codeFor(NEW_NUMBER, '5'),
      code_type: '5',
      password: 'road66',
      invite_code: '',
      account_type: 'mobile',
      third_type: 'weixin',
      extend_info: JSON.stringify({ unionId: 'wx-union-other', openId: 'wx-open-other', nickName: '周末' }),
    }
    expect(await mobileOf(tokenOf(await api.post(BIND_PHONE, body)))).toBe(NEW_NUMBER)
    // Works only while the "weixin" given as `third_type` equals the WECHAT constant that WeChat
    // sign-in looks up.
    expect(await mobileOf(tokenOf(await wechatSignIn('wx-union-other')))).toBe(NEW_NUMBER)
  })
})

describe('mini-program sign-in', () => {
  // `code` is the phone grant here, not the login code. The handler reads just `code`, `wxinfo`
  // and `user_source`; the other fields complete the request's form.
  const mpBind = (code: string, wxinfo: unknown) =>
    api.post(MP_BIND, {
      code,
      wxinfo,
      encryptedData: 'enc',
      iv: 'iv',
      invite_code: '',
      user_type: 1,
      user_source: 'Wechat',
    })

  it('signs the known code in, and answers code 0 with the identity for the new one', async () => {
    expect(await mobileOf(tokenOf(await api.post(MP_SIGN_IN, { code: 'mp-known' })))).toBe('13800000001')
    // The openId is read from a stored outside account, so the seed must hold a record for this
    // identity with no user bound to it.
    expect(await api.post(MP_SIGN_IN, { code: 'mp-new' })).toMatchObject({
      code: 0,
      data: { openId: 'wx-open-new', unionId: 'wx-union-new' },
    })
  })

  it('binds the granted number, after which the login code signs in', async () => {
    const bound = await mpBind(`phone-${NEW_NUMBER}`, { openId: 'wx-open-new', unionId: 'wx-union-new' })
    expect(await mobileOf(tokenOf(bound))).toBe(NEW_NUMBER)
    // The grant carries no password, so createUser gets none and the hash stays empty.
    expect(api.state.data.users.find((u) => u.mobile === NEW_NUMBER)).toMatchObject({
      user_source: 'Wechat',
      password_hash: '',
    })
    expect(await mobileOf(tokenOf(await api.post(MP_SIGN_IN, { code: 'mp-new' })))).toBe(NEW_NUMBER)
    // No password was set, so none signs in.
    expect((await signInByPassword(NEW_NUMBER, '')).code).toBe(0)
  })

  it('takes wxinfo as JSON text as well', async () => {
    const bound = await mpBind(
      'phone-13800000002',
      JSON.stringify({ openId: 'wx-open-new', unionId: 'wx-union-new' }),
    )
    // An already registered number keeps its account: the identity is attached to the existing
    // user, and no second one is made.
    expect(await mobileOf(tokenOf(bound))).toBe('13800000002')
  })

  it('refuses an unknown login code with a code that is not "unbound" either', async () => {
    const reply = await api.post(MP_SIGN_IN, { code: 'mp-other' })
    // Code 0 would mean "unbound" and 1 success, so both are ruled out as number and as string,
    // while the exact code stays open.
    expect([0, 1, '0', '1']).not.toContain(reply.code)
    expect(reply.msg).not.toBe('')
  })

  it.each([
    ['a grant code that names no number', 'phone-123', { unionId: 'wx-union-new' }, '手机号授权失败，请重试'],
    ['a grant without the identity', `phone-${NEW_NUMBER}`, {}, '缺少微信用户信息'],
    [
      'a number bound to another identity',
      'phone-13800000001',
      { unionId: 'wx-union-new' },
      '该手机号已绑定其他第三方账号',
    ],
  ])('refuses %s', async (_name, code, wxinfo, msg) => {
    // The cases follow the handler's order of checks: "phone-123" lacks the 1 plus ten digits the
    // pattern wants, {} yields an empty union id, and only the third reaches bindingConflict.
    expect(await mpBind(code, wxinfo)).toMatchObject({ code: 0, msg })
  })
})
