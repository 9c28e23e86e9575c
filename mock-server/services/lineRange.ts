// A line's transport range: the districts it delivers to, all in one province, kept as district
// values of the region tree and answered as a province → city → district tree.
import type { CityNode } from '../types'

export interface RangeNode {
  id: string
  name: string
  children?: RangeNode[]
}

/** Where a district lies in the tree. */
interface DistrictPlace {
  province: CityNode
  city: CityNode
  district: CityNode
  /** Position in tree order. */
  order: number
}

function districtIndex(tree: CityNode[]): Map<string, DistrictPlace> {
  const index = new Map<string, DistrictPlace>()
  for (const province of tree)
    for (const city of province.children ?? [])
      for (const district of city.children ?? [])
        index.set(district.value, { province, city, district, order: index.size })
  return index
}

/** The range tree of saved district values, in tree order; values no longer in the tree are left out. */
export function rangeTree(tree: CityNode[], districtIds: readonly string[]): RangeNode[] {
  const index = districtIndex(tree)
  const places = districtIds
    .map((id) => index.get(id))
    .filter((p): p is DistrictPlace => p !== undefined)
    .sort((a, b) => a.order - b.order)
  const provinces: RangeNode[] = []
  for (const { province, city, district } of places) {
    let p = provinces.at(-1)
    if (p?.id !== province.value)
      provinces.push((p = { id: province.value, name: province.label, children: [] }))
    let c = p.children!.at(-1)
    if (c?.id !== city.value) p.children!.push((c = { id: city.value, name: city.label, children: [] }))
    c.children!.push({ id: district.value, name: district.label })
  }
  return provinces
}

/** The counts the line lists show: districts (`tarns_num`, `tarns_province`) and cities (`tarns_city`). */
export function rangeCounts(tree: CityNode[], districtIds: readonly string[]) {
  const cities = rangeTree(tree, districtIds).flatMap((p) => p.children ?? [])
  const districts = cities.reduce((n, c) => n + (c.children?.length ?? 0), 0)
  return { tarns_num: districts, tarns_city: cities.length, tarns_province: districts }
}

/**
 * The saved districts of a range save: unique district values of the tree, in tree order, all of
 * one province; a message for anything else.
 */
export function parseRange(tree: CityNode[], ids: readonly string[]): string[] | string {
  const index = districtIndex(tree)
  const places = [...new Set(ids)].map((id) => index.get(id))
  if (places.some((p) => p === undefined)) return '运输范围中有不存在的区县'
  const known = places as DistrictPlace[]
  if (new Set(known.map((p) => p.province.value)).size > 1) return '运输范围只能在同一省份内'
  return known.sort((a, b) => a.order - b.order).map((p) => p.district.value)
}

/**
 * The city of an arrival address composed from a map pick ("江苏省无锡市梁溪区…", a municipality
 * named once: "上海市嘉定区…"); undefined when the address names no city of the tree.
 */
export function cityOfAddress(tree: CityNode[], address: string): string | undefined {
  const province = tree.find((p) => address.startsWith(p.label))
  if (!province) return undefined
  const cities = province.children ?? []
  if (cities.length === 1 && cities[0].label === province.label) return province.label
  const rest = address.slice(province.label.length)
  return cities.find((c) => rest.startsWith(c.label))?.label
}
