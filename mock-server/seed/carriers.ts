/*
 * Builds the carrier side of the seed data: ten shops and the transport lines that hang off them
 * by `store_id`. Short seeds are filled up with defaults: `shop` completes seven of the shops, and
 * `line` completes each line, taking the contact from `CONTACTS` and the price table from `trunk`.
 * `lines` writes out the first group by hand and appends the compact tuples of `MORE_LINES`, which
 * `moreLines` joins with their arrival station before they pass through `line` as well. The
 * special-price offers share one clock, `OFFERS_FROM`, fixed when the module loads.
 */
import { hoursFromNow } from '../services/time'
import type { Line, LineOffer, QuoteMode, Shop } from '../types'
import { shanghaiLineDiscounts } from './discounts'
import { upload } from './pictures'
import { seedRegionCodes } from './regions'

/** The carrier user's shop. */
export const CARRIER_SHOP_ID = 1

/** The carrier shop's first-screen video: its promotional video marked for the first screen. */
export const CARRIER_FIRST_SCREEN_VIDEO = '/upload/promo-fleet.mp4'

/**
 * Builds the whole list anew on each call, so a change made to a returned shop does not reach the
 * next result. Shops 1 to 3 are written out in full, the others go through `shop`. Only shop 1 has
 * a user and a video.
 */
export function shops(): Shop[] {
  // The name, mobile and landline of each shop here are repeated in `CONTACTS` under the same id,
  // so a change to one belongs in both. Otherwise a shop and its lines would show different
  // contacts.
  return [
    {
      id: CARRIER_SHOP_ID,
      user_id: 2,
      company_name: '无锡锦航达物流有限公司',
      company_head_imgs: [upload('shop-1a.png'), upload('shop-1b.png')],
      video: CARRIER_FIRST_SCREEN_VIDEO,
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
    shop({
      id: 4,
      company_name: '无锡通衢速运有限公司',
      company_head_imgs: [upload('shop-4.png')],
      click_num: 655,
      person_name: '钱国栋',
      person_tel: '13961700041',
      person_phone: '0510-83598812',
      store_district: '惠山区',
      store_address: '堰桥街道惠际路98号惠山物流中心A区6号',
      area_lng: '120.299104',
      area_lat: '31.681236',
      description: '无锡至上海各区天天发车，专做五金、机械配件零担，可上门提货。',
    }),
    shop({
      id: 5,
      company_name: '无锡恒泰达物流有限公司',
      company_head_imgs: [upload('shop-5.png')],
      click_num: 431,
      person_name: '吴晓东',
      person_tel: '13861800052',
      store_district: '新吴区',
      store_address: '硕放街道振发路235号',
      area_lng: '120.438217',
      area_lat: '31.486093',
      description: '新吴区老牌专线，上海、成都两条干线，电子产品运输经验丰富。',
    }),
    shop({
      id: 6,
      company_name: '无锡顺驰货运有限公司',
      company_head_imgs: [upload('shop-6.png')],
      click_num: 389,
      person_name: '郑海波',
      person_tel: '13771500063',
      person_phone: '0510-85166077',
      store_district: '滨湖区',
      store_address: '胡埭镇富安路18号',
      area_lng: '120.138402',
      area_lat: '31.526117',
      description: '整车零担、长途短途均可承接，价格透明，全程可查。',
    }),
    shop({
      id: 7,
      company_name: '无锡天锦物流有限公司',
      company_head_imgs: [upload('shop-7.png')],
      click_num: 276,
      person_name: '冯丽华',
      person_tel: '13601520074',
      store_district: '梁溪区',
      store_address: '通江街道江海西路612号',
      area_lng: '120.295318',
      area_lat: '31.604265',
      description: '市区提货方便，上海、杭州专线，纺织服装类货物优先装车。',
    }),
    shop({
      id: 8,
      company_name: '上海申程物流有限公司',
      company_head_imgs: [upload('shop-8.png')],
      click_num: 598,
      person_name: '蒋文斌',
      person_tel: '13916200085',
      person_phone: '021-56043318',
      store_province: '上海市',
      store_city: '上海市',
      store_district: '宝山区',
      store_address: '顾村镇沪太路5018号',
      area_lng: '121.372046',
      area_lat: '31.362195',
      business_license: upload('licence-1.png'),
      description: '上海发往广州、成都、北京三条干线，自有仓库两万平方米。',
    }),
    shop({
      id: 9,
      company_name: '成都蜀运通物流有限公司',
      company_head_imgs: [upload('shop-9.png')],
      click_num: 214,
      person_name: '何俊杰',
      person_tel: '13880900096',
      person_phone: '028-85720066',
      store_province: '四川省',
      store_city: '成都市',
      store_district: '双流区',
      store_address: '西航港街道物联大道88号',
      area_lng: '103.948261',
      area_lat: '30.558417',
      business_license: upload('licence-3.png'),
      description: '成都返程华东专线，回程车价格优惠，欢迎来电咨询。',
    }),
    shop({
      id: 10,
      company_name: '无锡锡达冷链物流有限公司',
      company_head_imgs: [upload('shop-10.png')],
      click_num: 167,
      person_name: '沈佳怡',
      person_tel: '13921200107',
      store_district: '江阴市',
      store_address: '澄江街道滨江西路226号',
      area_lng: '120.264108',
      area_lat: '31.912034',
      insure_imgs: [upload('insure-2.png')],
      description: '冷藏车全程温控，生鲜、医药冷链到上海当日达。',
    }),
  ]
}

/**
 * The eleven fields listed have no sensible default and must be given, which the compiler checks.
 * Anything else of a shop may be given too and then replaces the default: shops 8 and 9 pass their
 * own province and city, while shop 10 passes only a district because it stays within the default
 * city.
 */
type ShopSeed = Pick<
  Shop,
  | 'id'
  | 'company_name'
  | 'company_head_imgs'
  | 'click_num'
  | 'person_name'
  | 'person_tel'
  | 'store_district'
  | 'store_address'
  | 'area_lng'
  | 'area_lat'
  | 'description'
> &
  Partial<Shop>

/** A carrier shop without a user of its own, in Wuxi unless told otherwise. */
function shop(seed: ShopSeed): Shop {
  // The defaults come first and the seed last, so that a given value wins. With the spread on top,
  // shop 8 would end up in the default province despite its own `store_province`. A seed without
  // `person_phone`, as for shop 5, keeps the empty string.
  return {
    user_id: null,
    video: '',
    person_phone: '',
    store_province: '江苏省',
    store_city: '无锡市',
    business_license: upload('licence-2.png'),
    insure_imgs: [upload('insure-1.png')],
    ...seed,
  }
}

/** Each shop's line manager and service phone, the defaults of its lines. */
const CONTACTS: Record<number, Pick<Line, 'person' | 'mobile' | 'customer_phone'>> = {
  1: { person: '周立明', mobile: '13800000002', customer_phone: '0510-88230016' },
  2: { person: '陈晓芳', mobile: '13900000021', customer_phone: '' },
  3: { person: '黄家豪', mobile: '13700000033', customer_phone: '020-36218855' },
  4: { person: '钱国栋', mobile: '13961700041', customer_phone: '0510-83598812' },
  5: { person: '吴晓东', mobile: '13861800052', customer_phone: '' },
  6: { person: '郑海波', mobile: '13771500063', customer_phone: '0510-85166077' },
  7: { person: '冯丽华', mobile: '13601520074', customer_phone: '' },
  8: { person: '蒋文斌', mobile: '13916200085', customer_phone: '021-56043318' },
  9: { person: '何俊杰', mobile: '13880900096', customer_phone: '028-85720066' },
  10: { person: '沈佳怡', mobile: '13921200107', customer_phone: '' },
}

/**
 * The column order of every generated price table. The tables hold bare prices without a ratio, so
 * a cell belongs to its ratio by position alone. Another ratio here would lengthen the tables of
 * `trunk`, but not the price lists written by hand for `discountRows` or in discounts.ts, which
 * have three entries each.
 */
const RATIOS = ['1:2.5', '1:3', '1:4']

/** A transport range of districts of one city, as district values. */
const rangeOf = (province: string, city: string, districts: string[]) =>
  districts.map((d) => seedRegionCodes(province, city, d).district_id)

/** A trunk quote of three ratio columns from a base price per tonne; mode 2 runs a little cheaper. */
function trunk(base: number): Pick<Line, 'ground_money_name' | 'ground_money_name_name' | 'ground_money'> {
  // Each further column costs 20 less than the one before: a start of 280 gives "280", "260",
  // "240". Only the index is used, so the row always has as many cells as there are ratios.
  const row = (start: number) => RATIOS.map((_, i) => ({ money: String(start - i * 20) }))
  return {
    ground_money_name: [...RATIOS],
    ground_money_name_name: RATIOS.map(() => '吨'),
    ground_money: { '1': row(base + 40), '2': row(base) },
  }
}

/**
 * Wraps plain numbers into the cell form of a line's `discount` tiers, one list per quote mode.
 * The numbers stand in the order of `RATIOS`: in [255, 238, 221] the 255 is the price for 1:2.5
 * and the 221 that for 1:4.
 */
function discountRows(
  prices: Record<QuoteMode, number[]>,
): Record<QuoteMode, Array<{ discount_price: string }>> {
  // Prices are kept as strings, like those from `trunk`, so 255 becomes { discount_price: "255" }.
  const cells = (list: number[]) => list.map((p) => ({ discount_price: String(p) }))
  // Both modes are named outright, and the parameter type makes a caller give both lists, so
  // neither key can be missing from the result.
  return { '1': cells(prices['1']), '2': cells(prices['2']) }
}

/**
 * What a line cannot do without. `store_id` has to be a key of `CONTACTS`, or the line gets no
 * contact from there, and `money_w` has to be a numeric string, because `line` computes the price
 * table from it and any other text would fill the table with "NaN". The rest is optional and
 * overrides the defaults.
 */
type LineSeed = Pick<
  Line,
  'id' | 'store_id' | 'name' | 'city' | 'money_w' | 'money_v' | 'end_name' | 'end_address'
> &
  Partial<Line>

/**
 * Completes a seed in layers: fixed defaults, then the shop's contact, then the computed prices,
 * then the seed itself. `range`, `discount`, `offer` and `discounts` have no default, so a line
 * whose seed leaves them out lacks these properties altogether.
 */
function line(seed: LineSeed): Line {
  const lineType = seed.line_type ?? 1
  return {
    line_type: lineType,
    line_type_name: lineType === 1 ? '自营线路' : '加盟线路',
    park_id: null,
    array_time: '次日达',
    ...CONTACTS[seed.store_id],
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

/**
 * Gives new line objects on each call, so a reset can start over from them. The offers' end times
 * stay the same from call to call, whereas the dates from `shanghaiLineDiscounts` are counted from
 * the day of the call.
 */
export function lines(): Line[] {
  // The list is not in id order: 37 stands between 4 and 5, and `moreLines` adds 9 to 36 at the
  // end. The next free id is therefore 38, although the last entry has 36.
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
        { img: upload('worker-3.png'), name: '孙悦' },
      ],
      vip_level: 3,
      vip_day: 286,
      tuiguang_day: 12,
      tarns_num: 8,
      tarns_city: 1,
      tarns_province: 8,
      range: rangeOf('上海市', '上海市', [
        '长宁区',
        '静安区',
        '普陀区',
        '闵行区',
        '宝山区',
        '嘉定区',
        '松江区',
        '青浦区',
      ]),
      discount: [
        {
          weight_limit: '5',
          volume_limit: '15',
          more_money: discountRows({ '1': [255, 238, 221], '2': [221, 204, 187] }),
        },
      ],
      offer: offer(0.85, 30, 12, 50),
      discounts: shanghaiLineDiscounts(),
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
      range: rangeOf('浙江省', '杭州市', ['上城区', '拱墅区', '西湖区', '滨江区', '萧山区']),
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
    // Approved but closed, and it cannot open before its prices are set.
    line({
      id: 37,
      store_id: CARRIER_SHOP_ID,
      name: '无锡-苏州专线',
      city: '苏州市',
      money_w: '120',
      money_v: '40',
      end_name: '工业园区站',
      end_address: '江苏省苏州市工业园区',
      end_address_detail: '星湖街328号',
      is_open: 0,
      ground_money_name: [],
      ground_money_name_name: [],
      ground_money: { '1': [], '2': [] },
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
      offer: offer(0.8, 50, 41, 20),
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
    ...moreLines(),
  ]
}

/** An arrival station: its place text and map point. */
type Station = [end_name: string, end_address: string, lng: string, lat: string]

const STATIONS: Record<string, Station> = {
  浦东: ['浦东站', '上海市浦东新区川沙新镇', '121.701352', '31.191027'],
  嘉定: ['嘉定站', '上海市嘉定区江桥镇', '121.330517', '31.246728'],
  青浦: ['青浦站', '上海市青浦区华新镇', '121.219046', '31.245213'],
  松江: ['松江站', '上海市松江区九亭镇', '121.326018', '31.128546'],
  宝山: ['宝山站', '上海市宝山区顾村镇', '121.368051', '31.355042'],
  闵行: ['闵行站', '上海市闵行区莘庄工业区', '121.364027', '31.095013'],
  普陀: ['普陀站', '上海市普陀区桃浦镇', '121.392043', '31.285127'],
  奉贤: ['奉贤站', '上海市奉贤区南桥镇', '121.459012', '30.920036'],
  金山: ['金山站', '上海市金山区亭林镇', '121.324035', '30.880142'],
  双流: ['双流站', '四川省成都市双流区西航港街道', '103.950183', '30.560246'],
  新都: ['新都站', '四川省成都市新都区新都街道', '104.158027', '30.823054'],
  龙泉驿: ['龙泉驿站', '四川省成都市龙泉驿区十陵街道', '104.225016', '30.645083'],
  余杭: ['余杭站', '浙江省杭州市余杭区仓前街道', '119.980127', '30.290154'],
  黄埔: ['黄埔站', '广东省广州市黄埔区南岗街道', '113.530046', '23.110172'],
  通州: ['通州站', '北京市通州区马驹桥镇', '116.550132', '39.760205'],
  锡山: ['锡山站', '江苏省无锡市锡山区东港镇', '120.470214', '31.630158'],
}

/**
 * One line in compact form, told apart by position. The prices are numbers here and become strings
 * in `moreLines`. The station is typed by the keys of a string record, so the compiler accepts any
 * text, and a name without an entry in `STATIONS` only fails when the line is built. `extra` may
 * be left out or empty, with the same result.
 */
type MoreLine = [
  id: number,
  store_id: number,
  name: string,
  city: string,
  station: keyof typeof STATIONS,
  prices: [money_w: number, money_v: number],
  extra?: Partial<Line>,
]

/** The moment the offers' periods count from: the process start, so that every reset seeds alike. */
const OFFERS_FROM = Date.now()

/** The special-price offer of a line, ending `hours` after the back end started. */
function offer(discount: number, weight_total: number, weight_use: number, hours: number): LineOffer {
  return { discount, weight_total, weight_use, end_time: hoursFromNow(hours, OFFERS_FROM) }
}

const WUXI_PARK = 5
const XINWU_PARK = 8
const SHUANGLIU_PARK = 7
const JIADING_PARK = 1

/**
 * The lines of the other carriers (and a few more of the carrier user's): seventeen from Wuxi to
 * Shanghai, so that a common search fills two pages, and lines between Wuxi, Shanghai, Chengdu,
 * Hangzhou, Guangzhou and Beijing.
 */
const MORE_LINES: MoreLine[] = [
  [9, 1, '无锡-上海浦东专线', '上海市', '浦东', [175, 58], { park_id: WUXI_PARK, vip_level: 1 }],
  [
    10,
    4,
    '无锡-上海嘉定专线',
    '上海市',
    '嘉定',
    [160, 55],
    { park_id: WUXI_PARK, vip_level: 2, array_time: '当日达' },
  ],
  [11, 4, '无锡-上海青浦专线', '上海市', '青浦', [165, 56], { park_id: WUXI_PARK }],
  [12, 4, '无锡-上海松江专线', '上海市', '松江', [170, 57], { park_id: WUXI_PARK, tuiguang_day: 8 }],
  [
    13,
    5,
    '无锡-上海宝山专线',
    '上海市',
    '宝山',
    [158, 52],
    { park_id: XINWU_PARK, vip_level: 1, offer: offer(0.9, 20, 5, 30) },
  ],
  [14, 5, '无锡-上海闵行专线', '上海市', '闵行', [168, 56], { park_id: XINWU_PARK }],
  [15, 5, '无锡-上海普陀专线', '上海市', '普陀', [162, 54], { park_id: XINWU_PARK, line_type: 2 }],
  [
    16,
    6,
    '无锡-上海浦东专线',
    '上海市',
    '浦东',
    [172, 58],
    {
      park_id: XINWU_PARK,
      vip_level: 3,
      array_time: '当日达',
      offer: offer(0.75, 40, 38.5, 6),
      discount: [
        {
          weight_limit: '3',
          volume_limit: '10',
          more_money: discountRows({ '1': [250, 232, 214], '2': [214, 196, 178] }),
        },
        {
          weight_limit: '10',
          volume_limit: '30',
          more_money: discountRows({ '1': [230, 212, 194], '2': [196, 178, 160] }),
        },
      ],
    },
  ],
  [17, 6, '无锡-上海嘉定专线', '上海市', '嘉定', [166, 55], {}],
  [18, 6, '无锡-上海奉贤专线', '上海市', '奉贤', [185, 62], {}],
  [19, 7, '无锡-上海金山专线', '上海市', '金山', [190, 64], { vip_level: 1 }],
  [20, 7, '无锡-上海青浦专线', '上海市', '青浦', [164, 55], { offer: offer(0.88, 25, 25, 40) }],
  [21, 7, '无锡-上海闵行专线', '上海市', '闵行', [169, 57], { line_type: 2 }],
  [
    22,
    10,
    '江阴-上海冷链专线',
    '上海市',
    '嘉定',
    [320, 110],
    { array_time: '当日达', offer: offer(0.8, 15, 3, -5) },
  ],
  [23, 10, '江阴-上海浦东冷链专线', '上海市', '浦东', [335, 115], { array_time: '当日达' }],
  [24, 4, '无锡-上海宝山专线', '上海市', '宝山', [161, 54], { park_id: WUXI_PARK }],
  [
    25,
    1,
    '无锡-成都专线',
    '成都市',
    '双流',
    [540, 175],
    { park_id: WUXI_PARK, vip_level: 2, array_time: '四日达' },
  ],
  [
    26,
    5,
    '无锡-成都专线',
    '成都市',
    '新都',
    [520, 170],
    { array_time: '四日达', offer: offer(0.85, 60, 10, 72) },
  ],
  [27, 6, '无锡-成都专线', '成都市', '龙泉驿', [555, 180], { array_time: '四日达' }],
  [28, 7, '无锡-杭州专线', '杭州市', '余杭', [215, 72], {}],
  [
    29,
    8,
    '上海-广州专线',
    '广州市',
    '黄埔',
    [470, 155],
    { park_id: JIADING_PARK, array_time: '三日达', vip_level: 1 },
  ],
  [
    30,
    8,
    '上海-成都专线',
    '成都市',
    '双流',
    [580, 190],
    { park_id: JIADING_PARK, array_time: '四日达', offer: offer(0.9, 35, 12, 48) },
  ],
  [31, 8, '上海-北京专线', '北京市', '通州', [430, 145], { park_id: JIADING_PARK, array_time: '三日达' }],
  [32, 9, '成都-无锡专线', '无锡市', '锡山', [380, 125], { park_id: SHUANGLIU_PARK, array_time: '四日达' }],
  [33, 9, '成都-上海专线', '上海市', '嘉定', [400, 130], { park_id: SHUANGLIU_PARK, array_time: '四日达' }],
  [34, 3, '广州-上海专线', '上海市', '闵行', [460, 150], { array_time: '三日达', person: '黄家豪' }],
  // A line that has no numbers to call.
  [
    35,
    6,
    '无锡-北京专线',
    '北京市',
    '通州',
    [410, 138],
    { array_time: '三日达', mobile: '', customer_phone: '', end_mobile: '' },
  ],
  [36, 7, '无锡-上海松江专线', '上海市', '松江', [163, 55], { status: 0, is_open: 0 }],
]

/**
 * Turns the tuples into full lines at call time rather than once at load, so that each result has
 * objects of its own although `MORE_LINES` lives as long as the process.
 */
function moreLines(): Line[] {
  return MORE_LINES.map(([id, store_id, name, city, station, [w, v], extra]) => {
    // Taking the station apart throws if the name is not in `STATIONS`, so a misspelt station
    // stops the seeding instead of giving a line without an address.
    const [end_name, end_address, lng, lat] = STATIONS[station]
    return line({
      id,
      store_id,
      name,
      city,
      money_w: String(w),
      money_v: String(v),
      end_name,
      end_address,
      lng,
      lat,
      end_mobile: `1350000${String(id).padStart(4, '0')}`,
      // A copy, so that what a request changes (an offer's tonnes) is undone by the next reset.
      ...structuredClone(extra),
    })
  })
}
