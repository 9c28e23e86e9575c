import { useCascaderAreaData } from '@vant/area-data'
import type { CityNode } from '../types'

interface AreaOption {
  text: string
  value: string
  children?: AreaOption[]
}

function toNode({ text, value, children }: AreaOption): CityNode {
  return children?.length ? { value, label: text, children: children.map(toNode) } : { value, label: text }
}

/** Province → city → district, the values being the area codes; districts have no `children`. */
export function regionTree(): CityNode[] {
  return useCascaderAreaData().map(toNode)
}

/** The codes of a province, city and district named as in the tree; undefined when one is not there. */
export function regionCodes(
  tree: CityNode[],
  names: { province: string; city: string; district: string },
): { province_id: string; city_id: string; district_id: string } | undefined {
  const province = tree.find((p) => p.label === names.province)
  const city = province?.children?.find((c) => c.label === names.city)
  const district = city?.children?.find((d) => d.label === names.district)
  if (!province || !city || !district) return undefined
  return { province_id: province.value, city_id: city.value, district_id: district.value }
}

let shared: CityNode[] | undefined

/** `regionCodes` in the seeded tree, for seed records; throws for names that are not there. */
export function seedRegionCodes(province: string, city: string, district: string) {
  shared ??= regionTree()
  const codes = regionCodes(shared, { province, city, district })
  if (!codes) throw new Error(`no region ${province}/${city}/${district}`)
  return codes
}
