// A small raster for the back end's generated pictures: shapes filled with anti-aliased edges,
// written out as an RGBA PNG.
import { crc32, deflateSync } from 'node:zlib'

/** Left, top, right, bottom. */
export type Box = readonly [number, number, number, number]

/** A shape: a test of a point in picture coordinates (0,0 top left, one unit per pixel) and its bounds. */
export type Shape = ((x: number, y: number) => boolean) & { box: Box }

export type Point = readonly [number, number]

/** Points from a flat list of coordinates: `pts(x1, y1, x2, y2, …)`. */
export const pts = (...xy: number[]): Point[] =>
  Array.from({ length: xy.length >> 1 }, (_, i) => [xy[2 * i], xy[2 * i + 1]] as const)

const shape = (box: Box, test: (x: number, y: number) => boolean): Shape => Object.assign(test, { box })

export const circle = (cx: number, cy: number, r: number): Shape =>
  shape([cx - r, cy - r, cx + r, cy + r], (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r)

export const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape =>
  shape([cx - rx, cy - ry, cx + rx, cy + ry], (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1)

/** A circle's outline of stroke width `w` centred on radius `r`. */
export const ring = (cx: number, cy: number, r: number, w: number): Shape => {
  const outer = r + w / 2
  return shape([cx - outer, cy - outer, cx + outer, cy + outer], (x, y) => {
    const d = Math.hypot(x - cx, y - cy)
    return d >= r - w / 2 && d <= outer
  })
}

/** A straight stroke of width `w` with round ends. */
export const segment = ([x1, y1]: Point, [x2, y2]: Point, w: number): Shape => {
  const dx = x2 - x1
  const dy = y2 - y1
  const len2 = dx * dx + dy * dy
  const h = w / 2
  return shape(
    [Math.min(x1, x2) - h, Math.min(y1, y2) - h, Math.max(x1, x2) + h, Math.max(y1, y2) + h],
    (x, y) => {
      const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2))
      return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= h
    },
  )
}

export const polyline = (points: readonly Point[], w: number): Shape =>
  union(...points.slice(1).map((p, i) => segment(points[i], p, w)))

/** A rectangle, with rounded corners of radius `r`. */
export const rect = (left: number, top: number, width: number, height: number, r = 0): Shape =>
  shape([left, top, left + width, top + height], (x, y) => {
    if (x < left || x > left + width || y < top || y > top + height) return false
    const cx = Math.min(Math.max(x, left + r), left + width - r)
    const cy = Math.min(Math.max(y, top + r), top + height - r)
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
  })

/** A closed polygon (even-odd rule). */
export const polygon = (points: readonly Point[]): Shape => {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  return shape([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], (x, y) => {
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  })
}

export const union = (...shapes: Shape[]): Shape =>
  shape(
    [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
    (x, y) => shapes.some((s) => s(x, y)),
  )

export const minus = (base: Shape, ...holes: Shape[]): Shape =>
  shape(base.box, (x, y) => base(x, y) && !holes.some((h) => h(x, y)))

export const intersect = (...shapes: Shape[]): Shape =>
  shape(
    [
      Math.max(...shapes.map((s) => s.box[0])),
      Math.max(...shapes.map((s) => s.box[1])),
      Math.min(...shapes.map((s) => s.box[2])),
      Math.min(...shapes.map((s) => s.box[3])),
    ],
    (x, y) => shapes.every((s) => s(x, y)),
  )

/** "#rgb", "#rrggbb" or "#rrggbbaa". */
function parseColour(colour: string): [number, number, number, number] {
  let hex = colour.replace(/^#/, '')
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('')
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(hex)) throw new Error(`not a colour: ${colour}`)
  const n = (i: number) => parseInt(hex.slice(i, i + 2), 16)
  return [n(0), n(2), n(4), hex.length === 8 ? n(6) : 255]
}

/** Sub-samples per pixel side, for the edge coverage. */
const SAMPLES = 4

export class Canvas {
  readonly rgba: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number = width,
  ) {
    this.rgba = new Uint8Array(width * height * 4)
  }

  /**
   * Paints `shape` in `colour` over what stands, blending its edges by coverage. A pixel whose
   * corners and centre agree counts as wholly in or out; only the others are sub-sampled.
   */
  fill(shape: Shape, colour: string): this {
    const [r, g, b, a] = parseColour(colour)
    const x0 = Math.max(0, Math.floor(shape.box[0]))
    const y0 = Math.max(0, Math.floor(shape.box[1]))
    const x1 = Math.min(this.width, Math.ceil(shape.box[2]))
    const y1 = Math.min(this.height, Math.ceil(shape.box[3]))
    if (x1 <= x0 || y1 <= y0) return this
    const cols = x1 - x0 + 1
    const corners = new Uint8Array(cols * (y1 - y0 + 1))
    for (let y = y0; y <= y1; y++)
      for (let x = x0; x <= x1; x++) corners[(y - y0) * cols + x - x0] = +shape(x, y)
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        const k = (py - y0) * cols + px - x0
        const sum =
          corners[k] + corners[k + 1] + corners[k + cols] + corners[k + cols + 1] + +shape(px + 0.5, py + 0.5)
        let coverage: number
        if (sum === 0) continue
        if (sum === 5) coverage = 1
        else {
          let hits = 0
          for (let sy = 0; sy < SAMPLES; sy++)
            for (let sx = 0; sx < SAMPLES; sx++)
              if (shape(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++
          if (hits === 0) continue
          coverage = hits / (SAMPLES * SAMPLES)
        }
        const alpha = (a / 255) * coverage
        const px4 = this.rgba
        const i = (py * this.width + px) * 4
        const keep = (px4[i + 3] / 255) * (1 - alpha)
        const out = alpha + keep
        px4[i] = Math.round((r * alpha + px4[i] * keep) / out)
        px4[i + 1] = Math.round((g * alpha + px4[i + 1] * keep) / out)
        px4[i + 2] = Math.round((b * alpha + px4[i + 2] * keep) / out)
        px4[i + 3] = Math.round(out * 255)
      }
    }
    return this
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.rgba)
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** An 8-bit RGBA PNG of `rgba` (rows top to bottom, no filtering). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // colour type RGBA
  const stride = width * 4
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
