// The numbered icons under "/images/" that built pages name: each a small picture of its meaning.
// scripts/make-icons.ts draws them into pictures/images/, which the file server serves. A page that
// names a new icon adds its row here and runs that script.
import {
  Canvas,
  circle,
  ellipse,
  intersect,
  minus,
  polygon,
  polyline,
  pts,
  rect,
  ring,
  segment,
  union,
} from './png'
import { ORDER_ICONS } from './orderIcons'
import { MERCHANT_ICONS } from './merchantIcons'
import { MESSAGE_ICONS } from './messageIcons'
import { AFTER_SALES_ICONS } from './afterSalesIcons'

export interface IconEntry {
  file: string
  meaning: string
  draw: (c: Canvas) => void
}

const S = 64

// ── drawings ──────────────────────────────────────────────────────────────────────────────────────

function tick(c: Canvas, colour: string, w = 6, points = pts(17, 33, 28, 44, 47, 22)): void {
  c.fill(polyline(points, w), colour)
}

function chosen(c: Canvas, colour: string): void {
  c.fill(circle(32, 32, 28), colour)
  tick(c, '#ffffff')
}

function emptyCircle(c: Canvas, colour: string, width: number, r = 27): void {
  c.fill(ring(32, 32, r, width), colour)
}

function plus(c: Canvas, colour: string, arm = 14, w = 5): void {
  c.fill(
    union(segment([32 - arm, 32], [32 + arm, 32], w), segment([32, 32 - arm], [32, 32 + arm], w)),
    colour,
  )
}

function backArrow(c: Canvas, colour: string, w = 6): void {
  c.fill(polyline(pts(38, 14, 22, 32, 38, 50), w), colour)
}

/** A crown on a round plate: the membership badge of one level. */
function memberBadge(c: Canvas, plate: string, crown: string, rim: string): void {
  c.fill(circle(32, 32, 29), rim)
  c.fill(circle(32, 32, 25), plate)
  c.fill(polygon(pts(16, 42, 14, 22, 23, 31, 32, 17, 41, 31, 50, 22, 48, 42)), crown)
  c.fill(rect(16, 44, 32, 4, 1), crown)
}

function certified(c: Canvas): void {
  const rim = Array.from({ length: 24 }, (_, i) => {
    const r = i % 2 === 0 ? 30 : 25
    const a = (i / 24) * Math.PI * 2
    return [32 + r * Math.cos(a), 32 + r * Math.sin(a)] as const
  })
  c.fill(polygon(rim), '#1e88e5')
  c.fill(circle(32, 32, 20), '#ffffff')
  tick(c, '#1e88e5', 6, pts(22, 32, 30, 40, 43, 25))
}

function addPicture(c: Canvas): void {
  c.fill(rect(2, 2, 60, 60, 6), '#d9d9d9')
  c.fill(rect(4, 4, 56, 56, 5), '#f5f5f5')
  plus(c, '#9e9e9e', 14, 4)
}

/** A camera on a dashed tile: add a screenshot. */
function addScreenshot(c: Canvas): void {
  c.fill(rect(2, 2, 60, 60, 6), '#e0e0e0')
  c.fill(rect(4, 4, 56, 56, 5), '#fafafa')
  c.fill(rect(16, 24, 32, 22, 4), '#9e9e9e')
  c.fill(rect(26, 19, 12, 7, 2), '#9e9e9e')
  c.fill(ring(32, 35, 7, 3), '#fafafa')
}

/** A warning sign: a cancellation that cannot be undone. */
function warning(c: Canvas): void {
  c.fill(polygon(pts(32, 6, 60, 56, 4, 56)), '#f5222d')
  c.fill(rect(29, 22, 6, 20, 3), '#ffffff')
  c.fill(circle(32, 48, 3.5), '#ffffff')
}

function promoted(c: Canvas): void {
  c.fill(rect(4, 4, 56, 56, 12), '#ff5722')
  c.fill(polygon(pts(32, 12, 48, 30, 38, 30, 38, 52, 26, 52, 26, 30, 16, 30)), '#ffffff')
}

function calendar(c: Canvas): void {
  c.fill(rect(8, 12, 48, 44, 5), '#ff7a45')
  c.fill(rect(12, 24, 40, 28, 2), '#ffffff')
  for (const x of [20, 44]) c.fill(rect(x - 2, 6, 4, 12, 2), '#8c3b1f')
  for (let row = 0; row < 3; row++)
    for (let col = 0; col < 4; col++) c.fill(rect(16 + col * 9, 28 + row * 8, 5, 5, 1), '#ffb38f')
}

/** Two speech bubbles on green: the chat app's pay method. */
function wechatPay(c: Canvas): void {
  const bg = '#09bb07'
  c.fill(circle(32, 32, 30), bg)
  c.fill(union(ellipse(26, 27, 15, 12), polygon(pts(16, 35, 14, 44, 23, 37))), '#ffffff')
  c.fill(union(ellipse(40, 38, 13, 10), polygon(pts(48, 44, 51, 51, 43, 46))), '#e8f8e8')
  for (const x of [21, 31]) c.fill(circle(x, 24, 2), bg)
}

/** A yuan sign in a coin on blue: the wallet app's pay method. */
function alipay(c: Canvas): void {
  c.fill(rect(4, 4, 56, 56, 14), '#1677ff')
  c.fill(ring(32, 32, 20, 4), '#ffffff')
  c.fill(polyline(pts(24, 20, 32, 31, 40, 20), 4), '#ffffff')
  c.fill(
    union(segment([32, 31], [32, 45], 4), segment([25, 33], [39, 33], 3), segment([25, 39], [39, 39], 3)),
    '#ffffff',
  )
}

function wallet(c: Canvas, bg: string): void {
  c.fill(circle(32, 32, 30), bg)
  c.fill(rect(14, 20, 36, 26, 4), '#ffffff')
  c.fill(rect(36, 28, 14, 10, 3), bg)
  c.fill(circle(42, 33, 2), '#ffffff')
}

function bank(c: Canvas): void {
  c.fill(circle(32, 32, 30), '#d81e06')
  c.fill(polygon(pts(12, 26, 32, 12, 52, 26)), '#ffffff')
  for (const x of [18, 28, 36, 46]) c.fill(rect(x - 2, 28, 4, 16), '#ffffff')
  c.fill(rect(12, 46, 40, 4), '#ffffff')
}

function pin(c: Canvas, colour: string): void {
  c.fill(minus(union(circle(32, 25, 17), polygon(pts(17, 31, 32, 59, 47, 31))), circle(32, 25, 7)), colour)
}

function chevron(c: Canvas, dir: 'right' | 'down', colour: string, w: number, size = 18): void {
  const points =
    dir === 'right'
      ? pts(32 - size / 2, 32 - size, 32 + size / 2, 32, 32 - size / 2, 32 + size)
      : pts(32 - size, 32 - size / 2, 32, 32 + size / 2, 32 + size, 32 - size / 2)
  c.fill(polyline(points, w), colour)
}

function handset(c: Canvas, colour: string): void {
  c.fill(polyline(pts(20, 14, 15, 27, 21, 41, 34, 51, 47, 50), 9), colour)
  c.fill(rect(12, 8, 14, 12, 5), colour)
  c.fill(rect(44, 42, 13, 14, 5), colour)
}

function mobile(c: Canvas, colour: string, width = 28): void {
  const left = 32 - width / 2
  c.fill(minus(rect(left, 6, width, 52, 6), rect(left + 4, 12, width - 8, 36)), colour)
  c.fill(circle(32, 53, 2.5), colour)
}

function figure(c: Canvas, colour: string, cx = 32, scale = 1): void {
  c.fill(circle(cx, 22 * scale + (1 - scale) * 32, 11 * scale), colour)
  c.fill(
    intersect(ellipse(cx, 32 + 22 * scale, 20 * scale, 15 * scale), rect(0, 0, S, 32 + 20 * scale)),
    colour,
  )
}

/** A round picture with a white figure: the avatar placeholders. */
function avatar(c: Canvas, bg: string): void {
  c.fill(circle(32, 32, 30), bg)
  c.fill(intersect(union(circle(32, 25, 11), ellipse(32, 54, 20, 15)), circle(32, 32, 30)), '#ffffff')
}

function storefront(c: Canvas, awning: string, wall: string): void {
  c.fill(rect(10, 28, 44, 28, 2), wall)
  c.fill(polygon(pts(6, 28, 12, 12, 52, 12, 58, 28)), awning)
  for (const x of [14, 26, 38, 50]) c.fill(circle(x, 28, 6), awning)
  c.fill(rect(26, 38, 12, 18, 1), '#ffffff')
}

function becomeMerchant(c: Canvas): void {
  storefront(c, '#ff7043', '#ffccbc')
  c.fill(circle(50, 48, 12), '#43a047')
  c.fill(union(segment([43, 48], [57, 48], 4), segment([50, 41], [50, 55], 4)), '#ffffff')
}

function parcel(c: Canvas, colour: string): void {
  c.fill(polygon(pts(32, 8, 56, 20, 32, 32, 8, 20)), colour)
  c.fill(polygon(pts(8, 22, 31, 34, 31, 58, 8, 46)), colour)
  c.fill(polygon(pts(33, 34, 56, 22, 56, 46, 33, 58)), colour)
  c.fill(polygon(pts(18, 14, 42, 26, 42, 34, 18, 22)), '#ffffff99')
}

function truck(c: Canvas, colour: string): void {
  c.fill(rect(4, 18, 36, 26, 3), colour)
  c.fill(polygon(pts(42, 24, 52, 24, 60, 34, 60, 44, 42, 44)), colour)
  c.fill(rect(46, 27, 7, 7, 1), '#ffffff')
  for (const x of [14, 50]) c.fill(circle(x, 47, 7), '#ffffff').fill(circle(x, 47, 5), colour)
}

function gear(c: Canvas, colour: string): void {
  const rim = Array.from({ length: 32 }, (_, i) => {
    const r = i % 4 < 2 ? 27 : 20
    const a = ((i + 0.5) / 32) * Math.PI * 2
    return [32 + r * Math.cos(a), 32 + r * Math.sin(a)] as const
  })
  c.fill(minus(polygon(rim), circle(32, 32, 8)), colour)
}

function lock(c: Canvas, colour: string): void {
  c.fill(minus(ring(32, 24, 11, 5), rect(0, 26, S, 40)), colour)
  c.fill(rect(19, 24, 5, 6), colour).fill(rect(40, 24, 5, 6), colour)
  c.fill(minus(rect(12, 28, 40, 30, 5), circle(32, 40, 4), rect(30, 40, 4, 9)), colour)
}

function shieldShape(): ReturnType<typeof polygon> {
  return polygon(pts(32, 5, 54, 13, 52, 36, 32, 59, 12, 36, 10, 13))
}

function microphone(c: Canvas, colour: string): void {
  c.fill(rect(24, 6, 16, 30, 8), colour)
  c.fill(minus(ring(32, 28, 15, 4), rect(0, 0, S, 28)), colour)
  c.fill(segment([32, 44], [32, 54], 4), colour).fill(segment([22, 55], [42, 55], 4), colour)
}

function trash(c: Canvas, colour: string): void {
  c.fill(rect(10, 14, 44, 5, 2), colour).fill(rect(25, 8, 14, 6, 2), colour)
  c.fill(
    minus(polygon(pts(15, 22, 49, 22, 45, 58, 19, 58)), rect(25, 28, 3, 24), rect(36, 28, 3, 24)),
    colour,
  )
}

function pencil(c: Canvas, colour: string): void {
  c.fill(polygon(pts(44, 8, 56, 20, 24, 52, 12, 40)), colour)
  c.fill(polygon(pts(10, 43, 21, 54, 6, 58)), colour)
  c.fill(segment([8, 58], [56, 58], 3), colour)
}

function book(c: Canvas, colour: string): void {
  c.fill(rect(12, 6, 40, 52, 4), colour)
  c.fill(rect(12, 6, 7, 52, 2), '#00000033')
  for (const y of [20, 30, 40]) c.fill(rect(25, y, 20, 4, 2), '#ffffff')
}

function swap(c: Canvas, colour: string): void {
  c.fill(union(segment([10, 22], [50, 22], 4), polyline(pts(41, 13, 50, 22, 41, 31), 4)), colour)
  c.fill(union(segment([54, 42], [14, 42], 4), polyline(pts(23, 33, 14, 42, 23, 51), 4)), colour)
}

function routeArrow(c: Canvas, colour: string): void {
  c.fill(segment([6, 32], [46, 32], 4), colour)
  c.fill(polygon(pts(42, 22, 60, 32, 42, 42)), colour)
}

function crosshair(c: Canvas, colour: string): void {
  c.fill(ring(32, 32, 17, 4), colour).fill(circle(32, 32, 5), colour)
  for (const [a, b] of [
    [
      [32, 4],
      [32, 14],
    ],
    [
      [32, 50],
      [32, 60],
    ],
    [
      [4, 32],
      [14, 32],
    ],
    [
      [50, 32],
      [60, 32],
    ],
  ] as const)
    c.fill(segment(a, b, 4), colour)
}

function priceTag(c: Canvas, colour: string): void {
  c.fill(minus(polygon(pts(6, 32, 30, 8, 58, 8, 58, 34, 32, 58)), circle(46, 20, 5)), colour)
}

/** The flourish beside a list header: three slanted bars, growing toward the header. */
function flourish(c: Canvas, colour: string, mirrored: boolean): void {
  for (let i = 0; i < 3; i++) {
    const x = 10 + i * 16
    const h = 12 + i * 10
    const bar = mirrored
      ? pts(64 - x, 32 - h / 2, 64 - x - 8, 32 - h / 2, 64 - x - 14, 32 + h / 2, 64 - x - 6, 32 + h / 2)
      : pts(x, 32 - h / 2, x + 8, 32 - h / 2, x + 14, 32 + h / 2, x + 6, 32 + h / 2)
    c.fill(polygon(bar), colour)
  }
}

function yuanSign(c: Canvas, colour: string, cx: number, cy: number, k = 1): void {
  c.fill(polyline(pts(cx - 8 * k, cy - 10 * k, cx, cy, cx + 8 * k, cy - 10 * k), 3.5 * k), colour)
  c.fill(
    union(
      segment([cx, cy], [cx, cy + 12 * k], 3.5 * k),
      segment([cx - 7 * k, cy + 2 * k], [cx + 7 * k, cy + 2 * k], 3 * k),
      segment([cx - 7 * k, cy + 8 * k], [cx + 7 * k, cy + 8 * k], 3 * k),
    ),
    colour,
  )
}

function toPay(c: Canvas): void {
  c.fill(minus(rect(6, 12, 52, 40, 6), rect(10, 16, 44, 32, 3)), '#fa6400')
  yuanSign(c, '#fa6400', 32, 26)
}

function afterSales(c: Canvas): void {
  c.fill(minus(ring(32, 32, 22, 5), polygon(pts(32, 32, 64, 0, 64, 20))), '#fa6400')
  c.fill(polygon(pts(46, 4, 58, 16, 44, 20)), '#fa6400')
  yuanSign(c, '#fa6400', 32, 28, 0.8)
}

function finished(c: Canvas): void {
  c.fill(minus(rect(12, 8, 40, 50, 5), rect(16, 14, 32, 40, 2)), '#fa6400')
  c.fill(rect(24, 4, 16, 8, 3), '#fa6400')
  tick(c, '#fa6400', 5, pts(22, 34, 29, 41, 42, 27))
}

function wagePerson(c: Canvas): void {
  figure(c, '#1e88e5')
  c.fill(polygon(pts(32, 38, 36, 44, 32, 58, 28, 44)), '#ffffff')
}

function recruit(c: Canvas): void {
  figure(c, '#42a5f5', 22, 0.8)
  figure(c, '#1e88e5', 40, 0.9)
  c.fill(circle(50, 16, 11), '#ff7043')
  c.fill(union(segment([44, 16], [56, 16], 3), segment([50, 10], [50, 22], 3)), '#ffffff')
}

function branch(c: Canvas, colour: string): void {
  c.fill(
    union(segment([32, 58], [32, 32], 5), segment([32, 32], [14, 12], 5), segment([32, 32], [50, 12], 5)),
    colour,
  )
  c.fill(polygon(pts(8, 6, 20, 8, 10, 18)), colour).fill(polygon(pts(56, 6, 44, 8, 54, 18)), colour)
}

function insured(c: Canvas): void {
  c.fill(shieldShape(), '#26a69a')
  plus(c, '#ffffff', 11, 6)
}

function codeShield(c: Canvas, colour: string): void {
  c.fill(minus(shieldShape(), polygon(pts(32, 10, 49, 16, 47, 35, 32, 53, 17, 35, 15, 16))), colour)
  tick(c, colour, 5, pts(22, 31, 29, 38, 42, 24))
}

function personArrow(c: Canvas, colour: string, up: boolean): void {
  figure(c, colour, 26, 0.85)
  const y1 = up ? 34 : 14
  const y2 = up ? 14 : 34
  c.fill(segment([52, y1], [52, y2], 4), colour)
  c.fill(polyline(up ? pts(45, 21, 52, 14, 59, 21) : pts(45, 27, 52, 34, 59, 27), 4), colour)
}

function shareNodes(c: Canvas, colour: string): void {
  c.fill(union(segment([44, 16], [18, 32], 4), segment([18, 32], [44, 48], 4)), colour)
  for (const [x, y] of [
    [44, 16],
    [18, 32],
    [44, 48],
  ])
    c.fill(circle(x, y, 8), colour)
}

function shareOut(c: Canvas, colour: string): void {
  c.fill(minus(rect(8, 18, 40, 38, 5), rect(12, 22, 32, 30), rect(30, 14, 24, 16)), colour)
  c.fill(polyline(pts(20, 40, 24, 26, 50, 16), 4), colour)
  c.fill(polygon(pts(42, 8, 58, 14, 48, 26)), colour)
}

function navigate(c: Canvas, colour: string): void {
  c.fill(polygon(pts(8, 30, 56, 8, 34, 56, 30, 34)), colour)
}

function playButton(c: Canvas): void {
  c.fill(circle(32, 32, 30), '#00000080')
  c.fill(ring(32, 32, 28, 3), '#ffffff')
  c.fill(polygon(pts(25, 18, 47, 32, 25, 46)), '#ffffff')
}

function success(c: Canvas): void {
  c.fill(circle(32, 32, 30), '#07c160')
  c.fill(ring(32, 32, 24, 2), '#ffffff88')
  tick(c, '#ffffff', 6, pts(18, 32, 28, 42, 46, 23))
}

function chatApp(c: Canvas): void {
  c.fill(rect(2, 2, 60, 60, 16), '#07c160')
  c.fill(union(ellipse(26, 27, 16, 13), polygon(pts(14, 35, 12, 45, 23, 38))), '#ffffff')
  c.fill(union(ellipse(41, 38, 13, 10), polygon(pts(49, 44, 53, 52, 44, 47))), '#d7f5e3')
  for (const x of [20, 31]) c.fill(circle(x, 24, 2.5), '#07c160')
}

function voice(c: Canvas): void {
  microphone(c, '#1e88e5')
  for (const r of [8, 14]) {
    const arcs = minus(ring(32, 22, 16 + r, 3), rect(10, 0, 44, S), rect(0, 40, S, 24))
    c.fill(arcs, '#90caf9')
  }
}

function voiceButton(c: Canvas): void {
  c.fill(circle(32, 32, 30), '#fa6400')
  c.fill(rect(26, 12, 12, 22, 6), '#ffffff')
  c.fill(minus(ring(32, 28, 11, 3), rect(0, 0, S, 28)), '#ffffff')
  c.fill(segment([32, 40], [32, 48], 3), '#ffffff').fill(segment([25, 49], [39, 49], 3), '#ffffff')
}

/** A light cross in a ring on a dark disc: closes a popup over the mask. */
function closeButton(c: Canvas): void {
  c.fill(circle(32, 32, 29), '#00000066')
  c.fill(ring(32, 32, 27, 3), '#ffffff')
  c.fill(union(segment([22, 22], [42, 42], 4), segment([42, 22], [22, 42], 4)), '#ffffff')
}

/** The payout-account menu: a chat bubble, a yuan coin or a bank card on a round plate. */
function payoutMenu(c: Canvas, plate: string, glyph: 'chat' | 'coin' | 'card'): void {
  c.fill(circle(32, 32, 30), plate)
  if (glyph === 'chat') {
    c.fill(union(ellipse(32, 30, 17, 13), polygon(pts(20, 38, 17, 48, 29, 41))), '#ffffff')
    for (const x of [26, 38]) c.fill(circle(x, 29, 2.5), plate)
  } else if (glyph === 'coin') {
    c.fill(ring(32, 32, 17, 4), '#ffffff')
    c.fill(polyline(pts(25, 22, 32, 31, 39, 22), 3.5), '#ffffff')
    c.fill(union(segment([32, 31], [32, 44], 3.5), segment([26, 34], [38, 34], 3)), '#ffffff')
  } else {
    c.fill(rect(13, 19, 38, 26, 4), '#ffffff')
    c.fill(rect(13, 24, 38, 6), plate)
    c.fill(rect(18, 35, 12, 4, 2), plate)
  }
}

function walletBody(c: Canvas, colour: string): void {
  c.fill(rect(6, 14, 52, 40, 7), colour)
  c.fill(rect(10, 8, 36, 10, 4), colour)
  c.fill(rect(38, 28, 20, 14, 4), '#ffffff')
  c.fill(circle(45, 35, 3), colour)
}

function homeBackground(c: Canvas): void {
  for (let y = 0; y < S; y++) {
    const t = y / (S - 1)
    const mix = (a: number, b: number) =>
      Math.round(a + (b - a) * t)
        .toString(16)
        .padStart(2, '0')
    c.fill(rect(0, y, S, 1), `#${mix(0x3d, 0xf4)}${mix(0x7e, 0xf7)}${mix(0xf5, 0xff)}`)
  }
  c.fill(circle(54, 8, 18), '#ffffff22').fill(circle(6, 24, 12), '#ffffff1a')
}

/** A code of three corner marks and a few cells inside the four corners of a scan frame. */
function scanFrame(c: Canvas): void {
  const blue = '#1178f0'
  const marks: Array<[number, number]> = [
    [14, 14],
    [36, 14],
    [14, 36],
  ]
  for (const [x, y] of marks) {
    c.fill(minus(rect(x, y, 14, 14, 2), rect(x + 3, y + 3, 8, 8)), blue)
    c.fill(rect(x + 5, y + 5, 4, 4), blue)
  }
  for (const x of [38, 45]) for (const y of [38, 45]) c.fill(rect(x, y, 4, 4), blue)
  const corners = [
    pts(4, 12, 4, 4, 12, 4),
    pts(52, 4, 60, 4, 60, 12),
    pts(4, 52, 4, 60, 12, 60),
    pts(52, 60, 60, 60, 60, 52),
  ]
  for (const corner of corners) c.fill(polyline(corner, 3), blue)
}

// ── the table ─────────────────────────────────────────────────────────────────────────────────────

export const ICONS: IconEntry[] = [
  { file: '44.png', meaning: 'certified badge', draw: certified },
  { file: '45.png', meaning: 'add a picture', draw: addPicture },
  { file: '46.png', meaning: 'not chosen (tick box)', draw: (c) => emptyCircle(c, '#c8c9cc', 3) },
  { file: '74.png', meaning: 'not chosen (agreement tick)', draw: (c) => emptyCircle(c, '#999999', 4, 26) },
  { file: '107.png', meaning: 'not chosen (radio)', draw: (c) => emptyCircle(c, '#dcdfe6', 5, 25) },
  { file: '52.png', meaning: 'chosen (tick on)', draw: (c) => chosen(c, '#fa6400') },
  {
    file: '122.png',
    meaning: 'line membership level 1',
    draw: (c) => memberBadge(c, '#ffffff', '#8c7853', '#8c7853'),
  },
  {
    file: '121.png',
    meaning: 'line membership level 2',
    draw: (c) => memberBadge(c, '#eceff1', '#9ea7ad', '#c0c0c0'),
  },
  {
    file: '47.png',
    meaning: 'line membership level 3',
    draw: (c) => memberBadge(c, '#fff8e1', '#d4a017', '#ffc107'),
  },
  { file: '48.png', meaning: 'promoted line', draw: promoted },
  { file: '76.png', meaning: 'add a screenshot', draw: addScreenshot },
  { file: '115.png', meaning: 'warning: account cancellation', draw: warning },
  { file: 'rili.png', meaning: 'calendar', draw: calendar },
  { file: '77.png', meaning: 'back arrow', draw: (c) => backArrow(c, '#333333') },
  {
    file: 'back.png',
    meaning: 'back arrow over a video',
    draw: (c) => backArrow(c.fill(circle(32, 32, 30), '#00000066'), '#ffffff'),
  },
  { file: 'wxpay.png', meaning: 'pay method: WeChat Pay', draw: wechatPay },
  { file: 'alipay.png', meaning: 'pay method: Alipay', draw: alipay },
  { file: 'payout_wechat.png', meaning: 'payout kind: WeChat', draw: (c) => wallet(c, '#07c160') },
  { file: 'payout_alipay.png', meaning: 'payout kind: Alipay', draw: (c) => wallet(c, '#1677ff') },
  { file: 'payout_bank.png', meaning: 'payout kind: bank card', draw: bank },
  // The sign-in, "my" tab and profile pages.
  { file: '65.png', meaning: 'avatar of a signed-out user', draw: (c) => avatar(c, '#c8c9cc') },
  { file: '78.png', meaning: 'avatar placeholder (no picture yet)', draw: (c) => avatar(c, '#90a4ae') },
  {
    file: '66.png',
    meaning: 'arrow of "查看全部" (see all orders)',
    draw: (c) => chevron(c, 'right', '#999999', 5, 12),
  },
  {
    file: '67.png',
    meaning: 'arrow at the end of a feature row',
    draw: (c) => chevron(c, 'right', '#c8c9cc', 6),
  },
  { file: '27.png', meaning: 'orders to pay', draw: toPay },
  { file: '28.png', meaning: 'orders to ship (a parcel)', draw: (c) => parcel(c, '#fa6400') },
  { file: '29.png', meaning: 'orders to receive (a lorry)', draw: (c) => truck(c, '#fa6400') },
  { file: '34.png', meaning: 'finished orders (a ticked list)', draw: finished },
  { file: '30.png', meaning: 'refunds and after-sales (money coming back)', draw: afterSales },
  {
    file: '31.png',
    meaning: 'place pin (address book, destination, pick-up place)',
    draw: (c) => pin(c, '#fa6400'),
  },
  { file: '32.png', meaning: 'become a merchant (a shop with a plus)', draw: becomeMerchant },
  { file: '36.png', meaning: 'my shop', draw: (c) => storefront(c, '#1e88e5', '#bbdefb') },
  { file: 'icon4.png', meaning: 'my wallet', draw: (c) => walletBody(c, '#ffa000') },
  { file: '33.png', meaning: 'my salesman (a person with a tie)', draw: wagePerson },
  { file: '35.png', meaning: 'settings (a gear)', draw: (c) => gear(c, '#607d8b') },
  { file: '69.png', meaning: 'phone number field', draw: (c) => mobile(c, '#fa6400') },
  {
    file: '70.png',
    meaning: 'verification code field (a ticked shield)',
    draw: (c) => codeShield(c, '#fa6400'),
  },
  { file: '71.png', meaning: 'password field (a lock)', draw: (c) => lock(c, '#fa6400') },
  { file: '118.png', meaning: 'WeChat sign-in (the chat app)', draw: chatApp },
  {
    file: '119.png',
    meaning: 'phone number field of the binding page',
    draw: (c) => mobile(c, '#1e88e5', 24),
  },
  // The line search, shop page, ordering and address book.
  { file: '123.png', meaning: 'home page background (a blue wash)', draw: homeBackground },
  { file: '13.png', meaning: 'address pin of a home card', draw: (c) => pin(c, '#999999') },
  { file: '14.png', meaning: 'service: insurance of logistics staff (a shield)', draw: insured },
  {
    file: '15.png',
    meaning: 'service: distribution on arrival (a branching road)',
    draw: (c) => branch(c, '#7e57c2'),
  },
  { file: '16.png', meaning: 'service: carrier without own lorries', draw: (c) => truck(c, '#29b6f6') },
  { file: '17.png', meaning: 'service: staff recruitment (people and a plus)', draw: recruit },
  { file: '19.png', meaning: 'flourish left of a list header', draw: (c) => flourish(c, '#fa6400', false) },
  { file: '20.png', meaning: 'flourish right of a list header', draw: (c) => flourish(c, '#fa6400', true) },
  { file: '22.png', meaning: 'swap start and destination', draw: (c) => swap(c, '#fa6400') },
  { file: '23.png', meaning: 'hold to speak (voice search button)', draw: voiceButton },
  { file: '120.png', meaning: 'listening (a microphone with sound waves)', draw: voice },
  { file: '24.png', meaning: 'lowest price (a price tag)', draw: (c) => priceTag(c, '#e53935') },
  { file: '38.png', meaning: 'route arrow from start to destination', draw: (c) => routeArrow(c, '#fa6400') },
  { file: '39.png', meaning: 'call (a handset)', draw: (c) => handset(c, '#fa6400') },
  {
    file: '57.png',
    meaning: 'call the carrier (a handset on green)',
    draw: (c) => handset(c.fill(circle(32, 32, 30), '#07c160'), '#ffffff'),
  },
  {
    file: '56.png',
    meaning: 'drop-down arrow of the destination box',
    draw: (c) => chevron(c, 'down', '#666666', 5, 14),
  },
  { file: '58.png', meaning: 'share a special-price card', draw: (c) => shareOut(c, '#fa6400') },
  { file: 'video-bg.png', meaning: 'play the video', draw: playButton },
  { file: '116.png', meaning: 'navigate to the shop', draw: (c) => navigate(c, '#1e88e5') },
  { file: '117.png', meaning: 'share link', draw: (c) => shareNodes(c, '#fa6400') },
  { file: '59.png', meaning: 'sender (a person sending off)', draw: (c) => personArrow(c, '#1e88e5', true) },
  {
    file: '61.png',
    meaning: 'consignee (a person receiving)',
    draw: (c) => personArrow(c, '#43a047', false),
  },
  { file: '60.png', meaning: 'address book', draw: (c) => book(c, '#fa6400') },
  {
    file: '113.png',
    meaning: 'leave the payment (a back arrow)',
    draw: (c) =>
      c.fill(union(segment([14, 32], [52, 32], 5), polyline(pts(30, 16, 14, 32, 30, 48), 5)), '#333333'),
  },
  { file: '80.png', meaning: 'back arrow of the payment result', draw: (c) => backArrow(c, '#000000', 4) },
  { file: '114.png', meaning: 'success (a tick on green)', draw: success },
  {
    file: '93.png',
    meaning: 'not the default address (empty circle)',
    draw: (c) => emptyCircle(c, '#bbbbbb', 2, 22),
  },
  { file: '108.png', meaning: 'pick the place on the map (a target)', draw: (c) => crosshair(c, '#999999') },
  { file: '109.png', meaning: 'delete (a bin)', draw: (c) => trash(c, '#999999') },
  { file: '110.png', meaning: 'edit (a pencil)', draw: (c) => pencil(c, '#999999') },
  { file: '53.png', meaning: 'delete a staff entry (a bin)', draw: (c) => trash(c, '#fa6400') },
  { file: '54.png', meaning: 'edit a staff entry (a pencil)', draw: (c) => pencil(c, '#1e88e5') },
  { file: '100.png', meaning: 'close a popup (a cross in a ring)', draw: closeButton },
  { file: '51.png', meaning: 'delete a promotional video (a white bin)', draw: (c) => trash(c, '#ffffff') },
  {
    file: 'close.png',
    meaning: 'close the video upload dialog (a cross)',
    draw: (c) => c.fill(union(segment([18, 18], [46, 46], 5), segment([46, 18], [18, 46], 5)), '#999999'),
  },
  {
    file: 'icon3.png',
    meaning: 'bind a WeChat account (a chat bubble)',
    draw: (c) => payoutMenu(c, '#07c160', 'chat'),
  },
  {
    file: 'icon1.png',
    meaning: 'bind an Alipay account (a yuan coin)',
    draw: (c) => payoutMenu(c, '#1677ff', 'coin'),
  },
  { file: 'icon2.png', meaning: 'bind a bank card (a card)', draw: (c) => payoutMenu(c, '#e65100', 'card') },
  { file: 'icon.png', meaning: "scan a salesman's code (a code in a scan frame)", draw: scanFrame },
  ...ORDER_ICONS,
  ...MERCHANT_ICONS,
  ...MESSAGE_ICONS,
  ...AFTER_SALES_ICONS,
  // The line editor.
  {
    file: '49.png',
    meaning: 'outlet person without a picture (a person with a plus)',
    draw: (c) => {
      avatar(c, '#b0bec5')
      c.fill(circle(48, 48, 13), '#1178f0')
      c.fill(union(segment([41, 48], [55, 48], 3.5), segment([48, 41], [48, 55], 3.5)), '#ffffff')
    },
  },
]

/** The PNG bytes of an icon of the table. */
export function drawIcon(icon: IconEntry): Buffer {
  const c = new Canvas(S)
  icon.draw(c)
  return c.toPng()
}
