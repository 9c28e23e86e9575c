import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo } from '@/runtime'
import { useSessionStore } from '@/store'
import LineCardView from './line-card.vue'
import type { LineCard } from './lineCard'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))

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

const SHOP_URL = '/pages/grzx/shangjiayemian/shangjiayemian?line_id=7&store_id=3&isdiscount=0'

function mountCard(props: { home?: boolean; offer?: '0' | '1'; item?: LineCard }) {
  return mount(LineCardView, { props: { item: ITEM, ...props } })
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(navigateTo).mockClear()
})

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

  it.each([
    ['the home card opens the shop page', true, [{ url: SHOP_URL }]],
    [
      'a results card opens the order form with exact params',
      false,
      [
        {
          url: '/pages/grzx/xiadan/xiadan',
          params: {
            storName: '顺达物流',
            storeTel: '13800000002',
            store_id: '3',
            line_id: '7',
            isdiscount: '0',
          },
          animationType: undefined,
        },
      ],
    ],
  ])('"下单": %s', async (_name, home, calls) => {
    const w = mountCard({ home })
    await w.find('.line-card__btn').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual(calls)
  })

  it('leaves out the special-price figures a card does not carry', () => {
    const w = mountCard({ offer: '1' })
    expect(w.find('.line-card__discount').exists()).toBe(false)
    expect(w.text()).not.toContain('剩于')
    expect(w.text()).toContain('倒计时：00天00:00:00')
    expect(w.text()).toContain('马上抢')
  })
})
