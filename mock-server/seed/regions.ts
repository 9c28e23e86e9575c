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
