/** Shared records of the server protocol. */

/** A node of the three-level region tree (province → city → district). */
export interface CityNode {
  value: string
  label: string
  children?: CityNode[]
}

/** The reply envelope of every server request. */
export interface Envelope<T = unknown> {
  code: number | string
  msg: string
  data: T
}
