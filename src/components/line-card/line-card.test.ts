/*
 * Checks the line card in two settings: mounted alone with chosen props, and inside lists of the
 * running app, where tapping its button must open the right page with the right options. The app
 * cases go through `cardIn`, which leaves its harness in the shared `h` for the test to read the
 * page stack and for `afterEach` to close.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useSessionStore } from '@/store'
import { openPage, type PageHarness } from '../../../tests/support/openPage'
import { ORDER, SHOP, reaches, scriptCards } from '../../../tests/support/lineCards'
import LineCardView from './line-card.vue'
import type { LineCard } from './lineCard'

/**
 * Carries no `discount`, `weight_total`, `weight_use` or `last_time`; the special-price case below
 * depends on these gaps.
 */
const ITEM: LineCard = {
  id: 7,
  store_id: 3,
  store_name: '顺达物流',
  store_city: '无锡市',
  city: '上海市',
  person_tel: '13800000002',
  money_w: '180',
  money_v: '60',
}

const HOME = '/pages/tabBar/index/index'
const LINES = '/pages/grzx/luxianchaxun/luxianchaxun'

function mountCard(props: { home?: boolean; offer?: '0' | '1'; item?: LineCard }) {
  return mount(LineCardView, { props: { item: ITEM, ...props } })
}

let h: PageHarness | undefined
// A new store for each case keeps the token set by one from signing in the next.
beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  h?.close()
  h = undefined
})

/** The card in a list of the real app: the home list, or the line results over the home tab. */
async function cardIn(list: 'home' | 'results'): Promise<HTMLElement> {
  h = await openPage(HOME, {}, { signedIn: '13800000001' })
  // Scripting needs the open harness, so the home page is already up by now and has to be
  // relaunched to show `ITEM`.
  await scriptCards(h, [ITEM])
  if (list === 'home') await h.runtime.reLaunch({ url: HOME })
  else
    await h.runtime.navigateTo({
      url: LINES,
      params: { start_city: '无锡市', end_city: '上海市', vip_line: '' },
    })
  await reaches(h, list === 'home' ? HOME : LINES)
  return h.page().querySelector<HTMLElement>('.line-card')!
}

describe('line-card', () => {
  it.each([
    [false, ''],
    [true, 'token-1'],
  ])(
    'on the home list (signed in: %s) shows the phone picture only to signed-in users',
    (signedIn, token) => {
      useSessionStore().token = token
      const w = mountCard({ home: true })
      expect(w.find('.line-card__phone').exists()).toBe(signedIn)
      if (signedIn) expect(w.find('.line-card__phone').attributes('src')).toMatch(/39\.png$/)
    },
  )

  // The numeric ids of `ITEM` arrive as page options in string form: 7 becomes '7'.
  it.each([
    ['the home card opens the shop page', 'home', SHOP, { line_id: '7', store_id: '3', isdiscount: '0' }],
    [
      'a results card opens the order form with exact params',
      'results',
      ORDER,
      { storName: '顺达物流', storeTel: '13800000002', store_id: '3', line_id: '7', isdiscount: '0' },
    ],
  ] as const)('"下单": %s', async (_name, list, page, options) => {
    const card = await cardIn(list)
    card.querySelector<HTMLElement>('.line-card__btn')!.click()
    await reaches(h!, page)
    // The last two stack entries show that the page opened directly on top of the list instead of
    // replacing it.
    expect(h!.stack().slice(-2)).toEqual([list === 'home' ? HOME : LINES, page])
    expect(h!.runtime.getCurrentPages().at(-1)!.options).toEqual(options)
  })

  it('leaves out the special-price figures a card does not carry', () => {
    const w = mountCard({ offer: '1' })
    expect(w.find('.line-card__discount').exists()).toBe(false)
    expect(w.text()).not.toContain('剩于')
    // Without `last_time` the countdown still renders, as all zeros.
    expect(w.text()).toContain('倒计时：00天00:00:00')
    expect(w.text()).toContain('马上抢')
  })
})
