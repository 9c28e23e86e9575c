// Settings pages left while their request runs, or within the wait after it: what they started
// ends with them, so the page below stays on top, nobody is signed out and no dialog follows.
// While the request runs the form shows it busy and takes no second submission.
import { describe, expect, it, vi } from 'vitest'
import { recordSmsCode } from '../../../mock-server/services/sms'
import { PageSession } from '../../../tests/support/pageSession'
import { sleep } from '../../../tests/support/sleep'

const HOME = '/pages/tabBar/index/index'
const SYSTEM = '/pages/xtsz/system/system'
const FEEDBACK = '/pages/xtsz/feedBack1702016931/feedBack1702016931'
const PWD_MENU = '/pages/xtsz/changePwd/changePwd'
const BY_OLD = '/pages/xtsz/changePwdOldCode/changePwdOldCode'
const SMS_CHECK = '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode'
const BY_PHONE = '/pages/xtsz/changePwdPhone/changePwdPhone'
const SAFETY = '/pages/xtsz/cardAndSafe/cardAndSafe'
const PHONE_CHECK = '/pages/xtsz/changeBingDingPhone/changeBingDingPhone'
const NEW_PHONE = '/pages/xtsz/inputNewPhone/inputNewPhone'
const REASON = '/pages/xtsz/logOutReason/logOutReason'
const RISK = '/pages/xtsz/logOutRisk/logOutRisk'
const PAY_MENU = '/pages/xtsz/changePayPwd/changePayPwd'
const PAY_STEP1 = '/pages/xtsz/changePayPwdOldCode/changePayPwdOldCode'
const PAY_STEP2 = '/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd'
const PAY_STEP3 = '/pages/xtsz/confirmNewPayPwd/confirmNewPayPwd'

const SUBMIT_FEEDBACK = '/v2/5cc3f28296cf0'
const CHANGE_BY_OLD = '/v1/5da9ab4c4c7af'
const CHECK_CODE = '/v2/5f6db4db8abcf'
const NEW_PASSWORD = '/v2/5caeeba9866aa'
const CHANGE_PHONE = '/v2/5f6c915d69d1f'
const CANCEL_ACCOUNT = '/v2/61035f64462d4'
const CHANGE_PAY_PWD = '/v2/5f69dfd20a8c5'

const LOGIN = '/pages/dlzc/loginPage/loginPage'

const SHIPPER = '13800000001'
/** Has the seeded pay password 246810. */
const CARRIER = '13800000002'
/** Has no orders: the account can be cancelled. */
const APPLICANT = '13800000004'
const NEW_NUMBER = '13900000321'
/** The longest wait of these pages before they leave. */
const LONGEST_WAIT_MS = 1000

const session = new PageSession()

async function type(name: string, value: string): Promise<void> {
  await session.h.type(`[name=${name}]`, value)
}

/** Digits on the page's own keypad. */
async function key(digits: string): Promise<void> {
  for (const d of digits) session.h.page().querySelector<HTMLElement>(`[data-key="${d}"]`)!.click()
  await session.h.flush()
}

/** A code for the bound phone typed into the SMS step, once the step shows the number, then "下一步". */
async function passSmsStep(): Promise<void> {
  await vi.waitFor(() => expect(session.h.text()).toContain('138****0001'))
  recordSmsCode(session.h.server.mockState, SHIPPER, '4', '1234')
  await key('1234')
  await session.h.tap('下一步')
}

interface Row {
  user: string
  /** Opened in order over the home tab; the last is the page that is left. */
  pages: string[]
  /** The path whose reply the page waits for. */
  request: string
  /** The success toast, before the page leaves. */
  done?: string
  /** Fills the form and taps its button. */
  setup: () => Promise<void>
  /** The button, busy while the request runs. */
  button?: string
  /** Submits again while the request runs (default: a tap on `button`). */
  again?: () => Promise<void>
  /** The stack once the page has done what its success leads to. */
  after: string[]
}

const ROWS = {
  feedback: {
    button: '.feedback__submit',
    after: [HOME, SYSTEM],
    user: SHIPPER,
    pages: [SYSTEM, FEEDBACK],
    request: SUBMIT_FEEDBACK,
    done: '提交成功',
    setup: async () => {
      await session.h.type('textarea', '订单详情页打不开')
      await session.h.tap('提交反馈')
    },
  },
  'password by the old one': {
    button: '.settings__button',
    after: [LOGIN],
    user: SHIPPER,
    pages: [PWD_MENU, BY_OLD],
    request: CHANGE_BY_OLD,
    done: '修改成功',
    setup: async () => {
      await type('oldPwd', 'abc123')
      await type('newPwd', 'new123')
      await type('qrPwd', 'new123')
      await session.h.tap('完成')
    },
  },
  'SMS check before a new password': {
    button: '.bound-phone-check__next',
    after: [HOME, PWD_MENU, BY_PHONE],
    user: SHIPPER,
    pages: [PWD_MENU, SMS_CHECK],
    request: CHECK_CODE,
    setup: passSmsStep,
  },
  'new password after the SMS check': {
    button: '.settings__button',
    after: [LOGIN],
    user: SHIPPER,
    pages: [PWD_MENU, `${BY_PHONE}?mobile=${SHIPPER}&code=1234`],
    request: NEW_PASSWORD,
    setup: async () => {
      recordSmsCode(session.h.server.mockState, SHIPPER, '4', '1234')
      await type('newPwd', 'new456')
      await type('qrPwd', 'new456')
      await session.h.tap('完成')
    },
  },
  'SMS check before a new number': {
    button: '.bound-phone-check__next',
    after: [HOME, SAFETY, NEW_PHONE],
    user: SHIPPER,
    pages: [SAFETY, PHONE_CHECK],
    request: CHECK_CODE,
    setup: passSmsStep,
  },
  'new number': {
    button: '.settings__button',
    after: [LOGIN],
    user: SHIPPER,
    // The server takes a new number only after a passed check of the bound one.
    pages: [SAFETY, PHONE_CHECK],
    request: CHANGE_PHONE,
    done: '修改成功',
    setup: async () => {
      await passSmsStep()
      await vi.waitFor(() => expect(session.h.stack().at(-1)).toBe(NEW_PHONE))
      await session.h.flush()
      recordSmsCode(session.h.server.mockState, NEW_NUMBER, '5', '1234')
      await type('mobile', NEW_NUMBER)
      await type('code', '1234')
      await session.h.tap('完成')
    },
  },
  'account cancellation': {
    button: '.settings-dialog__foot .busy-button',
    after: [LOGIN],
    user: APPLICANT,
    pages: [SYSTEM, REASON, `${RISK}?cancel_type=%E5%85%B6%E4%BB%96%E5%8E%9F%E5%9B%A0&cancel_reason=x`],
    request: CANCEL_ACCOUNT,
    setup: async () => {
      await session.h.tap('我已清楚风险，确定继续')
      await session.h.tap('确定')
    },
  },
  'new pay password, step 3': {
    // The entry completed once more: the boxes confirm again.
    again: async () => {
      await session.h.tap('.vorel-digital-password__boxes')
      await session.h.tap('[data-key="delete"]')
      await key('0')
    },
    after: [HOME, PAY_MENU],
    user: CARRIER,
    pages: [
      PAY_MENU,
      `${PAY_STEP1}?type=1`,
      `${PAY_STEP2}?type=1&oldPayPwd=246810`,
      `${PAY_STEP3}?type=1&newPwd=135790&oldPwd=246810`,
    ],
    request: CHANGE_PAY_PWD,
    done: '修改成功',
    setup: () => key('135790'),
  },
} satisfies Record<string, Row>

type Name = keyof typeof ROWS

const openRow = (row: Row) => session.openStack(row.pages, { signedIn: row.user })

/** Leaves the page on top as its back arrow does. */
const leave = () => session.h.runtime.navigateBack({ delta: 1 })

describe('a settings page left before its reply', () => {
  it.each(Object.keys(ROWS) as Name[])('%s: the page below stays, signed in, no dialog', async (name) => {
    const row: Row = ROWS[name]
    const below = await openRow(row)
    const reply = await session.h.holdWhile(row.request, () => row.setup())
    await leave()
    expect(session.h.stack()).toEqual(below)
    const modals = session.h.fake.ui.modals.length
    await reply.release()
    await sleep(LONGEST_WAIT_MS + 200)
    expect(session.h.stack()).toEqual(below)
    expect(session.h.store.token).not.toBe('')
    expect(session.h.fake.ui.modals).toHaveLength(modals)
  })
})

describe('a settings page left within the wait after its success', () => {
  it.each<Name>(['feedback', 'password by the old one', 'new number', 'new pay password, step 3'])(
    '%s: the page below stays',
    async (name) => {
      const row: Row = ROWS[name]
      const below = await openRow(row)
      await row.setup()
      await vi.waitFor(() => expect(session.h.toasts()).toContain(row.done))
      await leave()
      await sleep(LONGEST_WAIT_MS + 200)
      expect(session.h.stack()).toEqual(below)
    },
  )
})

describe('a settings form while its request runs', () => {
  it.each(Object.keys(ROWS) as Name[])('%s: busy, and a second submission sends nothing', async (name) => {
    const row: Row = ROWS[name]
    await openRow(row)
    const reply = await session.h.holdWhile(row.request, () => row.setup())
    if (row.button) {
      const button = session.h.page().querySelector(row.button)!
      expect(button.getAttribute('aria-busy')).toBe('true')
      expect(button.querySelector('.busy-button__spinner')).not.toBeNull()
    }
    await (row.again ?? (() => session.h.tap(row.button!)))()
    await reply.release()
    await sleep(LONGEST_WAIT_MS + 200)
    expect(session.h.requests(row.request)).toHaveLength(1)
    expect(session.h.stack()).toEqual(row.after)
  })
})
