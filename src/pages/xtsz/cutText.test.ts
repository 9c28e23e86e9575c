// Text cut to a field's limit: never half a character, on the feedback and the cancellation reason.
import { describe, expect, it, vi } from 'vitest'
import { PageSession } from '../../../tests/support/pageSession'
import { cutText } from './cutText'

const SYSTEM = '/pages/xtsz/system/system'
const FEEDBACK = '/pages/xtsz/feedBack1702016931/feedBack1702016931'
const REASON = '/pages/xtsz/logOutReason/logOutReason'
const RISK = '/pages/xtsz/logOutRisk/logOutRisk'
const SUBMIT_FEEDBACK = '/v2/5cc3f28296cf0'
const CANCEL = '/v2/61035f64462d4'
/** Has no orders: the account can be cancelled. */
const APPLICANT = '13800000004'

/**
 * Three emoji of two units each with two joiners of one unit between them: 8 UTF-16 units that
 * read as one character.
 */
const FAMILY = '👨‍👩‍👧'

describe('cutText', () => {
  // Limits count UTF-16 units. In 'ab😀' with a limit of 3, the letters fill 2 and the emoji would
  // bring it to 4, so 'ab' stays. The flag takes 4 units and would make 5 with the 'a', over its
  // limit of 4. The accent is a separate unit, so the accented letter takes 2 and would make 3
  // against a limit of 2; the bare 'e' must not survive without it.
  it.each([
    ['a text within the limit', 'abc', 3, 'abc'],
    ['plain text', 'abcd', 3, 'abc'],
    ['an emoji whose pair the limit splits', 'ab😀', 3, 'ab'],
    ['an emoji that fits', 'a😀b', 3, 'a😀'],
    ['a joined emoji the limit cuts inside', `a${FAMILY}`, 6, 'a'],
    ['a flag', 'a🇨🇳', 4, 'a'],
    ['a letter with its accent', 'ae\u0301', 2, 'a'],
  ])('%s', (_name, text, max, kept) => {
    expect(cutText(text, max)).toBe(kept)
  })
})

const session = new PageSession()

describe('a text whose limit falls inside an emoji', () => {
  it('the feedback keeps 199 units, counts them and sends them whole', async () => {
    const h = await session.open(SYSTEM, {}, { signedIn: APPLICANT })
    await h.runtime.navigateTo({ url: FEEDBACK })
    await vi.waitFor(() => expect(session.h.page().querySelectorAll('.feedback__chip')).toHaveLength(5))
    // 199 units plus an emoji of 2 make 201. The limit of 200 falls between the emoji's halves, so
    // it goes entirely and the counter stays one short of full.
    const text = '问'.repeat(199) + '😀'
    await session.h.type('textarea', text)
    expect(session.h.page().querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('问'.repeat(199))
    expect(session.h.page().querySelector('.feedback__count')!.textContent).toBe('199/200')
    await session.h.tap('提交反馈')
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['提交成功']))
    const [sent] = session.h.requests(SUBMIT_FEEDBACK).map((r) => (r.body as { body: string }).body)
    expect(sent).toBe('问'.repeat(199))
    await vi.waitFor(() => expect(session.h.stack().at(-1)).toBe(SYSTEM), { timeout: 2000 })
  })

  it('the cancellation reason keeps 239 units and reaches the risk page and the server whole', async () => {
    const h = await session.open(SYSTEM, {}, { signedIn: APPLICANT })
    await h.runtime.navigateTo({ url: REASON })
    await vi.waitFor(() => expect(session.h.page().querySelectorAll('.cancel-reason__row')).toHaveLength(5))
    // 238 + 1 = 239 units, and the emoji would make 241 against a limit of 240, so the cut again
    // falls inside it.
    const kept = '字'.repeat(238) + 'a'
    await session.h.type('textarea', kept + '😀')
    expect(session.h.page().querySelector<HTMLTextAreaElement>('textarea')!.value).toBe(kept)
    await session.h.tap('下一步')
    await vi.waitFor(() => expect(session.h.stack().at(-1)).toBe(RISK))
    await session.h.tap('我已清楚风险，确定继续')
    await session.h.tap('确定')
    await vi.waitFor(() => expect(session.h.requests(CANCEL)).toHaveLength(1))
    // Matches the reason alone, since the body also carries the chosen type.
    expect(session.h.requests(CANCEL)[0].body).toMatchObject({ reason: kept })
  })
})
