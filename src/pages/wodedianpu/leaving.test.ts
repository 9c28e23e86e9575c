// The carrier's pages and the merchant onboarding, left while their work is under way: nothing the
// page started acts once it has gone, and the page below stays on top.
import { describe, expect, it, vi } from 'vitest'
import type { PageHarness } from '../../../tests/support/openPage'
import { CARRIER, PageSession } from '../../../tests/support/pageSession'
import { sleep } from '../../../tests/support/sleep'

const HOME = '/pages/tabBar/index/index'
const MY = '/pages/tabBar/myhb/myhb'
const SHOP = '/pages/wodedianpu/dianpushouye/dianpushouye'
const LINES = '/pages/wodedianpu/xianluguanli/xianluguanli'
const LINE_EDITOR = '/pages/wodedianpu/xinzengluxian/xinzengluxian'
const RANGE = '/pages/wodedianpu/yunshufanwei/yunshufanwei'
const MEMBERSHIP = '/pages/wodedianpu/xianluhuiyuan/xianluhuiyuan'
const PROMOTED = '/pages/wodedianpu/xianlutuiguan/xianlutuiguan'
const PROMOTION = '/pages/wodedianpu/tuiguangzhifu/tuiguangzhifu'
const STAFF = '/pages/wodedianpu/yuangongguanli/yuangongguanli'
const STAFF_EDITOR = '/pages/wodedianpu/tianjiabumen/tianjiabumen'
const CERT_STEP1 = '/pages/wodedianpu/zhuanxianrenzheng/zhuanxianrenzheng'
const CERT_STEP2 = '/pages/wodedianpu/renzhengtijao/renzhengtijao'
const DISTRICTS = '/pages/wodedianpu/xiugaibaojia/xiugaibaojia'
const TRUNK = '/pages/wodedianpu/ganxianbaojia/ganxianbaojia'
const DISCOUNTS = '/pages/wodedianpu/zhekouliebiao/zhekouliebiao'
const DISCOUNT_EDITOR = '/pages/wodedianpu/tianjiazhekou/tianjiazhekou'
const VIDEOS = '/pages/wodedianpu/qiyexuanchuanshipin/qiyexuanchuanshipin'
const SALESMAN = '/pages/wodeyewuyuan/yewuyuan/yewuyuan'
const SHOP_INFO = '/pages/sjrz/shopInfo/shopInfo'

const STAFF_SAVE = '/v2/6579891a006fa'
const CERTIFICATION = '/v2/6579683826f32'
const MERCHANT_SUBMIT = '/v2/5d6baaec27b0d'
const LINE_SAVE = '/v2/657be9e355446'
const LINE_LIST = '/v2/657bcda00e9c8'
const RANGE_SAVE = '/v2/657c0c31f17f4'
const TRUNK_SAVE = '/v2/6583b7b4302fb'
const DISCOUNT_SAVE = '/v2/6583e9972f34a'
const CHANGE_OPEN = '/v2/657bf5a32f591'
const PLAN_ORDER = '/v2/65863c0209694'
const WX_PARAMS = '/v2/5d7868c138418'
const UPLOAD = '/v2/5d5fa8984f0c2'
const MY_SALESMEN = '/v2/659bc162e708f'

const session = new PageSession()

/**
 * A plain address, or an address with separate `params`, the form in which the payment pages
 * receive their line.
 */
type Target = string | { url: string; params: Record<string, string> }

/** Boots signed in as `user` on `first`, then opens each of `targets` over it. */
async function over(user: string, first: string, ...targets: Target[]): Promise<PageHarness> {
  const h = await session.open(first, {}, { signedIn: user })
  // Pages open one after another with a flush between, so that each has started before the next
  // covers it.
  for (const t of targets) {
    await h.runtime.navigateTo(typeof t === 'string' ? { url: t } : t)
    await h.flush()
  }
  return h
}

const carrierOver = (first: string, ...targets: Target[]) => over(CARRIER.signedIn!, first, ...targets)
const q = (h: PageHarness, sel: string) => h.page().querySelector<HTMLElement>(sel)
/**
 * Gives "" both for a missing field and for an empty one, so `ready` can wait on it until a form
 * has received its stored values.
 */
const value = (h: PageHarness, sel: string) => (q(h, sel) as HTMLInputElement | null)?.value ?? ''
const ready = (check: () => unknown) => vi.waitFor(() => expect(check()).toBeTruthy())
/** Long enough for any close after the usual 800 ms wait. */
const pastTheClose = () => sleep(1000)

/** Something the page awaits, withheld until `release()`. */
interface Held {
  /**
   * Becomes true once the page has really asked. Leaving earlier would test a page with nothing
   * under way.
   */
  waiting(): boolean
  release(): Promise<void>
}

/** The reply to an API path. */
const reply =
  (path: string) =>
  (h: PageHarness): Held => {
    // Holds replies by path alone, whatever the method, so it has to be set after the page has
    // loaded if loading uses the same path.
    const r = h.hold(path)
    return { waiting: () => r.held() > 0, release: r.release }
  }

/** The user's choice in the next action sheet. */
const sheetChoice =
  (index: number) =>
  (h: PageHarness): Held => {
    let asked = false
    // Does nothing until the sheet is asked for; the mock then puts the promise's resolver here,
    // and `release` settles it with the chosen index.
    let choose: (i: number) => void = () => undefined
    // Replaces a single call; later sheets get the usual behaviour again.
    vi.spyOn(h.fake.ui, 'showActionSheet').mockImplementationOnce(() => {
      asked = true
      return new Promise<number | null>((r) => (choose = r))
    })
    return { waiting: () => asked, release: async () => (choose(index), await h.flush()) }
  }

/** The text of the next scan. */
const scanResult =
  (text: string) =>
  (h: PageHarness): Held => {
    let asked = false
    let scanned: (t: string) => void = () => undefined
    // Works as the action sheet does: the scan stays pending until `release` supplies the text.
    vi.spyOn(h.fake.phone, 'scanCode').mockImplementationOnce(() => {
      asked = true
      return new Promise<string | null>((r) => (scanned = r))
    })
    return { waiting: () => asked, release: async () => (scanned(text), await h.flush()) }
  }

/**
 * One case of a page left too early. The tests call `open`, then `hold`, then `setup`: holding
 * before `open` could block the page's own loading, and holding after `setup` could miss the
 * request.
 */
interface Row {
  name: string
  /** Opens the page over the pages below it, ready to use. */
  open(): Promise<PageHarness>
  hold: (h: PageHarness) => Held
  /** Fills the form and taps the button. */
  setup(h: PageHarness): Promise<void>
  /** The toast of a success (for the rows that close after a wait). */
  success?: string
}

const staffEditor: Row = {
  name: 'the staff editor saving',
  open: () => carrierOver(HOME, STAFF, STAFF_EDITOR),
  hold: reply(STAFF_SAVE),
  async setup(h) {
    await h.type('.staff-form__department', '客服二部')
    await h.type('.staff-form__name', '陈刚')
    await h.type('.staff-form__mobile', '13912345678')
    await h.tap('.staff-form__save button')
  },
  success: '添加成功',
}

/**
 * The path it holds also serves the GET that loads the record, which is why the hold waits until
 * `open` is done. It has no `success`, so it takes no part in the tests of the wait before a
 * close.
 */
const certificationStep2: Row = {
  name: 'certification step 2 filing',
  async open() {
    const h = await carrierOver(HOME, CERT_STEP1)
    // Step 2 is reached through step 1's button and not by its address, because it works with the
    // values step 1 hands over.
    await h.tap('.cert__next button')
    await vi.waitFor(() => expect(h.stack().at(-1)).toBe(CERT_STEP2))
    // The licence picture having a source shows that the stored record has arrived; filing before
    // that would work on a form still being filled.
    await ready(() => q(h, '.cert-pictures__licence img')?.getAttribute('src'))
    await h.flush()
    return h
  },
  hold: reply(CERTIFICATION),
  async setup(h) {
    await h.tap('.cert-pictures__mark')
    await h.tap('.cert__submit button')
  },
}

const onboardingStep2: Row = {
  name: 'onboarding step 2 filing, over the my tab',
  async open() {
    // A rejected application, filed again: step 2 restores its company.
    const h = await over('13800000003', MY, `${SHOP_INFO}?edit=1`)
    // Waits for the restored company name, so the tap on submit meets a filled form.
    await ready(() => value(h, '[name="company_name"]'))
    return h
  },
  hold: reply(MERCHANT_SUBMIT),
  setup: (h) => h.tap('提交'),
}

const lineEditor: Row = {
  name: 'the line editor saving',
  async open() {
    const h = await carrierOver(HOME, LINES, `${LINE_EDITOR}?line_id=2`)
    await ready(() => value(h, 'input[name=name]'))
    return h
  },
  hold: reply(LINE_SAVE),
  setup: (h) => h.tap('保存'),
  success: '保存成功',
}

const rangeEditor: Row = {
  name: 'the range editor saving',
  async open() {
    const h = await carrierOver(HOME, LINES, `${RANGE}?line_id=2`)
    // Before the page has drawn a chosen province the chain gives undefined, so this keeps waiting
    // until the saved range shows.
    await ready(() => q(h, '.range-editor__province--on')?.textContent?.includes('浙江省'))
    return h
  },
  hold: reply(RANGE_SAVE),
  setup: (h) => h.tap('保存设置'),
}

const trunkQuote: Row = {
  name: 'the trunk quote saving',
  async open() {
    // The district table is opened in between because it is the page that must stay on top once
    // the trunk table is left.
    const h = await carrierOver(
      HOME,
      `${DISTRICTS}?line_id=37&store_id=1`,
      `${TRUNK}?line_id=37&type=2&look=2&store_id=1`,
    )
    await ready(() => q(h, 'tbody tr input'))
    return h
  },
  hold: reply(TRUNK_SAVE),
  setup: (h) => h.tap('提交修改'),
  success: '设置成功',
}

const discountEditor: Row = {
  name: 'the discount editor saving',
  async open() {
    const h = await carrierOver(
      HOME,
      `${DISCOUNTS}?line_id=1`,
      `${DISCOUNT_EDITOR}?line_id=1&discount_id=1&type=1`,
    )
    await ready(() => h.page().querySelectorAll('.zo-table tbody tr').length === 3)
    return h
  },
  hold: reply(DISCOUNT_SAVE),
  setup: (h) => h.tap('确认添加'),
  success: '保存成功',
}

/**
 * Here `success` holds the text of a refusal. What matters is that a wait follows the toast, and
 * that it ends in opening price management, not in closing the page.
 */
const refusedOpening: Row = {
  name: 'the line list refused an opening (price management follows)',
  async open() {
    const h = await carrierOver(HOME, SHOP, LINES)
    await ready(() => h.page().querySelectorAll('.line-admin-card').length > 4)
    return h
  },
  hold: reply(CHANGE_OPEN),
  async setup(h) {
    // Picked by its exact name, since the server has to refuse this very line: its toast asks for
    // a line quote first.
    const card = [...h.page().querySelectorAll<HTMLElement>('.line-admin-card')].find(
      (c) => c.querySelector('.line-admin-row__value--name')!.textContent === '无锡-苏州专线',
    )!
    card.querySelector<HTMLElement>('.van-switch')!.click()
    await h.flush()
  },
  success: '请先设置线路报价',
}

/** A plan payment page for line 2, over `below`, with its plans shown. */
const planPage = (below: string, page: string) => async () => {
  // `planPage` returns a function and opens nothing by itself, so its result can serve as a row's
  // `open` and run inside the test.
  const h = await carrierOver(HOME, below, { url: page, params: { line_id: '2' } })
  await ready(() => q(h, '.plan-pay__plan'))
  return h
}

/**
 * Two plans times two withheld replies make four rows, such as "the promotion payment waiting for
 * the plan order". In the rows for the payment parameters the order reply passes, so the page is
 * left one step later.
 */
const payRows: Row[] = [
  ['promotion', PROMOTED, PROMOTION],
  ['membership', LINES, MEMBERSHIP],
].flatMap(([plan, below, page]) =>
  [
    ['the plan order', PLAN_ORDER],
    ['the payment parameters', WX_PARAMS],
  ].map(([what, path]) => ({
    name: `the ${plan} payment waiting for ${what}`,
    open: planPage(below, page),
    hold: reply(path),
    setup: (h: PageHarness) => h.tap('确认支付'),
  })),
)

/**
 * Sixteen rows: eight named above, four payments and four written here. Five of them carry a
 * `success` toast and run again in the next group.
 */
const LEFT_WHILE_WAITING: Row[] = [
  staffEditor,
  certificationStep2,
  onboardingStep2,
  lineEditor,
  rangeEditor,
  trunkQuote,
  discountEditor,
  refusedOpening,
  ...payRows,
  {
    name: 'the district quote asking for the trunk mode',
    async open() {
      const h = await carrierOver(HOME, `${DISTRICTS}?line_id=1&store_id=1`)
      await ready(() => q(h, 'tbody tr'))
      return h
    },
    hold: sheetChoice(0),
    setup: (h) => h.tap('查看干线报价'),
  },
  {
    name: 'the discount list asking for the mode of a new discount',
    async open() {
      const h = await carrierOver(HOME, `${DISCOUNTS}?line_id=2`)
      await ready(() => q(h, '.zo-empty-ui'))
      return h
    },
    hold: sheetChoice(1),
    setup: (h) => h.tap('添加折扣'),
  },
  {
    name: 'the videos uploading a video under the loading indicator',
    async open() {
      const h = await carrierOver(HOME, SHOP, VIDEOS)
      await ready(() => h.page().querySelectorAll('.promo-video').length === 3)
      return h
    },
    hold: reply(UPLOAD),
    async setup(h) {
      await h.tap('.promo-videos__upload')
      await ready(() => q(h, '.video-form'))
      // The video is queued before the tap, because the picker takes it as soon as the form asks.
      h.fake.media.nextVideo({ tempFilePath: 'blob:fake/video/1.mp4', duration: 12 })
      await h.tap('.video-form__add')
      // Proves that the indicator is up before the page is left; without this, finding it gone
      // afterwards would mean nothing.
      expect(h.fake.ui.loading).not.toBeNull()
    },
  },
  {
    name: 'my salesman scanning a code to bind',
    async open() {
      const h = await over('13800000001', HOME, SALESMAN)
      // Both the request and the picture are awaited, so that loading the salesmen is under way
      // before the scan starts.
      await ready(() => h.requests(MY_SALESMEN).length === 1 && q(h, '.salesman-scan__pic'))
      return h
    },
    hold: scanResult('https://kaviro.example/invite?from=app&code=KV3M7D'),
    setup: (h) => h.tap('.salesman-scan__pic'),
  },
]

/** What the app has shown or sent so far. */
const trace = (h: PageHarness) => ({
  toasts: h.toasts(),
  modals: h.fake.ui.modals.map((m) => m.title),
  sheets: h.fake.callsOf('ui', 'showActionSheet').length,
  payments: h.fake.callsOf('payment', 'requestPayment').length,
  requests: h.requests().map((r) => r.path),
})

describe('left while its work is under way', () => {
  it.each(LEFT_WHILE_WAITING)('$name: the page below stays, nothing follows', async (row) => {
    const h = await row.open()
    // Set between `open` and `setup`, so that it catches the request of the tap and not those of
    // loading.
    const held = row.hold(h)
    await row.setup(h)
    await vi.waitFor(() => expect(held.waiting()).toBe(true))
    // The stack without its top page: from home, staff list and staff editor it keeps home and
    // staff list.
    const below = h.stack().slice(0, -1)

    await h.runtime.navigateBack({ delta: 1 })
    await h.flush()
    expect(h.stack()).toEqual(below)
    // Checked while the work is still withheld, so it is leaving that must clear the indicator and
    // not the late answer.
    expect(h.fake.ui.loading).toBeNull()
    // Taken after the return, because the page below may send requests of its own when it shows
    // again; those must not count as acts of the page that has gone.
    const before = trace(h)

    await held.release()
    // A second is longer than the usual 800 ms before a close, so a timer started by the late
    // answer would have fired by now.
    await pastTheClose()
    expect(h.stack()).toEqual(below)
    expect(trace(h)).toEqual(before)
    expect(h.fake.ui.loading).toBeNull()
    // Comparing the traces would miss a payment started before the page was left, so the count
    // itself has to be zero.
    expect(before.payments).toBe(0)
  })
})

describe('left within the wait before the close', () => {
  // Only rows with a toast have a wait to leave in; the others have no text to watch for.
  const rows = LEFT_WHILE_WAITING.filter((r) => r.success)

  it.each(rows)('$name: the page below stays', async (row) => {
    const h = await row.open()
    await row.setup(h)
    // Nothing is withheld here: the server answers, the toast marks the start of the wait, and the
    // page is left inside it.
    await vi.waitFor(() => expect(h.toasts()).toContain(row.success))
    const below = h.stack().slice(0, -1)
    await h.runtime.navigateBack({ delta: 1 })
    await pastTheClose()
    // A close still pending would go back once more and take the page below with it, leaving home
    // alone where home and staff list should remain.
    expect(h.stack()).toEqual(below)
  })
})

describe('covered within the wait', () => {
  // Here the line list is covered, not closed, so it still exists when its wait ends. Clearing up
  // on closing would not be enough; it has to notice that another page is on top.
  it('a refused opening, then the line editor opened: price management does not open over it', async () => {
    const h = await refusedOpening.open()
    await refusedOpening.setup(h)
    await vi.waitFor(() => expect(h.toasts()).toEqual([refusedOpening.success]))
    await h.runtime.navigateTo({ url: `${LINE_EDITOR}?line_id=2` })
    await pastTheClose()
    expect(h.stack()).toEqual([HOME, SHOP, LINES, LINE_EDITOR])
  })
})

describe('a payment the wallet confirms after its page has gone', () => {
  it.each([
    { plan: 'membership', page: MEMBERSHIP, restarts: 1 },
    { plan: 'promotion', page: PROMOTION, restarts: 0 },
  ])('$plan: no result page; the line list below restarts $restarts time(s)', async ({ page, restarts }) => {
    // Both plans open over the line list, even the promotion, so that the same list shows which
    // payment makes it restart.
    const h = await planPage(LINES, page)()
    const loads = () => h.requests(LINE_LIST).length
    // Held before the tap, otherwise the wallet could answer while the page is still there.
    const answer = h.fake.payment.holdNext()
    await h.tap('确认支付')
    await vi.waitFor(() => expect(h.fake.callsOf('payment', 'requestPayment')).toHaveLength(1))
    await h.runtime.navigateBack({ delta: 1 })
    await h.flush()
    // Counted after the return, so a load caused by the return itself is not mistaken for a
    // restart by the payment.
    const shown = loads()

    answer('ok')
    await pastTheClose()
    expect(h.stack()).toEqual([HOME, LINES])
    // A membership paid late still reloads the list, since the payment did go through; a promotion
    // leaves it as it is.
    expect(loads() - shown).toBe(restarts)
    expect(h.toasts()).toEqual([])
  })
})

describe('a list under an editor', () => {
  it('the line list reloads on the save while the editor is on top; the editor then closes to it', async () => {
    const h = await carrierOver(HOME, LINES)
    const cardNames = () =>
      [...h.page().querySelectorAll('.line-admin-row__value--name')].map((e) => e.textContent)
    // The list has to be drawn before the card can be looked up, as the lookup runs once and
    // doesn't retry.
    await ready(() => cardNames().includes('无锡-杭州专线'))
    const card = [...h.page().querySelectorAll<HTMLElement>('.line-admin-card')].find((c) =>
      c.textContent!.includes('无锡-杭州专线'),
    )!
    ;[...card.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === '编辑')!.click()
    await vi.waitFor(() => expect(h.stack()).toEqual([HOME, LINES, LINE_EDITOR]))
    await ready(() => value(h, 'input[name=name]'))
    await h.type('input[name=name]', '无锡-杭州萧山专线')
    // The baseline before the save: one load so far, so the second must come from saving.
    expect(h.requests(LINE_LIST)).toHaveLength(1)

    await h.tap('保存')
    await vi.waitFor(() => expect(h.requests(LINE_LIST)).toHaveLength(2))
    // The reload has gone out while the editor still covers the list, so the list reacts to the
    // save and doesn't wait until it is shown.
    expect(h.stack().at(-1)).toBe(LINE_EDITOR)
    await vi.waitFor(() => expect(h.stack()).toEqual([HOME, LINES]), { timeout: 2000 })
    expect(cardNames()).toContain('无锡-杭州萧山专线')
    // Still two after the editor has closed: coming back adds no third load, and the new name is
    // already on the card.
    expect(h.requests(LINE_LIST)).toHaveLength(2)
  })
})
