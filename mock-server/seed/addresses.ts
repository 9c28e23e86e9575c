/*
 * Supplies the address book records that a new state starts with. Each seed names its region in
 * words only, and address() adds the matching codes, so labels and codes can't drift apart. User
 * ids come from the users' seed.
 */
import type { Address } from '../types'
import { seedRegionCodes } from './regions'
import { CARRIER_ID, SHIPPER_ID } from './users'

type AddressSeed = Omit<Address, 'province_id' | 'city_id' | 'district_id'>

function address(seed: AddressSeed): Address {
  // The codes are spread in after the seed and complete the three id fields that AddressSeed
  // leaves out. The three names must form a path in the region tree, such as 四川省, 成都市, 双流区.
  return { ...seed, ...seedRegionCodes(seed.province, seed.city, seed.district) }
}

/** The shipper's two consignee addresses (the Shanghai one the default) and one of the carrier's. */
export function addresses(): Address[] {
  return [
    address({
      address_id: 1,
      user_id: SHIPPER_ID,
      name: '王建国',
      sex: '1',
      mobile: '13912345678',
      province: '上海市',
      city: '上海市',
      district: '嘉定区',
      address: '江桥镇华江路1029号金沙江畔小区8号楼2单元',
      is_default: 1,
      lon: '121.331204',
      lat: '31.247816',
    }),
    address({
      address_id: 2,
      user_id: SHIPPER_ID,
      name: '李秀英',
      sex: '2',
      mobile: '13698765432',
      province: '四川省',
      city: '成都市',
      district: '双流区',
      address: '西航港街道空港一路88号蓝天花园3栋',
      is_default: 0,
      lon: '103.951025',
      lat: '30.561342',
    }),
    address({
      address_id: 3,
      user_id: CARRIER_ID,
      name: '赵敏',
      sex: '2',
      mobile: '13755556666',
      province: '浙江省',
      city: '杭州市',
      district: '萧山区',
      address: '新塘街道萧山公路港7号楼',
      is_default: 1,
      lon: '120.292741',
      lat: '30.186925',
    }),
  ]
}
