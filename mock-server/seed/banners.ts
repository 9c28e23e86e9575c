import type { Banner } from '../types'
import { upload } from './pictures'

/**
 * Values are percent-encoded and keys are used as they stand, so Chinese city names become plain
 * ASCII; { id: '6' } simply ends the path with "?id=6".
 */
const route = (path: string, query: Record<string, string>) =>
  `${path}?${Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')}`

/** The home carousel: two pictures for every city, one each for Wuxi and Shanghai. */
export function banners(): Banner[] {
  return [
    {
      id: 1,
      typeid: '1',
      city: '',
      title: '特价填仓 限时抢',
      thumb: upload('banner-1.png'),
      href: route('/pages/grzx/luxianchaxun/luxianchaxun', { start_city: '无锡市', end_city: '上海市' }),
    },
    {
      id: 2,
      typeid: '1',
      city: '',
      title: '货物运输协议',
      thumb: upload('banner-2.png'),
      href: route('/pages/dlzc/agreement/agreement', { id: '6' }),
    },
    {
      id: 3,
      typeid: '1',
      city: '无锡市',
      title: '无锡-上海当日达',
      thumb: upload('banner-3.png'),
      href: route('/pages/grzx/shangjiayemian/shangjiayemian', {
        line_id: '1',
        store_id: '1',
        isdiscount: '0',
      }),
    },
    {
      id: 4,
      typeid: '1',
      city: '上海市',
      title: '上海嘉定物流园',
      thumb: upload('banner-4.png'),
      href: route('/pages/grzx/areaList/areaList', { park_name: '上海嘉定物流园', park_id: '1' }),
    },
  ]
}
