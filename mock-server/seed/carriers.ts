import type { Line, QuoteMode, Shop } from '../types'
import { upload } from './pictures'

/** The carrier user's shop. */
export const CARRIER_SHOP_ID = 1

export function shops(): Shop[] {
  return [
    {
      id: CARRIER_SHOP_ID,
      user_id: 2,
      company_name: '无锡锦航达物流有限公司',
      company_head_imgs: [upload('shop-1a.png'), upload('shop-1b.png')],
      video: '',
      click_num: 1286,
      person_name: '周立明',
      person_tel: '13800000002',
      person_phone: '0510-88230016',
      store_province: '江苏省',
      store_city: '无锡市',
      store_district: '锡山区',
      store_address: '锡沪路88号锡山物流园B区12号',
      area_lng: '120.357241',
      area_lat: '31.589615',
      business_license: upload('licence-1.png'),
      insure_imgs: [upload('insure-1.png')],
      description: '专注华东地区零担专线十余年，自有车辆六十余台，每日准时发车，货物全程保险。',
    },
    {
      id: 2,
      user_id: null,
      company_name: '上海沪垣通运输有限公司',
      company_head_imgs: [upload('shop-2.png')],
      video: '',
      click_num: 842,
      person_name: '陈晓芳',
      person_tel: '13900000021',
      person_phone: '',
      store_province: '上海市',
      store_city: '上海市',
      store_district: '嘉定区',
      store_address: '曹安公路4888号嘉定物流园3号库',
      area_lng: '121.265308',
      area_lat: '31.318442',
      business_license: upload('licence-2.png'),
      insure_imgs: [upload('insure-2.png')],
      description: '上海始发至京津冀、华南干线，整车零担均可，提供上门提货。',
    },
    {
      id: 3,
      user_id: null,
      company_name: '广州穗禾联运物流有限公司',
      company_head_imgs: [upload('shop-3.png')],
      video: '',
      click_num: 517,
      person_name: '黄家豪',
      person_tel: '13700000033',
      person_phone: '020-36218855',
      store_province: '广东省',
      store_city: '广州市',
      store_district: '白云区',
      store_address: '太和镇北太路168号白云物流园A8',
      area_lng: '113.339284',
      area_lat: '23.292617',
      business_license: upload('licence-3.png'),
      insure_imgs: [],
      description: '广州发往西南、华南各地，天天发车，可代收货款。',
    },
  ]
}

const RATIOS = ['1:2.5', '1:3', '1:4']

/** A trunk quote of three ratio columns from a base price per tonne; mode 2 runs a little cheaper. */
function trunk(base: number): Pick<Line, 'ground_money_name' | 'ground_money_name_name' | 'ground_money'> {
  const row = (start: number) => RATIOS.map((_, i) => ({ money: String(start - i * 20) }))
  return {
    ground_money_name: [...RATIOS],
    ground_money_name_name: RATIOS.map(() => '元/吨'),
    ground_money: { '1': row(base + 40), '2': row(base) },
  }
}

function discountRows(
  prices: Record<QuoteMode, number[]>,
): Record<QuoteMode, Array<{ discount_price: string }>> {
  const cells = (list: number[]) => list.map((p) => ({ discount_price: String(p) }))
  return { '1': cells(prices['1']), '2': cells(prices['2']) }
}

type LineSeed = Pick<
  Line,
  'id' | 'store_id' | 'name' | 'city' | 'money_w' | 'money_v' | 'end_name' | 'end_address'
> &
  Partial<Line>

function line(seed: LineSeed): Line {
  const lineType = seed.line_type ?? 1
  return {
    line_type: lineType,
    line_type_name: lineType === 1 ? '自营线路' : '加盟线路',
    park_id: null,
    array_time: '次日达',
    person: '周立明',
    mobile: '13800000002',
    customer_phone: '0510-88230016',
    end_mobile: '13800000012',
    end_phone: '',
    end_address_detail: '',
    address: '',
    lng: '',
    lat: '',
    worker: [],
    status: 1,
    reason: '',
    is_open: 1,
    vip_level: 0,
    vip_day: 0,
    tuiguang_day: 0,
    tarns_num: 0,
    tarns_city: 0,
    tarns_province: 0,
    ...trunk(Number(seed.money_w) + 60),
    ...seed,
  }
}

export function lines(): Line[] {
  return [
    line({
      id: 1,
      store_id: CARRIER_SHOP_ID,
      name: '无锡-上海专线',
      city: '上海市',
      park_id: 5,
      array_time: '当日达',
      money_w: '180',
      money_v: '60',
      end_name: '嘉定站',
      end_address: '上海市嘉定区江桥镇',
      end_address_detail: '华江路1029号',
      lng: '121.330517',
      lat: '31.246728',
      worker: [
        { img: upload('worker-1.png'), name: '刘海涛' },
        { img: '', name: '孙悦' },
      ],
      vip_level: 3,
      vip_day: 286,
      tuiguang_day: 12,
      tarns_num: 8,
      tarns_city: 1,
      tarns_province: 8,
      discount: [
        {
          weight_limit: '5',
          volume_limit: '15',
          more_money: discountRows({ '1': [255, 238, 221], '2': [221, 204, 187] }),
        },
      ],
      offer: { discount: 0.85, weight_total: 30, weight_use: 12, end_time: '2030-06-30 18:00:00' },
    }),
    line({
      id: 2,
      store_id: CARRIER_SHOP_ID,
      name: '无锡-杭州专线',
      city: '杭州市',
      money_w: '220',
      money_v: '75',
      end_name: '萧山站',
      end_address: '浙江省杭州市萧山区新塘街道',
      end_address_detail: '萧山公路港7号楼',
      lng: '120.292741',
      lat: '30.186925',
      worker: [{ img: upload('worker-2.png'), name: '马丽娟' }],
      vip_level: 2,
      vip_day: 73,
      tarns_num: 5,
      tarns_city: 1,
      tarns_province: 5,
    }),
    line({
      id: 3,
      store_id: CARRIER_SHOP_ID,
      name: '无锡-南京专线',
      line_type: 2,
      city: '南京市',
      money_w: '200',
      money_v: '70',
      end_name: '江宁站',
      end_address: '江苏省南京市江宁区秣陵街道',
      status: 0,
      is_open: 0,
    }),
    line({
      id: 4,
      store_id: CARRIER_SHOP_ID,
      name: '无锡-合肥专线',
      line_type: 2,
      city: '合肥市',
      money_w: '260',
      money_v: '85',
      end_name: '蜀山站',
      end_address: '安徽省合肥市蜀山区',
      status: 2,
      reason: '到站地址与营业执照登记地址不符，请核实后重新提交',
      is_open: 0,
    }),
    line({
      id: 5,
      store_id: 2,
      name: '上海-北京专线',
      city: '北京市',
      park_id: 1,
      array_time: '三日达',
      money_w: '420',
      money_v: '140',
      person: '陈晓芳',
      mobile: '13900000021',
      customer_phone: '',
      end_name: '大兴站',
      end_address: '北京市大兴区旧宫镇',
      end_mobile: '13900000022',
      end_phone: '010-67985521',
      vip_level: 1,
      vip_day: 25,
    }),
    line({
      id: 6,
      store_id: 2,
      name: '上海-广州专线',
      city: '广州市',
      park_id: 2,
      array_time: '三日达',
      money_w: '480',
      money_v: '160',
      person: '陈晓芳',
      mobile: '13900000021',
      end_name: '白云站',
      end_address: '广东省广州市白云区太和镇',
      end_mobile: '13900000023',
      offer: { discount: 0.8, weight_total: 50, weight_use: 41, end_time: '2030-03-31 12:00:00' },
    }),
    line({
      id: 7,
      store_id: 3,
      name: '广州-深圳专线',
      city: '深圳市',
      park_id: 3,
      array_time: '当日达',
      money_w: '150',
      money_v: '50',
      person: '黄家豪',
      mobile: '13700000033',
      customer_phone: '020-36218855',
      end_name: '龙华站',
      end_address: '广东省深圳市龙华区民治街道',
      end_mobile: '13700000034',
      tuiguang_day: 5,
    }),
    line({
      id: 8,
      store_id: 3,
      name: '广州-成都专线',
      city: '成都市',
      park_id: 3,
      array_time: '四日达',
      money_w: '560',
      money_v: '180',
      person: '黄家豪',
      mobile: '13700000033',
      end_name: '双流站',
      end_address: '四川省成都市双流区西航港街道',
      end_mobile: '13700000035',
      is_open: 0,
    }),
  ]
}
