/*
 * Drives the shop home in a simulated app against the mock server and checks what a carrier sees
 * for each certification state. Each test opens the shop above the home tab through one helper,
 * which can first change server data or script replies, because the page asks for its figures and
 * its record as it opens. Small readers turn the current page into plain lists and marks, so the
 * assertions compare whole screens. The later tests leave the page and return to it, which makes
 * it ask for both replies again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { certifications } from '../../../../mock-server/seed/certifications'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const HOME = '/pages/tabBar/index/index'
const SHOP = '/pages/wodedianpu/dianpushouye/dianpushouye'
const CERTIFY = '/pages/wodedianpu/zhuanxianrenzheng/zhuanxianrenzheng'
const LINES = '/pages/wodedianpu/xianluguanli/xianluguanli'
const STATS = '/v2/65af218d36963'
const CERTIFICATION = '/v2/6579683826f32'
const CARRIER = { signedIn: '13800000002' }
const ALWAYS = ['专线认证', '企业宣传视频', '员工管理', '推广线路', '价格管理']

let h: PageHarness | undefined
afterEach(() => {
  h?.close()
  h = undefined
})

/**
 * Whitespace is stripped so that a figure and its label join into one string; without a figure
 * only the "%" and the labels remain.
 */
const tiles = () =>
  [...h!.page().querySelectorAll('.shop-stats__tile')].map((t) => t.textContent!.replace(/\s+/g, ''))
const entries = () => [...h!.page().querySelectorAll('.shop-row__label')].map((e) => e.textContent)
const certRow = () => h!.page().querySelector('.shop-row--certification')!
/**
 * Reduces the certification row to one comparable value: the file name of its badge image if it
 * has one, otherwise its status text, or "" when it shows neither.
 */
const certMark = () => {
  const badge = certRow().querySelector('img')
  return badge
    ? badge.getAttribute('src')!.split('/').pop()
    : (certRow().querySelector('.shop-row__status')?.textContent ?? '')
}
/**
 * Looked up at each call, because tests replace the whole certifications array and a kept
 * reference would point at the old record.
 */
const certification = () => h!.server.mockState.data.certifications[0]

/** Opens the shop home above the home tab, after `prepare` has set the back end up. */
async function openShop(prepare?: () => unknown): Promise<PageHarness> {
  // `h` has to be set before `prepare` runs, since the callbacks reach the server through it, and
  // `prepare` has to finish before the shop opens, since opening sends the requests.
  h = await openPage(HOME, {}, CARRIER)
  await prepare?.()
  await h.runtime.navigateTo({ url: SHOP })
  await h.flush()
  return h
}

describe('the shop home', () => {
  it('shows the figures and every entry to a certified shop, and publishes the company name', async () => {
    await openShop()
    await vi.waitFor(() => expect(certMark()).toBe('44.png'))
    // The expected figures come from the server itself, so the test doesn't depend on fixed
    // numbers. This read goes straight to the server; the request list checked below still expects
    // a single statistics GET.
    const [share, views, orders] = (
      await (
        await h!.server.inject({
          method: 'GET',
          url: `/api${STATS}`,
          headers: { 'user-token': h!.store.token },
        })
      ).json()
    ).data
    expect(tiles()).toEqual([`${share}%专线曝光`, `${views}专线曝光`, `${orders}订单量`])
    expect(entries()).toEqual([
      '专线认证',
      '线路管理',
      '企业宣传视频',
      '员工管理',
      '线路折扣管理',
      '推广线路',
      '价格管理',
    ])
    expect(h!.text()).toContain('店铺营销')
    expect(h!.store.companyName).toBe('无锡锦航达物流有限公司')
    expect(
      h!
        .requests()
        .filter((r) => r.path === STATS || r.path === CERTIFICATION)
        .map((r) => [r.method, r.path]),
    ).toEqual([
      ['GET', STATS],
      ['GET', CERTIFICATION],
    ])

    // For a certified shop the tap leads nowhere. The next tap does open a page, which shows that
    // taps work and the first was ignored on purpose.
    await h!.tap('专线认证')
    expect(h!.stack()).toEqual([HOME, SHOP])
    await h!.tap('线路管理')
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, SHOP, LINES]))
  })

  it.each([
    { state: 'no certification', status: 99, mark: '', opens: true },
    { state: 'under review', status: 0, mark: '审核中', opens: false },
    { state: 'rejected', status: 2, mark: '未通过', opens: true },
  ])(
    '$state: shows "$mark", hides line management; the certification page opens: $opens',
    async ({ status, mark, opens }) => {
      await openShop(() => {
        // 99 is not written to any record: that case empties the list, which the page has to treat
        // as having no certification. The other cases clear the discount flag too, or the discount
        // entry would appear beside the ones in `ALWAYS`.
        if (status === 99) h!.server.mockState.data.certifications = []
        else Object.assign(certification(), { status, is_open_tejia: 0 })
        // A name already in the store shows whether the page overwrites it: without a record the
        // old one must survive, while a pending or rejected record still publishes its own.
        h!.store.companyName = '旧的公司名'
      })
      // While the reply is awaited the mark reads "审核中" as well, so the test waits for the request
      // and a flush before it judges the mark.
      await vi.waitFor(() => expect(h!.requests(CERTIFICATION)).toHaveLength(1))
      await h!.flush()
      expect(certMark()).toBe(mark)
      expect(entries()).toEqual(ALWAYS)
      expect(h!.store.companyName).toBe(status === 99 ? '旧的公司名' : '无锡锦航达物流有限公司')
      await h!.tap('专线认证')
      await vi.waitFor(() => expect(h!.stack()).toEqual(opens ? [HOME, SHOP, CERTIFY] : [HOME, SHOP]))
    },
  )

  it('offers discount management on the discount flag alone', async () => {
    // A rejected shop with the flag as the text '1' gets the discount entry but no line
    // management, so the two entries depend on different fields.
    await openShop(() => Object.assign(certification(), { status: 2, is_open_tejia: '1' }))
    await vi.waitFor(() => expect(certMark()).toBe('未通过'))
    expect(entries()).toEqual([
      '专线认证',
      '企业宣传视频',
      '员工管理',
      '线路折扣管理',
      '推广线路',
      '价格管理',
    ])
  })

  it('shows "审核中", "%" and no values until the replies arrive, and ignores the tap meanwhile', async () => {
    await openShop(async () => {
      // Both delays are set before the shop opens, so the checks up to the ignored tap see the
      // page without any data.
      await h!.script(STATS, { delay: 300 })
      await h!.script(CERTIFICATION, { delay: 300 })
    })
    expect(tiles()).toEqual(['%专线曝光', '专线曝光', '订单量'])
    expect(certMark()).toBe('审核中')
    expect(entries()).toEqual(ALWAYS)
    await h!.tap('专线认证')
    expect(h!.stack()).toEqual([HOME, SHOP])
    await vi.waitFor(() => expect(certMark()).toBe('44.png'))
  })

  it('shows a refusal and a lost reply, and keeps its values through both', async () => {
    await openShop()
    await vi.waitFor(() => expect(certMark()).toBe('44.png'))
    const shown = tiles()
    // Scripted only after the first load succeeded; the return from price management then triggers
    // the reload that meets both failures.
    await h!.script(STATS, { code: 0, msg: '统计维护中' })
    await h!.script(CERTIFICATION, { drop: true })
    await h!.tap('价格管理')
    await h!.runtime.navigateBack({ delta: 1 })
    await vi.waitFor(() => expect(h!.toasts()).toHaveLength(2))
    // Sorted on both sides because the two requests run independently and either toast may come
    // first.
    expect([...h!.toasts()].sort()).toEqual(['服务器太拥挤了~请您稍后重试', '统计维护中'].sort())
    expect(h!.requests(CERTIFICATION)).toHaveLength(2)
    await h!.flush()
    expect(tiles()).toEqual(shown)
    expect(certMark()).toBe('44.png')
    expect(entries()).toContain('线路管理')
  })

  it('reads both again on return, so a status changed elsewhere shows at once', async () => {
    await openShop(() => (h!.server.mockState.data.certifications = []))
    await vi.waitFor(() => expect(h!.requests(CERTIFICATION)).toHaveLength(1))
    await h!.tap('专线认证')
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, SHOP, CERTIFY]))
    // Changes the server while the certification page covers the shop. Nothing tells the shop
    // about it, so only a new request on return can bring the badge.
    h!.server.mockState.data.certifications = certifications()
    await h!.runtime.navigateBack({ delta: 1 })
    await vi.waitFor(() => expect(certMark()).toBe('44.png'))
    expect(entries()).toContain('线路管理')
    expect(h!.requests(STATS)).toHaveLength(2)
  })
})
