/*
 * Expands a compact table of tuples into the staff records of a single shop.
 */
import type { StaffMember } from '../types'
import { CARRIER_SHOP_ID } from './carriers'

/** The carrier user's staff list. */
export function staff(): StaffMember[] {
  // Ids come from the row position, 1 to 5, so inserting a row renumbers those below it.
  const rows: Array<[department: string, name: string, mobile: string, type: StaffMember['type']]> = [
    ['客服部', '李静', '13812340001', '1'],
    ['调度中心', '王建国', '13812340002', '2'],
    ['上海专线', '赵磊', '13812340003', '2'],
    ['财务部', '孙丽', '13812340004', '1'],
    ['提货组', '刘强', '13812340005', '1'],
  ]
  return rows.map(([department, name, mobile, type], i) => ({
    id: i + 1,
    store_id: CARRIER_SHOP_ID,
    department,
    name,
    mobile,
    type,
  }))
}
