// The order form and its confirmation as their tests open them: over the home tab, signed in.
import { openPage, type PageHarness } from './openPage'

export const HOME = '/pages/tabBar/index/index'
export const FORM = '/pages/grzx/xiadan/xiadan'
export const CONFIRM = '/pages/grzx/querenxinxi/querenxinxi'

/** The home tab, signed in as the seeded shipper 林小满. */
export const openHome = (): Promise<PageHarness> => openPage(HOME, {}, { signedIn: '13800000001' })

/** An order draft as the order form hands it over to the confirmation: a freight of 120, discounted. */
export const ORDER_DRAFT = {
  line_id: '1',
  weight: '2',
  volume: '6',
  issend: '1',
  trans_type: '2',
  isdiscount: '1',
  package: '纸箱',
  goods_name: '五金&配件',
  num: '12',
  delivery: '2',
  send_name: '林小满',
  mobile: '13800000001',
  address_id: '1',
  delivery_address: '江苏省无锡市锡山区锡沪路88号',
  delivery_lng: '120.36',
  delivery_lat: '31.59',
  order_money: '120',
}
