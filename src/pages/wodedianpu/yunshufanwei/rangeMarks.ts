// The range editor's own copy of the region tree, with a mark on every node.
import type { RangeNode } from '@/common/lineRange'
import type { CityNode } from '@/common/types'

/** A city's mark: none, some or all of its districts chosen. */
export type CityState = 0 | 1 | 2

export interface MarkedDistrict extends CityNode {
  isSelected: boolean
}
export interface MarkedCity extends Omit<CityNode, 'children'> {
  isSelected: CityState
  children: MarkedDistrict[]
}
export interface MarkedProvince extends Omit<CityNode, 'children'> {
  isSelected: boolean
  children: MarkedCity[]
}

export const saveScope = '/v2/657c0c31f17f4'

/** A marked copy of the region tree, nothing chosen; the tree itself is left as it is. */
export function markTree(tree: CityNode[]): MarkedProvince[] {
  return tree.map((p) => ({
    ...p,
    isSelected: false,
    children: (p.children ?? []).map((c) => ({
      ...c,
      isSelected: 0 as CityState,
      children: (c.children ?? []).map((d) => ({ ...d, isSelected: false })),
    })),
  }))
}

/** `getStatusByChilds`: 2 when every district is chosen, 0 when none is, 1 otherwise. */
export function cityState(city: MarkedCity): CityState {
  const chosen = city.children.filter((d) => d.isSelected).length
  return chosen === 0 ? 0 : chosen === city.children.length ? 2 : 1
}

/** Chooses every district of the city, or none. */
export function setCity(city: MarkedCity, on: boolean): void {
  for (const d of city.children) d.isSelected = on
  city.isSelected = on ? 2 : 0
}

/** Un-chooses everything everywhere. */
export function clearMarks(tree: MarkedProvince[]): void {
  for (const p of tree) for (const c of p.children) setCity(c, false)
}

const ids = (nodes: RangeNode[] | undefined) => new Set((nodes ?? []).map((n) => String(n.id)))

/**
 * Marks the saved districts and gives the province to show (the first saved one) and its current
 * city (the first city of the tree that the range names); undefined when the province is not in
 * the tree.
 */
export function applySaved(
  tree: MarkedProvince[],
  saved: RangeNode[],
): { provinceIndex: number; cityIndex: number } | undefined {
  const savedCities = saved.flatMap((p) => p.children ?? [])
  const savedDistricts = ids(savedCities.flatMap((c) => c.children ?? []))
  for (const p of tree)
    for (const c of p.children) {
      for (const d of c.children) d.isSelected = savedDistricts.has(String(d.value))
      c.isSelected = cityState(c)
    }
  const provinceIndex = tree.findIndex((p) => String(p.value) === String(saved[0]?.id))
  if (provinceIndex < 0) return undefined
  const named = ids(savedCities)
  const cityIndex = tree[provinceIndex].children.findIndex((c) => named.has(String(c.value)))
  return { provinceIndex, cityIndex: Math.max(0, cityIndex) }
}

/**
 * The saved district records of every chosen district, in tree order: the node with its value
 * under `district_id` and its label under `name`.
 */
export function chosenDistricts(tree: MarkedProvince[]): Array<Record<string, unknown>> {
  return tree.flatMap((p) =>
    p.children.flatMap((c) =>
      c.children
        .filter((d) => d.isSelected)
        .map(({ value, label, ...rest }) => ({ ...rest, district_id: value, name: label })),
    ),
  )
}
