/*
 * Checks what the merchant review page shows for each state of the user's application and where
 * its buttons lead. The signed-in mobile number selects the state, and openReview opens the page
 * above the my tab and waits until the record has been read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const HOME = '/pages/tabBar/index/index'
const MY = '/pages/tabBar/myhb/myhb'
const STEP1 = '/pages/sjrz/authenticationInfo/authenticationInfo'
const REVIEW = '/pages/sjrz/ToExamine/ToExamine'
const MERCHANT = '/v2/5d6bb7f4c39ab'

let h: PageHarness | undefined
afterEach(() => {
  h?.close()
  h = undefined
})

const picture = () => h!.page().querySelector('.review-state__picture')?.getAttribute('src') ?? null

/** The review page opened from the my tab. */
async function openReview(signedIn: string): Promise<void> {
  h = await openPage(MY, {}, { signedIn })
  await h.runtime.navigateTo({ url: REVIEW })
  // The my tab may account for one request for the same record, so waiting for a single one could
  // end before the review page has asked.
  await vi.waitFor(() => expect(h!.requests(MERCHANT).length).toBeGreaterThanOrEqual(2))
  await h.flush()
}

describe('the review page', () => {
  it('under review: the waiting picture and note; "我知道了" goes to the home tab', async () => {
    await openReview('13800000004')
    expect(picture()).toMatch(/\/images\/42\.png$/)
    expect(h!.page().querySelector('.review-state__title')!.textContent).toBe('审核中')
    expect(h!.page().querySelector('.review-state__note')!.textContent).toBe(
      '您的入驻资料已提交成功，我们将在1-3个工作日内进行处理，请耐心等待…',
    )
    await h!.tap('我知道了')
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME]))
  })

  it('rejected: the reason as text, and "重新提交" opens step 1 with edit "1"', async () => {
    await openReview('13800000003')
    // The record is changed after the page was opened, so the page is opened again in its own
    // place to read the new reason. The tags must appear literally in textContent; rendered as
    // markup they would vanish from it.
    h!.server.mockState.data.users[2].merchant.reason = '<b>照片</b>模糊'
    await h!.runtime.redirectTo({ url: REVIEW })
    await vi.waitFor(() =>
      expect(h!.page().querySelector('.review-state__reason')?.textContent).toBe(
        '不通过原因：<b>照片</b>模糊',
      ),
    )
    expect(picture()).toMatch(/\/images\/124\.png$/)
    await h!.tap('重新提交')
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(STEP1))
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ edit: '1' })
  })

  it.each([
    ['13800000002', 'approved'],
    ['13800000001', 'none filed'],
  ])('%s (%s) shows the header only', async (mobile) => {
    await openReview(mobile)
    expect(h!.page().querySelector('.review-state')).toBeNull()
    expect(h!.page().querySelector('.nav-bar__title')!.textContent!.trim()).toBe('商家入驻')
  })

  it('the back arrow goes back three pages, or to the first one', async () => {
    await openReview('13800000004')
    await h!.tap('.nav-bar__back')
    // Only two pages are open here, so going back three stops at the first, the my tab.
    await vi.waitFor(() => expect(h!.stack()).toEqual([MY]))
  })
})
