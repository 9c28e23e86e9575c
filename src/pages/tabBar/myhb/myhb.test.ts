/*
 * Drives the my tab through its shows, taps and session changes, and compares rows, status text,
 * badges and requests with what each account should see. `openMy` starts on the home tab, sets
 * `is_on` and the scripted replies, and only then shows the tab, because each signed-in show reads
 * the user, the merchant status and the counts. `showAgain` leaves for the home tab and returns,
 * which triggers a second round of reads. The helpers all work on the shared `h`, so `openMy`
 * comes first in every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import VorelMessageNum from '@/components/vorel-message-num/vorel-message-num.vue'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const MY = '/pages/tabBar/myhb/myhb'
const HOME = '/pages/tabBar/index/index'
const LOGIN = '/pages/dlzc/loginPage/loginPage'
const USER = '/v2/5c78c4772da97'
const MERCHANT = '/v2/5d6bb7f4c39ab'
const COUNTS = '/v2/5e4a028c4dcc4'

let h: PageHarness | undefined
afterEach(() => h?.close())

interface Options {
  signedIn?: string
  storage?: Record<string, unknown>
  /**
   * Goes into the store before the tab is shown; with 1 the tab drops "成为商家", "我的钱包" and "我的业务员".
   */
  is_on?: number | string
  /** Scripted replies given before the tab is first shown. */
  script?: Array<{ path: string; reply: Record<string, unknown> }>
}

async function openMy({
  signedIn,
  storage,
  is_on = 0,
  script: replies = [],
}: Options = {}): Promise<PageHarness> {
  h = await openPage(HOME, {}, { signedIn, storage })
  h.store.is_on = is_on
  // Awaited one at a time so the replies are registered in the order given, and before the tab
  // sends its first request.
  for (const r of replies) await h!.script(r.path, r.reply)
  await showMy()
  return h
}

async function showMy(): Promise<void> {
  await h!.runtime.switchTab({ url: MY })
  await h!.flush()
}

async function showAgain(): Promise<void> {
  // The tab has to be left first: the reads are tied to a show, and switching to the tab already
  // on top would not be a new one.
  await h!.runtime.switchTab({ url: HOME })
  await showMy()
}

const rows = () => [...h!.page().querySelectorAll('.myhb-row__label')].map((e) => e.textContent)
/**
 * Null means the status element is absent, while an empty string means it is there without text;
 * the tests rely on the difference.
 */
const status = () => h!.page().querySelector('.myhb-row__status')?.textContent ?? null
/**
 * Keeps only the three reads of this tab, in request order, so requests of the home tab do not
 * disturb the counts.
 */
const reads = () => h!.requests().filter((r) => [USER, MERCHANT, COUNTS].includes(r.path))

/** The shortcuts' badge props and the text each one draws. */
function badges(): Array<[label: string, count: unknown, shown: string]> {
  const page = h!.page()
  return h!.wrapper
    .findAllComponents(VorelMessageNum)
    .filter((b) => page.contains(b.element))
    .map((b) => {
      // The label is found by climbing from the badge to its shortcut; a badge outside a shortcut
      // gets an empty label instead of failing.
      const label = (b.element.parentElement
        ?.closest('.myhb-shortcut')
        ?.querySelector('.myhb-shortcut__label')?.textContent ?? '') as string
      return [label, b.props('messageNum'), b.text()]
    })
}

async function tapRow(label: string): Promise<void> {
  const row = [...h!.page().querySelectorAll<HTMLElement>('.myhb-row')].find(
    (r) => r.querySelector('.myhb-row__label')?.textContent === label,
  )
  // Throwing here matters for the tests that expect a tap to do nothing: a missing row would
  // otherwise let them pass.
  if (!row) throw new Error(`no row ${label}`)
  row.click()
  await h!.flush()
}

describe('the my tab signed out', () => {
  it('asks nothing, reads "请登录" and shows the rows of everyone', async () => {
    await openMy()
    expect(reads()).toEqual([])
    expect(h!.page().querySelector('.myhb-card')?.textContent?.trim()).toBe('请登录')
    expect(h!.page().querySelector<HTMLImageElement>('.myhb-card__avatar')?.getAttribute('src')).toMatch(
      /\/images\/65\.png$/,
    )
    expect(rows()).toEqual(['地址管理', '我的业务员', '系统设置'])
    // A count of 0 is passed to the badge but draws nothing; "已完成" gets no count at all, so its
    // prop is undefined.
    expect(badges()).toEqual([
      ['待付款', 0, ''],
      ['待发货', 0, ''],
      ['待收货', 0, ''],
      ['已完成', undefined, ''],
      ['退款/售后', 0, ''],
    ])
    await showAgain()
    expect(reads()).toEqual([])
  })

  // The taps are functions because this table is built before any test runs, when `h` is still
  // undefined.
  it.each([
    ['the card', () => h!.tap('请登录')],
    ['系统设置', () => tapRow('系统设置')],
    ['我的业务员', () => tapRow('我的业务员')],
  ])('a tap on %s opens the sign-in page', async (_what, tap) => {
    await openMy()
    await tap()
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(LOGIN))
  })
})

describe('the my tab signed in', () => {
  it('reads the user, the merchant status and the order counts on every show, in that order', async () => {
    await openMy({ signedIn: '13800000001' })
    expect(reads().map((r) => [r.method, r.path])).toEqual([
      ['POST', USER],
      ['POST', MERCHANT],
      ['POST', COUNTS],
    ])
    expect(h!.page().querySelector('.myhb-card__name')?.textContent).toBe('林小满')
    expect(h!.page().querySelector('.myhb-card__avatar')?.getAttribute('src')).toMatch(
      /^https?:\/\/.+\/upload\//,
    )
    await showAgain()
    // The request log covers both shows, so two rounds of three reads make six.
    expect(reads()).toHaveLength(6)
  })

  it('shows each count on its badge; "已完成" has none, and a missing field none', async () => {
    // Covers a number (3), a count sent as text ("2"), a missing field (`receiv`, drawn blank) and
    // one above the limit (120, drawn as "99+").
    await openMy({
      signedIn: '13800000001',
      script: [{ path: COUNTS, reply: { code: 1, data: { no_pay: 3, deliver: '2', refund: 120 } } }],
    })
    expect(badges().map(([label, , shown]) => [label, shown])).toEqual([
      ['待付款', '3'],
      ['待发货', '2'],
      ['待收货', ''],
      ['已完成', ''],
      ['退款/售后', '99+'],
    ])
  })

  // Columns are the case, the account, `is_on`, the status text and the rows. Only approval adds
  // "我的店铺" and "我的钱包". With `is_on` at 1 the approved account keeps its shop row but loses the
  // wallet, and its status is null, not empty.
  it.each([
    ['no application', '13800000001', 0, '', ['地址管理', '成为商家', '我的业务员', '系统设置']],
    [
      'approved',
      '13800000002',
      0,
      '审核通过',
      ['地址管理', '成为商家', '我的店铺', '我的钱包', '我的业务员', '系统设置'],
    ],
    ['approved, features switched off', '13800000002', 1, null, ['地址管理', '我的店铺', '系统设置']],
    ['rejected', '13800000003', 0, '审核驳回', ['地址管理', '成为商家', '我的业务员', '系统设置']],
    ['under review', '13800000004', 0, '审核中', ['地址管理', '成为商家', '我的业务员', '系统设置']],
  ])('merchant status: %s', async (_what, mobile, is_on, text, expected) => {
    await openMy({ signedIn: mobile, is_on })
    expect(rows()).toEqual(expected)
    expect(status()).toBe(text)
  })

  it('a status that arrives as text counts by its value', async () => {
    // This account has no application by default, so the approved text and the wallet row can only
    // come from the scripted "1".
    await openMy({
      signedIn: '13800000001',
      script: [{ path: MERCHANT, reply: { code: 1, data: { status: '1' } } }],
    })
    expect(status()).toBe('审核通过')
    expect(rows()).toContain('我的钱包')
  })

  it.each([
    ['the card', '.myhb-card', '/pages/grzx/myInfo/myInfo', {}],
    ['"查看全部"', '查看全部', '/pages/ddgl/order/order', { type: '1' }],
    ['"待付款"', '待付款', '/pages/ddgl/order/order', { type: '0' }],
    ['"待发货"', '待发货', '/pages/ddgl/order/order', { type: '2' }],
    ['"待收货"', '待收货', '/pages/ddgl/order/order', { type: '3' }],
    ['"已完成"', '已完成', '/pages/ddgl/order/order', { type: '4' }],
    ['"退款/售后"', '退款/售后', '/pages/ddgl/order/order', { type: '5' }],
    ['"地址管理"', '地址管理', '/pages/dzgl/address/address', {}],
    ['"我的店铺"', '我的店铺', '/pages/wodedianpu/dianpushouye/dianpushouye', {}],
    ['"我的钱包"', '我的钱包', '/pages/wallete/myWallete/myWallete', {}],
    ['"我的业务员"', '我的业务员', '/pages/wodeyewuyuan/yewuyuan/yewuyuan', {}],
    ['"系统设置"', '系统设置', '/pages/xtsz/system/system', {}],
  ])('%s opens its page with its keys only', async (_what, target, page, options) => {
    // The approved account is used because the shop and wallet rows exist only for it.
    await openMy({ signedIn: '13800000002' })
    await h!.tap(target)
    await vi.waitFor(() => expect(h!.stack()).toEqual([MY, page]))
    // Exact equality, so an extra key fails the test; the order types are compared as text because
    // they travel in the query.
    expect(h!.runtime.getCurrentPages().at(-1)?.options).toEqual(options)
  })

  it.each([
    ['no application', '13800000001', '/pages/sjrz/authenticationInfo/authenticationInfo'],
    ['rejected', '13800000003', '/pages/sjrz/ToExamine/ToExamine'],
  ])('"成为商家" with %s opens its page', async (_what, mobile, page) => {
    await openMy({ signedIn: mobile })
    await tapRow('成为商家')
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(page))
    expect(h!.runtime.getCurrentPages().at(-1)?.options).toEqual({})
  })

  it.each([
    ['approved', '13800000002'],
    ['under review', '13800000004'],
  ])('"成为商家" does nothing while %s', async (_what, mobile) => {
    await openMy({ signedIn: mobile })
    await tapRow('成为商家')
    // Gives an unwanted navigation 50 ms to happen; without the wait the stack would be checked
    // before it could change.
    await new Promise((r) => setTimeout(r, 50))
    expect(h!.stack()).toEqual([MY])
  })

  it('without a merchant status yet, "成为商家" shows nothing and does nothing', async () => {
    // The account is approved, but its status read is refused, so the shop and wallet rows stay
    // away. The tab looks as it does without an application, yet the tap must not open the
    // application page.
    await openMy({
      signedIn: '13800000002',
      script: [{ path: MERCHANT, reply: { code: 0, msg: '系统繁忙' } }],
    })
    expect(h!.toasts()).toContain('系统繁忙')
    expect(status()).toBe('')
    expect(rows()).toEqual(['地址管理', '成为商家', '我的业务员', '系统设置'])
    await tapRow('成为商家')
    await new Promise((r) => setTimeout(r, 50))
    expect(h!.stack()).toEqual([MY])
  })

  it('drops the late replies of a show that a later show has superseded', async () => {
    // The first show takes all three delayed replies and the second gets the defaults. Each stale
    // reply would leave its own trace if applied: the old nickname, the shop row of status 1, or
    // the refusal's toast.
    await openMy({
      signedIn: '13800000001',
      script: [
        {
          path: USER,
          reply: { delay: 100, code: 1, data: { user: { user_nickname: '旧昵称', head_img: '' } } },
        },
        { path: MERCHANT, reply: { delay: 100, code: 1, data: { status: 1 } } },
        { path: COUNTS, reply: { delay: 100, code: 0, msg: '旧的拒绝' } },
      ],
    })
    await showAgain()
    expect(h!.page().querySelector('.myhb-card__name')?.textContent).toBe('林小满')
    // past the superseded replies' delay
    await new Promise((r) => setTimeout(r, 300))
    await h!.flush()
    // Repeated after 300 ms, well past the 100 ms delay, because the check above ran when the old
    // replies might still have been pending.
    expect(h!.page().querySelector('.myhb-card__name')?.textContent).toBe('林小满')
    expect(status()).toBe('')
    expect(rows()).not.toContain('我的店铺')
    expect(h!.toasts()).not.toContain('旧的拒绝')
  })

  it.each([
    ['a refusal shows its msg', { code: 0, msg: '系统繁忙' }, ['系统繁忙']],
    ['a failure without a reply shows nothing', { drop: true }, []],
  ])('%s and keeps every old value', async (_what, reply, toasts) => {
    await openMy({
      signedIn: '13800000002',
      script: [{ path: COUNTS, reply: { code: 1, data: { no_pay: 3, deliver: 1, receiv: 1, refund: 1 } } }],
    })
    // Taken while the counts are 3, 1, 1 and 1, so values reset to zero by a failed read would
    // show up as a difference.
    const before = {
      name: h!.page().querySelector('.myhb-card__name')?.textContent,
      rows: rows(),
      badges: badges(),
    }
    expect(before.name).toBe('锦航达周经理')
    for (const path of [USER, MERCHANT, COUNTS]) await h!.script(path, reply)
    // Earlier toasts are cut off at this length, leaving only those of the second show.
    const shown = h!.toasts().length
    await showAgain()
    expect(reads()).toHaveLength(6)
    // Each of the three reads shows its own refusal, so one expected message becomes three; the
    // empty list stays empty.
    expect(h!.toasts().slice(shown)).toEqual(toasts.flatMap((t) => [t, t, t]))
    expect({
      name: h!.page().querySelector('.myhb-card__name')?.textContent,
      rows: rows(),
      badges: badges(),
    }).toEqual(before)
  })
})

describe('the my tab on a lost session', () => {
  const LOST = '登录失效，请重新登录'
  const card = () => h!.page().querySelector('.myhb-card')?.textContent?.trim()

  it('a kept token the back end does not know comes back signed out, with one toast, one tap from sign-in', async () => {
    // The token is put straight into storage instead of signing in, so the client starts out
    // believing it has a session.
    await openMy({ storage: { token: 'made-up-token', userInfo: { user_nickname: '林小满' } } })
    await vi.waitFor(() => expect(card()).toBe('请登录'))
    await showAgain()
    // Exactly one toast after two shows: several reads failing together must not repeat it, nor
    // may the second show, which is already signed out.
    expect(h!.toasts()).toEqual([LOST])
    expect(h!.store.token).toBe('')
    expect(h!.fake.storage.dump()).not.toHaveProperty('token')
    expect(rows()).toEqual(['地址管理', '我的业务员', '系统设置'])
    await h!.tap('请登录')
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(LOGIN))
  })

  it("a session lost while the tab is shown clears the user's card, status, rows and counts", async () => {
    await openMy({
      signedIn: '13800000002',
      script: [{ path: COUNTS, reply: { code: 1, data: { no_pay: 3, deliver: 1, receiv: 1, refund: 1 } } }],
    })
    // Confirms that the approved status had arrived, so the shorter row list further down proves
    // it was cleared.
    expect(rows()).toContain('我的钱包')
    // The back end forgets every session.
    await h!.server.inject({ method: 'POST', url: '/__control/reset' })
    await showAgain()
    await vi.waitFor(() => expect(card()).toBe('请登录'))
    expect(h!.toasts()).toEqual([LOST])
    expect(rows()).toEqual(['地址管理', '我的业务员', '系统设置'])
    expect(status()).toBeNull()
    // The counts were 3, 1, 1 and 1 before the reset, so blank badges mean the old user's numbers
    // are gone.
    expect(badges().map(([, , shown]) => shown)).toEqual(['', '', '', '', ''])
    // The address row stays visible to everyone, but without a session it leads to the sign-in
    // page instead of the address list.
    await tapRow('地址管理')
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(LOGIN))
  })
})
