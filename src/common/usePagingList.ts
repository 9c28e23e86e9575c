import { computed, reactive } from 'vue'
import { PAGE_SIZE } from '@/config/config'
import { onLoad, onReachBottom, stopPullDownRefresh } from '@/runtime'
import { $api } from './api'
import { isSuccess } from './codes'
import { message } from './message'

type Item = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

/**
 * The paging list of a page. The page sets the list path, method and filter record, and calls
 * `pagingListToggle` to (re)start; each bottom reach appends the next page to `listData` in place.
 */
export function usePagingList<T extends Item = Item>() {
  let generation = 0
  let loading = false

  const state = reactive({
    minixPagingListsApi: '',
    pageingListApiMethod: 'post' as 'post' | 'get',
    /** True loads the first page when the page loads. */
    allowOnloadGetList: false,
    pagingListPostDataContent: {} as Record<string, unknown>,
    /** The request body of each page, before the paging keys are added. */
    pagingListPostData: (() => state.pagingListPostDataContent) as () => Record<string, unknown>,
    listData: [] as T[],
    /** A page is loading. */
    isLoadInit: false,
    pagingListLoadedAll: false,
    /** The last load failed (a refusal or no reply); cleared when a load starts. */
    pagingListFailed: false,
    pagingListNoListData: computed((): boolean => state.pagingListLoadedAll && state.listData.length === 0),
    listDataLength: computed((): number => state.listData.length),
    pagingListToggle,
    /** Loads the next page (what a bottom reach and the footer's retry do); the first when none is shown. */
    pagingListNext: loadNext,
  })

  async function load(): Promise<void> {
    const gen = generation
    const limit = PAGE_SIZE
    // The next page follows from what is shown; items of it already shown are skipped, so an
    // item the page took out never makes the next page skip one.
    const shown = state.listData.length
    const page = Math.floor(shown / limit) + 1
    const skip = shown % limit
    loading = true
    state.isLoadInit = true
    state.pagingListFailed = false
    try {
      const body = { ...state.pagingListPostData(), page, limit }
      const res = await $api[state.pageingListApiMethod](state.minixPagingListsApi, body)
      if (gen !== generation) return
      const env = res.data
      if (!isSuccess(env.code)) {
        message.info(env.msg)
        state.pagingListFailed = true
        return
      }
      const data = env.data as unknown
      const items = (Array.isArray(data) ? data : ((data as { data?: unknown } | null)?.data ?? [])) as T[]
      const list = Array.isArray(items) ? items : []
      state.listData.push(...(list.slice(skip) as never[]))
      if (list.length < limit) state.pagingListLoadedAll = true
    } catch {
      // the request client has shown why; the footer, a pull-down or the next bottom reach tries again
      if (gen === generation) state.pagingListFailed = true
    } finally {
      if (gen === generation) {
        loading = false
        state.isLoadInit = false
        stopPullDownRefresh()
      }
    }
  }

  function loadNext(): Promise<void> {
    if (loading || state.pagingListLoadedAll || !state.minixPagingListsApi) return Promise.resolve()
    return load()
  }

  /** Starts the list afresh from its first page; replies of earlier loads are dropped. */
  function pagingListToggle(): Promise<void> {
    generation++
    state.listData.splice(0)
    state.pagingListLoadedAll = false
    return load()
  }

  onLoad(() => {
    if (state.allowOnloadGetList) void pagingListToggle()
  })
  onReachBottom(() => loadNext())

  return state
}

export type PagingList<T extends Item = Item> = ReturnType<typeof usePagingList<T>>
