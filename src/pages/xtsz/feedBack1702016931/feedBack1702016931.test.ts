/*
 * Checks the feedback form and the history of sent reports against a mock server. openFeedback
 * brings up the form over the settings page and waits for its types; the tests then pick a chip,
 * add pictures and type a text, and compare the body that was sent. After a successful report the
 * form closes itself a moment later, so tests that send one end by awaiting `closed`. The history
 * is checked with stored reports and with a report sent through the form.
 */
import { describe, expect, it, vi } from 'vitest'
import { PageSession } from '../../../../tests/support/pageSession'

const HOME = '/pages/tabBar/index/index'
const SYSTEM = '/pages/xtsz/system/system'
const FEEDBACK = '/pages/xtsz/feedBack1702016931/feedBack1702016931'
const HISTORY = '/pages/xtsz/feedBackDetail1702016931/feedBackDetail1702016931'
const TYPES = '/v2/5d63ba953ee01'
const SUBMIT = '/v2/5cc3f28296cf0'
const HISTORY_PATH = '/v2/5cb97ad30ea88'
const SHIPPER = '13800000001'
/** Has sent no feedback. */
const CARRIER = '13800000002'

const session = new PageSession()

/** The feedback page over the settings page, once its types have arrived. */
async function openFeedback(typesReply?: Record<string, unknown>): Promise<void> {
  const h = await session.open(SYSTEM, {}, { signedIn: SHIPPER })
  // Scripted after the settings page is open and before the form is, because the form asks for its
  // types on arrival.
  if (typesReply) await session.script(TYPES, typesReply)
  await h.runtime.navigateTo({ url: FEEDBACK })
  await vi.waitFor(() => expect(session.h.requests(TYPES)).toHaveLength(1))
  if (!typesReply) await vi.waitFor(() => expect(chips()).toHaveLength(5))
  await h.flush()
}

/**
 * Queried afresh on each call, so the result follows the page after a re-render.
 */
const chips = () => [...session.h.page().querySelectorAll<HTMLElement>('.feedback__chip')]
const chosen = () =>
  chips()
    .filter((c) => c.classList.contains('is-chosen'))
    .map((c) => c.textContent!.trim())
const pictures = () =>
  [...session.h.page().querySelectorAll('.picture-tile img')].map((i) => i.getAttribute('src'))
/**
 * Null once the form holds six pictures, so addPictures may only be called while there is room.
 */
const addTile = () => session.h.page().querySelector<HTMLElement>('.picture-tiles__add')
const submitted = () => session.h.requests(SUBMIT).map((r) => r.body as Record<string, string>)
/** A sent report closes the page a moment later; tests wait for it, so no timer outlives them. */
const closed = () => vi.waitFor(() => expect(session.h.stack()).toEqual([HOME, SYSTEM]), { timeout: 2000 })

async function addPictures(n: number): Promise<void> {
  // Names start again at shot-1.png on each call, so two calls choose files with the same names.
  session.h.fake.media.nextImages(Array.from({ length: n }, (_, i) => `blob:fake/shot-${i + 1}.png`))
  // The tiles already there are counted first, so the wait is for n more and works for repeated
  // calls: 2, then 1, gives 3.
  const before = pictures().length
  addTile()!.click()
  await vi.waitFor(() => expect(pictures()).toHaveLength(before + n), { timeout: 5000 })
}

describe('feedback form', () => {
  it('chooses the first type on arrival; a tap on the chosen chip keeps it; the report carries the title', async () => {
    await openFeedback()
    expect(chips().map((c) => c.textContent!.trim())).toEqual([
      '功能异常',
      '页面卡顿或闪退',
      '价格与计费问题',
      '产品建议',
      '其他问题',
    ])
    expect(chosen()).toEqual(['功能异常'])
    // Choosing is not a toggle: a second tap must not leave the form without a type.
    chips()[0].click()
    await session.h.flush()
    expect(chosen()).toEqual(['功能异常'])
    chips()[2].click()
    await session.h.flush()
    expect(chosen()).toEqual(['价格与计费问题'])
    await session.h.type('textarea', '运费和报价不一致')
    await session.h.tap('提交反馈')
    await vi.waitFor(() => expect(submitted()).toHaveLength(1))
    // The type goes out as the chip's title, not as an index or id, and without pictures thumb is
    // an empty string.
    expect(submitted()[0]).toEqual({
      type: '价格与计费问题',
      body: '运费和报价不一致',
      thumb: '',
      user_type: '1',
    })
    await closed()
  })

  it("sends the pictures' ids in the order added, once for a double tap, then goes back", async () => {
    await openFeedback()
    await addPictures(2)
    await addPictures(1)
    const ids = session.h.fake.net.uploads.length
    // One upload per picture, finished before the report is submitted.
    expect(ids).toBe(3)
    await session.h.type('textarea', '订单详情页打不开')
    const button = session.h.page().querySelector<HTMLElement>('.feedback__submit')!
    button.click()
    // Same tick as the first click, so the form has to refuse the repeat before it can re-render.
    button.click()
    await vi.waitFor(() => expect(session.h.toasts()).toContain('提交成功'))
    expect(submitted()).toHaveLength(1)
    const thumb = submitted()[0].thumb.split(',')
    expect(thumb).toHaveLength(3)
    // All three ids differ, although shot-1.png was chosen twice.
    expect(new Set(thumb).size).toBe(3)
    // The form is still open when the toast appears; it closes afterwards.
    expect(session.h.stack()).toEqual([HOME, SYSTEM, FEEDBACK])
    await closed()

    // The history shows it first, with its three pictures in order.
    await session.h.runtime.navigateTo({ url: HISTORY })
    // This user starts with two stored reports, so three entries show that the new one was saved
    // once.
    await vi.waitFor(() => expect(session.h.page().querySelectorAll('.feedback-entry')).toHaveLength(3))
    const first = session.h.page().querySelector('.feedback-entry')!
    expect(first.querySelector('.feedback-entry__body')!.textContent).toBe('订单详情页打不开')
    expect(first.querySelectorAll('.feedback-entry__pictures img')).toHaveLength(3)
  })

  it('holds six pictures at most; deleting one brings the add tile back and drops that id alone', async () => {
    await openFeedback()
    await addPictures(6)
    // With six pictures the add tile is removed, so a seventh cannot be chosen.
    expect(addTile()).toBeNull()
    expect(session.h.page().textContent).toContain('请上传应用截图，最多上传6张')
    const shown = pictures()
    // Deletes the second of six. The first and the last four keep their order, and five ids are
    // sent.
    session.h.page().querySelectorAll<HTMLElement>('.picture-tile__delete')[1].click()
    await session.h.flush()
    expect(pictures()).toEqual([shown[0], ...shown.slice(2)])
    expect(addTile()).not.toBeNull()
    await session.h.type('textarea', '截图')
    await session.h.tap('提交反馈')
    await vi.waitFor(() => expect(submitted()).toHaveLength(1))
    expect(submitted()[0].thumb.split(',')).toHaveLength(5)
    await closed()
  })

  it('refuses a report without a description, whatever else is set', async () => {
    await openFeedback()
    await addPictures(1)
    // Spaces alone count as no description, and the chosen type and the added picture don't make
    // up for it.
    await session.h.type('textarea', '   ')
    await session.h.tap('提交反馈')
    expect(session.h.toasts()).toEqual(['请填写问题描述'])
    expect(submitted()).toHaveLength(0)
  })

  it('keeps the first 200 characters of a longer text and counts them', async () => {
    await openFeedback()
    const field = session.h.page().querySelector<HTMLTextAreaElement>('textarea')!
    expect(field.getAttribute('maxlength')).toBe('200')
    // 250 characters go in: all 150 of the first kind stay and 50 of the 100 letters, which makes
    // 200. Setting a value from code bypasses maxlength, so the form must do the cutting itself.
    await session.h.type('textarea', '问'.repeat(150) + 'a'.repeat(100))
    expect(field.value).toBe('问'.repeat(150) + 'a'.repeat(50))
    expect(session.h.page().querySelector('.feedback__count')!.textContent).toBe('200/200')
  })

  it('without types shows the refusal, no chip, and sends the type as empty text', async () => {
    await openFeedback({ code: 0, msg: '类型加载失败' })
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['类型加载失败']))
    expect(chips()).toHaveLength(0)
    await session.h.type('textarea', '无法选择类型')
    await session.h.tap('提交反馈')
    await vi.waitFor(() => expect(submitted()).toHaveLength(1))
    // A failed load of the types must not block the report; it goes out with the type left empty.
    expect(submitted()[0].type).toBe('')
    await closed()
  })

  it('keeps everything after a refusal and submits again', async () => {
    await openFeedback()
    // The refusal holds for the first submit alone; the second gets the normal answer, and the
    // form closes.
    await session.script(SUBMIT, { code: 0, msg: '提交过于频繁' })
    await addPictures(1)
    await session.h.type('textarea', '闪退')
    await session.h.tap('提交反馈')
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['提交过于频繁']))
    expect(pictures()).toHaveLength(1)
    await session.h.tap('提交反馈')
    await vi.waitFor(() => expect(submitted()).toHaveLength(2))
    // Equal bodies show that type, text and picture ids all survived the refusal.
    expect(submitted()[1]).toEqual(submitted()[0])
    await closed()
  })

  it('"反馈记录" opens the history', async () => {
    await openFeedback()
    await session.h.tap('反馈记录')
    await vi.waitFor(() => expect(session.h.stack()).toEqual([HOME, SYSTEM, FEEDBACK, HISTORY]))
  })
})

describe('feedback history', () => {
  it("shows each report; the platform's reply only where there is one", async () => {
    const h = await session.open(HISTORY, {}, { signedIn: SHIPPER })
    await vi.waitFor(() => expect(session.h.page().querySelectorAll('.feedback-entry')).toHaveLength(2))
    // The entry without a reply comes first in the list. Its reply element is missing altogether
    // rather than empty.
    const [unanswered, answered] = [...h.page().querySelectorAll('.feedback-entry')]
    expect(unanswered.querySelector('.feedback-entry__reply')).toBeNull()
    expect(unanswered.textContent).toContain('反馈类型：产品建议')
    expect(answered.querySelector('.feedback-entry__reply')!.textContent).toMatch(/^平台回复：您好/)
    expect(answered.querySelectorAll('.feedback-entry__pictures img')).toHaveLength(2)
    expect(answered.textContent).toContain('反馈时间：2024-06-12 09:41:20')
    expect(h.page().querySelector('.zo-empty-ui')).toBeNull()
  })

  it.each([
    ['an empty history', CARRIER, undefined],
    ['a failed request', SHIPPER, { code: 0, msg: '加载失败' }],
  ])('%s shows the empty state', async (_name, user, reply) => {
    // Opened on the home tab so that a failing reply can be scripted before the history sends its
    // request.
    const h = await session.open(HOME, {}, { signedIn: user })
    if (reply) await session.script(HISTORY_PATH, reply)
    await h.runtime.navigateTo({ url: HISTORY })
    await vi.waitFor(() => expect(session.h.page().querySelector('.zo-empty-ui')).not.toBeNull())
    expect(h.page().querySelectorAll('.feedback-entry')).toHaveLength(0)
    // Both cases look the same on the page; the toast tells a failure from a history that is
    // really empty.
    expect(h.toasts()).toEqual(reply ? ['加载失败'] : [])
  })
})
