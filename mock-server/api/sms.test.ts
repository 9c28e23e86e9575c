// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerOptions } from '../server'
import { lastSmsCode, SMS_RESEND_MS } from '../services/sms'
import { serverPerTest } from '../testClient'

/**
 * The path carries no `/api` prefix: `sendCode` adds it for raw injected requests, while
 * `api.post` takes the path as it stands.
 */
const SEND_CODE = '/v2/5b5bdc44796e8'
const NEW_NUMBER = '13900000009'

const api = serverPerTest()

/**
 * Servers built by `server()` in the running test. They are collected here so that `afterEach` can
 * close them even when an assertion fails, and the list is emptied so that no later test closes
 * them again.
 */
let servers: FastifyInstance[] = []
function server(options: ServerOptions): FastifyInstance {
  const s = buildServer(options)
  servers.push(s)
  return s
}
// The real clock and the real console come back before the servers close, so neither a faked
// `Date` nor a silenced output stream reaches the next test.
afterEach(async () => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  await Promise.all(servers.map((s) => s.close()))
  servers = []
})

/**
 * Injects the request without opening a port. It sends no `is_test`, so the reply does not carry
 * the code; tests read it from the state with `lastSmsCode`.
 */
async function sendCode(s: FastifyInstance, mobile: string, type: string) {
  const res = await s.inject({
    method: 'POST',
    url: `/api${SEND_CODE}`,
    payload: { mobile, type, accountType: 'phone' },
  })
  return res.json() as { code: number; msg: string }
}

/** Everything written to the console or to stdout and stderr while the test runs, as text. */
function consoleOutput(): () => string {
  const spies = [
    ...(['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m)),
    vi.spyOn(process.stdout, 'write'),
    vi.spyOn(process.stderr, 'write'),
  ]
  for (const spy of spies) spy.mockImplementation((() => true) as never)
  // The calls are read when the returned function runs, so it can be called after the request.
  // Lines are grouped by spy, not in the order they were written.
  return () => spies.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' '))).join('\n')
}

describe('send code', () => {
  // Each row spreads its body over a valid base, and the number and purpose alone decide the
  // refusal. The handler tests the number's form before the purpose, and the purpose before who is
  // registered.
  it.each([
    ['a malformed number', { mobile: '2380000000', type: '1' }, '请输入正确的手机号'],
    ['an empty number', { mobile: '', type: '1' }, '请输入手机号'],
    ['an unknown purpose', { mobile: NEW_NUMBER, type: '7' }, '验证码类型错误'],
    ['registration of a registered number', { mobile: '13800000001', type: '1' }, '该手机号已注册'],
    ['recovery of an unknown number', { mobile: NEW_NUMBER, type: '2' }, '该手机号未注册'],
    ['SMS sign-in of an unknown number', { mobile: NEW_NUMBER, type: '3' }, '该手机号未注册'],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await api.post(SEND_CODE, { accountType: 'phone', is_test: 1, ...body })).toMatchObject({
      code: 0,
      msg,
    })
    // Each refusal returns before `recordSmsCode`, so no code is left in the state.
    expect(api.state.data.sms).toEqual([])
  })

  // The second number must itself be registered: purpose "4" looks the number up first and would
  // otherwise answer that it is not registered, before comparing it with the user's own.
  it('refuses to check a bound phone that is not the signed-in user’s own', async () => {
    const token = await api.tokenOf('13800000001')
    const reply = await api.post(SEND_CODE, { mobile: '13800000002', type: '4', accountType: 'phone' }, token)
    expect(reply.msg).toBe('请使用当前绑定的手机号')
    expect((await api.post(SEND_CODE, { mobile: '13800000001', type: '4' }, token)).code).toBe(1)
  })

  // Columns are the server's `dev` option, the `is_test` sent, and whether the reply holds the
  // code. Both conditions are needed, and the number 1 counts the same as the text "1".
  it.each([
    [true, 1, true],
    [true, '1', true],
    [true, 0, false],
    [false, 1, false],
  ])('in dev mode %s with is_test %s gives the code back: %s', async (dev, isTest, shown) => {
    await api.restart({ mode: 'local', dev })
    const reply = await api.post(SEND_CODE, {
      mobile: '13800000001',
      type: '3',
      accountType: 'phone',
      is_test: isTest,
    })
    expect(reply).toMatchObject({ code: 1, msg: '发送成功' })
    const sent = api.state.data.sms[0].code
    expect(sent).toMatch(/^\d{4}$/)
    expect(reply.data).toEqual(shown ? { code: sent } : {})
  })

  it('waits a minute before another code to the same number for the same purpose', async () => {
    // Fakes `Date` alone. Faked timers could stall the awaited requests, which may depend on them,
    // while the resend wait needs just the clock to move.
    vi.useFakeTimers({ toFake: ['Date'] })
    const send = (type: string) => api.post(SEND_CODE, { mobile: '13800000001', type, accountType: 'phone' })
    expect((await send('3')).code).toBe(1)
    expect(await send('3')).toMatchObject({ code: 0, msg: '发送过于频繁，请稍后再试' })
    expect((await send('2')).code).toBe(1)
    // Moves the clock by exactly the wait. The handler refuses while more than 0 ms are left, so
    // the next send passes at the boundary and starts a new wait, which refuses the one after it.
    vi.advanceTimersByTime(SMS_RESEND_MS)
    expect((await send('3')).code).toBe(1)
    expect((await send('3')).code).toBe(0)
    // The control path ends the wait for this number without moving the clock.
    expect((await api.control('POST', '/sms/cooldown', { mobile: '13800000001' })).statusCode).toBe(200)
    expect((await send('3')).code).toBe(1)
  })
})

describe('SMS codes on the console', () => {
  it('prints one line with the number, the purpose and the code of each code sent, and none for a refused send', async () => {
    const lines: string[] = []
    const s = server({ mode: 'local', printSms: (line) => lines.push(line) })
    expect((await sendCode(s, '13900000777', '1')).code).toBe(1)
    expect((await sendCode(s, '13800000001', '3')).code).toBe(1)
    // A registered number cannot register, and the resend wait holds: nothing is sent.
    expect((await sendCode(s, '13800000001', '1')).code).toBe(0)
    expect((await sendCode(s, '13800000001', '3')).code).toBe(0)
    const state = s.mockState
    expect(lines).toEqual([
      `SMS code to 13900000777 for registration (type 1): ${lastSmsCode(state, '13900000777', '1')}`,
      `SMS code to 13800000001 for code sign-in or pay password (type 3): ${lastSmsCode(state, '13800000001', '3')}`,
    ])
    // Guards the comparison above, which would also hold if both sides read "undefined". As `.`
    // does not match a line break, the pattern needs a four-digit code at the end of both lines.
    expect(lines.join('\n')).toMatch(/: \d{4}\n.*: \d{4}$/)
  })

  it('prints on the console with printSms true, as a local run does', async () => {
    // The spies go in before the server is built, so anything written while it starts is caught
    // too.
    const output = consoleOutput()
    const s = server({ mode: 'local', printSms: true })
    await sendCode(s, '13900000777', '1')
    expect(output()).toContain(
      `13900000777 for registration (type 1): ${lastSmsCode(s.mockState, '13900000777', '1')}`,
    )
  })

  it.each(['local', 'test'] as const)('writes no code anywhere in %s mode unless asked', async (mode) => {
    const output = consoleOutput()
    const s = server({ mode })
    expect((await sendCode(s, '13900000777', '1')).code).toBe(1)
    const code = lastSmsCode(s.mockState, '13900000777', '1')
    // Proves that a code was made; without it the search below could pass by looking for
    // "undefined".
    expect(code).toMatch(/^\d{4}$/)
    expect(output()).not.toContain('SMS code')
    // The word boundaries keep a code from matching inside a longer run of digits: 3900 is not
    // found in 13900000777.
    expect(output()).not.toMatch(new RegExp(`\\b${code}\\b`))
  })
})
