/*
 * Checks the page that shows a user's salesman and binds one by scanning an invite code. The
 * seeded account ending in 2 has a salesman and the one ending in 1 has none, so the account
 * decides whether the scan picture is there. A scan's answer is queued with `nextScan` before the
 * picture is tapped; the code then goes to `BIND`, and a success reloads the list from `MINE`. `h`
 * is shared by the helpers and closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const PAGE = '/pages/wodeyewuyuan/yewuyuan/yewuyuan'
const MINE = '/v2/659bc162e708f'
const BIND = '/v2/659bad0b2ebd8'

let h: PageHarness | undefined
afterEach(() => {
  h?.close()
  // Cleared so that a test which fails before opening its page does not close the previous harness
  // again.
  h = undefined
})

const scanPic = () => h!.page().querySelector<HTMLImageElement>('.salesman-scan__pic')
const rows = () =>
  [...h!.page().querySelectorAll('.salesman-card__row')].map((r) => r.textContent!.replace(/\s+/g, ''))

async function openAsShipper(): Promise<PageHarness> {
  h = await openPage(PAGE, {}, { signedIn: '13800000001' })
  // Waits for the list request and then flushes, so the picture is drawn before a test taps it.
  await vi.waitFor(() => expect(h!.requests(MINE)).toHaveLength(1))
  await h.flush()
  return h
}

describe('my salesman', () => {
  it('lists the bound salesman, with no way to bind another', async () => {
    h = await openPage(PAGE, {}, { signedIn: '13800000002' })
    await vi.waitFor(() => expect(rows()).toEqual(['业务员姓名王建国', 'ID1001', '邀请码KV8A2Q']))
    expect(h.page().querySelector('.nav-bar__title')!.textContent!.trim()).toBe('我的业务员')
    expect(scanPic()).toBeNull()
  })

  it('binds by a scanned link: "绑定成功", the list reloads and the scan picture goes', async () => {
    await openAsShipper()
    expect(scanPic()!.src).toMatch(/\/images\/icon\.png$/)
    // The code is what follows the last `=`: the link holds two, and `from=app&code=KV3M7D` gives
    // `KV3M7D`.
    h!.fake.phone.nextScan('https://kaviro.example/invite?from=app&code=KV3M7D')
    await h!.tap('.salesman-scan__pic')
    await vi.waitFor(() => expect(rows()).toEqual(['业务员姓名李婉清', 'ID1002', '邀请码KV3M7D']))
    expect(h!.requests(BIND).map((r) => r.body)).toEqual([{ invite: 'KV3M7D' }])
    expect(h!.toasts()).toEqual(['绑定成功'])
    expect(scanPic()).toBeNull()
  })

  // Without a `=` the whole text is the code. A text ending in `=` gives an empty code, which is
  // still sent and left to the server to judge.
  it.each([
    ['a text without "=" whole', 'KV5R9X', 'KV5R9X'],
    ['only what follows the last "="', 'a=b=c=KV5R9X', 'KV5R9X'],
    ['an empty code for a text ending in "="', 'https://x.example/?code=', ''],
  ])('sends %s', async (_name, scanned, invite) => {
    await openAsShipper()
    h!.fake.phone.nextScan(scanned)
    await h!.tap('.salesman-scan__pic')
    await vi.waitFor(() => expect(h!.requests(BIND).map((r) => r.body)).toEqual([{ invite }]))
  })

  it('a cancelled scan sends nothing; a refused binding shows its msg and keeps the picture', async () => {
    await openAsShipper()
    // No answer is queued here, which the fake phone treats as a cancelled scan: no request and no
    // message.
    await h!.tap('.salesman-scan__pic')
    expect(h!.requests(BIND)).toEqual([])
    expect(h!.toasts()).toEqual([])

    h!.fake.phone.nextScan('NOPE42')
    await h!.tap('.salesman-scan__pic')
    await vi.waitFor(() => expect(h!.toasts()).toEqual(['邀请码无效']))
    // Just the opening load: a refused binding does not reload the list.
    expect(h!.requests(MINE)).toHaveLength(1)
    expect(scanPic()).not.toBeNull()
  })

  it.each([
    ['a cancelled scan', undefined, []],
    ['a device without a scanner', { errMsg: 'scanCode:fail no scanner' }, ['当前设备不支持扫码']],
  ])('%s sends nothing and keeps the picture', async (_case, answer, toasts) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await openAsShipper()
    // A cancelled scan is the case with no answer queued, so `undefined` must not be passed on.
    if (answer) h!.fake.phone.nextScan(answer)
    await h!.tap('.salesman-scan__pic')
    await h!.flush()
    expect(h!.requests(BIND)).toEqual([])
    expect(h!.toasts()).toEqual(toasts)
    expect(scanPic()).not.toBeNull()
  })

  // The page blocks a second binding while one runs, and each of these failures has to lift that
  // block. The scripted reply serves the first request; the second scan gets the server's ordinary
  // answer and binds, making two requests.
  it.each([
    ['refused', { code: 0, msg: '邀请码无效' }, ['邀请码无效']],
    ['answered with an HTTP error', { httpStatus: 500 }, ['服务器错误(500)']],
    ['not answered', { drop: true }, ['服务器太拥挤了~请您稍后重试']],
  ])('after a binding %s the next scan binds', async (_case, reply, toasts) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await openAsShipper()
    await h!.script(BIND, reply)
    h!.fake.phone.nextScan('KV3M7D')
    await h!.tap('.salesman-scan__pic')
    await vi.waitFor(() => expect(h!.toasts()).toEqual(toasts))
    h!.fake.phone.nextScan('KV3M7D')
    await h!.tap('.salesman-scan__pic')
    await vi.waitFor(() => expect(rows()).toEqual(['业务员姓名李婉清', 'ID1002', '邀请码KV3M7D']))
    expect(h!.requests(BIND)).toHaveLength(2)
    expect(h!.toasts().at(-1)).toBe('绑定成功')
  })

  it('a scan while a binding is answered sends no second binding', async () => {
    await openAsShipper()
    // Holds the reply back, so the second scan surely falls within the first binding.
    const bind = h!.hold(BIND)
    h!.fake.phone.nextScan('KV3M7D')
    await h!.tap('.salesman-scan__pic')
    await vi.waitFor(() => expect(bind.held()).toBe(1))
    h!.fake.phone.nextScan('KV3M7D')
    await h!.tap('.salesman-scan__pic')
    await bind.release()
    await vi.waitFor(() => expect(rows()).toEqual(['业务员姓名李婉清', 'ID1002', '邀请码KV3M7D']))
    // One request and one success message: the second scan was dropped, not queued for later.
    expect(h!.requests(BIND)).toHaveLength(1)
    expect(h!.toasts()).toEqual(['绑定成功'])
  })

  // This account does have a salesman, but a refused list leaves the page as if none were bound,
  // so the picture appears.
  it('a refused list shows its msg and the scan picture', async () => {
    h = await openPage('/pages/tabBar/index/index', {}, { signedIn: '13800000002' })
    await h!.script(MINE, { code: 0, msg: '系统繁忙' })
    await h.runtime.navigateTo({ url: PAGE })
    await vi.waitFor(() => expect(h!.toasts()).toEqual(['系统繁忙']))
    expect(scanPic()).not.toBeNull()
  })

  it('a list reply that comes after a newer one is dropped: the bound salesman stays', async () => {
    h = await openPage('/pages/tabBar/index/index', {}, { signedIn: '13800000001' })
    // The opening list answers late, with what it held before the binding.
    await h!.script(MINE, { code: 1, msg: '', data: [], delay: 300 })
    await h.runtime.navigateTo({ url: PAGE })
    await vi.waitFor(() => expect(h!.requests(MINE)).toHaveLength(1))
    h.fake.phone.nextScan('KV3M7D')
    await h.tap('.salesman-scan__pic')
    await vi.waitFor(() => expect(rows()).toEqual(['业务员姓名李婉清', 'ID1002', '邀请码KV3M7D']))
    // The late empty list arrives after 300 ms, within this wait. Applying it would remove the
    // salesman's rows and bring the scan picture back.
    await new Promise((r) => setTimeout(r, 500))
    await h.flush()
    expect(rows()).toEqual(['业务员姓名李婉清', 'ID1002', '邀请码KV3M7D'])
    expect(scanPic()).toBeNull()
  })
})
