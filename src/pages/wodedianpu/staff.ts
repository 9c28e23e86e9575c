// What the staff list and the staff editor share: paths, the entry and the editor's address.
import { text } from '@/common/values'

export const getStaffList = '/v2/65798751cb7f7'
export const deleteStaff = '/v2/65798bde91a68'
export const addPeople = '/v2/6579891a006fa'

export const EDITOR_PAGE = '/pages/wodedianpu/tianjiabumen/tianjiabumen'
/** Sent by the editor after a save; the open staff list reloads. */
export const UPDATE_DEPARTMENT = 'updateDepartment'

/** `StaffIdentity`: "1" shipper side, "2" line side. */
export interface StaffMember {
  id: number | string
  department: string
  name: string
  mobile: string
  type: number | string
  type_name: string
}

/** The editor opened on an entry: its five fields, each encoded so that it arrives whole. */
export function editorUrl(item: StaffMember): string {
  const keys = ['id', 'department', 'name', 'mobile', 'type'] as const
  return `${EDITOR_PAGE}?${keys.map((k) => `${k}=${encodeURIComponent(text(item[k]))}`).join('&')}`
}
