// The numbered icons of the order pages: the state pictures of the order detail and its address mark.
import type { IconEntry } from './icons'
import { circle, minus, polygon, polyline, pts, rect, ring, segment, union, type Canvas } from './png'

/** A clock face: the order awaits payment. */
function clock(c: Canvas): void {
  c.fill(circle(32, 32, 28), '#fff3e0')
  c.fill(ring(32, 32, 26, 5), '#fa6400')
  c.fill(union(segment([32, 32], [32, 16], 5), segment([32, 32], [43, 39], 5)), '#fa6400')
}

/** A taped parcel: the order awaits shipment. */
function parcel(c: Canvas): void {
  c.fill(rect(10, 18, 44, 36, 3), '#d7a86e')
  c.fill(rect(10, 18, 44, 8, 2), '#b9854a')
  c.fill(rect(28, 18, 8, 36), '#f3e1c4')
}

/** A lorry on its way: the order awaits receipt. */
function lorry(c: Canvas): void {
  c.fill(rect(6, 18, 32, 26, 2), '#1e88e5')
  c.fill(polygon(pts(38, 26, 50, 26, 58, 36, 58, 44, 38, 44)), '#64b5f6')
  c.fill(rect(43, 29, 7, 6, 1), '#e3f2fd')
  for (const x of [17, 47]) {
    c.fill(circle(x, 47, 7), '#37474f')
    c.fill(circle(x, 47, 3), '#eceff1')
  }
}

/** A star in a speech bubble: the order awaits (or has) its evaluation. */
function review(c: Canvas): void {
  c.fill(union(rect(6, 8, 52, 38, 10), polygon(pts(16, 44, 14, 58, 30, 44))), '#43a047')
  const star = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? 15 : 6.5
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    return [32 + r * Math.cos(a), 28 + r * Math.sin(a)] as const
  })
  c.fill(polygon(star), '#ffffff')
}

/** A sheet crossed out: the order was cancelled. */
function cancelled(c: Canvas): void {
  c.fill(minus(rect(12, 6, 40, 52, 4), rect(17, 11, 30, 42)), '#9e9e9e')
  for (const y of [20, 30]) c.fill(rect(22, y, 20, 3), '#bdbdbd')
  c.fill(circle(44, 46, 14), '#e53935')
  c.fill(union(segment([38, 40], [50, 52], 4), segment([50, 40], [38, 52], 4)), '#ffffff')
}

/** A pin on a round plate: the consignee's address. */
function consignee(c: Canvas): void {
  c.fill(circle(32, 32, 30), '#fa6400')
  c.fill(minus(union(circle(32, 26, 12), polygon(pts(21, 30, 32, 50, 43, 30))), circle(32, 26, 5)), '#ffffff')
  c.fill(polyline(pts(20, 52, 44, 52), 3), '#ffe0cc')
}

export const ORDER_ICONS: IconEntry[] = [
  { file: '95.png', meaning: 'order state: awaiting payment (a clock)', draw: clock },
  { file: '125.png', meaning: 'order state: awaiting shipment (a parcel)', draw: parcel },
  { file: '126.png', meaning: 'order state: awaiting receipt (a lorry on its way)', draw: lorry },
  { file: '127.png', meaning: 'order state: evaluation (a star in a speech bubble)', draw: review },
  { file: '128.png', meaning: 'order state: cancelled (a sheet crossed out)', draw: cancelled },
  { file: '129.png', meaning: 'consignee address of an order (a pin on a plate)', draw: consignee },
]
