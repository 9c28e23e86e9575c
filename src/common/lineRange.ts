// A line's saved transport range, as the range pages and the district quote table read it.

/** `getLineRange`: `line_id` → the saved range, a list of provinces; empty when none is saved. */
export const getLineRange = '/v2/65815c9eaf146'

/** A province, city or district of a saved range; `id` is the region tree's `value`. */
export interface RangeNode {
  id: string | number
  name: string
  children?: RangeNode[]
}
