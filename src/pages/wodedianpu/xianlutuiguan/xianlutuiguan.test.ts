import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const SHOP = '/pages/wodedianpu/dianpushouye/dianpushouye'
const PROMO = '/pages/wodedianpu/xianlutuiguan/xianlutuiguan'
const RANGE = '/pages/wodedianpu/chakanfanwei/chakanfanwei'
const PAY = '/pages/wodedianpu/tuiguangzhifu/tuiguangzhifu'
const LIST = '/v2/657bcda00e9c8'

// The seeded carrier's lines: 1 approved (gold, promoted 12 days, ranged), 2 approved (silver,
// ranged), 3 under review, 4 refused.
let h: PageHarness | undefined
afterEach(() => {
  h?.close()
  h = undefined
})

type Data = PageHarness['server']['mockState']['data']

async function openPromo(prepare?: (data: Data) => void): Promise<PageHarness> {
  h = await openPage(SHOP, {}, { signedIn: '13800000002' })
  prepare?.(h.server.mockState.data)
  // The company name on the cards comes from the store, not from the list reply, so it is set
  // before the page opens.
  h.store.companyName = '无锡锦航达物流有限公司'
  await h.runtime.navigateTo({ url: PROMO })
  await vi.waitFor(() => expect(card(1)).toBeTruthy())
  return h
}

/**
 * Gives null at run time until the card is drawn, which the waits with toBeTruthy rely on.
 */
const card = (id: number) => h!.page().querySelector<HTMLElement>(`.promo-line[data-line="${id}"]`)!
const summary = (c: HTMLElement) => ({
  rows: [...c.querySelectorAll('.my-line-card__row')].map((r) => r.textContent!.replace(/\s+/g, '')),
  badges: [...c.querySelectorAll('.my-line-card__badge')].map((b) => b.getAttribute('src')!.split('/').pop()),
  /** The action row's parts, joined by a space; null without the row. */
  foot: (() => {
    // Null stands for a missing row, which is not the same as a row whose parts are empty. Empty
    // parts are dropped so that they leave no double spaces.
    const foot = c.querySelector('.my-line-card__foot')
    if (!foot) return null
    return [...foot.children]
      .map((e) => e.textContent!.trim())
      .filter(Boolean)
      .join(' ')
  })(),
})

describe('promotion list', () => {
  it('shows each line’s card; only approved lines get the action row', async () => {
    await openPromo()
    expect(h!.text()).toContain('线路推广')
    expect(summary(card(1))).toEqual({
      rows: [
        '公司名称：无锡锦航达物流有限公司',
        '线路名称：无锡-上海专线',
        '运输价格：最低180元/吨、最低60元/立方',
        expect.stringMatching(/^线路经理：\S+$/),
        expect.stringMatching(/^手机号码：\d+$/),
        '到站简称：嘉定站',
        '到站地址：上海市嘉定区江桥镇华江路1029号',
        '到站电话：13800000012',
      ],
      badges: ['47.png', '48.png'],
      foot: '推广剩余12天到期 查看运输范围 推广',
    })
    expect(summary(card(2))).toMatchObject({ badges: ['121.png'], foot: '查看运输范围 推广' })
    // Lines under review or refused have no action row at all.
    expect(summary(card(3)).foot).toBeNull()
    expect(summary(card(4)).foot).toBeNull()
  })

  it.each([
    [
      'numeric texts',
      { status: '1', vip_level: '1', tuiguang_day: '3', tarns_num: '0' },
      ['122.png', '48.png'],
      '推广剩余3天到期 推广',
    ],
    ['nothing bought', { status: 1, vip_level: 0, tuiguang_day: 0, tarns_num: 2 }, [], '查看运输范围 推广'],
    ['an unknown level', { status: 1, vip_level: 7, tuiguang_day: '0', tarns_num: 0 }, [], '推广'],
  ])('reads flags by value: %s', async (_case, fields, badges, foot) => {
    h = await openPage(SHOP, {}, { signedIn: '13800000002' })
    // The case's fields are spread over a minimal line. Texts such as '0' matter here because '0'
    // is truthy in JavaScript: a plain truth test would show the range button for tarns_num '0'.
    const item = { id: 9, name: '甲线', money_w: '1', money_v: '2', ...fields }
    await h.script(LIST, { code: 1, data: [item] })
    await h.runtime.navigateTo({ url: PROMO })
    await vi.waitFor(() => expect(card(9)).toBeTruthy())
    expect(summary(card(9))).toMatchObject({ badges, foot })
  })

  it('opens the range view with the line’s id and exact name, and the promotion payment with its id', async () => {
    await openPromo((data) => {
      // Unencoded, the & and = would break the query string apart, and the literal %26 would turn
      // into & if the name were decoded twice.
      data.lines.find((l) => l.id === 1)!.name = '无锡&上海=100%26专线'
    })
    await h!.tap(`.promo-line[data-line="1"] .promo-line__btn--plain`)
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(RANGE))
    // The options still hold the encoded name. The range page decodes it, and the text awaited
    // next shows that this happens exactly once.
    expect(h!.runtime.getCurrentPages().at(-1)!.options).toEqual({
      line_id: '1',
      line_name: encodeURIComponent('无锡&上海=100%26专线'),
    })
    await vi.waitFor(() => expect(h!.text()).toContain('线路名称：无锡&上海=100%26专线'))

    await h!.runtime.navigateBack({ delta: 1 })
    await h!.flush()
    // Both buttons share this class, so the promote button is found by its text.
    const promote = [...card(2).querySelectorAll<HTMLElement>('.promo-line__btn')].find(
      (b) => b.textContent!.trim() === '推广',
    )!
    promote.click()
    await vi.waitFor(() => expect(h!.stack().slice(-3)).toEqual([SHOP, PROMO, PAY]))
    expect(h!.runtime.getCurrentPages().at(-1)!.options).toEqual({ line_id: '2' })
  })

  it('loads once on opening, not on showing again, and afresh on a pull-down', async () => {
    await openPromo()
    // Opening another page and coming back shows the list again without destroying it, so the
    // request count must stay at 1.
    await h!.runtime.navigateTo({ url: `${PAY}?line_id=1` })
    await h!.runtime.navigateBack({ delta: 1 })
    await h!.flush()
    expect(h!.requests(LIST)).toHaveLength(1)

    h!.server.mockState.data.lines.find((l) => l.id === 2)!.tuiguang_day = 15
    const page = h!.runtime.internal.top.value!
    h!.runtime.internal.pullDownRefresh(page)
    await vi.waitFor(() => expect(summary(card(2)).foot).toBe('推广剩余15天到期 查看运输范围 推广'))
    expect(h!.requests(LIST)).toHaveLength(2)
    expect(h!.page().querySelectorAll('.promo-line[data-line="2"]')).toHaveLength(1)
  })
})
