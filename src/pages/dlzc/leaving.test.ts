// Leaving a page of the sign-in, shipper and order-payment pages while its work runs: nothing it
// started acts once it is gone, and what a covered page keeps (a countdown, a first load, the update
// check) goes on.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NEW_WECHAT_USER, phoneGrant } from '@/platform/browser/wechatStandIn'
import { openPage, type PageHarness } from '../../../tests/support/openPage'
import { CONFIRM, FORM, HOME, ORDER_DRAFT } from '../../../tests/support/orderPages'

const MESSAGES = '/pages/tabBar/message/message'
const MY = '/pages/tabBar/myhb/myhb'
const LOGIN = '/pages/dlzc/loginPage/loginPage'
const SMS = '/pages/dlzc/verificationCodeLogin/verificationCodeLogin'
const REGISTER = '/pages/dlzc/registerPage/registerPage'
const RECOVER = '/pages/dlzc/forgotPasswordPage/forgotPasswordPage'
const BAND = '/pages/dlzc/bandMobile/bandMobile'
const OUTSIDE = '/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage'
const ENTRY = '/pages/dlzc/appletEntry/appletEntry'
const AUTHORIZE = '/pages/dlzc/authorizePhone/authorizePhone'
const AGREEMENT = '/pages/dlzc/agreement/agreement'
const INFO = '/pages/grzx/myInfo/myInfo'
const PAY = '/pages/zfmk/offerPay/offerPay'

const PASSWORD_SIGN_IN = '/v2/5c78dbfd977cf'
const CODE_SIGN_IN = '/v2/5c78dca45ebc1'
const REGISTRATION = '/v2/5cad9f63e4f94'
const RECOVERY = '/v2/5caeeba9866aa'
const WECHAT_SIGN_IN = '/v2/5d7660a421e69'
const PHONE_BINDING = '/v2/5d7757d28d076'
const MINI_SIGN_IN = '/v2/5e48bf671910d'
const PHONE_GRANT = '/v2/5e497dd94fcaf'
const SAVE_PROFILE = '/v2/64d99c87a1dd2'
const CREATE_ORDER = '/v2/64c23a79a034e'
const WX_PAY_PARAMS = '/v2/5d7868c138418'
const SEARCH_LINES = '/v2/65964b6891ac1'
const UPDATE_CHECK = '/v2/5f3de8d284639'

const SHIPPER = '13800000001'
const PASSWORD = 'abc123'
const NEW_NUMBER = '13900000321'

let h: PageHarness | undefined
// Clearing `h` keeps a later test that fails before opening a page from closing the same harness
// again.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  h?.close()
  h = undefined
})

/**
 * A function rather than a constant, because each test puts a new harness in `h`.
 */
const fake = () => h!.fake

const type = (selector: string, value: string) => h!.type(selector, value)
const typeMobile = (v: string) => type('input[name=mobile]', v)
const typeCode = (v: string) => type('input[name=code]', v)
const typePassword = (v: string) => type('.vorel-flex-password-diy input', v)
const tick = () => h!.tap('.vorel-flex-switch-new')

/** A real SMS code for `mobile` and purpose `type`, sent by the back end and read from its control path. */
async function smsCode(mobile: string, type: string): Promise<string> {
  // The request goes straight to the server, so the page's send button and its countdown stay
  // unused. `type` is the purpose and has to match the form: 1 for registration, 2 for recovery, 3
  // for SMS sign-in, 5 for outside accounts and 9 for binding after WeChat.
  const sent = await h!.server.inject({
    method: 'POST',
    url: '/api/v2/5b5bdc44796e8',
    payload: { mobile, type, accountType: 'phone', is_test: 0 },
  })
  expect(JSON.parse(sent.body)).toMatchObject({ code: 1 })
  return h!.smsCode(mobile, type)
}

/** Taps the WeChat picture once the feature switch read at start-up has shown it. */
async function tapWechat(): Promise<void> {
  await vi.waitFor(() => expect(h!.page().querySelector('.sign-in__wechat')).not.toBeNull())
  await h!.tap('.sign-in__wechat')
}

/**
 * One page to be left while its request is unanswered. The rows also serve the later tests, which
 * look them up by `page`, `path` or `name`, so changing those values affects more than the table.
 */
interface Row {
  name: string
  /** The request whose reply is held. */
  path: string
  /** Signed in as the seeded shipper. */
  signedIn?: boolean
  /** The pages under the one left, opened first (a tab is switched to). */
  below: string[]
  page: string
  /**
   * The values are joined into the address as they stand, so a row has to encode any that contain
   * separators.
   */
  query?: Record<string, string>
  /**
   * Handed to the page beside the address, not in it, as the order draft needs.
   */
  params?: Record<string, string>
  /** Fills the form and taps the button; the request is then on its way. */
  setup(): Promise<void>
}

/**
 * Puts the page over the "my" tab and leaves the user signed out unless the row says otherwise.
 */
const signInRow = (r: Omit<Row, 'below'>): Row => ({ below: [MY], ...r })

/** Every page of the area that navigates, opens a dialog or pays once a reply has come. */
const rows: Row[] = [
  signInRow({
    name: 'password sign-in (then the home tab)',
    path: PASSWORD_SIGN_IN,
    page: LOGIN,
    async setup() {
      await typeMobile(SHIPPER)
      await typePassword(PASSWORD)
      await tick()
      await h!.tap('登录')
    },
  }),
  signInRow({
    name: 'SMS-code sign-in (then the home tab)',
    path: CODE_SIGN_IN,
    page: SMS,
    async setup() {
      await typeMobile(SHIPPER)
      await typeCode(await smsCode(SHIPPER, '3'))
      await tick()
      await h!.tap('登录')
    },
  }),
  signInRow({
    name: 'WeChat sign-in of a new user ("-999", then the binding page in place of this one)',
    path: WECHAT_SIGN_IN,
    page: LOGIN,
    async setup() {
      fake().auth.nextLogin(NEW_WECHAT_USER)
      await tapWechat()
    },
  }),
  signInRow({
    name: 'WeChat sign-in of a known user on the SMS page (then the home tab)',
    path: WECHAT_SIGN_IN,
    page: SMS,
    setup: tapWechat,
  }),
  signInRow({
    name: 'registration (then back)',
    path: REGISTRATION,
    page: REGISTER,
    async setup() {
      await typeMobile(NEW_NUMBER)
      await typeCode(await smsCode(NEW_NUMBER, '1'))
      await typePassword(PASSWORD)
      await tick()
      await h!.tap('注册')
    },
  }),
  signInRow({
    name: 'password recovery (then back)',
    path: RECOVERY,
    page: RECOVER,
    async setup() {
      await typeMobile(SHIPPER)
      await typeCode(await smsCode(SHIPPER, '2'))
      await typePassword('new123')
      await h!.tap('确定')
    },
  }),
  signInRow({
    name: 'phone binding after WeChat (then the home tab)',
    path: PHONE_BINDING,
    page: BAND,
    query: {
      unionId: NEW_WECHAT_USER.unionId,
      openId: NEW_WECHAT_USER.openId,
      avatarUrl: encodeURIComponent(NEW_WECHAT_USER.avatarUrl),
      nickName: encodeURIComponent(NEW_WECHAT_USER.nickName),
    },
    async setup() {
      await typeMobile(NEW_NUMBER)
      await typeCode(await smsCode(NEW_NUMBER, '9'))
      await typePassword(PASSWORD)
      await h!.tap('确定')
    },
  }),
  signInRow({
    name: 'outside-account binding (then the home tab)',
    path: PHONE_BINDING,
    page: OUTSIDE,
    query: { third_type: 'qq', extend_info: encodeURIComponent('{"unionId":"qq-union-1"}') },
    async setup() {
      await typeMobile(NEW_NUMBER)
      await typeCode(await smsCode(NEW_NUMBER, '5'))
      await typePassword(PASSWORD)
      await h!.tap('确定')
    },
  }),
  signInRow({
    name: 'mini-program sign-in of a new user (code 0, then the phone grant in place of this one)',
    path: MINI_SIGN_IN,
    page: ENTRY,
    async setup() {
      // The prepared code belongs to a user without an account, so the reply is code 0 and the
      // page would go on to the phone grant.
      fake().auth.nextMiniProgramCode('mp-new')
      await tick()
      await h!.tap('手机号一键登录')
    },
  }),
  signInRow({
    name: 'mini-program phone grant (then the home tab)',
    path: PHONE_GRANT,
    page: AUTHORIZE,
    query: { openId: 'wx-open-new', unionId: 'wx-union-new' },
    async setup() {
      // The grant has to be queued before the tap, since the tap asks for it at once.
      fake().auth.nextGrant(phoneGrant('13900000009'))
      await h!.tap('绑定手机号')
    },
  }),
  {
    name: 'profile save (then back)',
    path: SAVE_PROFILE,
    signedIn: true,
    below: [MY],
    page: INFO,
    async setup() {
      await type('.my-info__input', '新昵称')
      await h!.tap('.my-info__save')
    },
  },
  {
    name: 'order confirmation (then the pay page in place of this one)',
    path: CREATE_ORDER,
    signedIn: true,
    below: [HOME, FORM],
    page: CONFIRM,
    params: ORDER_DRAFT,
    async setup() {
      await h!.tap('.querenxinxi__tick')
      await h!.tap('立即下单')
    },
  },
  {
    name: 'order payment (then the wallet)',
    path: WX_PAY_PARAMS,
    signedIn: true,
    below: [HOME, FORM],
    page: PAY,
    query: { order_sn: 'SN1', pay_money: '120' },
    async setup() {
      // A full success reply, so that a missing wallet call later on comes from the page being
      // gone and not from a refusal.
      await h!.script(WX_PAY_PARAMS, {
        code: 1,
        data: {
          appid: 'wx01',
          noncestr: 'n',
          package: 'Sign=WXPay',
          partnerid: 'p',
          prepayid: 'pp',
          timestamp: '1',
          sign: 'S',
        },
      })
      await h!.tap('立即支付')
    },
  },
]

/** Opens `row.page` over its pages below, as users reach it. */
async function openRow(row: Row): Promise<void> {
  h = await openPage(HOME, {}, { signedIn: row.signedIn ? SHIPPER : undefined })
  // `openPage` has already opened the home tab, so only the pages after the first entry are added
  // here.
  for (const route of row.below.slice(1)) await h.runtime.navigateTo({ url: route, params: { line_id: '1' } })
  // Switching to another tab leaves that tab as the only page, which gives the single-entry
  // `below` of the sign-in rows.
  if (row.below[0] !== HOME) await h.runtime.switchTab({ url: row.below[0] })
  const qs = Object.entries(row.query ?? {})
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  await h.runtime.navigateTo({ url: qs ? `${row.page}?${qs}` : row.page, params: row.params })
  await h.flush()
  // Confirms the starting point: if the page had already redirected, the stack checks after
  // leaving would prove nothing.
  expect(h.stack()).toEqual([...row.below, row.page])
}

/** What a page may have done by itself since `mark`: nothing but requests and toasts. */
function actsSince(mark: number): string[] {
  // Only calls after `mark` count, and of the interface calls only dialogs and action sheets. The
  // names are returned instead of a number, so a failure tells what was called.
  return fake()
    .calls.slice(mark)
    .filter((c) => c.group === 'payment' || (c.group === 'ui' && /Modal|ActionSheet/.test(c.method)))
    .map((c) => `${c.group}.${c.method}`)
}

describe('leaving a page while its work runs', () => {
  it.each(rows.map((r) => [r.name, r] as const))(
    '%s: the page below stays, nothing follows',
    async (_n, row) => {
      await openRow(row)
      // The setup is passed as a function so that the hold is in place before the setup sends its
      // request.
      const reply = await h!.holdWhile(row.path, () => row.setup())
      // Taken after the setup and before leaving, so what the setup itself caused is not counted.
      const mark = fake().calls.length
      // For the sign-in rows this is the signed-out state: a successful reply that arrives after
      // leaving must not sign the user in.
      const token = h!.store.token

      await h!.runtime.navigateBack({ delta: 1 })
      await h!.flush()
      // Released only now, so that the reply meets a page that has already been left.
      await reply.release()
      // Past every delayed close a page has.
      await new Promise((r) => setTimeout(r, 900))
      await h!.flush()

      expect(h!.stack()).toEqual(row.below)
      expect(actsSince(mark)).toEqual([])
      expect(fake().ui.loading).toBeNull()
      expect(h!.store.token).toBe(token)
    },
  )

  it('the home tab covered within 800 ms of a voice search opens no results over the page on top', async () => {
    h = await openPage(HOME, {}, { signedIn: SHIPPER })
    const button = h.page().querySelector('.home-search__voice')!
    button.dispatchEvent(new Event('pointerdown'))
    // The recognition events are played by hand, so the test waits until listening has begun; a
    // result played earlier could have no receiver.
    await vi.waitFor(() => expect(h!.fake.callsOf('speech', 'start')).toHaveLength(1))
    h.fake.speech.play({ type: 'recognition', result: '无锡到北京' })
    button.dispatchEvent(new Event('pointerup'))
    h.fake.speech.play({ type: 'end' })
    await h.flush()
    // Opened straight after the speech ends, so the home tab is already covered when its 800 ms
    // wait runs out.
    await h.runtime.navigateTo({ url: `${AGREEMENT}?id=1` })
    await new Promise((r) => setTimeout(r, 900))
    // Router operations run in turn: this back comes after any opening the timer asked for.
    await h.runtime.navigateBack({ delta: 1 })
    await h.flush()
    // Had the timer opened a results page over the agreement, the single step back would have
    // removed only that page and left the agreement in the stack.
    expect(h.stack()).toEqual([HOME])
  })

  it('the profile left while the picture picker is open opens no cropping page when it answers', async () => {
    // Only the row's page and stack are used; its setup, which would save the profile, is not run.
    await openRow(rows.find((r) => r.page === INFO)!)
    let answer!: (files: Array<{ path: string; size: number; type: string }>) => void
    // The promise is created here, so `answer` is set before the avatar is tapped, and the picker
    // stays open until it is called.
    vi.spyOn(fake().media, 'chooseImageFiles').mockReturnValue(new Promise((r) => (answer = r)))
    await h!.tap('.my-info__avatar')
    await h!.runtime.navigateBack({ delta: 1 })
    await h!.flush()
    answer([{ path: 'blob:head', size: 1000, type: 'image/png' }])
    await h!.flush()
    // Router operations run in turn: this opening comes after any the answer asked for.
    await h!.runtime.navigateTo({ url: `${AGREEMENT}?id=1` })
    // The agreement lies directly on the "my" tab, so no cropping page was opened in between.
    expect(h!.stack()).toEqual([MY, AGREEMENT])
  })

  it('the sign-in page left during the WeChat authorisation sends nothing and leaves no loading indicator', async () => {
    await openRow(rows.find((r) => r.path === WECHAT_SIGN_IN)!)
    // Keeps the real login, bound to its object, before the spy replaces it; calling it through
    // `fake().auth` inside the mock would call the mock again.
    const login = fake().auth.login.bind(fake().auth)
    let answer!: () => void
    // `answer` is set only when the page calls `login`, so the tap has to come before it is used.
    vi.spyOn(fake().auth, 'login').mockImplementation(
      (provider) => new Promise((r) => (answer = () => r(login(provider)))),
    )
    await tapWechat()
    await h!.runtime.navigateBack({ delta: 1 })
    await h!.flush()
    answer()
    await new Promise((r) => setTimeout(r, 900))
    await h!.flush()
    expect(h!.stack()).toEqual([MY])
    // In the table above the request had already gone out when the page was left. Here the user
    // leaves one step earlier, so it may not be sent at all.
    expect(h!.requests(WECHAT_SIGN_IN)).toEqual([])
    expect(fake().ui.loading).toBeNull()
  })
})

interface LateRow {
  name: string
  /** The toast that says the reply has come. */
  done: string
  row: Row
}

/**
 * Finds the row by its exact name, so renaming a row in the table means changing the name here
 * too.
 */
const late = (name: string, done: string): LateRow => ({
  name,
  done,
  row: rows.find((r) => r.name === name)!,
})

// The second moment at which a page can be left: the reply has come and its toast is shown, but
// the move that follows is still waiting on a timer.
describe('leaving within the wait after a success', () => {
  it.each(
    [
      late('registration (then back)', '注册成功'),
      late('password recovery (then back)', '密码修改成功'),
      late('WeChat sign-in of a known user on the SMS page (then the home tab)', '登录成功'),
      late('phone binding after WeChat (then the home tab)', '登录成功'),
      late('outside-account binding (then the home tab)', '登录成功'),
      late('profile save (then back)', '修改成功'),
    ].map((l) => [l.name, l] as const),
  )('%s: the page below stays', async (_n, { done, row }) => {
    await openRow(row)
    // Nothing is held here, so the request gets its normal reply.
    await row.setup()
    await vi.waitFor(() => expect(h!.toasts()).toContain(done))
    // The page has to be on top still, or the step back below would leave a different page.
    expect(h!.stack()).toEqual([...row.below, row.page])

    await h!.runtime.navigateBack({ delta: 1 })
    // Outlasts the 800 ms wait. A timer that still acted in one of the home-tab rows would leave
    // the home tab in the stack instead of the "my" tab.
    await new Promise((r) => setTimeout(r, 900))
    await h!.flush()
    expect(h!.stack()).toEqual(row.below)
  })
})

describe('a covered page keeps its work', () => {
  it("the home tab's first list, held over a tab switch, is there when the tab is shown again", async () => {
    h = await openPage(HOME)
    // The first opening has already loaded its list, so the hold takes effect on the new home tab
    // that `reLaunch` creates.
    const list = h.hold(SEARCH_LINES)
    // Empties the request record in place, so the count at the end covers the relaunched tab only.
    h.fake.net.requests.splice(0)
    await h.runtime.reLaunch({ url: HOME })
    await h.flush()
    // Makes sure that the first load is under way before the tab is covered; otherwise the test
    // could pass without a held reply.
    await vi.waitFor(() => expect(list.held()).toBe(1))
    await h.runtime.switchTab({ url: MESSAGES })
    await h.flush()
    await list.release()
    await h.runtime.switchTab({ url: HOME })
    await h.flush()
    expect(h.page().querySelectorAll('.line-card').length).toBeGreaterThan(0)
    // Still one request, so the lines come from the held reply and not from a new load when the
    // tab was shown again.
    expect(h.requests(SEARCH_LINES)).toHaveLength(1)
  })

  it.each([
    ['registration', REGISTER, NEW_NUMBER],
    ['SMS-code sign-in', SMS, SHIPPER],
  ])('the send-code countdown of the %s page runs on under the agreement page', async (_n, page, mobile) => {
    h = await openPage(page)
    await typeMobile(mobile)
    // Set before the tap so that the countdown's interval starts on the fake clock. `setTimeout`
    // is left real, so other timed work goes on as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await h.tap('获取验证码')
    await vi.waitFor(() => expect(h!.text()).toContain('60s后重新获取'))
    await h.tap('《用户注册协议》')
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(AGREEMENT))
    // Five ticks pass while the agreement covers the page: 60 - 5 = 55, the number expected after
    // going back. A countdown paused under the cover would still show 60.
    vi.advanceTimersByTime(5000)
    await h.runtime.navigateBack({ delta: 1 })
    await h.flush()
    expect(h.stack().at(-1)).toBe(page)
    expect(h.text()).toContain('55s后重新获取')
  })

  it('the update check runs 2.5 s after start although a page was opened over the home tab', async () => {
    // Taken before the start, so the time measured can never be shorter than the delay the check
    // really had.
    const start = Date.now()
    h = await openPage(LOGIN)
    expect(h.stack()).toEqual([HOME, LOGIN])
    expect(h.requests(UPDATE_CHECK)).toHaveLength(0)
    // Waits up to 4 s, which leaves room after the 2.5 s delay, and looks every 50 ms.
    await vi.waitFor(() => expect(h!.requests(UPDATE_CHECK)).toHaveLength(1), { timeout: 4000, interval: 50 })
    // Only the lower limit is checked here; the timeout of the wait above serves as the upper one.
    expect(Date.now() - start).toBeGreaterThanOrEqual(2500)
  })
})
