/*
 * Drives the evaluation page as a user reaches it, from the button on an order's detail page,
 * against a mock server. Opening, picking photos and submitting go through shared helpers, and the
 * results are read from the DOM, the recorded requests, the toasts, the page stack and the
 * server's stored data. The detail page stays underneath and loads the same order through the same
 * path, which affects both the request counts and the moment a reply may be scripted.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageHarness } from '../../../../tests/support/openPage'
import { BUYER, OrderSession } from '../../../../tests/support/orderSession'

const HOME = '/pages/tabBar/index/index'
const DETAIL = '/pages/ddgl/redemptDetails/redemptDetails'
const EVALUATION = '/pages/ddgl/evaluation/evaluation'
const GET = '/v2/64c8a67c910b7'
const SUBMIT = '/v2/64cc61f6cdfe8'
const UPLOAD = '/v2/5d5fa8984f0c2'
const TO_EVALUATE = '202406121350390006'

const session = new OrderSession()

/** The detail of the order to evaluate, with the evaluation page opened from its "待评价". */
async function openEvaluation(before: Array<[string, Record<string, unknown>]> = []): Promise<PageHarness> {
  const h = await session.open(DETAIL, { order_sn: TO_EVALUATE }, BUYER)
  session.countListUpdates()
  // The button gets this text only once the order has loaded. Waiting for it also means that the
  // detail page's own GET is already answered.
  await vi.waitFor(
    () =>
      expect(session.h.page().querySelector('.order-detail__btn--primary')?.textContent?.trim()).toBe(
        '待评价',
      ),
    { timeout: 3000 },
  )
  // Must come after that wait: a scripted reply serves one request, and the detail page would
  // otherwise use up a reply to GET meant for the evaluation page.
  for (const [path, reply] of before) await session.script(path, reply)
  await h.tap('.order-detail__btn--primary')
  await vi.waitFor(() => expect(session.h.stack()).toEqual([HOME, DETAIL, EVALUATION]))
  await h.flush()
  return h
}

const q = (sel: string) => session.h.page().querySelector<HTMLElement>(sel)
const photos = () => [...session.h.page().querySelectorAll<HTMLImageElement>('.picture-tile img')]
const addTile = () => q('.picture-tiles__add')
const submits = () => session.h.requests(SUBMIT).map((r) => r.body as Record<string, string>)
/** A successful submission closes the page a moment later; tests wait for it, so no timer outlives them. */
const closed = () => vi.waitFor(() => expect(session.h.stack()).toEqual([HOME, DETAIL]), { timeout: 2000 })
const storedIds = () => Object.values(session.h.server.mockState.data.files).map((f) => f.id)

/**
 * Queues the images the fake picker will return, taps the tile and waits until all n are added to
 * those already shown. Tests that submit right afterwards rely on a shown photo having finished
 * its upload. It needs the add tile, so fewer than nine photos may be present.
 */
async function pick(n: number): Promise<void> {
  const shown = photos().length
  session.h.fake.media.nextImages(Array.from({ length: n }, (_, i) => `blob:pic-${i}`))
  addTile()!.click()
  await vi.waitFor(() => expect(photos()).toHaveLength(shown + n), { timeout: 3000 })
}

describe('evaluation: the page', () => {
  it('loads the order once and shows its block, a text area of 240 characters and the photo tile', async () => {
    await openEvaluation()
    // Two equal requests: one from the detail page underneath, one from the evaluation page.
    expect(session.h.requests(GET).map((r) => r.body)).toEqual([
      { order_sn: TO_EVALUATE, type: '1' },
      { order_sn: TO_EVALUATE, type: '1' },
    ])
    expect(q('.nav-bar__title')?.textContent?.trim()).toBe('评价')
    expect(q('.order-goods__shop')?.textContent).toBe('无锡锦航达物流有限公司')
    expect(q('.order-goods__time')?.textContent).toBe('2024-06-12 13:50:39')
    expect(q('.order-goods__money')?.textContent).toBe('￥488.00')
    const area = q('textarea') as HTMLTextAreaElement
    expect([area.placeholder, area.getAttribute('maxlength')]).toEqual(['请输入您的评价', '240'])
    expect(session.h.text()).toContain('添加照片')
    expect(session.h.text()).toContain('最多可上传9张')
    expect(addTile()).not.toBeNull()
  })

  it('a failed load shows its msg, leaves the block empty and still submits', async () => {
    await openEvaluation([[GET, { code: 0, msg: '订单不存在' }]])
    expect(session.h.toasts()).toEqual(['订单不存在'])
    expect(q('.order-goods')).toBeNull()
    await session.h.type('textarea', '不错')
    await session.h.tap('提交')
    // The order number is sent although the order failed to load, so it does not depend on the
    // loaded data. Without photos, `images` is an empty string.
    expect(submits()).toEqual([{ order_sn: TO_EVALUATE, content: '不错', images: '' }])
    await closed()
  })
})

describe('evaluation: photos', () => {
  it('uploads the picks, removes one from both lists, previews them all, and hides the tile at nine', async () => {
    await openEvaluation()
    await pick(3)
    expect(photos()).toHaveLength(3)
    expect(session.h.fake.callsOf('media', 'chooseImage')[0].args[0]).toMatchObject({ count: 9 })
    // The ids of the three photos just uploaded, kept to tell later which of them were sent.
    const ids = storedIds().slice(-3)

    photos()[1].click()
    expect(session.h.fake.ui.previews.at(-1)).toMatchObject({ current: 1, urls: photos().map((p) => p.src) })

    // nth-child counts from one, so this deletes the photo previewed above as index 1, whose id is
    // ids[1].
    q('.picture-tile:nth-child(2) .picture-tile__delete')!.click()
    await session.h.flush()
    expect(photos()).toHaveLength(2)

    await pick(7)
    expect(photos()).toHaveLength(9)
    expect(addTile()).toBeNull()
    // Deletes the first photo, ids[0]. The count runs 3 - 1 + 7 = 9, then 8, which leaves ids[2]
    // at the front of the submitted list.
    q('.picture-tile__delete')!.click()
    await session.h.flush()
    expect(addTile()).not.toBeNull()

    await session.h.type('textarea', '很好')
    await session.h.tap('提交')
    const sent = submits()[0].images.split(',').map(Number)
    expect(sent).toHaveLength(8)
    expect(sent).not.toContain(ids[0])
    expect(sent).not.toContain(ids[1])
    expect(sent[0]).toBe(ids[2])
    await closed()
  })

  it('refuses to submit while photos are still uploading', async () => {
    await openEvaluation([[UPLOAD, { delay: 200 }]])
    await session.h.type('textarea', '很好')
    // Does not use pick(), which would wait for the photo to appear and so miss the time while it
    // is still uploading.
    session.h.fake.media.nextImages(['blob:slow'])
    addTile()!.click()
    await session.h.flush()
    await session.h.tap('提交')
    expect(session.h.toasts()).toEqual(['图片上传中，请稍候'])
    expect(submits()).toEqual([])
    await vi.waitFor(() => expect(photos()).toHaveLength(1), { timeout: 3000 })
    await session.h.tap('提交')
    // A single id without a comma: the refused attempt left no second copy of the photo behind.
    expect(submits()[0].images).toMatch(/^\d+$/)
    await closed()
  })
})

describe('evaluation: submission', () => {
  it('an empty text stops with "请输入您的评价"; blanks pass, are sent and taken', async () => {
    await openEvaluation()
    await session.h.tap('提交')
    expect(session.h.toasts()).toEqual(['请输入您的评价'])
    expect(submits()).toEqual([])
    // Three blanks count as text and are sent untrimmed; only a text of length zero is stopped.
    await session.h.type('textarea', '   ')
    await session.h.tap('提交')
    expect(submits()).toEqual([{ order_sn: TO_EVALUATE, content: '   ', images: '' }])
    expect(session.h.toasts().at(-1)).toBe('评价成功')
    await closed()
  })

  it('on success tells the list, shows "评价成功" and goes back to the detail, which reads "订单已评价"', async () => {
    await openEvaluation()
    await session.h.type('textarea', '准时送达')
    await session.h.tap('提交')
    expect(submits()).toEqual([{ order_sn: TO_EVALUATE, content: '准时送达', images: '' }])
    expect(session.listUpdates).toBe(1)
    expect(session.h.toasts()).toEqual(['评价成功'])
    // The update and the toast come while the evaluation page is still on top; it closes a moment
    // later, and the detail page then shows the new state.
    expect(session.h.stack()).toEqual([HOME, DETAIL, EVALUATION])
    await closed()
    await session.h.flush()
    expect(q('.order-detail__header')?.textContent).toBe('订单已评价')
    expect(session.h.server.mockState.data.evaluations.at(-1)).toMatchObject({
      store_id: 1,
      content: '准时送达',
      images: [],
    })
  })

  it('two quick taps send one request, shown as loading meanwhile', async () => {
    // The delay leaves time to see the loading state, and the refusal keeps the page open, so the
    // button can still be examined.
    await openEvaluation([[SUBMIT, { delay: 150, code: 0, msg: '稍后再试' }]])
    await session.h.type('textarea', '好')
    const button = q('.order-form__submit')!
    button.click()
    button.click()
    await session.h.flush()
    expect(button.getAttribute('aria-busy')).toBe('true')
    expect(button.textContent?.trim()).toBe('')
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['稍后再试']))
    expect(submits()).toHaveLength(1)
  })

  it('a refusal keeps the text and the photos for another try', async () => {
    // Only the first submission is refused. The second reaches the mock server and succeeds, which
    // accounts for the single list update at the end.
    await openEvaluation([[SUBMIT, { code: 0, msg: '评价失败' }]])
    await pick(1)
    await session.h.type('textarea', '还行')
    await session.h.tap('提交')
    expect(session.h.toasts()).toEqual(['评价失败'])
    expect((q('textarea') as HTMLTextAreaElement).value).toBe('还行')
    expect(photos()).toHaveLength(1)
    expect(q('.order-form__submit')?.getAttribute('aria-busy')).toBe('false')
    await session.h.tap('提交')
    expect(submits()).toHaveLength(2)
    // Equal bodies show that the photo ids survived the refusal too, not just the text and the
    // picture on screen.
    expect(submits()[1]).toEqual(submits()[0])
    expect(session.listUpdates).toBe(1)
  })
})
