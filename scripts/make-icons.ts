// Draws the tab icons, the logo and the empty-state pictures into public/static/, and the local back
// end's numbered icons (the table of mock-server/pictures/icons.ts) into mock-server/pictures/images/.
// Run: npx tsx scripts/make-icons.ts
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { crc32, deflateSync } from 'node:zlib'
import { ICON_DIR } from '../mock-server/files'
import { drawIcon, ICONS } from '../mock-server/pictures/icons'

/**
 * Red, green and blue, each from 0 to 255; opacity is kept apart, in `render`.
 */
type Rgb = [number, number, number]
/** Signed distance from a point to a shape: negative inside. */
type Sdf = (x: number, y: number) => number
/**
 * One coat of paint. `render` lays the layers down in list order, so a later one covers an earlier
 * one.
 */
interface Layer {
  sdf: Sdf
  color: Rgb
  /** Stroke width; filled when absent. */
  stroke?: number
}

/**
 * Resolved from the script's own location, so the result is the same from whatever directory it is
 * run.
 */
const out = resolve(dirname(fileURLToPath(import.meta.url)), '../public/static')

/**
 * Takes only the six-digit form with its leading "#": '#7A7E83' loses the "#" and splits into
 * [122, 126, 131].
 */
function hex(c: string): Rgb {
  const n = parseInt(c.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

// ── shapes ──────────────────────────────────────────────────────────────────────────────────────

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r

const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Sdf =>
  (x, y) => {
    // Measures against a box shrunk by r on each side, then takes r off again, which rounds the
    // corners. For roundRect(0, 0, 120, 120, 26) the point (0, 0) gives qx = qy = 26, so 36.8 - 26
    // = 10.8: outside, the corner is cut. The centre gives -34 - 26 = -60.
    const hx = (x1 - x0) / 2
    const hy = (y1 - y0) / 2
    const qx = Math.abs(x - (x0 + hx)) - hx + r
    const qy = Math.abs(y - (y0 + hy)) - hy + r
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }

const segment =
  (ax: number, ay: number, bx: number, by: number): Sdf =>
  (x, y) => {
    const dx = bx - ax
    const dy = by - ay
    // The position of the nearest point along the segment, held to 0..1 so that beyond an end the
    // distance is taken to that end, which makes stroked ends round. The two ends must differ, or
    // this divides zero by zero.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
    return Math.hypot(x - ax - t * dx, y - ay - t * dy)
  }

/** A polyline: distance to its nearest segment (draw it stroked). */
const polyline =
  (...pts: number[]): Sdf =>
  (x, y) => {
    let d = Infinity
    // Steps by one point (two numbers), so neighbouring segments share a point: six numbers make
    // two segments. With fewer than two points the distance stays Infinity and nothing is painted.
    for (let i = 0; i + 3 < pts.length; i += 2)
      d = Math.min(d, segment(pts[i], pts[i + 1], pts[i + 2], pts[i + 3])(x, y))
    return d
  }

/** A filled convex polygon, points clockwise on screen. */
const polygon =
  (...pts: number[]): Sdf =>
  (x, y) => {
    let inside = true
    let edge = Infinity
    const n = pts.length / 2
    for (let i = 0; i < n; i++) {
      // The modulo joins the last point back to the first, closing the outline.
      const [ax, ay, bx, by] = [
        pts[2 * i],
        pts[2 * i + 1],
        pts[(2 * i + 2) % pts.length],
        pts[(2 * i + 3) % pts.length],
      ]
      // The cross product tells the side of the edge. With y growing downwards, a clockwise edge
      // has the interior on its non-negative side: for the edge (76, 48) to (92, 48) the point
      // (80, 60) gives 16 * 12 = 192. One negative edge puts the point outside, which is why the
      // shape must be convex and its points in clockwise order.
      if ((bx - ax) * (y - ay) - (by - ay) * (x - ax) < 0) inside = false
      edge = Math.min(edge, segment(ax, ay, bx, by)(x, y))
    }
    return inside ? -edge : edge
  }

/**
 * The minimum is negative as soon as the point is inside one of the shapes.
 */
const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)))

/**
 * Keeps the part of the shape above yMax, since the maximum is negative only where both distances
 * are. The cut becomes part of the outline, so a stroked shape gets a line along it.
 */
const clipBelow =
  (shape: Sdf, yMax: number): Sdf =>
  (x, y) =>
    Math.max(shape(x, y), y - yMax)

// ── raster and PNG ──────────────────────────────────────────────────────────────────────────────

function render(w: number, h: number, layers: Layer[]): Buffer {
  // Zero-filled, so a pixel that no layer touches stays fully transparent.
  const px = Buffer.alloc(w * h * 4)
  const ss = 4
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // The pixel so far: colour from 0 to 255, not multiplied by alpha, and alpha from 0 to 1.
      let [r, g, b, a] = [0, 0, 0, 0]
      for (const layer of layers) {
        let hits = 0
        for (let sy = 0; sy < ss; sy++) {
          for (let sx = 0; sx < ss; sx++) {
            // Samples the middle of each of the 16 sub-squares, at offsets 0.125, 0.375, 0.625 and
            // 0.875, which smooths the edges.
            const d = layer.sdf(x + (sx + 0.5) / ss, y + (sy + 0.5) / ss)
            // A stroke is centred on the outline: a width of 5 reaches 2.5 to either side.
            // Segments and polylines have no inside, their distance is never below 0, so they need
            // a stroke to show.
            if (layer.stroke ? Math.abs(d) <= layer.stroke / 2 : d <= 0) hits++
          }
        }
        const cov = hits / (ss * ss)
        // Also keeps `na` above zero for the divisions below.
        if (cov === 0) continue
        // source-over
        const na = cov + a * (1 - cov)
        // The colours use the old `a`, so it is replaced last. White covering 8 of 16 samples over
        // opaque green gives a red of 255 * 0.5 + 170 * 0.5 = 212.5, stored as 213.
        r = (layer.color[0] * cov + r * a * (1 - cov)) / na
        g = (layer.color[1] * cov + g * a * (1 - cov)) / na
        b = (layer.color[2] * cov + b * a * (1 - cov)) / na
        a = na
      }
      const i = (y * w + x) * 4
      px[i] = Math.round(r)
      px[i + 1] = Math.round(g)
      px[i + 2] = Math.round(b)
      px[i + 3] = Math.round(a * 255)
    }
  }
  return png(w, h, px)
}

/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data but not the length, hence the `subarray(4)`.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

function png(w: number, h: number, rgba: Buffer): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr.set([8, 6, 0, 0, 0], 8) // 8-bit RGBA
  // Each row starts with one filter byte, left at 0 for "no filter", so a row of an 81 pixel icon
  // takes 81 * 4 + 1 = 325 bytes. The copy below starts one byte in to leave it alone.
  const rows = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) rgba.copy(rows, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ── pictures ────────────────────────────────────────────────────────────────────────────────────

const ICON = 81
const LINE = 5

/**
 * The coordinates are absolute pixels of the 81 pixel canvas; a different canvas size would crop
 * or pad the picture, not scale it.
 */
function homeIcon(color: Rgb): Layer[] {
  return [
    { sdf: polyline(10, 40, 40.5, 13, 71, 40), color, stroke: LINE },
    { sdf: clipBelow(roundRect(20, 32, 61, 68, 4), 69), color, stroke: LINE },
    { sdf: roundRect(34, 50, 47, 68, 2), color, stroke: LINE },
  ]
}

function messageIcon(color: Rgb): Layer[] {
  return [
    { sdf: roundRect(11, 15, 70, 57, 11), color, stroke: LINE },
    { sdf: polyline(22, 57, 20, 69, 35, 57), color, stroke: LINE },
    { sdf: union(circle(27, 36, 3.5), circle(40.5, 36, 3.5), circle(54, 36, 3.5)), color },
  ]
}

/**
 * The shoulders are a rounded box reaching down to 92, past the canvas, and cut at 69 so that only
 * its round top shows.
 */
function personIcon(color: Rgb): Layer[] {
  return [
    { sdf: circle(40.5, 27, 13), color, stroke: LINE },
    { sdf: clipBelow(roundRect(14, 48, 67, 92, 22), 69), color, stroke: LINE },
    { sdf: segment(14, 69, 67, 69), color, stroke: LINE },
  ]
}

/**
 * These colours must stand above `files`, which calls the picture functions while the module
 * loads.
 */
const grey = hex('#7A7E83')
const green = hex('#AAEA7F')
const white = hex('#FFFFFF')
const dim = hex('#C8C9CC')
const pale = hex('#EBEDF0')

/**
 * The order makes the wheels: green discs bite into the white body, then smaller white discs leave
 * green rings. Outside the rounded corners the logo stays transparent.
 */
function logo(): Layer[] {
  // A truck on the accent green.
  return [
    { sdf: roundRect(0, 0, 120, 120, 26), color: green },
    { sdf: roundRect(18, 36, 72, 78, 4), color: white },
    { sdf: polygon(76, 48, 92, 48, 104, 62, 104, 78, 76, 78), color: white },
    { sdf: roundRect(82, 53, 93, 62, 1), color: green },
    { sdf: circle(36, 82, 10), color: green },
    { sdf: circle(36, 82, 6), color: white },
    { sdf: circle(88, 82, 10), color: green },
    { sdf: circle(88, 82, 6), color: white },
  ]
}

function emptyBox(): Layer[] {
  // An open box on a pale shadow.
  return [
    { sdf: roundRect(30, 118, 170, 130, 6), color: pale },
    { sdf: polyline(40, 48, 100, 68, 160, 48), color: dim, stroke: 5 },
    { sdf: polygon(40, 48, 100, 68, 100, 118, 40, 100), color: dim, stroke: 5 },
    { sdf: polygon(100, 68, 160, 48, 160, 100, 100, 118), color: dim, stroke: 5 },
    { sdf: polyline(40, 48, 24, 66, 84, 86, 100, 68), color: dim, stroke: 5 },
    { sdf: polyline(160, 48, 176, 66, 116, 86, 100, 68), color: dim, stroke: 5 },
  ]
}

function emptyOrder(): Layer[] {
  // A clipboard with blank lines.
  return [
    { sdf: roundRect(30, 166, 170, 176, 5), color: pale },
    { sdf: roundRect(46, 30, 154, 160, 10), color: dim, stroke: 5 },
    { sdf: roundRect(76, 22, 124, 42, 6), color: dim },
    { sdf: segment(68, 70, 132, 70), color: dim, stroke: 6 },
    { sdf: segment(68, 94, 132, 94), color: dim, stroke: 6 },
    { sdf: segment(68, 118, 110, 118), color: dim, stroke: 6 },
  ]
}

function searchIcon(color: Rgb): Layer[] {
  // A magnifier.
  return [
    { sdf: circle(27, 27, 15), color, stroke: 5 },
    { sdf: segment(38, 38, 52, 52), color, stroke: 6 },
  ]
}

/**
 * The ring's stroke spans 13.5 to 18.5 pixels from the centre and the four ticks begin at 18, so
 * they join it.
 */
function locateIcon(color: Rgb): Layer[] {
  // A crosshair around a dot: where the device is.
  return [
    { sdf: circle(32, 32, 16), color, stroke: 5 },
    { sdf: circle(32, 32, 6), color },
    { sdf: union(segment(32, 6, 32, 14), segment(32, 50, 32, 58)), color, stroke: 5 },
    { sdf: union(segment(6, 32, 14, 32), segment(50, 32, 58, 32)), color, stroke: 5 },
  ]
}

/**
 * Names are relative to `out`; width and height must fit the coordinates used by the picture
 * function.
 */
const files: Array<[name: string, w: number, h: number, layers: Layer[]]> = [
  ['tab/tab_diy0.png', ICON, ICON, homeIcon(grey)],
  ['tab/tab_diy0_active.png', ICON, ICON, homeIcon(green)],
  ['tab/tab_diy1.png', ICON, ICON, messageIcon(grey)],
  ['tab/tab_diy1_active.png', ICON, ICON, messageIcon(green)],
  ['tab/tab_diy2.png', ICON, ICON, personIcon(grey)],
  ['tab/tab_diy2_active.png', ICON, ICON, personIcon(green)],
  ['logo.png', 120, 120, logo()],
  ['empty.png', 200, 150, emptyBox()],
  ['empty-order.png', 200, 190, emptyOrder()],
  ['icon1.png', 64, 64, locateIcon(hex('#1178F0'))],
  ['icon2.png', 64, 64, searchIcon(hex('#999999'))],
]

for (const [name, w, h, layers] of files) {
  const file = resolve(out, name)
  mkdirSync(dirname(file), { recursive: true })
  const data = render(w, h, layers)
  writeFileSync(file, data)
  console.log(`${name} ${w}x${h} ${data.length} bytes`)
}

// The back end's icons, one file per row of its table; a file whose row is gone goes too.
mkdirSync(ICON_DIR, { recursive: true })
const named = new Set(ICONS.map((icon) => icon.file))
// Whatever the table does not name is deleted, so a file put into this directory by hand does not
// survive a run. A subdirectory would make `rmSync` throw, as it is not called with `recursive`.
for (const name of readdirSync(ICON_DIR)) if (!named.has(name)) rmSync(resolve(ICON_DIR, name))
for (const icon of ICONS) writeFileSync(resolve(ICON_DIR, icon.file), drawIcon(icon))
console.log(`${ICONS.length} icons in ${ICON_DIR}`)
