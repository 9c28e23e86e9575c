/*
 * Supplies seed lists for popular cities, logistics parks and business scopes, plus a map of
 * platform settings. Every call builds new arrays and objects, so changing one result leaves the
 * next untouched. The start-city setting is filled from `hotCities`, so an edit to that list
 * reaches both places.
 */
import type { BusinessScope, HotCity, Park } from '../types'

export function hotCities(): HotCity[] {
  return [
    '北京市',
    '上海市',
    '广州市',
    '深圳市',
    '杭州市',
    '南京市',
    '无锡市',
    '苏州市',
    '成都市',
    '武汉市',
  ].map((city) => ({ city }))
}

export function parks(): Park[] {
  return [
    { id: 1, city: '上海市', name: '上海嘉定物流园', name_sub: '嘉定物流园', num: 128 },
    { id: 2, city: '上海市', name: '上海浦东物流园', name_sub: '浦东物流园', num: 86 },
    { id: 3, city: '广州市', name: '广州白云物流园', name_sub: '白云物流园', num: 152 },
    { id: 4, city: '广州市', name: '广州黄埔港物流园', name_sub: '黄埔港物流园', num: 47 },
    { id: 5, city: '无锡市', name: '无锡锡山物流园', name_sub: '锡山物流园', num: 63 },
    { id: 6, city: '杭州市', name: '杭州萧山公路港', name_sub: '萧山公路港', num: 95 },
    { id: 7, city: '成都市', name: '成都双流物流园', name_sub: '双流物流园', num: 74 },
    { id: 8, city: '无锡市', name: '无锡新吴物流园', name_sub: '新吴物流园', num: 38 },
  ]
}

/** The business scopes a merchant application picks from. */
export function businessScopes(): BusinessScope[] {
  // Ids are the position plus one, so 冷链运输 gets 3; inserting a name earlier renumbers those behind
  // it.
  return ['零担专线', '普通货运', '冷链运输', '危险品运输'].map((name, i) => ({ id: i + 1, name }))
}

/** Platform settings by `SettingCode`. */
export function settings(): Record<string, unknown> {
  return {
    'operation.wechat_login3': 0,
    'operation.start_city_1': hotCities(),
  }
}
