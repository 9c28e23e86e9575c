// Geometry of the cropping page: the fixed frame, the picture's transform under it, and the part of
// the picture the frame shows. Pure, so it is tested without a canvas.

export interface Size {
  width: number
  height: number
}

export interface Rect extends Size {
  x: number
  y: number
}

/**
 * The picture's transform as the cropper keeps it: a CSS matrix (a, b, c, d, e, f) about the centre
 * of the picture, which sits untransformed at the surface's top-left corner in its natural size.
 * The page uses scale and translation only (b = c = 0).
 */
export type Matrix = [a: number, b: number, c: number, d: number, e: number, f: number]

/** Frame and output size when the query gives none. */
export const DEFAULT_FRAME = 200
/** The largest magnification, relative to the smallest scale at which the picture covers the frame. */
export const MAX_SCALE = 2.5

function positive(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined
  const n = Number(text)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/** The frame size from `rectWidth` and `rectHeight`: both usable numbers, else 200 by 200. */
export function frameSize(rectWidth: string | undefined, rectHeight: string | undefined): Size {
  const width = positive(rectWidth)
  const height = positive(rectHeight)
  return width !== undefined && height !== undefined
    ? { width, height }
    : { width: DEFAULT_FRAME, height: DEFAULT_FRAME }
}

/** The frame centred in the cropping area. */
export function placeFrame(area: Size, frame: Size): Rect {
  return {
    x: (area.width - frame.width) / 2,
    y: (area.height - frame.height) / 2,
    width: frame.width,
    height: frame.height,
  }
}

/** The export type from the query's `fileType` (a type name or a MIME type); "jpg" unless it names PNG. */
export function exportFileType(text: string | undefined): 'png' | 'jpg' {
  return /png/i.test(text ?? '') ? 'png' : 'jpg'
}

/** The smallest scale at which the picture covers the frame. */
export function coverScale(picture: Size, cut: Size): number {
  return Math.max(cut.width / picture.width, cut.height / picture.height)
}

/** The picture covering the frame exactly along one side, centred on the frame. */
export function initialTransform(picture: Size, cut: Rect): Matrix {
  const s = coverScale(picture, cut)
  return [s, 0, 0, s, cut.x + cut.width / 2 - picture.width / 2, cut.y + cut.height / 2 - picture.height / 2]
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max)
}

/** The translation range along one axis that keeps the picture over the frame at scale `s`. */
function coverRange(s: number, length: number, frameStart: number, frameLength: number): [number, number] {
  const half = length / 2
  // Screen edges of the picture: half - s·half + t and half + s·half + t.
  return [frameStart + frameLength - half - s * half, frameStart - half + s * half]
}

/**
 * The transform nearest to `next` that keeps the frame covered by the picture and the scale within
 * [cover scale, cover scale × `maxScale`]. When the scale has to be held back, the step from `prev`
 * is shortened in proportion, so a zoom about a point stays about that point.
 */
export function clampTransform(
  next: Matrix,
  prev: Matrix | undefined,
  picture: Size,
  cut: Rect,
  maxScale: number = MAX_SCALE,
): Matrix {
  const min = coverScale(picture, cut)
  const max = min * maxScale
  let [s, , , , e, f] = next
  if (!(s > 0) || !Number.isFinite(s)) s = prev ? prev[0] : min
  const held = clamp(s, min, max)
  if (held !== s && prev && prev[0] !== s) {
    const k = clamp((held - prev[0]) / (s - prev[0]), 0, 1)
    e = prev[4] + k * (e - prev[4])
    f = prev[5] + k * (f - prev[5])
  }
  s = held
  const [ex0, ex1] = coverRange(s, picture.width, cut.x, cut.width)
  const [fy0, fy1] = coverRange(s, picture.height, cut.y, cut.height)
  return [s, 0, 0, s, clamp(e, ex0, ex1), clamp(f, fy0, fy1)]
}

/** Whether two transforms place the picture alike (translations to a hundredth of a pixel). */
export function sameTransform(a: Matrix, b: Matrix): boolean {
  return a.every((v, i) => Math.abs(v - b[i]!) < (i < 4 ? 1e-5 : 0.01))
}

/** The part of the picture, in its own pixels, that lies under the frame for transform `m`. */
export function sourceRect(m: Matrix, picture: Size, cut: Rect): Rect {
  const [s, , , , e, f] = m
  const toPictureX = (x: number) => picture.width / 2 + (x - picture.width / 2 - e) / s
  const toPictureY = (y: number) => picture.height / 2 + (y - picture.height / 2 - f) / s
  const x0 = clamp(toPictureX(cut.x), 0, picture.width)
  const y0 = clamp(toPictureY(cut.y), 0, picture.height)
  const x1 = clamp(toPictureX(cut.x + cut.width), 0, picture.width)
  const y1 = clamp(toPictureY(cut.y + cut.height), 0, picture.height)
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 }
}
