import { areaText } from './mapPick'

/** App event of the address book in pick mode; its payload is the tapped `AddressEntry`. */
export const CHANGE_ADDRESS = 'changeAddress'

/** The address book; `?is_change=1` opens it in pick mode. */
export const ADDRESS_PAGE = '/pages/dzgl/address/address'
export const EDIT_ADDRESS_PAGE = '/pages/dzgl/editAddress/editAddress'

/** One address of the book as the server lists it. */
export interface AddressEntry {
  address_id: number | string
  name: string
  /** "1" 先生, "2" 女士. */
  sex: number | string
  mobile: string
  province: string
  /** The province itself for a municipality. */
  city: string
  district: string
  /** Road, house number, estate, building. */
  address: string
  /** 1 for the default address. */
  is_default: number | string
  province_id?: number | string
  city_id?: number | string
  district_id?: number | string
}

/** The place of an entry as shown: its region (a municipality named once), then the detail. */
export function shownPlace(entry: Pick<AddressEntry, 'province' | 'city' | 'district' | 'address'>): string {
  const detail = typeof entry.address === 'string' ? entry.address : ''
  return areaText(entry.province, entry.city, entry.district) + detail
}
