/*
 * Opens the courier chooser signed in, taps the fourth row and follows the choice: the mark
 * changes from 93.png to 92.png, one "chooseLogistics" event carries id and name, and the stack is
 * back at the home tab. afterEach removes the listener and empties `events`, which outlive a test.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { $off, $on } from '@/runtime'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const HOME = '/pages/tabBar/index/index'
const CHOOSER = '/pages/ddgl/chooseLogisticsCompany/chooseLogisticsCompany'

let h: PageHarness | undefined
const events: unknown[] = []
const seen = (e: unknown) => void events.push(e)
afterEach(() => {
  $off('chooseLogistics', seen)
  events.length = 0
  h?.close()
})

const rows = () => [...h!.page().querySelectorAll<HTMLElement>('.courier-chooser__row')]

it('lists the couriers unchosen; a tap hands the choice to the opener and goes back', async () => {
  h = await openPage(CHOOSER, {}, { signedIn: '13800000001' })
  $on('chooseLogistics', seen)
  expect(h.page().querySelector('.nav-bar__title')?.textContent?.trim()).toBe('选择物流公司')
  expect(rows().map((r) => r.textContent?.trim())).toContain('中通快递')
  expect(rows().every((r) => r.querySelector<HTMLImageElement>('img')!.src.endsWith('/93.png'))).toBe(true)
  // Taken before the tap, so its src can still be read once the page is being left.
  const mark = rows()[3].querySelector<HTMLImageElement>('img')!
  rows()[3].click()
  await h.flush()
  expect(mark.src).toMatch(/\/92\.png$/)
  expect(events).toEqual([{ logistics_id: 4, logistics_name: '中通快递' }])
  await vi.waitFor(() => expect(h!.stack()).toEqual([HOME]))
})
