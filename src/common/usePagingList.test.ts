/*
 * Runs the paging list inside a page of a booted runtime, with a fake network that answers from an
 * in-memory list. The page's setup stores its list in a module variable, so a test can use `list`
 * only after `open()` has mounted the page. A test installs its replies, opens the page, starts
 * the list with `pagingListToggle` and then fires bottom reaches through `bottom()`. Results are
 * read from the ids shown, the list's flags and the request bodies the fake recorded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { platform, type NetRequest } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { boot, type Harness } from '@/runtime/fixtures/harness'
import { usePagingList, type PagingList } from './usePagingList'

type Item = { id: number }
let list: PagingList<Item>
let hx: Harness | undefined

/**
 * `allowOnloadGetList` keeps its default of false, so opening the page requests nothing and each
 * test decides when the first load starts.
 */
const ListPage = defineComponent({
  setup() {
    list = usePagingList<Item>()
    list.minixPagingListsApi = '/v2/list'
    list.pagingListPostDataContent = { status: '1' }
    // Reads the record at call time, so a test that assigns a new `pagingListPostDataContent`
    // changes the body of the next load.
    list.pagingListPostData = () => list.pagingListPostDataContent
    return () =>
      h(
        'div',
        list.listData.map((i) => h('p', String(i.id))),
      )
  },
})

/** A server list (ids 1..n, or the given list), paged by `page` and `limit`. */
function serve(rows: number | Item[], opts: { wrap?: boolean; fail?: (req: NetRequest) => boolean } = {}) {
  // A given array is used as it is, not copied, so a test that splices it changes what the server
  // returns from then on.
  const all = typeof rows === 'number' ? Array.from({ length: rows }, (_, i) => ({ id: i + 1 })) : rows
  const fake = platform() as FakePlatform
  fake.net.setHandler(async (req) => {
    const { page, limit } = req.body as { page: number; limit: number }
    // A refusal is an ordinary HTTP 200 reply with code 0, so it takes the `isSuccess` branch of
    // `load`, not its `catch`.
    if (opts.fail?.(req)) return { status: 200, data: { code: 0, msg: '查询失败', data: null } }
    // Pages count from 1: with 20 rows and a limit of 15, page 2 is `slice(15, 30)` and holds ids
    // 16 to 20.
    const ids = all.slice((page - 1) * limit, page * limit)
    return { status: 200, data: { code: 1, msg: '', data: opts.wrap ? { data: ids } : ids } }
  })
  return fake
}

async function open() {
  hx = await boot({ pages: { list: ListPage } })
  await hx.rt.navigateTo({ url: '/pages/p/list/list' })
}
const bottom = async () => {
  // The event goes to the top page of the stack, so `ListPage` must be the page on show.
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
    // Kept to prove that later pages are pushed into this same array and that it is never
    // replaced.
    const own = list.listData
    await list.pagingListToggle()
    expect(ids()).toHaveLength(15)
    // With 15 items shown, the next page is floor(15 / 15) + 1 = 2. Its 5 items are fewer than the
    // limit, which marks the list as fully loaded.
    await bottom()
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    expect(list.listData).toBe(own)
    expect(list.pagingListLoadedAll).toBe(true)
    expect(list.listDataLength).toBe(20)
    // This reach must send nothing, because `loadNext` returns early once everything is loaded.
    // The recorded bodies therefore stop at page 2.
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
    // The flag needs both an empty list and a finished one; a reply of 0 items is shorter than the
    // limit and so finishes it.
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
    // Now 29 items are shown, so the next load asks for page floor(29 / 15) + 1 = 2 and skips the
    // first 29 % 15 = 14 items of the reply. Only id 31 is appended, giving 30 items. The reach
    // after that asks for page 3, gets the last 9 and ends the list.
    list.listData.splice(2, 1)
    await bottom()
    expect(ids()).toEqual(rows.slice(0, 30).map((r) => r.id))
    await bottom()
    expect(ids()).toEqual(rows.map((r) => r.id))
    expect(list.pagingListLoadedAll).toBe(true)
  })

  it('drops the reply of a load that a restart superseded', async () => {
    const fake = platform() as FakePlatform
    const pending: Array<(v: unknown) => void> = []
    fake.net.setHandler(
      (req) =>
        new Promise((resolve) => {
          const tag = (req.body as { status: string }).status
          // Replies are held back by request order: index 0 answers the "old" load and index 1 the
          // "new" one.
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
    // The newer load is answered first. When the old reply arrives, its generation no longer
    // matches and `load` returns before touching the list. Nothing is awaited before this call, so
    // the test relies on both requests having reached the handler synchronously.
    pending[1](undefined)
    await second
    pending[0](undefined)
    await first
    expect(ids()).toEqual([2])
  })

  it('shows a refused page and tries it again on the next bottom reach', async () => {
    let refuse = false
    // `fail` reads `refuse` at each request, so flipping the variable changes the next reply.
    const fake = serve(20, { fail: () => refuse })
    await open()
    await list.pagingListToggle()
    refuse = true
    await bottom()
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['查询失败'])
    expect(ids()).toHaveLength(15)
    refuse = false
    // The refusal added no items, so the page number works out as 2 again and the same page is
    // requested.
    await bottom()
    expect(ids()).toHaveLength(20)
  })

  it('retries after a failure without a reply and stops the pull-down indicator', async () => {
    const fake = serve(20)
    await open()
    await list.pagingListToggle()
    fake.net.failNext('network')
    await bottom()
    expect(ids()).toHaveLength(15)
    // If the busy state survived the failure, `loadNext` would return without a request and the
    // list would stay at 15.
    expect(list.isLoadInit).toBe(false)
    await bottom()
    expect(ids()).toHaveLength(20)
  })
})
