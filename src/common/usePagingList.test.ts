/*
 * Runs the paging list inside a real fixture page against a fake server and checks its rows, flags
 * and requests. The page's setup stores its list in a shared variable, so a test has to open the
 * page before it touches the list. Loads start from the restart, the retry, a pull-down or a
 * simulated bottom reach, and replies come from a served array or from promises the test settles
 * by hand. Settling by hand lets a test look at the state in mid-load and answer overlapping loads
 * out of order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { platform, type NetRequest, type NetResponse } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { onPullDownRefresh } from '@/runtime'
import { boot, type Harness } from '@/runtime/fixtures/harness'
import { usePagingList, type PagingList } from './usePagingList'

type Item = { id: number }
let list: PagingList<Item>
let hx: Harness | undefined

/**
 * The list registers its load and bottom-reach hooks when it is created, so it is made in a page's
 * setup. `allowOnloadGetList` stays false: opening the page sends nothing, and a test decides when
 * the first load starts.
 */
const ListPage = defineComponent({
  setup() {
    list = usePagingList<Item>()
    list.minixPagingListsApi = '/v2/list'
    list.pagingListPostDataContent = { status: '1' }
    list.pagingListPostData = () => list.pagingListPostDataContent
    onPullDownRefresh(() => list.pagingListToggle())
    return () =>
      h(
        'div',
        list.listData.map((i) => h('p', String(i.id))),
      )
  },
})

/** The ways a page fails: a refusal, shown by the list, and an HTTP error, shown by the request client. */
const FAILURES = {
  refusal: { reply: { status: 200, data: { code: 0, msg: '查询失败', data: null } }, toast: '查询失败' },
  'no reply': { reply: { status: 500, data: '' }, toast: '服务器错误(500)' },
} satisfies Record<string, { reply: NetResponse; toast: string }>
type Failure = keyof typeof FAILURES

/** A server list (ids 1..n, or the given list), paged by `page` and `limit`; `fail` picks the failed requests. */
function serve(
  rows: number | Item[],
  opts: { wrap?: boolean; fail?: (req: NetRequest) => Failure | false } = {},
) {
  // A given array is used itself, not copied, so a test that splices it changes what later pages
  // return.
  const all = typeof rows === 'number' ? Array.from({ length: rows }, (_, i) => ({ id: i + 1 })) : rows
  const fake = platform() as FakePlatform
  fake.net.setHandler(async (req) => {
    const { page, limit } = req.body as { page: number; limit: number }
    // Asked again for each request, so a test can switch failures on and off through a variable.
    const failure = opts.fail?.(req)
    if (failure) return FAILURES[failure].reply
    // With 20 rows and a limit of 15, page 2 is slice(15, 30): ids 16 to 20, a short page that
    // ends the list.
    const ids = all.slice((page - 1) * limit, page * limit)
    // The server may send the items directly or one level deeper under `data`; the list accepts
    // both shapes.
    return { status: 200, data: { code: 1, msg: '', data: opts.wrap ? { data: ids } : ids } }
  })
  return fake
}

async function open() {
  hx = await boot({ pages: { list: ListPage } })
  await hx.rt.navigateTo({ url: '/pages/p/list/list' })
}
/**
 * Stands in for scrolling to the end of the top page, then lets the load it starts settle.
 */
const bottom = async () => {
  hx!.rt.internal.fire(hx!.rt.internal.top.value!, 'reachBottom')
  await flushPromises()
}
const ids = () => list.listData.map((i) => i.id)

afterEach(() => {
  hx?.wrapper.unmount()
  hx = undefined
})

describe('paging list', () => {
  it.each([false, true])('appends pages in place until a short page (items wrapped: %s)', async (wrap) => {
    const fake = serve(20, { wrap })
    await open()
    // Kept to prove that the array is filled in place: code holding a reference to it goes on
    // seeing the current rows.
    const own = list.listData
    await list.pagingListToggle()
    expect(ids()).toHaveLength(15)
    await bottom()
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    expect(list.listData).toBe(own)
    expect(list.pagingListLoadedAll).toBe(true)
    expect(list.listDataLength).toBe(20)
    // The second page had 5 items, fewer than 15, so the list is complete and this reach sends no
    // third request.
    await bottom()
    expect(fake.net.requests.map((r) => r.body)).toEqual([
      { status: '1', page: 1, limit: 15 },
      { status: '1', page: 2, limit: 15 },
    ])
  })

  it('marks an empty list', async () => {
    serve(0)
    await open()
    await list.pagingListToggle()
    // Needs both a completed list and no rows, so it can't be true while the first page is still
    // loading.
    expect(list.pagingListNoListData).toBe(true)
    expect(list.isLoadInit).toBe(false)
  })

  it('neither brings back nor skips an item the page took out', async () => {
    const rows = Array.from({ length: 40 }, (_, i) => ({ id: i + 1 }))
    serve(rows)
    await open()
    await list.pagingListToggle()
    await bottom()
    expect(ids()).toHaveLength(30)
    // the page deletes item 3 on the server and takes it out of its own list
    rows.splice(2, 1)
    list.listData.splice(2, 1)
    await bottom()
    // With 29 rows shown, the next page is floor(29 / 15) + 1 = 2 and 29 % 15 = 14 of its items
    // are skipped. The server's page 2 now ends with item 31, the only one appended. Counting
    // pages instead would ask for page 3 and miss it.
    expect(ids()).toEqual(rows.slice(0, 30).map((r) => r.id))
    await bottom()
    // Now 30 rows are shown, so page 3 is asked for with nothing skipped; its 9 items make 39 and
    // end the list.
    expect(ids()).toEqual(rows.map((r) => r.id))
    expect(list.pagingListLoadedAll).toBe(true)
  })

  it('drops the reply of a load that a restart superseded', async () => {
    const fake = platform() as FakePlatform
    const pending: Array<(v: unknown) => void> = []
    fake.net.setHandler(
      (req) =>
        new Promise((resolve) => {
          // The filter in the request body marks the reply: id 1 belongs to the old load, id 2 to
          // the new one.
          const tag = (req.body as { status: string }).status
          pending.push(() =>
            resolve({ status: 200, data: { code: 1, msg: '', data: [{ id: tag === 'old' ? 1 : 2 }] } }),
          )
        }),
    )
    await open()
    list.pagingListPostDataContent = { status: 'old' }
    const first = list.pagingListToggle()
    list.pagingListPostDataContent = { status: 'new' }
    const second = list.pagingListToggle()
    // The newer load is answered first and the older one last, the order in which a stale reply
    // could add its row to the new list. The generation the old load noted at its start no longer
    // matches, so its reply is dropped.
    pending[1](undefined)
    await second
    pending[0](undefined)
    await first
    expect(ids()).toEqual([2])
  })

  it('shows a refused page and tries it again on the next bottom reach', async () => {
    let refuse = false
    const fake = serve(20, { fail: () => refuse && 'refusal' })
    await open()
    await list.pagingListToggle()
    refuse = true
    await bottom()
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['查询失败'])
    // A refusal leaves the shown rows alone. The page number follows from them, so the next reach
    // asks for page 2 again.
    expect(ids()).toHaveLength(15)
    refuse = false
    await bottom()
    expect(ids()).toHaveLength(20)
  })

  it('retries after a failure without a reply and stops the pull-down indicator', async () => {
    const fake = serve(20)
    await open()
    await list.pagingListToggle()
    const top = hx!.rt.internal.top.value!
    fake.net.failNext('network')
    hx!.rt.internal.pullDownRefresh(top)
    expect(top.refreshing.value).toBe(true)
    await flushPromises()
    expect(top.refreshing.value).toBe(false)
    // The restart empties the list before its request is sent, so a failure leaves no rows and the
    // next bottom reach loads page 1.
    expect(ids()).toEqual([])
    expect(list.isLoadInit).toBe(false)
    await bottom()
    expect(ids()).toHaveLength(15)
    await bottom()
    expect(ids()).toHaveLength(20)
  })
})

describe('a failed load', () => {
  it.each(Object.keys(FAILURES) as Failure[])(
    'is marked after %s of the first page, and the retry loads the first page',
    async (failure) => {
      let failing = true
      const fake = serve(20, { fail: () => failing && failure })
      await open()
      await list.pagingListToggle()
      expect(list.pagingListFailed).toBe(true)
      // A failed first page must not pass for an empty list: completion is never set, so the empty
      // mark stays off.
      expect(list.pagingListNoListData).toBe(false)
      expect(list.isLoadInit).toBe(false)
      // One toast per failure: the list shows a refusal, the request client an HTTP error, and
      // neither repeats the other.
      expect(fake.ui.toasts.map((t) => t.title)).toEqual([FAILURES[failure].toast])
      failing = false
      await list.pagingListNext()
      expect(ids()).toHaveLength(15)
      expect(list.pagingListFailed).toBe(false)
      expect(fake.net.requests.map((r) => (r.body as { page: number }).page)).toEqual([1, 1])
    },
  )

  it('is cleared when the next load starts, by a retry or a restart', async () => {
    const fake = platform() as FakePlatform
    const pending: Array<() => void> = []
    fake.net.setHandler(
      () =>
        new Promise((resolve) => {
          pending.push(() => resolve({ status: 200, data: { code: 1, msg: '', data: [{ id: 1 }] } }))
        }),
    )
    await open()
    // The request failed by failNext never reaches the handler, so `pending` holds just the one
    // reply of the second load.
    for (const again of [() => list.pagingListNext(), () => list.pagingListToggle()]) {
      fake.net.failNext('network')
      await list.pagingListToggle()
      expect(list.pagingListFailed).toBe(true)
      const next = again()
      // Checked before any await: the flags change as soon as the load starts, not when its reply
      // arrives.
      expect(list.pagingListFailed).toBe(false)
      expect(list.isLoadInit).toBe(true)
      pending.shift()!()
      await next
      expect(ids()).toEqual([1])
    }
  })

  it('is not marked by a superseded load that fails', async () => {
    const fake = platform() as FakePlatform
    const pending: Array<(res: NetResponse) => void> = []
    fake.net.setHandler(() => new Promise((resolve) => pending.push(resolve)))
    await open()
    const first = list.pagingListToggle()
    const second = list.pagingListToggle()
    // The older load fails while the newer one is still running. Its generation is out of date, so
    // it may neither mark a failure nor end the loading state, which now belongs to the second
    // load.
    pending[0](FAILURES['no reply'].reply)
    await first
    expect(list.pagingListFailed).toBe(false)
    expect(list.isLoadInit).toBe(true)
    pending[1]({ status: 200, data: { code: 1, msg: '', data: [{ id: 2 }] } })
    await second
    expect(ids()).toEqual([2])
    expect(list.pagingListFailed).toBe(false)
  })
})
