/*
 * Exercises the page that binds a WeChat or Alipay account by its collection QR code; the type
 * query value picks the kind. Submitting goes through form checks, then the code check, then the
 * bind request, and a failure at one stage must keep the later ones from being sent. On success
 * the page returns to whichever page lies below it, which the last test follows from a withdrawal
 * and back. For the carrier, WeChat is already bound and Alipay is not, so type 1 starts filled in
 * and type 2 starts empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'
import { sendCode } from '../../../../tests/support/sendCode'

const HOME = '/pages/tabBar/index/index'
const QR_PAGE = '/pages/wallete/bindWeChat/bindWeChat'
const WITHDRAW = '/pages/wallete/Withdrawals/Withdrawals'
const SEND_CODE = '/v2/5b5bdc44796e8'
const CHECK_CODE = '/v2/5f6db4db8abcf'
const BIND = '/v2/5d7b7d4007529'
const CURRENT_USER = '/v2/5c78c4772da97'
const CARRIER = '13800000002'

let h: PageHarness | undefined
afterEach(() => {
  h?.close()
  h = undefined
})

/**
 * The src property gives the resolved absolute address, which is why the patterns below match its
 * tail rather than the whole.
 */
const picture = () => h!.page().querySelector<HTMLImageElement>('.qr-tile__picture')!.src
const value = (name: string) => h!.page().querySelector<HTMLInputElement>(`input[name=${name}]`)!.value

async function pick(): Promise<void> {
  h!.fake.media.nextImages(['blob:collection-code'])
  await h!.tap('.qr-tile')
  // The queued blob address is replaced by a server path once the upload is done, so this waits
  // for the upload and not merely for the pick.
  await vi.waitFor(() => expect(picture()).toMatch(/\/upload\/[0-9a-f]+\.png$/))
}

async function openQr(type: string): Promise<PageHarness> {
  h = await openPage(QR_PAGE, { type }, { signedIn: CARRIER })
  // The masked number, first three and last four digits, shows that the current user has arrived.
  // Sending a code before that would find no number.
  await vi.waitFor(() => expect(h!.page().querySelector('.qr-step__mobile')!.textContent).toBe('138****0002'))
  return h
}

describe('the QR account page', () => {
  it.each([
    ['1', '绑定微信', '微信', /\/upload\/payout-qr-wechat\.png$/, '周立明'],
    ['2', '绑定支付宝', '支付宝', /\/images\/76\.png$/, ''],
  ])(
    'type %s: "%s", names %s in the steps and shows what is bound',
    async (type, title, kind, shown, name) => {
      await openQr(type)
      expect(h!.page().querySelector('.nav-bar__title')!.textContent!.trim()).toBe(title)
      expect([...h!.page().querySelectorAll('.qr-step__title')].map((e) => e.textContent)).toEqual([
        '第一步：先获取手机验证码',
        `第二步：上传${kind}收款二维码`,
        `第三步：填写${kind}真实姓名`,
      ])
      await vi.waitFor(() => expect(picture()).toMatch(shown))
      expect(value('name')).toBe(name)
      // The delete badge belongs to a bound picture; here a non-empty expected name marks the row
      // that has one.
      expect(h!.page().querySelector('.qr-tile__delete') !== null).toBe(name !== '')
    },
  )

  // Each row fills one field more than the last, which fixes the order of the checks: code,
  // picture, name. Type 2 is needed because its picture and name start empty.
  it.each([
    ['everything empty', {}, '请输入验证码'],
    ['no picture', { code: '1234' }, '请上传收款二维码'],
    ['no name', { code: '1234', picture: true }, '请输入真实名字'],
  ])(
    'with %s says "%s" and sends nothing',
    async (_name, form: { code?: string; picture?: boolean }, msg) => {
      await openQr('2')
      if (form.code) await h!.type('input[name=code]', form.code)
      if (form.picture) await pick()
      await h!.tap('提交')
      expect(h!.toasts()).toEqual([msg])
      expect(h!.requests(CHECK_CODE)).toHaveLength(0)
      expect(h!.requests(BIND)).toHaveLength(0)
    },
  )

  it('sends the code to the number itself; a refused check binds nothing and keeps the form', async () => {
    await openQr('2')
    await pick()
    await h!.type('input[name=name]', '周立明')
    const code = await sendCode(h!, CARRIER, '6')
    expect(h!.requests(SEND_CODE).map((r) => r.body)).toEqual([
      { is_test: 0, mobile: CARRIER, accountType: 'phone', type: '6' },
    ])
    // Guarantees a code that differs from the one sent: "0000" becomes "1111", and any other code
    // becomes "0000".
    const wrong = code === '0000' ? '1111' : '0000'
    await h!.type('input[name=code]', wrong)
    await h!.tap('提交')
    await vi.waitFor(() => expect(h!.toasts()).toContain('验证码错误'))
    expect(h!.requests(BIND)).toHaveLength(0)
    expect(h!.stack()).toEqual([HOME, QR_PAGE])
    expect([value('code'), value('name')]).toEqual([wrong, '周立明'])
    expect(picture()).toMatch(/\/upload\//)

    await h!.type('input[name=code]', code)
    await h!.tap('提交')
    await vi.waitFor(() => expect(h!.toasts()).toContain('绑定成功'))
    // The refused attempt sent no bind request, so the single one belongs to the retry, which
    // reuses the kept picture and name.
    expect(h!.requests(BIND)).toHaveLength(1)
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME]), { timeout: 2000 })
  })

  it.each([
    ['a refusal', { code: 0, msg: '用户不存在' }],
    ['no reply', { httpStatus: 502 }],
  ])(
    '%s for the current user is silent: no number, and the send-code button says so',
    async (_name, reply) => {
      // Home is opened first so that the scripted reply is in place before the QR page asks for
      // the user.
      h = await openPage(HOME, {}, { signedIn: CARRIER })
      await h.script(CURRENT_USER, reply)
      await h.runtime.navigateTo({ url: `${QR_PAGE}?type=1` })
      // The bound account still shows.
      await vi.waitFor(() => expect(picture()).toMatch(/payout-qr-wechat/))
      expect(h.requests(CURRENT_USER)).toHaveLength(1)
      expect(h.toasts()).toEqual([])
      expect(h.page().querySelector('.qr-step__mobile')!.textContent).toBe('')
      await h.tap('获取验证码')
      expect(h.toasts()).toEqual(['请输入账号'])
      // Without a number the button stops at the toast and no code is requested.
      expect(h.requests(SEND_CODE)).toHaveLength(0)
    },
  )

  it('the delete badge clears the picture; a new pick replaces it', async () => {
    await openQr('1')
    await vi.waitFor(() => expect(picture()).toMatch(/payout-qr-wechat/))
    await h!.tap('.qr-tile__delete')
    expect(picture()).toMatch(/\/images\/76\.png$/)
    expect(h!.page().querySelector('.qr-tile__delete')).toBeNull()
    await pick()
    // A single upload shows that clearing the picture sends nothing by itself.
    expect(h!.fake.net.uploads).toHaveLength(1)
  })

  it('opened by a withdrawal to an unbound Alipay account, binds and returns there with the amount kept', async () => {
    h = await openPage(WITHDRAW, {}, { signedIn: CARRIER })
    // The balance in the placeholder tells that the summary has loaded; the amount is typed after
    // that.
    await vi.waitFor(() =>
      expect(h!.page().querySelector<HTMLInputElement>('input[name=money]')!.placeholder).toBe(
        '账户余额1286.50',
      ),
    )
    await h.type('input[name=money]', '50')
    await h.tap('.withdraw-kind:nth-child(2)')
    await h.tap('.wallet-foot__button')
    // The hand-off to the binding page comes after a pause of 800 ms, close to the default limit
    // of one second, hence the longer one.
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, WITHDRAW, QR_PAGE]), { timeout: 2000 })

    await pick()
    await h.type('input[name=name]', '周立明')
    await h.type('input[name=code]', await sendCode(h!, CARRIER, '6'))
    await h.tap('提交')
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, WITHDRAW]), { timeout: 2000 })
    expect(h.page().querySelector<HTMLInputElement>('input[name=money]')!.value).toBe('50')

    // Neither amount nor kind is entered again, so the body with money "50" and type "2" proves
    // that the withdrawal page kept both while it was covered.
    await h.tap('.wallet-foot__button')
    await vi.waitFor(() => expect(h!.toasts()).toContain('提现成功'))
    expect(h.requests('/v2/5ce25d5e1ffb8').map((r) => r.body)).toEqual([{ money: '50', type: '2' }])
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME]), { timeout: 2000 })
  })
})
