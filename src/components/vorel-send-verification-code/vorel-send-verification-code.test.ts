/*
 * Mounts the send-code button on the fake platform, clicks it and reads the outcome from toasts,
 * recorded requests, the loading mask and the button text. A test that expects a request first
 * sets the network reply with `answer`, then clicks and flushes promises so that the reply is
 * handled. The countdown runs on fake timers, so it moves when a test advances the clock. IS_DEV
 * is shared global state and goes back to 0 after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform, type NetRequest, type NetResponse } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { appGlobal } from '@/common/global'
import VorelSendVerificationCode from './vorel-send-verification-code.vue'

/**
 * Looked up on each call, so a helper reads the platform installed at that moment.
 */
const fake = () => platform() as FakePlatform
const PHONE = '13800138000'

/**
 * Filters by the end of the URL, so other requests do not disturb the counts.
 */
const sent = (): NetRequest[] => fake().net.requests.filter((r) => r.url.endsWith('/v2/5b5bdc44796e8'))
const toasts = () => fake().ui.toasts.map((t) => t.title)

/**
 * The given props are spread last and replace the defaults, so `{ phone: '' }` clears PHONE.
 */
function button(props: Record<string, unknown> = {}) {
  return mount(VorelSendVerificationCode, {
    props: { phone: PHONE, type: '4', beforeText: '获取验证码', afterText: '后重新获取', ...props },
  })
}

/**
 * A function goes in as it is, which lets a test hold the reply back; a plain reply is given to
 * every request until the next `answer`.
 */
function answer(reply: NetResponse | (() => Promise<NetResponse>)) {
  fake().net.setHandler(typeof reply === 'function' ? reply : async () => reply)
}

/**
 * The envelope's `code: 1` means success; the inner `code` is the SMS code, which is shown in dev
 * mode alone.
 */
const ok: NetResponse = { status: 200, data: { code: 1, msg: '发送成功', data: { code: '4821' } } }

beforeEach(() => {
  // Microtasks stay real, so awaited replies still settle while the countdown stands still.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  appGlobal.IS_DEV = 0
})

describe('vorel-send-verification-code', () => {
  // In the third case an empty `emptyText` skips the first check, and the empty number then fails
  // the rule check.
  it.each([
    ['an empty number', { phone: '' }, '请输入账号'],
    ['an invalid number', { phone: '1380013' }, '请输入正确账号'],
    ['an empty number with the empty check off', { phone: '', emptyText: '' }, '请输入正确账号'],
  ])('refuses %s and sends nothing', async (_name, props, text) => {
    const w = button(props)
    await w.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(sent()).toHaveLength(0)
  })

  it('sends a malformed number when the rule check is off', async () => {
    answer(ok)
    await button({ phone: '123', validateText: '' }).trigger('click')
    await flushPromises()
    expect(sent()).toHaveLength(1)
  })

  it('sends one request under the mask, then locks itself for 60 one-second steps', async () => {
    let reply!: (r: NetResponse) => void
    // Keeps the resolver, so the request stays open until the test calls `reply`.
    answer(() => new Promise((r) => (reply = r)))
    const w = button()
    await w.trigger('click')
    // A second tap while the request is out sends nothing.
    await w.trigger('click')
    expect(fake().ui.loading).toEqual({ title: '发送中...', mask: true })
    reply(ok)
    await flushPromises()

    expect(sent()).toHaveLength(1)
    // `accountType` is not passed by `button`, so 'phone' is the component's own default.
    expect(sent()[0].body).toEqual({ is_test: 0, mobile: PHONE, accountType: 'phone', type: '4' })
    expect(fake().ui.loading).toBeNull()
    expect(toasts()).toEqual(['验证码发送成功'])
    expect(w.text()).toBe('60s后重新获取')

    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.text()).toBe('59s后重新获取')
    await w.trigger('click')
    // 58 more steps take 59 down to 1, the last value shown while the button is locked.
    vi.advanceTimersByTime(58000)
    await flushPromises()
    expect(w.text()).toBe('1s后重新获取')
    await w.trigger('click')
    expect(sent()).toHaveLength(1)

    // The 60th step finds 1 left, so it ends the countdown and unlocks the button instead of
    // showing 0.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    await flushPromises()
    expect(sent()).toHaveLength(2)
  })

  // The number checks come before the test for a running send, so a locked button still reports an
  // empty number.
  it('checks the number even during the countdown', async () => {
    answer(ok)
    const w = button()
    await w.trigger('click')
    await flushPromises()
    await w.setProps({ phone: '' })
    await w.trigger('click')
    expect(toasts().at(-1)).toBe('请输入账号')
  })

  it.each([
    [0, 0, '验证码发送成功'],
    [1, 1, '4821'],
  ])('IS_DEV %s sends is_test %s and shows "%s"', async (dev, isTest, text) => {
    // Set before the click, because the flag is read when the request is built and again when the
    // toast is chosen.
    appGlobal.IS_DEV = dev
    answer(ok)
    await button().trigger('click')
    await flushPromises()
    expect(sent()[0].body).toMatchObject({ is_test: isTest })
    expect(toasts()).toEqual([text])
  })

  // The refusal arrives as a normal reply with a failing code; the 502 makes the client reject
  // after showing its own message, so a second toast here would be a duplicate.
  it.each([
    [
      'a refusal shows its msg',
      { status: 200, data: { code: 0, msg: '发送过于频繁', data: null } },
      '发送过于频繁',
    ],
    ["no reply shows the client's message once", { status: 502, data: 'Bad Gateway' }, '网络错误(502)'],
  ])('%s, hides the mask and is ready again at once', async (_name, reply, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    answer(reply)
    const w = button()
    await w.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(fake().ui.loading).toBeNull()
    expect(w.text()).toBe('获取验证码')
    answer(ok)
    await w.trigger('click')
    await flushPromises()
    // One failed request plus the retry: neither failure starts a countdown.
    expect(sent()).toHaveLength(2)
    vi.restoreAllMocks()
  })

  it('stops its countdown when the page closes', async () => {
    answer(ok)
    const w = button()
    await w.trigger('click')
    await flushPromises()
    // Proves that a timer was running, so the zero after unmounting means it was cleared.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('without auto only emits "handle"', async () => {
    const w = button({ auto: false })
    await w.trigger('click')
    expect(w.emitted('handle')).toHaveLength(1)
    expect(sent()).toHaveLength(0)
  })
})
