// What the line results and the park results share: the offer tabs, the destination filter, the
// paged list of line cards, the page load, pull-down and the share record of a special-price card.
import { computed, ref } from 'vue'
import { onLoad, onPullDownRefresh, type PageOptions } from '@/runtime'
import type { LineCard, OfferKind } from '@/components/line-card/lineCard'
import { cardShareInfo } from '@/components/line-card/lineCard'
import type { ShareInfo } from '@/components/zo-share/useShare'
import { useCityPicker } from '@/components/city-picker/useCityPicker'
import { searchLines } from '@/common/serverPaths'
import { usePagingList } from '@/common/usePagingList'
import { text } from '@/common/values'

export const OFFER_TABS: ReadonlyArray<{ value: OfferKind; title: string }> = [
  { value: '0', title: '优质专线' },
  { value: '1', title: '特价填仓' },
]

export interface LineResultsOptions {
  /** The page's filter keys in their order (every key of its column, empty ones included), `bargain` the offer. */
  filters(bargain: OfferKind): Record<string, string>
  /** Takes the page's values from its options, after the picker's first steps and before the first search. */
  read(options: PageOptions): void
}

export function useLineResults({ filters, read }: LineResultsOptions) {
  const paging = usePagingList<LineCard>()

  const tabsID = ref<OfferKind>('0')
  const end_city = ref('')
  /** The destination filter; a pick restarts the list. */
  const picker = useCityPicker({ onPick: (name) => pickDestination(name) })
  const shareInfo = ref<ShareInfo>({ title: '', image: '', path: '', href: '' })
  /** The share sheet, placed with `ref="share"`. */
  const share = ref<{ open(): void } | null>(null)

  const lists = computed(() => paging.listData)

  /** The destination box: the picker for the end city. */
  function openDestination(): void {
    picker.open('2', end_city.value)
  }

  /** Starts the list from its first page with the current filters. */
  function getDataList(): Promise<void> {
    paging.minixPagingListsApi = searchLines
    paging.pageingListApiMethod = 'post'
    paging.allowOnloadGetList = false
    paging.pagingListPostDataContent = filters(tabsID.value)
    return paging.pagingListToggle()
  }

  function changeTabs(value: OfferKind): void {
    if (value === tabsID.value) return
    tabsID.value = value
    void getDataList()
  }

  /** A destination picked in the city picker. */
  function pickDestination(name: string): void {
    end_city.value = text(name)
    void getDataList()
  }

  function openShare(card: LineCard): void {
    share.value?.open()
    shareInfo.value = cardShareInfo(card, tabsID.value)
  }

  onLoad((options) => {
    // The picker's current city, region tree and hot cities come first.
    picker.readCurrentCity()
    void picker.getCityJosn()
    void picker.getOriginSet()
    read(options)
    void getDataList()
  })

  onPullDownRefresh(() => getDataList())

  return { paging, tabsID, end_city, picker, shareInfo, share, lists, openDestination, changeTabs, openShare }
}

export type LineResults = ReturnType<typeof useLineResults>
