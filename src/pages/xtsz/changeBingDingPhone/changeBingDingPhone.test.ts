/*
 * Drives the change of a bound phone number through the real pages against the test server, in two
 * stages: a code sent to the old number is checked, then a form takes the new number and a second
 * code. Code type '4' belongs to the first stage and '5' to the second. The toNewPhone helper
 * walks through the first stage, while tests of a single page open it directly. All tests share
 * one session, whose recorded toasts, requests and page stack are what they assert on.
 */
import { describe, expect, it, vi } from 'vitest'
import { PageSession } from '../../../../tests/support/pageSession'

const HOME = '/pages/tabBar/index/index'
const LOGIN = '/pages/dlzc/loginPage/loginPage'
const SAFETY = '/pages/xtsz/cardAndSafe/cardAndSafe'
const CHECK = '/pages/xtsz/changeBingDingPhone/changeBingDingPhone'
const NEW_PHONE = '/pages/xtsz/inputNewPhone/inputNewPhone'
const CHECK_CODE = '/v2/5f6db4db8abcf'
const SEND_CODE = '/v2/5b5bdc44796e8'
const CHANGE = '/v2/5f6c915d69d1f'
const SHIPPER = '13800000001'
const NEW_NUMBER = '13900000321'

const session = new PageSession()

/**
 * Waits for the success toast before reading the code, since the server has one to give only after
 * the send request has gone through. The type must match the one the page sent, '4' for the bound
 * phone or '5' for the new one.
 */
async function sentCode(mobile: string, type: string): Promise<string> {
  await vi.waitFor(() => expect(session.h.toasts()).toContain('验证码发送成功'))
  return session.h.smsCode(mobile, type)
}

async function key(digits: string): Promise<void> {
  // The page has its own keypad rather than a text field, so each digit is a click on the key that
  // carries it. The clicks run back to back, and the page settles once at the end.
  for (const d of digits) session.h.page().querySelector<HTMLElement>(`[data-key="${d}"]`)!.click()
  await session.h.flush()
}

/** From account and security through a passed check of the bound phone. */
async function toNewPhone(): Promise<void> {
  const h = await session.open(SAFETY, {}, { signedIn: SHIPPER })
  await h.tap('修改绑定手机号')
  await vi.waitFor(() => expect(session.h.stack()).toEqual([HOME, SAFETY, CHECK]))
  await h.flush()
  await h.tap('获取验证码')
  await key(await sentCode(SHIPPER, '4'))
  await h.tap('下一步')
  // The check page gives up its place to the form: the stack still holds three entries, not four.
  // That is why the back arrow later lands on account and security instead of on a check already
  // passed.
  await vi.waitFor(() => expect(session.h.stack()).toEqual([HOME, SAFETY, NEW_PHONE]))
  await h.flush()
}

async function fill(mobile?: string, code?: string): Promise<void> {
  // An undefined argument leaves its field untouched, which is how the tests get an empty field
  // and how the code can be added later, once it has been sent.
  if (mobile !== undefined) await session.h.type('input[name=mobile]', mobile)
  if (code !== undefined) await session.h.type('input[name=code]', code)
}

describe('check of the bound phone', () => {
  it('a passed check is replaced by the new number form, whose back arrow returns to account and security', async () => {
    await toNewPhone()
    expect(session.h.requests(CHECK_CODE).map((r) => (r.body as { type: string }).type)).toEqual(['4'])
    // Neither the number nor the code travels in the address of the next page.
    expect(session.h.runtime.getCurrentPages().at(-1)!.options).toEqual({})
    await session.h.tap('.nav-bar__back')
    await vi.waitFor(() => expect(session.h.stack()).toEqual([HOME, SAFETY]))
  })

  it('asks the server once while a check is under way', async () => {
    const h = await session.open(CHECK, {}, { signedIn: SHIPPER })
    // The 300 ms delay keeps the first request open while the second tap lands. The refusal then
    // keeps the page in place, so the last tap can show that the button works again.
    await session.script(CHECK_CODE, { delay: 300, code: 0, msg: '验证码错误' })
    await key('1234')
    // The busy button shows a spinner in place of its text: the second tap goes to the button itself.
    await h.tap('下一步')
    await h.tap('.bound-phone-check__next')
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['验证码错误']))
    expect(h.requests(CHECK_CODE)).toHaveLength(1)
    await h.tap('下一步')
    await vi.waitFor(() => expect(session.h.requests(CHECK_CODE)).toHaveLength(2))
  })
})

describe('new number', () => {
  // Each row spoils one field and leaves the other acceptable, so the toast can come from that one
  // check only. For example, '1390000032' is one digit short of a full number, while '1234' passes
  // as a code.
  it.each([
    ['an empty number', '请输入手机号', undefined, '1234'],
    ['a number of ten digits', '请输入正确的手机号', '1390000032', '1234'],
    ['an empty code', '请输入验证码', NEW_NUMBER, undefined],
    ['a code of three digits', '请输入正确的验证码', NEW_NUMBER, '123'],
  ])('%s: "%s" and nothing sent', async (_name, msg, mobile, code) => {
    const h = await session.open(NEW_PHONE, {}, { signedIn: SHIPPER })
    await fill(mobile, code)
    await h.tap('完成')
    expect(h.toasts()).toEqual([msg])
    expect(h.requests(CHANGE)).toHaveLength(0)
  })

  it('the send-code button with the field empty says "请输入账号" and sends nothing', async () => {
    const h = await session.open(NEW_PHONE, {}, { signedIn: SHIPPER })
    await h.tap('获取短信验证')
    expect(h.toasts()).toEqual(['请输入账号'])
    expect(h.requests(SEND_CODE)).toHaveLength(0)
  })

  it('changes the number once for a double tap: signed out at once, the sign-in page alone a second later', async () => {
    await toNewPhone()
    await fill(NEW_NUMBER)
    await session.h.tap('获取短信验证')
    const code = await sentCode(NEW_NUMBER, '5')
    await fill(undefined, code)
    // The element is held so that both clicks hit the same button even after its label gives way
    // to a spinner. Nothing is awaited between them, so the second click arrives before the page
    // has had a chance to redraw.
    const button = session.h.page().querySelector<HTMLElement>('.settings__button')!
    button.click()
    button.click()
    await vi.waitFor(() => expect(session.h.toasts()).toContain('修改成功'))
    // The token is already gone while the form is still on top; only the move to the sign-in page
    // waits.
    expect(session.h.store.token).toBe('')
    expect(session.h.stack()).toEqual([HOME, SAFETY, NEW_PHONE])
    // The page leaves about a second after the toast, which is as long as waitFor waits by
    // default, so the limit is raised.
    await vi.waitFor(() => expect(session.h.stack()).toEqual([LOGIN]), { timeout: 2500 })
    expect(session.h.requests(CHANGE).map((r) => r.body)).toEqual([{ mobile: NEW_NUMBER, code, type: '5' }])
  })

  it('shows a refusal, keeps both fields and lets the user try again', async () => {
    const h = await session.open(NEW_PHONE, {}, { signedIn: SHIPPER })
    await fill('13800000002', '1234')
    await h.tap('完成')
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['该手机号已注册']))
    expect(h.page().querySelector<HTMLInputElement>('input[name=code]')!.value).toBe('1234')
    // A refusal must not sign the user out, unlike a success, which clears the token at once.
    expect(h.store.token).not.toBe('')
    await h.tap('完成')
    await vi.waitFor(() => expect(session.h.requests(CHANGE)).toHaveLength(2))
  })
})
