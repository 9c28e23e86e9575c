// The numbered icons under "/images/" that built pages name: each a small picture of its meaning,
// drawn at start-up. A page that names a new icon adds its row here.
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

/**
 * `file` is both the name under "/images/" and the key of the drawn picture, so it must be unique.
 * `draw` gets a new canvas and paints on it from back to front.
 */
export interface IconEntry {
  file: string
  meaning: string
  draw: (c: Canvas) => void
}

/**
 * The side of the canvas. Most drawings use fixed coordinates around the centre (32, 32), so
 * changing this number alone would crop or shift them rather than scale them.
 */
const S = 64

// ── drawings ──────────────────────────────────────────────────────────────────────────────────────

function tick(c: Canvas, colour: string, w = 6, points = pts(17, 33, 28, 44, 47, 22)): void {
  // The default points run from (17, 33) down to the elbow at (28, 44) and up to (47, 22). Callers
  // with a smaller plate or frame pass their own points.
  c.fill(polyline(points, w), colour)
}

/**
 * The disc has to be filled first, because a later fill paints over an earlier one and the white
 * tick would be lost under it.
 */
function chosen(c: Canvas, colour: string): void {
  c.fill(circle(32, 32, 28), colour)
  tick(c, '#ffffff')
}

/**
 * The table uses this for several "not chosen" icons and gives each its own grey, width or radius.
 * The files test wants no two pictures alike, so the small differences matter.
 */
function emptyCircle(c: Canvas, colour: string, width: number, r = 27): void {
  c.fill(ring(32, 32, r, width), colour)
}

/**
 * `arm` is half the length of a stroke: the default 14 runs from 18 to 46 both ways.
 */
function plus(c: Canvas, colour: string, arm = 14, w = 5): void {
  c.fill(
    union(segment([32 - arm, 32], [32 + arm, 32], w), segment([32, 32 - arm], [32, 32 + arm], w)),
    colour,
  )
}

function backArrow(c: Canvas, colour: string, w = 6): void {
  c.fill(polyline(pts(38, 14, 22, 32, 38, 50), w), colour)
}

function eye(c: Canvas, colour: string, open: boolean): void {
  if (open) {
    // The overlap of two circles whose centres lie 20 above and 20 below the middle is a lens.
    // Radius 30 makes it reach from y 22 to 42 and radius 26 from 26 to 38; their difference is
    // the outline of the lids.
    const lids = (r: number) => intersect(circle(32, 52, r), circle(32, 12, r))
    c.fill(minus(lids(30), lids(26)), colour)
    c.fill(circle(32, 32, 8), colour)
  } else {
    // The shut eye keeps just the lower lid's arc; the rectangle cuts away the part of the ring
    // above the middle.
    c.fill(minus(circle(32, 12, 30), circle(32, 12, 26), rect(0, 0, S, 32)), colour)
    // The lashes lean outward by a quarter of their distance from the centre: the one at 18 ends
    // at 14.5, the one at 32 hangs straight, and the one at 46 ends at 49.5.
    for (const x of [18, 32, 46]) c.fill(segment([x, 40], [x + (x - 32) / 4, 49], 3), colour)
  }
}

/** A crown on a round plate: the membership badge of one level. */
function memberBadge(c: Canvas, plate: string, crown: string, rim: string): void {
  // A disc of radius 29 under one of 25 leaves a rim 4 wide, so the plate must be painted second.
  c.fill(circle(32, 32, 29), rim)
  c.fill(circle(32, 32, 25), plate)
  c.fill(polygon(pts(16, 42, 14, 22, 23, 31, 32, 17, 41, 31, 50, 22, 48, 42)), crown)
  c.fill(rect(16, 44, 32, 4, 1), crown)
}

function certified(c: Canvas): void {
  // Twenty-four points, 15 degrees apart, alternate between radius 30 and 25, which gives a
  // star-like rim with twelve tips.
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
  // The border is the 2 units of the darker tile that the lighter one, painted over it, leaves
  // uncovered.
  c.fill(rect(2, 2, 60, 60, 6), '#d9d9d9')
  c.fill(rect(4, 4, 56, 56, 5), '#f5f5f5')
  plus(c, '#9e9e9e', 14, 4)
}

function promoted(c: Canvas): void {
  c.fill(rect(4, 4, 56, 56, 12), '#ff5722')
  c.fill(polygon(pts(32, 12, 48, 30, 38, 30, 38, 52, 26, 52, 26, 30, 16, 30)), '#ffffff')
}

function calendar(c: Canvas): void {
  c.fill(rect(8, 12, 48, 44, 5), '#ff7a45')
  c.fill(rect(12, 24, 40, 28, 2), '#ffffff')
  for (const x of [20, 44]) c.fill(rect(x - 2, 6, 4, 12, 2), '#8c3b1f')
  // Three rows of four cells. The columns start at x 16, 25, 34 and 43 and the rows at y 28, 36
  // and 44, so the last cell ends at (48, 49), still inside the white sheet.
  for (let row = 0; row < 3; row++)
    for (let col = 0; col < 4; col++) c.fill(rect(16 + col * 9, 28 + row * 8, 5, 5, 1), '#ffb38f')
}

/** Two speech bubbles on green: the chat app's pay method. */
function wechatPay(c: Canvas): void {
  // The background colour is used again for the eyes, so they look like holes in the front bubble;
  // the two must change together.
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

/**
 * The flap takes the plate's colour and looks cut out of the white wallet. The colour is also what
 * tells the two payout icons that use this apart.
 */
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
]

/** Drawings for icons that no page names yet (the password field's eyes, a plain tick or plus). */
export const GLYPHS: Record<string, (c: Canvas) => void> = {
  // Entries here are not part of `ICONS`, so `iconPictures` does not draw them and they get no
  // address under "/images/" until a row names them.
  eyeOpen: (c) => eye(c, '#666666', true),
  eyeShut: (c) => eye(c, '#666666', false),
  tick: (c) => tick(c, '#333333'),
  emptyCircle: (c) => emptyCircle(c, '#999999', 4),
  plus: (c) => plus(c, '#333333'),
}

/**
 * Stays undefined until the first call of `iconPictures`, and is then shared by the whole process.
 */
let drawn: Map<string, Buffer> | undefined

/** Every icon of the table as PNG bytes, drawn once per process. */
export function iconPictures(): Map<string, Buffer> {
  // Later calls return the same map, so a caller that changed it would change the pictures for the
  // others too.
  if (!drawn) {
    drawn = new Map()
    for (const icon of ICONS) {
      // A new canvas for each icon keeps the strokes of one picture out of the next.
      const c = new Canvas(S)
      icon.draw(c)
      drawn.set(icon.file, c.toPng())
    }
  }
  return drawn
}
