/*
 * Tests the mini-program sign-in in its two stages. The entry page trades a platform login code
 * for a session, and when the server answers code 0 it hands openId and unionId to the
 * authorisation page, which binds a granted phone number. A shared PageSession opens the pages and
 * scripts the replies, while the fake auth platform supplies login codes and phone grants. Next
 * results are queued before the tap that consumes them, and s.open must precede any use of s.h.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { GRANT_DENIED, phoneGrant } from '@/platform/browser/wechatStandIn'
import { PageSession } from '../../../../tests/support/pageSession'

const HOME = '/pages/tabBar/index/index'
const ENTRY = '/pages/dlzc/appletEntry/appletEntry'
const AUTHORIZE = '/pages/dlzc/authorizePhone/authorizePhone'
const LOGIN_PATH = '/v2/5e48bf671910d'
const BIND_PATH = '/v2/5e497dd94fcaf'

const s = new PageSession()
afterEach(() => vi.restoreAllMocks())

/**
 * The agreement tick has to come first, because the login button stops with a toast while it is
 * off. The tick is a toggle, so calling this twice on one page would turn it off again.
 */
async function tickAndTap() {
  await s.h.tap('.vorel-flex-switch-new')
  await s.h.tap('手机号一键登录')
}

describe('mini-program entry', () => {
  it('with the tick off says "请勾选同意用户与协议" and asks for no code', async () => {
    const h = await s.open(ENTRY)
    await h.tap('手机号一键登录')
    expect(h.toasts()).toEqual(['请勾选同意用户与协议'])
    expect(h.fake.callsOf('auth', 'miniProgramLogin')).toHaveLength(0)
    expect(h.requests(LOGIN_PATH)).toHaveLength(0)
  })

  it('signs a known user in at once under "登录中..."; one attempt per double tap', async () => {
    const h = await s.open(ENTRY)
    // The delay holds the first attempt open, so the second tap arrives while it is running; one
    // loading entry and one request show that the tap was ignored.
    await s.script(LOGIN_PATH, { delay: 100 })
    await tickAndTap()
    await h.tap('手机号一键登录')
    await vi.waitFor(() => expect(s.h.stack()).toEqual([HOME]))
    expect(h.fake.ui.loadingShown).toEqual([{ title: '登录中...', mask: false }])
    expect(h.fake.ui.loading).toBeNull()
    expect(h.requests(LOGIN_PATH).map((r) => r.body)).toEqual([{ code: 'mp-known' }])
    expect(h.store.token).not.toBe('')
  })

  it('replaces itself by the phone authorisation for code 0, with openId and unionId', async () => {
    const h = await s.open(ENTRY)
    h.fake.auth.nextMiniProgramCode('mp-new')
    await tickAndTap()
    // The entry page is absent from the stack, so going back from the authorisation page leads
    // home and not to a spent login.
    await vi.waitFor(() => expect(s.h.stack()).toEqual([HOME, AUTHORIZE]))
    expect(h.runtime.getCurrentPages().at(-1)!.options).toEqual({
      openId: 'wx-open-new',
      unionId: 'wx-union-new',
    })
    expect(h.fake.ui.loading).toBeNull()
    expect(h.text()).toContain('授权登录')
  })

  it.each([
    ['a refusal shows its msg', { code: 2, msg: '登录凭证无效，请重试' }, '登录凭证无效，请重试'],
    ['no reply shows the client message', { drop: true }, '服务器太拥挤了~请您稍后重试'],
  ])('%s, hides the loading indicator and allows another try', async (_name, reply, text) => {
    // Keeps expected failure output out of the test log; afterEach restores the console.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const h = await s.open(ENTRY)
    await s.script(LOGIN_PATH, reply)
    await tickAndTap()
    await vi.waitFor(() => expect(s.h.toasts()).toEqual([text]))
    expect(h.fake.ui.loading).toBeNull()
    // The scripted reply served one request, so this attempt gets the ordinary one. Only the
    // button is tapped, as the tick survives the failure.
    await h.tap('手机号一键登录')
    await vi.waitFor(() => expect(s.h.stack()).toEqual([HOME]))
  })

  it('a failed platform login hides the loading indicator and sends nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const h = await s.open(ENTRY)
    // A null code makes the platform login itself fail, before there is anything to send to the
    // server.
    h.fake.auth.nextMiniProgramCode(null)
    await tickAndTap()
    expect(h.fake.ui.loading).toBeNull()
    expect(h.toasts()).toEqual([])
    expect(h.requests(LOGIN_PATH)).toHaveLength(0)
  })
})

describe('phone authorisation', () => {
  const query = { openId: 'wx-open-new', unionId: 'wx-union-new' }

  // The third grant carries a code although its errMsg reports failure, so the page must judge by
  // the message and not by the presence of a code.
  it.each([
    ['denied', GRANT_DENIED],
    ['cancelled', { errMsg: 'getPhoneNumber:fail user cancel' }],
    ['failed some other way', { errMsg: 'getPhoneNumber:fail no permission', code: 'phone-13900000009' }],
  ])('a grant %s goes back one page and sends nothing', async (_name, grant) => {
    const h = await s.open(AUTHORIZE, query)
    h.fake.auth.nextGrant(grant)
    await h.tap('绑定手机号')
    await vi.waitFor(() => expect(s.h.stack()).toEqual([HOME]))
    expect(h.requests(BIND_PATH)).toHaveLength(0)
  })

  it('binds the granted number once per double tap, clears "invite_code" and signs in', async () => {
    // The stored INV9 does not travel with the request: the expected body has an empty
    // invite_code, and the key is gone from storage once sign-in is done.
    const h = await s.open(AUTHORIZE, query, { storage: { invite_code: 'INV9' } })
    await s.script(BIND_PATH, { delay: 100 })
    h.fake.auth.nextGrant(phoneGrant('13900000009'))
    await h.tap('绑定手机号')
    await h.tap('绑定手机号')
    await vi.waitFor(() => expect(s.h.stack()).toEqual([HOME]))
    expect(h.fake.ui.loadingShown).toEqual([{ title: '绑定中...', mask: false }])
    expect(h.fake.ui.loading).toBeNull()
    expect(h.requests(BIND_PATH).map((r) => r.body)).toEqual([
      {
        code: 'phone-13900000009',
        wxinfo: query,
        encryptedData: 'enc-13900000009',
        iv: 'iv-stand-in',
        invite_code: '',
        user_type: 1,
        user_source: 'Wechat',
      },
    ])
    expect(h.fake.storage.dump().invite_code).toBeUndefined()
    expect(h.store.userInfo).toMatchObject({ phone: '13900000009' })
  })

  it('shows a refusal and stays ready for another grant', async () => {
    // Opened without a query, so both identifiers fall back to empty strings, the request is still
    // sent, and the server refuses it.
    const h = await s.open(AUTHORIZE)
    await h.tap('绑定手机号')
    await vi.waitFor(() => expect(s.h.toasts()).toEqual(['缺少微信用户信息']))
    expect(h.requests(BIND_PATH)[0].body).toMatchObject({ wxinfo: { openId: '', unionId: '' } })
    expect(h.stack()).toEqual([HOME, AUTHORIZE])
    await h.tap('绑定手机号')
    // A second request can appear only if the refusal released the guard that swallows double
    // taps.
    await vi.waitFor(() => expect(s.h.requests(BIND_PATH)).toHaveLength(2))
  })
})
