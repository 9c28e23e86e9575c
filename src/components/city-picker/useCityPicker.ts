import { latestRequest } from '@/common/latestRequest'
import { computed, reactive, ref, watch } from 'vue'
import { AMAP_WEB_KEY } from '@/config/config'
import { platform } from '@/platform'
import { $api } from '@/common/api'
import { isSuccess } from '@/common/codes'
import { log } from '@/common/log'
import { message } from '@/common/message'
import type { CityNode } from '@/common/types'
import { getSettingByCode, useSessionStore } from '@/store'

/** Cities whose names contain the typed text. */
export const searchCity = '/v2/673d9cccc0203'

/** The setting that lists the hot cities. */
export const HOT_CITY_SETTING = 'operation.start_city_1'

/** The text of the current city while none is known. */
export const NO_CITY = '请重新获取定位'

/** The left column's first entry, standing for the hot area. */
export const HOT_AREA_LABEL = '热门城市'

/**
 * What an opening picks for: "1" start city, "2" end city, "3" park city, "4" the current city
 * (no search row, always opens on the hot area, remembers no province).
 */
export type CityTarget = '1' | '2' | '3' | '4'

export interface HotCity {
  city: string
}

export interface CitySearchHit {
  city: string
  district?: string | null
}

/** A left-column entry: a province of the tree, or the hot-area pseudo-entry. */
export type PickerEntry = Pick<CityNode, 'label'> & Partial<CityNode>

export interface CityPickerOptions {
  /** Shows the history of picked cities and its "清除" (the home tab). */
  history?: boolean
  /** Draws the columns before the region tree has arrived (the home tab). */
  columnsBeforeTree?: boolean
  /** A name picked for the target of the opening. A pick for "4" has set the current city already. */
  onPick(name: string, target: CityTarget): void
}

/** A known city name, not the text shown while none is known. */
export function isCityName(name: string | null | undefined): name is string {
  return !!name && name !== NO_CITY
}

/** The city of a reverse-geocoding answer; a municipality may answer only its province. */
function cityOf(place: { province?: string; city?: string }): string {
  return (place.city || place.province || '').trim()
}

/**
 * The city picker of a page: its own region tree and hot cities, the current city with its
 * location request, the remembered province of each target and the live search. The widget
 * `<city-picker :picker>` draws it.
 */
export function useCityPicker(options: CityPickerOptions) {
  const store = useSessionStore()
  /** The latest live search; replies of earlier ones are dropped. */
  const searchSeq = latestRequest()
  /** The hits of the last search that answered, shown again when a later one fails. */
  let answeredHits: CitySearchHit[] = []
  /** Remembered left-column position of targets "1", "2" and "3". */
  const remembered: Record<Exclude<CityTarget, '4'>, number> = { '1': 0, '2': 0, '3': 0 }

  /** This picker's own read of the region tree has answered. */
  const treeRead = ref(false)

  const picker = reactive({
    history: !!options.history,
    columnsBeforeTree: !!options.columnsBeforeTree,
    cityShow: false,
    city_type: '' as CityTarget | '',
    /** The name highlighted as the current choice. */
    selectCity: '',
    /**
     * The region tree with the hot-area pseudo-entry first, once this picker's read has answered.
     * The tree itself is the store's, the latest answered read of it: the app keeps one copy.
     */
    dataJosn: computed((): PickerEntry[] =>
      treeRead.value ? [{ label: HOT_AREA_LABEL }, ...store.cityJosn] : [],
    ),
    selectIndex: 0,
    childrenList: [] as CityNode[],
    hotCity: [] as HotCity[],
    search_key: '',
    search_list: [] as CitySearchHit[],
    /** The page's current city (or `NO_CITY`). */
    local_city: '',
    /** A location request is under way. */
    is_click: false,

    open,
    close,
    getCityJosn,
    getOriginSet,
    getLocation,
    readCurrentCity,
    handleLeft,
    handleCity,
    handleSearch,
    oninputFun,
    delHistoryFunc,
  })

  const remembers = (t: CityTarget | ''): t is Exclude<CityTarget, '4'> => t === '1' || t === '2' || t === '3'

  /** The page's current city from the store, or `NO_CITY` when the store has none. */
  function readCurrentCity(): void {
    picker.local_city = store.local_city || NO_CITY
  }

  /** Opens for `target` with `selected` (the target field's value) highlighted. */
  function open(target: CityTarget, selected = ''): void {
    picker.cityShow = true
    picker.city_type = target
    picker.selectIndex = 0
    if (remembers(target)) {
      picker.selectCity = selected
      picker.selectIndex = remembered[target]
      if (picker.selectIndex !== 0) picker.childrenList = picker.dataJosn[picker.selectIndex]?.children ?? []
    } else {
      picker.selectCity = picker.local_city
    }
  }

  function close(): void {
    picker.cityShow = false
  }

  // However it closes, the next opening starts with the columns.
  watch(
    () => picker.cityShow,
    (shown) => {
      if (shown) return
      searchSeq.drop()
      picker.search_key = ''
      picker.search_list = answeredHits = []
    },
  )

  /** The picker's own read of the tree, through the store, which keeps the one copy. */
  async function getCityJosn(): Promise<void> {
    if (await store.getCityJosn()) treeRead.value = true
  }

  async function getOriginSet(): Promise<void> {
    try {
      const res = await $api.post<HotCity[]>(getSettingByCode, { code: HOT_CITY_SETTING })
      if (isSuccess(res.data.code)) picker.hotCity = Array.isArray(res.data.data) ? res.data.data : []
      else message.info(res.data.msg)
    } catch {
      // the request client has shown why
    }
  }

  /** Asks the platform where the device is; one request at a time. */
  async function getLocation(): Promise<void> {
    if (picker.is_click) return
    picker.is_click = true
    try {
      const loc = platform().location
      const point = await loc.getLocation()
      const city = cityOf(await loc.reverseGeocode(point, AMAP_WEB_KEY))
      if (!city) throw new Error('the location answer names no city')
      picker.local_city = city
      store.local_city = city
    } catch (e) {
      log('getLocation', e)
      picker.local_city = NO_CITY
    } finally {
      picker.is_click = false
    }
  }

  function handleLeft(_entry: PickerEntry, index: number): void {
    picker.selectIndex = index
    if (index > 0) picker.childrenList = picker.dataJosn[index]?.children ?? []
    if (remembers(picker.city_type)) remembered[picker.city_type] = index
  }

  /** A chip picked. The current-city chip while no city is known applies nothing. */
  function handleCity(name: string): void {
    if (!isCityName(name)) return
    const target = picker.city_type
    if (!target) return
    picker.selectCity = name
    if (target === '4') {
      picker.local_city = name
      store.local_city = name
    }
    options.onPick(name, target)
    close()
  }

  /** A search hit picked: its city (never its district); the next opening shows the hot area. */
  function handleSearch(hit: CitySearchHit): void {
    if (remembers(picker.city_type)) remembered[picker.city_type] = 0
    handleCity(hit.city)
  }

  /**
   * Every change of the text sends its own search; only the latest reply is shown. While it is
   * awaited no hits of an older text are offered; when it fails the earlier hits show again.
   */
  async function oninputFun(text: string): Promise<void> {
    picker.search_key = text
    const isLatest = searchSeq.start()
    if (!text) return
    picker.search_list = []
    try {
      const res = await $api.post<CitySearchHit[]>(searchCity, { search_name: text })
      if (!isLatest()) return
      if (isSuccess(res.data.code)) answeredHits = Array.isArray(res.data.data) ? res.data.data : []
      else message.info(res.data.msg)
    } catch {
      // the request client has shown why
      if (!isLatest()) return
    }
    picker.search_list = answeredHits
  }

  function delHistoryFunc(): void {
    store.appSearchHistoryClean()
  }

  return picker
}

export type CityPicker = ReturnType<typeof useCityPicker>
