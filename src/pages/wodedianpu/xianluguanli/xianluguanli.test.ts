/*
 * Checks the carrier's line list: what a card shows in each review state, where its buttons lead,
 * how the open switch behaves and when the list reloads. openLines places the page above the shop
 * home and waits for the seeded cards, after which tests find cards by line name and read them
 * through summary. Switch tests hold or script the server's reply, and fake the timers where a
 * refusal leads to a delayed page change. The harness in `h` is shared by the helpers and closed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit } from '@/runtime'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const HOME = '/pages/tabBar/index/index'
const SHOP = '/pages/wodedianpu/dianpushouye/dianpushouye'
const LINES = '/pages/wodedianpu/xianluguanli/xianluguanli'
const EDITOR = '/pages/wodedianpu/xinzengluxian/xinzengluxian'
const RANGE = '/pages/wodedianpu/yunshufanwei/yunshufanwei'
const MEMBERSHIP = '/pages/wodedianpu/xianluhuiyuan/xianluhuiyuan'
const PRICES = '/pages/wodedianpu/jiageguanli/jiageguanli'
const LIST = '/v2/657bcda00e9c8'
const CHANGE_OPEN = '/v2/657bf5a32f591'

// The seeded carrier's lines: 1 approved (gold, promoted, ranged), 2 approved (silver), 3 under
// review, 4 refused, 37 approved and closed without prices.
let h: PageHarness | undefined
// Real timers are restored here as well, since a test that fails halfway would otherwise leave
// fake ones to the next.
afterEach(() => {
  h?.close()
  h = undefined
  vi.useRealTimers()
})

async function openLines(
  prepare?: (data: PageHarness['server']['mockState']['data']) => void,
): Promise<PageHarness> {
  h = await openPage(SHOP, {}, { signedIn: '13800000002' })
  // Changes to the mock data have to come before the navigation, which triggers the first load.
  prepare?.(h.server.mockState.data)
  await h.runtime.navigateTo({ url: LINES })
  // The seed has five lines, so more than four cards means the first load has been drawn.
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(4))
  return h
}

const cards = () => [...h!.page().querySelectorAll<HTMLElement>('.line-admin-card')]
/**
 * Matches the whole name. Without a match the result is undefined at run time, which the restart
 * test uses to wait for a renamed card.
 */
const card = (name: string) =>
  cards().find((c) => c.querySelector('.line-admin-row__value--name')!.textContent === name)!
/** A card's rows as "caption value" texts, its badges, switch state, buttons and membership text. */
const summary = (c: HTMLElement) => ({
  rows: [...c.querySelectorAll('.my-line-card__row')].map((r) => r.textContent!.replace(/\s+/g, '')),
  badges: [...c.querySelectorAll('.my-line-card__badge')].map((b) => b.getAttribute('src')!.split('/').pop()),
  switch: c.querySelector('.van-switch')
    ? c.querySelector('.van-switch')!.getAttribute('aria-checked')
    : 'none',
  buttons: [...c.querySelectorAll('.line-admin-card__btn')].map((b) => b.textContent!.trim()),
  vip: c.querySelector('.line-admin-card__vip')?.textContent!.trim() ?? '',
})
/**
 * Looks the switch up again on each call, so a redraw can't leave a test holding an old element.
 */
const switchOf = (name: string) => card(name).querySelector<HTMLElement>('.van-switch')!
const top = () => h!.runtime.getCurrentPages().at(-1)!
/**
 * Gives the bodies of the list requests, one for each load, so its length counts the loads.
 */
const lineIds = () => h!.requests(LIST).map((r) => r.body)

describe('the line cards', () => {
  it('draws each review state with its own rows, badges and actions', async () => {
    await openLines((data) => {
      data.lines.find((l) => l.id === 4)!.vip_day = 30 // days left on a refused line show no text
    })
    expect(lineIds()).toEqual([{ page: 1, limit: 15 }])
    // Patterns stand where the seed's exact text doesn't matter to the test; captions, row order,
    // badges and buttons are compared exactly.
    expect(summary(card('无锡-上海专线'))).toEqual({
      rows: [
        '承运模式：自营线路',
        '线路名称：无锡-上海专线',
        expect.stringMatching(/^运输价格：最低\d+元\/吨、最低\d+元\/立方$/),
        expect.stringMatching(/^线路经理：/),
        expect.stringMatching(/^手机号码：1\d{10}$/),
        '到站简称：嘉定站',
        expect.stringMatching(/^到站地址：/),
        expect.stringMatching(/^到站电话：/),
        '运输范围：1省1市8区/县',
        '审核状态：审核通过',
      ],
      badges: ['47.png', '48.png'],
      switch: 'true',
      buttons: ['会员续费', '运输范围', '编辑'],
      vip: '会员剩余286天到期',
    })
    expect(summary(card('无锡-杭州专线')).badges).toEqual(['121.png'])
    // 'none' means the card has no switch, which differs from 'false', a switch that is off. A
    // line under review has neither a switch nor buttons.
    expect(summary(card('无锡-南京专线'))).toMatchObject({ badges: [], switch: 'none', buttons: [], vip: '' })
    expect(summary(card('无锡-南京专线')).rows.at(-1)).toBe('审核状态：审核中')
    const refused = summary(card('无锡-合肥专线'))
    expect(refused).toMatchObject({ switch: 'none', buttons: ['编辑'], vip: '' })
    // The refusal reason is an extra row after the review state, so the last two rows are
    // compared.
    expect(refused.rows.slice(-2)).toEqual([
      '审核状态：未通过',
      '审核原因：到站地址与营业执照登记地址不符，请核实后重新提交',
    ])
    const plain = summary(card('无锡-苏州专线'))
    expect(plain).toMatchObject({ badges: [], switch: 'false', vip: '' })
    expect(plain.rows).toContain('到站地址：江苏省苏州市工业园区星湖街328号')
    // A line without a range leaves the row out instead of showing an empty one.
    expect(plain.rows.some((r) => r.startsWith('运输范围：'))).toBe(false)
  })

  it.each([
    ['新增线路', 'the list', EDITOR, {}],
    ['编辑', '无锡-合肥专线', EDITOR, { line_id: '4' }],
    ['运输范围', '无锡-上海专线', RANGE, { line_id: '1' }],
    ['会员续费', '无锡-杭州专线', MEMBERSHIP, { line_id: '2' }],
  ])('"%s" (on %s) opens %s with %j', async (text, name, path, options) => {
    await openLines()
    // The add button belongs to the page, the others to a card. Searching inside the card matters
    // because several cards carry buttons with the same text.
    const root = name === 'the list' ? h!.page() : card(name)
    ;[...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)!.click()
    // Routes come without the leading slash that the path constants have.
    await vi.waitFor(() => expect(`/${top().route}`).toBe(path))
    expect(top().options).toEqual(options)
  })
})

describe('the open switch', () => {
  it('closes a line once the server accepted it, and sends one request for a double tap', async () => {
    await openLines()
    switchOf('无锡-上海专线').click()
    // Follows at once, before the first request can be answered, so it meets the lock and adds no
    // request.
    switchOf('无锡-上海专线').click()
    await vi.waitFor(() => expect(switchOf('无锡-上海专线').getAttribute('aria-checked')).toBe('false'))
    // The body holds the state asked for, not the present one: the line is open, so is_open is 0.
    expect(h!.requests(CHANGE_OPEN).map((r) => r.body)).toEqual([{ id: 1, is_open: 0 }])
    expect(h!.server.mockState.data.lines.find((l) => l.id === 1)!.is_open).toBe(0)
    expect(h!.toasts()).toEqual([])
  })

  it('keeps a refused opening off, shows the reason and opens price management 800 ms later', async () => {
    await openLines()
    // Just the timeout functions are faked, which puts the 800 ms wait under the test's control
    // and leaves promises and other timers alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    switchOf('无锡-苏州专线').click()
    await vi.waitFor(() => expect(h!.toasts()).toEqual(['请先设置线路报价']))
    expect(h!.requests(CHANGE_OPEN).map((r) => r.body)).toEqual([{ id: 37, is_open: 1 }])
    expect(switchOf('无锡-苏州专线').getAttribute('aria-checked')).toBe('false')
    // 700 ms isn't enough to leave the list; the next 100 complete the 800.
    await vi.advanceTimersByTimeAsync(700)
    expect(`/${top().route}`).toBe(LINES)
    await vi.advanceTimersByTimeAsync(100)
    vi.useRealTimers()
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, SHOP, LINES, PRICES]))
    expect(top().options).toEqual({})
  })

  it('a second line’s switch is sent while the first line’s request runs; its own second tap is not', async () => {
    await openLines()
    // Requests are still recorded while their replies are held back, so both lines can be in
    // flight together.
    const held = h!.hold(CHANGE_OPEN)
    switchOf('无锡-上海专线').click()
    await h!.flush()
    switchOf('无锡-杭州专线').click()
    switchOf('无锡-上海专线').click()
    await h!.flush()
    expect(h!.requests(CHANGE_OPEN).map((r) => r.body)).toEqual([
      { id: 1, is_open: 0 },
      { id: 2, is_open: 0 },
    ])
    expect(held.held()).toBe(2)
    await held.release()
    await vi.waitFor(() => expect(switchOf('无锡-杭州专线').getAttribute('aria-checked')).toBe('false'))
    expect(switchOf('无锡-上海专线').getAttribute('aria-checked')).toBe('false')
    expect(h!.toasts()).toEqual([])
  })

  it.each([
    ['stays', [HOME, SHOP, LINES, PRICES]],
    ['is left within the wait', [HOME, SHOP]],
  ])('two refused openings, the list %s: price management opens once at most (%j)', async (how, stack) => {
    await openLines()
    // The last argument scripts the reply twice, one for each line tapped below.
    await h!.script(CHANGE_OPEN, { code: -1, msg: '请先设置线路报价' }, 2)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    switchOf('无锡-上海专线').click()
    switchOf('无锡-杭州专线').click()
    await vi.waitFor(() => expect(h!.toasts()).toEqual(['请先设置线路报价', '请先设置线路报价']))
    await vi.advanceTimersByTimeAsync(400)
    // 400 ms is half of the wait, so both delayed page changes are still pending when the list is
    // left. The 2000 ms that follow outlast them.
    if (how !== 'stays') await h!.runtime.navigateBack({ delta: 1 })
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await vi.waitFor(() => expect(h!.stack()).toEqual(stack))
    // The wait above passes as soon as the stack matches. This pause on real timers gives a
    // second, late page opening time to show up before the stack is compared again.
    await new Promise((r) => setTimeout(r, 100))
    await h!.flush()
    expect(h!.stack()).toEqual(stack)
  })

  it('shows any other refusal and keeps the switch as it was', async () => {
    await openLines()
    await h!.script(CHANGE_OPEN, { code: 0, msg: '线路审核通过后才能开启' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    switchOf('无锡-杭州专线').click()
    await vi.waitFor(() => expect(h!.toasts()).toEqual(['线路审核通过后才能开启']))
    expect(switchOf('无锡-杭州专线').getAttribute('aria-checked')).toBe('true')
    // Well past the 800 ms after which the price page would open, so this refusal starts no
    // delayed change.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h!.stack()).toEqual([HOME, SHOP, LINES])
  })
})

describe('restarting the list', () => {
  it('restarts on pull-down and on updateLineList while open, not when shown again or once closed', async () => {
    await openLines()
    // The new name exists on the server alone, so a card that shows it must come from a fresh
    // load.
    h!.server.mockState.data.lines.find((l) => l.id === 2)!.name = '无锡-杭州萧山专线'
    const page = h!.runtime.internal.top.value!
    h!.runtime.internal.pullDownRefresh(page)
    await vi.waitFor(() => expect(card('无锡-杭州萧山专线')).toBeDefined())
    expect(page.refreshing.value).toBe(false)

    $emit('updateLineList')
    // Opening, pull-down and event make three loads.
    await vi.waitFor(() => expect(lineIds()).toHaveLength(3))
    await h!.tap('新增线路')
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, SHOP, LINES, EDITOR]))
    await h!.runtime.navigateBack({ delta: 1 })
    await h!.flush()
    // Coming back from the editor shows the page again without a fourth load. A reload after
    // editing therefore depends on the event.
    expect(lineIds()).toHaveLength(3)
    // A restart begins at page 1 again instead of going on with the next page.
    expect(lineIds().every((b) => JSON.stringify(b) === JSON.stringify({ page: 1, limit: 15 }))).toBe(true)

    await h!.runtime.navigateBack({ delta: 1 })
    // The list page is gone by now; a handler still registered would send a fourth request.
    $emit('updateLineList')
    await h!.flush()
    expect(lineIds()).toHaveLength(3)
  })
})
