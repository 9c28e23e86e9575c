// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_PAY_PASSWORD } from '../seed/account'
import { SEED_PASSWORD } from '../seed/users'
import { serverPerTest } from '../testClient'

/**
 * Drives the account settings through the mock server's API: password, bound phone, pay password,
 * feedback and cancellation. Most tests sign in as a seeded user, send a request and then check
 * both the reply and what it left behind, such as whether the old token or password still works.
 * Codes sent by SMS and the request log are read through the server's control routes. The tests
 * change the same seeded accounts, so each one relies on starting from fresh data.
 */
const SEND_CODE = '/v2/5b5bdc44796e8'
const SIGN_IN = '/v2/5c78dbfd977cf'
const REGISTER = '/v2/5cad9f63e4f94'
const CURRENT_USER = '/v2/5c78c4772da97'
const CHANGE_BY_OLD = '/v1/5da9ab4c4c7af'
const CHANGE_PHONE = '/v2/5f6c915d69d1f'
const CHECK_CODE = '/v2/5f6db4db8abcf'
const PAY_STATE = '/v2/5f64a4d364b44'
const PAY_CHANGE = '/v2/5f69dfd20a8c5'
const OPTIONS = '/v2/5d63ba953ee01'
const FEEDBACK = '/v2/5cc3f28296cf0'
const HISTORY = '/v2/5cb97ad30ea88'
const CANCEL = '/v2/61035f64462d4'
const UPLOAD = '/v2/5d5fa8984f0c2'

const SHIPPER = '13800000001'
const CARRIER = '13800000002'
/** A shipper without orders. */
const APPLICANT = '13800000004'
const NEW_NUMBER = '13900000555'

const api = serverPerTest()

/**
 * Requests a code through the API and reads it back from the control route, as no phone receives
 * it. The number and `type` must match those of the later check. `token` is left out when no one
 * is signed in, as when registering. A refused request fails here with the server's message, not
 * later with a missing code.
 */
async function codeFor(mobile: string, type: string, token?: string): Promise<string> {
  const reply = await api.post(SEND_CODE, { mobile, type, accountType: 'phone', is_test: 0 }, token)
  expect(reply, reply.msg).toMatchObject({ code: 1 })
  return (await api.control('GET', `/sms?mobile=${mobile}&type=${type}`)).json().code
}

const signIn = (mobile: string, password: string) => api.post(SIGN_IN, { mobile, password })

describe('password change by the old password', () => {
  it.each([
    [
      'a wrong old password',
      { security_code: 'wrong1', password: 'new123', password_code: 'new123' },
      '旧密码错误',
    ],
    [
      'a confirmation that differs',
      { security_code: SEED_PASSWORD, password: 'new123', password_code: 'new124' },
      '两次输入密码不一致',
    ],
    [
      'a new password with a symbol',
      { security_code: SEED_PASSWORD, password: 'new-12', password_code: 'new-12' },
      '密码格式错误',
    ],
    [
      'the old password again',
      { security_code: SEED_PASSWORD, password: SEED_PASSWORD, password_code: SEED_PASSWORD },
      '新密码不能与旧密码相同',
    ],
  ])('refuses %s', async (_name, body, msg) => {
    // Each row passes the checks that come before the one it is meant to trip. `wrong1` reaches
    // the old-password check only because the new password is well formed and confirmed.
    const token = await api.tokenOf(SHIPPER)
    expect(await api.post(CHANGE_BY_OLD, body, token)).toMatchObject({ code: 0, msg })
    // A refusal must leave the stored password as it was.
    expect((await signIn(SHIPPER, SEED_PASSWORD)).code).toBe(1)
  })

  it('sets the new password and ends every session', async () => {
    const token = await api.tokenOf(SHIPPER)
    const reply = await api.post(
      CHANGE_BY_OLD,
      { security_code: SEED_PASSWORD, password: 'new123', password_code: 'new123' },
      token,
    )
    expect(reply).toMatchObject({ code: 1, msg: '修改成功' })
    // The token that made the change is ended too, so the user has to sign in again.
    expect((await api.post(CURRENT_USER, {}, token)).msg).toBe('登录失效，请重新登录')
    expect((await signIn(SHIPPER, SEED_PASSWORD)).msg).toBe('账号或密码错误')
    expect((await signIn(SHIPPER, 'new123')).code).toBe(1)
  })
})

describe('request log', () => {
  it('keeps none of the passwords of a password or pay password change', async () => {
    const token = await api.tokenOf(CARRIER)
    await api.post(
      CHANGE_BY_OLD,
      { security_code: SEED_PASSWORD, password: 'new123', password_code: 'new123' },
      token,
    )
    // The password change above has already ended this token's session, so this request cannot
    // succeed. It must still be logged with its passwords hidden.
    await api.post(PAY_CHANGE, { pay_password: '111111', new_pay_password: '135790', type: '1' }, token)
    const { requests } = (await api.control('GET', '/log')).json() as { requests: Array<{ body: unknown }> }
    // Just the last two entries belong to this test's changes; `type` is no password and stays
    // readable.
    expect(requests.slice(-2).map((r) => r.body)).toEqual([
      { security_code: '<hidden>', password: '<hidden>', password_code: '<hidden>' },
      { pay_password: '<hidden>', new_pay_password: '<hidden>', type: '1' },
    ])
  })
})

describe('bound phone change', () => {
  it('moves the account to a new number proven by its code and signs it out', async () => {
    const token = await api.tokenOf(SHIPPER)
    const code = await codeFor(NEW_NUMBER, '5', token)
    // Picks a code sure to be wrong: `0000`, or `1111` if the server happened to send `0000`.
    const wrong = code === '0000' ? '1111' : '0000'
    // The code is right, but the bound number has not been proven yet. That check comes before the
    // code is looked at, so the same code can still be used further down.
    expect(await api.post(CHANGE_PHONE, { mobile: NEW_NUMBER, code, type: '5' }, token)).toMatchObject({
      code: 0,
      msg: '请先验证当前绑定的手机号',
    })
    // Purpose 4 goes to the number bound now, purpose 5 to the new one.
    const bound = await codeFor(SHIPPER, '4', token)
    // Another account's check proves nothing for this one.
    await api.post(CHECK_CODE, { mobile: SHIPPER, code: bound, type: '4' }, await api.tokenOf(CARRIER))
    expect((await api.post(CHANGE_PHONE, { mobile: NEW_NUMBER, code, type: '5' }, token)).msg).toBe(
      '请先验证当前绑定的手机号',
    )
    expect(await api.post(CHECK_CODE, { mobile: SHIPPER, code: bound, type: '4' }, token)).toMatchObject({
      code: 1,
    })
    // The proof is cleared only after the code passes, so a mistyped code does not force the user
    // to prove the old number again.
    expect(await api.post(CHANGE_PHONE, { mobile: NEW_NUMBER, code: wrong, type: '5' }, token)).toMatchObject(
      {
        code: 0,
        msg: '验证码错误',
      },
    )
    expect(await api.post(CHANGE_PHONE, { mobile: NEW_NUMBER, code, type: '5' }, token)).toMatchObject({
      code: 1,
    })
    expect((await api.post(CURRENT_USER, {}, token)).msg).toBe('登录失效，请重新登录')
    // The account itself is the same: its password now works with the new number and no longer
    // with the old one.
    expect((await signIn(NEW_NUMBER, SEED_PASSWORD)).code).toBe(1)
    expect((await signIn(SHIPPER, SEED_PASSWORD)).msg).toBe('账号或密码错误')
  })

  it.each([
    ['a number of another account', CARRIER, '该手机号已注册'],
    ['the number already bound', SHIPPER, '新手机号不能与当前手机号相同'],
  ])('refuses %s', async (_name, mobile, msg) => {
    const token = await api.tokenOf(SHIPPER)
    // No code was sent for `1234`; both rows are refused before the proof and the code are
    // checked.
    expect(await api.post(CHANGE_PHONE, { mobile, code: '1234', type: '5' }, token)).toMatchObject({
      code: 0,
      msg,
    })
  })
})

describe('pay password', () => {
  it('tells whether one is set', async () => {
    // The carrier is seeded with a pay password and the shipper has none. The reply's key really
    // is spelled `falg`.
    expect((await api.post(PAY_STATE, {}, await api.tokenOf(CARRIER))).data).toEqual({ falg: 1 })
    expect((await api.post(PAY_STATE, {}, await api.tokenOf(SHIPPER))).data).toEqual({ falg: 0 })
  })

  it('changes it only with the old one, to six other digits', async () => {
    const token = await api.tokenOf(CARRIER)
    const change = (pay_password: string, new_pay_password: string) =>
      api.post(PAY_CHANGE, { pay_password, new_pay_password, type: '1' }, token)
    // The calls build on one another: the first three must leave the seeded pay password in place
    // for the fourth to succeed.
    expect((await change('111111', '135790')).msg).toBe('原支付密码错误')
    // Five digits are refused for their format before the old pay password is compared.
    expect((await change(SEED_PAY_PASSWORD, '13579')).msg).toBe('支付密码为6位数字')
    expect((await change(SEED_PAY_PASSWORD, SEED_PAY_PASSWORD)).msg).toBe('旧密码与新密码不能一致')
    expect(await change(SEED_PAY_PASSWORD, '135790')).toMatchObject({ code: 1 })
    // The seeded pay password stopped being valid with the change just made.
    expect((await change(SEED_PAY_PASSWORD, '975310')).msg).toBe('原支付密码错误')
    // With no pay password stored, the request is refused before either value is examined, so the
    // `1` does not matter.
    expect(
      (
        await api.post(
          PAY_CHANGE,
          { pay_password: '1', new_pay_password: '135790', type: '1' },
          await api.tokenOf(SHIPPER),
        )
      ).msg,
    ).toBe('请先设置支付密码')
  })
})

describe('feedback', () => {
  // Uploads a picture and returns its id, which is what a report's `thumb` refers to. The
  // multipart body is put together by hand and injected with its own content type; the URL needs
  // the `/api` prefix that `api.post` calls leave out.
  async function uploadId(token: string): Promise<number> {
    const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
    // The header and the body must use the same boundary. In the body it follows two dashes, and
    // the closing one also ends with two.
    const boundary = 'x-boundary'
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const res = await api.server.inject({
      method: 'POST',
      url: `/api${UPLOAD}`,
      headers: { 'user-token': token, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    })
    return (res.json() as { data: { id: number } }).data.id
  }

  it('gives the two option lists in order', async () => {
    const titles = async (user_type: string) =>
      ((await api.post(OPTIONS, { user_type })).data as { types: Array<{ title: string }> }).types.map(
        (t) => t.title,
      )
    expect(await titles('1')).toEqual([
      '功能异常',
      '页面卡顿或闪退',
      '价格与计费问题',
      '产品建议',
      '其他问题',
    ])
    expect((await titles('3'))[0]).toBe('不再使用该平台发货')
    // There is no list under `2`, and the server refuses it instead of returning an empty one.
    expect((await api.post(OPTIONS, { user_type: '2' })).code).toBe(0)
  })

  it('keeps a report with its pictures and lists it first, with the earlier ones and their replies', async () => {
    const token = await api.tokenOf(SHIPPER)
    // The ids are sent in reverse order below, joined by a comma as the server splits them.
    const [a, b] = [await uploadId(token), await uploadId(token)]
    const reply = await api.post(
      FEEDBACK,
      { type: '产品建议', body: '希望增加夜间模式', thumb: `${b},${a}`, user_type: '1' },
      token,
    )
    expect(reply).toMatchObject({ code: 1, msg: '提交成功' })
    const history = (await api.post(HISTORY, {}, token)).data as Array<Record<string, unknown>>
    // A new report gets the highest id plus one and the history sorts by id downwards, so it comes
    // before the two seeded ones.
    expect(history.map((e) => e.body)).toEqual([
      '希望增加夜间模式',
      '希望线路列表可以按到达时效排序。',
      '下单时选择上门提货，提交后订单详情里仍显示自送网点。',
    ])
    expect(history[0]).toMatchObject({
      type: '产品建议',
      is_replay: 0,
      head_img: expect.stringMatching(/^http:\/\/.+\/upload\/avatar-1\.png$/),
    })
    // Reports store paths such as `/upload/name.png`; the history turns them into full addresses
    // for the request.
    expect(history[0].thumb).toEqual([
      expect.stringMatching(/^http:\/\/.+\/upload\/\w+\.png$/),
      expect.any(String),
    ])
    expect(history[2]).toMatchObject({ is_replay: 1, replay: expect.stringContaining('已在1.1.5版本修复') })
  })

  // A row breaks one rule while the rest of the report is valid: 201 characters is one over the
  // limit, and an empty `type` is accepted.
  it.each([
    ['no description', { body: '  ', thumb: '' }, '请填写问题描述'],
    ['a description of 201 characters', { body: 'a'.repeat(201), thumb: '' }, '问题描述不能超过200字'],
    ['a picture id that names no upload', { body: '闪退', thumb: '99999' }, '图片不存在，请重新上传'],
  ])('refuses %s', async (_name, fields, msg) => {
    const token = await api.tokenOf(SHIPPER)
    expect(await api.post(FEEDBACK, { type: '', user_type: '1', ...fields }, token)).toMatchObject({
      code: 0,
      msg,
    })
  })
})

describe('account cancellation', () => {
  it('removes the account: the session ends and the number can be registered afresh', async () => {
    const token = await api.tokenOf(APPLICANT)
    const reply = await api.post(CANCEL, { type: '其他原因', reason: '换号了 & 不用了' }, token)
    expect(reply).toMatchObject({ code: 1 })
    expect((await api.post(CURRENT_USER, {}, token)).msg).toBe('登录失效，请重新登录')
    expect((await signIn(APPLICANT, SEED_PASSWORD)).msg).toBe('账号或密码错误')
    // Asked for without a token, as the account's sessions are gone.
    const code = await codeFor(APPLICANT, '1')
    expect(
      await api.post(REGISTER, {
        mobile: APPLICANT,
        code,
        type: '1',
        password: 'abc123',
        user_source: 'Android',
      }),
    ).toMatchObject({
      code: 1,
    })
  })

  // The open-orders check runs last, so the shipper's row needs a valid reason and text to reach
  // it. The 241 characters are one over the limit.
  it.each([
    ['a reason not on the list', APPLICANT, { type: '随便', reason: '不用了' }, '请选择注销原因'],
    ['an empty reason', APPLICANT, { type: '其他原因', reason: ' ' }, '请填写注销原因'],
    [
      'a reason of 241 characters',
      APPLICANT,
      { type: '其他原因', reason: '长'.repeat(241) },
      '注销原因不能超过240字',
    ],
    [
      'a user with open orders',
      SHIPPER,
      { type: '其他原因', reason: '不用了' },
      '您有未完成的订单或售后，暂时无法注销账号',
    ],
  ])('refuses %s and keeps the account', async (_name, mobile, body, msg) => {
    const token = await api.tokenOf(mobile)
    expect(await api.post(CANCEL, body, token)).toMatchObject({ code: 0, msg })
    // Cancelling starts by ending the sessions, so a token that still works shows that it never
    // began.
    expect((await api.post(CURRENT_USER, {}, token)).code).toBe(1)
  })
})
