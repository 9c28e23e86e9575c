// Wallet pages left while their request runs, or within the wait after it: what they started ends
// with them, so the page below stays on top and nothing further is sent. While the request runs
// the form shows it busy and takes no second tap.
import { describe, expect, it, vi } from 'vitest'
import { recordSmsCode } from '../../../mock-server/services/sms'
import { CARRIER, PageSession } from '../../../tests/support/pageSession'
import { sleep } from '../../../tests/support/sleep'

const HOME = '/pages/tabBar/index/index'
const WALLET = '/pages/wallete/myWallete/myWallete'
const WITHDRAW = '/pages/wallete/Withdrawals/Withdrawals'
const RECORDS = '/pages/wallete/withdrawalDetail/withdrawalDetail'
const MENU = '/pages/wallete/bindAccount/bindAccount'
const QR_PAGE = '/pages/wallete/bindWeChat/bindWeChat'
const CARD_PAGE = '/pages/wallete/bindBankCard/bindBankCard'

const BOUND = '/v2/5d7b9bd1c7d7c'
const WITHDRAW_PATH = '/v2/5ce25d5e1ffb8'
const CHECK_CODE = '/v2/5f6db4db8abcf'
const BIND = '/v2/5d7b7d4007529'
/** The carrier's bound number. */
const CARRIER_MOBILE = '13800000002'

const session = new PageSession()

const field = (name: string) => session.h.page().querySelector<HTMLInputElement>(`input[name=${name}]`)!

/** Ten yuan to the chosen kind (the `nth` row), once the summary is in. */
async function withdraw(nth = 1): Promise<void> {
  await vi.waitFor(() => expect(field('money').placeholder).toBe('账户余额1286.50'))
  await session.h.tap(`.withdraw-kind:nth-child(${nth})`)
  await session.h.type('input[name=money]', '10')
  await session.h.tap('.wallet-foot__button')
}

/** No bank card bound: the withdrawal to one hands over to the binding page. */
function unbindCard(): void {
  const data = session.h.server.mockState.data
  data.payoutAccounts = data.payoutAccounts.filter((a) => a.account_type !== '3')
}

/** The bound WeChat account shown again, and a code for the bound number typed. */
async function bindWeChat(): Promise<void> {
  await vi.waitFor(() => expect(field('name').value).toBe('周立明'))
  recordSmsCode(session.h.server.mockState, CARRIER_MOBILE, '6', '1234')
  await session.h.type('input[name=code]', '1234')
  await session.h.tap('.wallet-foot__button')
}

async function bindCard(): Promise<void> {
  await vi.waitFor(() => expect(field('name').value).toBe('周立明'))
  await session.h.tap('.wallet-foot__button')
}

interface Row {
  /** Opened in order over the home tab; the last is the page that is left. */
  pages: string[]
  /** The path whose reply the page waits for. */
  request: string
  /** A request the page would send after that reply; it must not be sent. */
  next?: string
  /** The success toast, before the page leaves. */
  done?: string
  setup: () => Promise<void>
}

const ROWS = {
  withdrawal: {
    pages: [WALLET, WITHDRAW],
    request: WITHDRAW_PATH,
    done: '提现成功',
    setup: () => withdraw(),
  },
  'withdrawal, at the bound-account check': {
    pages: [WALLET, WITHDRAW],
    request: BOUND,
    next: WITHDRAW_PATH,
    setup: () => withdraw(),
  },
  'withdrawal to a card not bound, at the bound-account check': {
    pages: [WALLET, WITHDRAW],
    request: BOUND,
    setup: async () => {
      unbindCard()
      await withdraw(3)
    },
  },
  'WeChat account, at the code check': {
    pages: [MENU, `${QR_PAGE}?type=1`],
    request: CHECK_CODE,
    next: BIND,
    setup: bindWeChat,
  },
  'WeChat account': {
    pages: [MENU, `${QR_PAGE}?type=1`],
    request: BIND,
    done: '绑定成功',
    setup: bindWeChat,
  },
  'bank card': { pages: [MENU, CARD_PAGE], request: BIND, done: '绑定成功', setup: bindCard },
} satisfies Record<string, Row>

type Name = keyof typeof ROWS

const openRow = (row: Row) => session.openStack(row.pages, CARRIER)

/** Leaves the page on top as its back arrow does. */
const leave = () => session.h.runtime.navigateBack({ delta: 1 })

describe('a wallet page left before its reply', () => {
  it.each(Object.keys(ROWS) as Name[])('%s: the page below stays and nothing follows', async (name) => {
    const row: Row = ROWS[name]
    const below = await openRow(row)
    const reply = await session.h.holdWhile(row.request, () => row.setup())
    await leave()
    await reply.release()
    await sleep(1000)
    expect(session.h.stack()).toEqual(below)
    if (row.next) expect(session.h.requests(row.next)).toEqual([])
  })
})

describe('a wallet page left within the wait after its success', () => {
  it.each<Name>(['withdrawal', 'WeChat account', 'bank card'])('%s: the page below stays', async (name) => {
    const row: Row = ROWS[name]
    const below = await openRow(row)
    await row.setup()
    await vi.waitFor(() => expect(session.h.toasts()).toContain(row.done))
    await leave()
    await sleep(1000)
    expect(session.h.stack()).toEqual(below)
  })
})

describe('the withdrawal’s hand-off to the binding page', () => {
  it.each([
    ['left by its back arrow', [HOME, WALLET], leave],
    ['covered by its records', [HOME, WALLET, WITHDRAW, RECORDS], () => session.h.tap('.wallet-bar__link')],
  ])('when the page is %s within the 800 ms, opens nothing', async (_name, stack, away) => {
    await openRow(ROWS.withdrawal)
    unbindCard()
    await withdraw(3)
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['请先绑定银行卡']))
    await away()
    await vi.waitFor(() => expect(session.h.stack()).toEqual(stack))
    await sleep(1000)
    expect(session.h.stack()).toEqual(stack)
  })
})

describe('a wallet form tapped again while its request runs', () => {
  it.each<Name>([
    'withdrawal',
    'withdrawal, at the bound-account check',
    'WeChat account, at the code check',
    'bank card',
  ])('%s: busy, one request, and the page closes once', async (name) => {
    const row: Row = ROWS[name]
    const below = await openRow(row)
    const reply = await session.h.holdWhile(row.request, () => row.setup())
    const button = session.h.page().querySelector('.wallet-foot__button')!
    expect(button.getAttribute('aria-busy')).toBe('true')
    expect(button.querySelector('.busy-button__spinner')).not.toBeNull()
    await session.h.tap('.wallet-foot__button')
    await reply.release()
    await vi.waitFor(() => expect(session.h.stack()).toEqual(below), { timeout: 2000 })
    await sleep(1000)
    expect(session.h.stack()).toEqual(below)
    expect(session.h.requests(row.request)).toHaveLength(1)
    if (row.next) expect(session.h.requests(row.next)).toHaveLength(1)
  })
})
