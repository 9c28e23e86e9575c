/*
 * Supplies the four accounts the mock back end starts with, one for each stage of a merchant
 * application: none filed, approved, rejected and under review. The ids are exported so that other
 * seeds can attach their records to the same users, as the salesman bindings and wallets do for
 * the carrier. `users` builds the records anew on each call, taking picture addresses from the
 * pictures seed and the carrier's shop id from the carriers seed, while the password hash is
 * computed on the first call and then kept.
 */
import { hashPassword } from '../services/password'
import type { MerchantApplication, User } from '../types'
import { CARRIER_SHOP_ID } from './carriers'
import { upload } from './pictures'

/**
 * The outside accounts seed writes this id as a literal 1, so both must change together.
 */
export const SHIPPER_ID = 1
export const CARRIER_ID = 2
/** A shipper whose merchant application was rejected. */
export const REJECTED_APPLICANT_ID = 3
/** A shipper whose merchant application is under review. */
export const PENDING_APPLICANT_ID = 4

/** The seeded accounts' sign-in passwords (test and local use only). */
export const SEED_PASSWORD = 'abc123'

/** The application of a user who has filed none. */
export function noApplication(): MerchantApplication {
  // Status 99 is what sets this apart from a filed application, whose status is 0, 1 or 2. A new
  // object is returned on each call, so filling in one user's application cannot alter another's.
  return {
    status: 99,
    reason: '',
    name: '',
    mobile: '',
    idcard_no: '',
    business_license: '',
    company_name: '',
    business_scope: '',
    province: '',
    city: '',
    district: '',
    province_id: '',
    city_id: '',
    district_id: '',
    company_address: '',
    company_desc: '',
  }
}

// Hashing is slow on purpose, so every reset reuses one hash.
let seedHash: string | undefined

export function users(): User[] {
  seedHash ??= hashPassword(SEED_PASSWORD)
  // Each record spreads these defaults first, so a field written after the spread wins: the
  // carrier replaces the null `store_id` with its shop, and the rejected applicant replaces
  // `Android` with `IOS`. Moving the spread to the end would undo both.
  const base = { password_hash: seedHash, user_source: 'Android', store_id: null, online_at: '' }
  return [
    {
      ...base,
      id: SHIPPER_ID,
      mobile: '13800000001',
      user_nickname: '林小满',
      head_img: upload('avatar-1.png'),
      merchant: noApplication(),
    },
    {
      ...base,
      id: CARRIER_ID,
      mobile: '13800000002',
      user_nickname: '锦航达周经理',
      head_img: upload('avatar-2.png'),
      merchant: {
        status: 1,
        reason: '',
        name: '周立明',
        mobile: '13800000002',
        idcard_no: '320205198603152716',
        business_license: upload('licence-1.png'),
        company_name: '无锡锦航达物流有限公司',
        business_scope: '零担专线',
        province: '江苏省',
        city: '无锡市',
        district: '锡山区',
        province_id: '320000',
        city_id: '320200',
        district_id: '320205',
        company_address: '锡沪路88号锡山物流园B区12号',
        company_desc: '专注华东地区零担专线十余年，自有车辆六十余台，每日准时发车，货物全程保险。',
      },
      store_id: CARRIER_SHOP_ID,
    },
    {
      ...base,
      id: REJECTED_APPLICANT_ID,
      mobile: '13800000003',
      user_nickname: '许嘉禾',
      head_img: upload('avatar-3.png'),
      user_source: 'IOS',
      merchant: {
        status: 2,
        reason: '营业执照照片模糊，无法辨认统一社会信用代码，请上传清晰完整的营业执照后重新提交。',
        name: '许嘉禾',
        mobile: '13800000003',
        idcard_no: '32041219900708423X',
        business_license: upload('licence-2.png'),
        company_name: '常州禾丰货运有限公司',
        business_scope: '普通货运',
        province: '江苏省',
        city: '常州市',
        district: '武进区',
        province_id: '320000',
        city_id: '320400',
        district_id: '320412',
        company_address: '武进区湖塘镇长虹西路218号',
        company_desc: '常州本地货运公司，主营常州至长三角各城市的零担与整车运输。',
      },
    },
    {
      ...base,
      id: PENDING_APPLICANT_ID,
      mobile: '13800000004',
      user_nickname: '宋知远',
      head_img: upload('avatar-4.png'),
      merchant: {
        status: 0,
        reason: '',
        name: '宋知远',
        mobile: '13800000004',
        idcard_no: '320506198811250417',
        business_license: upload('licence-3.png'),
        company_name: '苏州远航速运有限公司',
        business_scope: '零担专线',
        province: '江苏省',
        city: '苏州市',
        district: '吴中区',
        province_id: '320000',
        city_id: '320500',
        district_id: '320506',
        company_address: '吴中区木渎镇金枫南路1258号',
        company_desc: '苏州始发至华北、华中的零担专线，提供仓储与上门提货服务。',
      },
    },
  ]
}
