// Dedicated-line certifications: the approved carrier's shop is certified, with discounts open.
import type { LineCertification } from '../types'
import { upload } from './pictures'

/**
 * Builds the one certification anew on each call. Pictures go through `upload`, whose parameter
 * admits only names that have a drawing, so a mistyped file name fails at type checking. The
 * licence is a single address while the other pictures are lists, and the coordinates are strings,
 * not numbers.
 */
export function certifications(): LineCertification[] {
  return [
    {
      user_id: 2,
      status: 1,
      is_open_tejia: 1,
      name: '无锡锦航达物流有限公司',
      description: '专注华东地区零担专线十余年，自有车辆六十余台，每日准时发车，货物全程保险。',
      person_name: '周立明',
      person_tel: '13800000002',
      person_phone: '0510-88230016',
      area_id: 5,
      province: '江苏省',
      city: '无锡市',
      district: '锡山区',
      address: '锡沪路88号锡山物流园B区12号',
      area_lng: '120.357241',
      area_lat: '31.589615',
      business_license: upload('licence-1.png'),
      company_head_imgs: [upload('shop-1a.png'), upload('shop-1b.png')],
      office_imgs: [upload('office-1.png'), upload('office-2.png')],
      warehouse_imgs: [upload('warehouse-1.png'), upload('warehouse-2.png')],
      insure_imgs: [upload('insure-1.png')],
      loadatruck_imgs: [upload('loading-1.png'), upload('loading-2.png')],
    },
  ]
}
