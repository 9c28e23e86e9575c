// The reverse geocoding and the place list the app uses while no map service is reachable: a
// small built-in table of district centres (the seeded cities and the big cities) and well-known
// places, GCJ-02. An answer names the region of the nearest entry. Plain data, no browser API, so
// the browser group and the test fake answer alike.
import type { GeoPoint } from '../types'
import { distanceMetres } from './coords'

export interface Region {
  province: string
  /** The province's own name for a municipality. */
  city: string
  district: string
}

export interface Area extends Region, GeoPoint {}

export interface Place extends Area {
  name: string
  /** Road and number, without the region. */
  address: string
}

export interface GeocodeAnswer extends Region {
  /** What the point is: a place's address and name, "<place>附近", or "" far from every place. */
  address: string
}

type Row = [province: string, city: string, district: string, latitude: number, longitude: number]

const row = ([province, city, district, latitude, longitude]: Row): Area => ({
  province,
  city,
  district,
  latitude,
  longitude,
})

/** District centres. A municipality's city is the province itself. */
export const AREAS: readonly Area[] = (
  [
    ['北京市', '北京市', '东城区', 39.9288, 116.4164],
    ['北京市', '北京市', '朝阳区', 39.9215, 116.4432],
    ['北京市', '北京市', '海淀区', 39.9599, 116.2981],
    ['北京市', '北京市', '丰台区', 39.8585, 116.2871],
    ['北京市', '北京市', '大兴区', 39.7267, 116.3414],
    ['上海市', '上海市', '黄浦区', 31.2317, 121.4846],
    ['上海市', '上海市', '浦东新区', 31.2215, 121.5447],
    ['上海市', '上海市', '闵行区', 31.1128, 121.3816],
    ['上海市', '上海市', '嘉定区', 31.3747, 121.2655],
    ['天津市', '天津市', '和平区', 39.1172, 117.1951],
    ['天津市', '天津市', '滨海新区', 39.0032, 117.7104],
    ['重庆市', '重庆市', '渝中区', 29.5528, 106.569],
    ['重庆市', '重庆市', '渝北区', 29.718, 106.6313],
    ['广东省', '广州市', '越秀区', 23.129, 113.2668],
    ['广东省', '广州市', '天河区', 23.1247, 113.3612],
    ['广东省', '广州市', '海珠区', 23.0839, 113.3172],
    ['广东省', '广州市', '白云区', 23.1577, 113.273],
    ['广东省', '深圳市', '福田区', 22.541, 114.055],
    ['广东省', '深圳市', '南山区', 22.5333, 113.9304],
    ['广东省', '深圳市', '龙华区', 22.696, 114.0448],
    ['江苏省', '南京市', '玄武区', 32.0507, 118.7979],
    ['江苏省', '南京市', '秦淮区', 32.0339, 118.7946],
    ['江苏省', '南京市', '江宁区', 31.9529, 118.84],
    ['江苏省', '无锡市', '梁溪区', 31.566, 120.296],
    ['江苏省', '无锡市', '锡山区', 31.5888, 120.3573],
    ['江苏省', '苏州市', '姑苏区', 31.3114, 120.6178],
    ['江苏省', '苏州市', '吴中区', 31.2627, 120.6323],
    ['江苏省', '常州市', '天宁区', 31.7794, 119.9745],
    ['江苏省', '常州市', '武进区', 31.7016, 119.9429],
    ['浙江省', '杭州市', '上城区', 30.2424, 120.1692],
    ['浙江省', '杭州市', '西湖区', 30.2595, 120.1301],
    ['浙江省', '杭州市', '萧山区', 30.1839, 120.2645],
    ['浙江省', '宁波市', '海曙区', 29.8594, 121.5509],
    ['安徽省', '合肥市', '庐阳区', 31.8789, 117.2649],
    ['安徽省', '合肥市', '蜀山区', 31.8512, 117.2604],
    ['安徽省', '合肥市', '包河区', 31.7935, 117.3096],
    ['四川省', '成都市', '锦江区', 30.6572, 104.0832],
    ['四川省', '成都市', '青羊区', 30.6743, 104.0618],
    ['四川省', '成都市', '武侯区', 30.642, 104.0431],
    ['四川省', '成都市', '双流区', 30.5745, 103.9234],
    ['湖北省', '武汉市', '江汉区', 30.6011, 114.2703],
    ['湖北省', '武汉市', '武昌区', 30.554, 114.3163],
    ['陕西省', '西安市', '新城区', 34.2656, 108.9608],
    ['陕西省', '西安市', '雁塔区', 34.223, 108.9485],
    ['河南省', '郑州市', '金水区', 34.8003, 113.6605],
    ['湖南省', '长沙市', '芙蓉区', 28.1854, 113.0321],
    ['山东省', '济南市', '历下区', 36.6666, 117.0767],
    ['山东省', '青岛市', '市南区', 36.0669, 120.4124],
    ['辽宁省', '沈阳市', '和平区', 41.7894, 123.4213],
    ['辽宁省', '大连市', '中山区', 38.9187, 121.6447],
    ['黑龙江省', '哈尔滨市', '南岗区', 45.76, 126.6686],
    ['吉林省', '长春市', '朝阳区', 43.8337, 125.3182],
    ['福建省', '福州市', '鼓楼区', 26.0823, 119.2983],
    ['福建省', '厦门市', '思明区', 24.4455, 118.0823],
    ['云南省', '昆明市', '五华区', 25.043, 102.707],
    ['贵州省', '贵阳市', '云岩区', 26.6048, 106.7133],
    ['广西壮族自治区', '南宁市', '青秀区', 22.7854, 108.4943],
    ['江西省', '南昌市', '东湖区', 28.684, 115.9032],
    ['河北省', '石家庄市', '长安区', 38.037, 114.5395],
    ['山西省', '太原市', '小店区', 37.7363, 112.5652],
    ['海南省', '海口市', '龙华区', 20.0311, 110.3289],
    ['内蒙古自治区', '呼和浩特市', '新城区', 40.8583, 111.6657],
    ['甘肃省', '兰州市', '城关区', 36.0577, 103.8253],
    ['新疆维吾尔自治区', '乌鲁木齐市', '天山区', 43.7943, 87.6316],
    ['青海省', '西宁市', '城中区', 36.6212, 101.7843],
    ['宁夏回族自治区', '银川市', '兴庆区', 38.4729, 106.2883],
    ['西藏自治区', '拉萨市', '城关区', 29.6546, 91.1405],
  ] satisfies Row[]
).map(row)

type PlaceRow = [...Row, name: string, address: string]

/** Well-known places of the seeded cities, offered by the browser's place picker. */
export const PLACES: readonly Place[] = (
  [
    ['江苏省', '无锡市', '梁溪区', 31.576, 120.2976, '三阳广场', '中山路333号'],
    ['江苏省', '无锡市', '锡山区', 31.588, 120.428, '无锡东站', '先锋中路'],
    ['江苏省', '苏州市', '姑苏区', 31.311, 120.6266, '观前街', '观前街'],
    ['江苏省', '苏州市', '吴中区', 31.2618, 120.515, '木渎古镇', '山塘街'],
    ['江苏省', '常州市', '天宁区', 31.7876, 119.9735, '常州站', '北广场路'],
    ['江苏省', '南京市', '秦淮区', 32.0418, 118.7844, '新街口', '中山南路1号'],
    ['江苏省', '南京市', '江宁区', 31.7354, 118.8664, '南京禄口国际机场', '机场大道'],
    ['上海市', '上海市', '黄浦区', 31.24, 121.4905, '外滩', '中山东一路'],
    ['上海市', '上海市', '浦东新区', 31.2397, 121.4998, '陆家嘴', '陆家嘴环路'],
    ['上海市', '上海市', '闵行区', 31.1945, 121.3203, '上海虹桥站', '申贵路1500号'],
    ['浙江省', '杭州市', '西湖区', 30.2588, 120.153, '西湖断桥', '北山街'],
    ['浙江省', '杭州市', '上城区', 30.2913, 120.2127, '杭州东站', '天城路1号'],
    ['浙江省', '杭州市', '萧山区', 30.2348, 120.4344, '杭州萧山国际机场', '保税大道'],
    ['安徽省', '合肥市', '包河区', 31.7995, 117.2899, '合肥南站', '龙川路'],
    ['北京市', '北京市', '东城区', 39.9031, 116.3976, '天安门广场', '东长安街'],
    ['北京市', '北京市', '朝阳区', 39.9087, 116.4605, '国贸中心', '建国门外大街1号'],
    ['北京市', '北京市', '海淀区', 39.9834, 116.316, '中关村', '中关村大街'],
    ['北京市', '北京市', '丰台区', 39.8652, 116.3786, '北京南站', '永外大街车站路12号'],
    ['广东省', '广州市', '海珠区', 23.1066, 113.3245, '广州塔', '阅江西路222号'],
    ['广东省', '广州市', '白云区', 23.3924, 113.2988, '广州白云国际机场', '机场路'],
    ['广东省', '深圳市', '福田区', 22.5431, 114.0579, '深圳市民中心', '福中三路'],
    ['广东省', '深圳市', '龙华区', 22.6093, 114.0292, '深圳北站', '致远中路'],
    ['四川省', '成都市', '锦江区', 30.6571, 104.0806, '春熙路', '春熙路'],
    ['四川省', '成都市', '双流区', 30.5785, 103.9471, '成都双流国际机场', '机场路'],
    ['天津市', '天津市', '和平区', 39.1203, 117.196, '滨江道', '滨江道'],
    ['重庆市', '重庆市', '渝中区', 29.5571, 106.5772, '解放碑', '民族路'],
    ['湖北省', '武汉市', '武昌区', 30.545, 114.302, '黄鹤楼', '蛇山西山坡特1号'],
    ['陕西省', '西安市', '雁塔区', 34.2196, 108.9594, '大雁塔', '雁塔路'],
  ] satisfies PlaceRow[]
).map((r) => ({ ...row(r.slice(0, 5) as Row), name: r[5], address: r[6] }))

/** A place this close to the point is the point itself; within NEAR_METRES the point is "near" it. */
const AT_METRES = 100
const NEAR_METRES = 3000

function nearest<T extends GeoPoint>(point: GeoPoint, list: readonly T[]): { entry: T; metres: number } {
  let best = { entry: list[0], metres: distanceMetres(point, list[0]) }
  for (const entry of list.slice(1)) {
    const metres = distanceMetres(point, entry)
    if (metres < best.metres) best = { entry, metres }
  }
  return best
}

/** The region of the nearest district centre or place, and what the point is. */
export function geocode(point: GeoPoint): GeocodeAnswer {
  const { entry } = nearest(point, [...AREAS, ...PLACES])
  const place = nearest(point, PLACES)
  const address =
    place.metres <= AT_METRES
      ? place.entry.address + place.entry.name
      : place.metres <= NEAR_METRES
        ? `${place.entry.name}附近`
        : ''
  return { province: entry.province, city: entry.city, district: entry.district, address }
}

/** The places, the nearest first when a point is given. */
export function placesNear(point?: GeoPoint): Array<Place & { metres?: number }> {
  if (!point) return [...PLACES]
  return PLACES.map((p) => ({ ...p, metres: distanceMetres(point, p) })).sort((a, b) => a.metres - b.metres)
}
