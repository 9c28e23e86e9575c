// Pictures behind the seeded records' "/upload/" addresses: avatars, shop fronts, papers,
// carousel pictures and evaluation photos.
import { Canvas, circle, ellipse, polygon, rect, ring } from '../pictures/png'
import type { StoredFile } from '../types'

/**
 * Shapes are painted in call order, each covering what lies under it, so the hair has to come
 * after the face. The shirt ellipse is centred at y 100, below the 96-pixel canvas, so only its
 * top, from y 70 down, shows as shoulders. The head spans y 22 to 58 and the hair y 16 to 36.
 */
function person(bg: string, shirt: string): Canvas {
  const c = new Canvas(96)
  c.fill(rect(0, 0, 96, 96), bg)
  c.fill(ellipse(48, 100, 34, 30), shirt)
  c.fill(circle(48, 40, 18), '#f2c9a0')
  c.fill(ellipse(48, 26, 19, 10), '#3b2a20')
  return c
}

/**
 * Paints back to front: sky, pavement, wall, roof, then sign, door and windows on the wall. The
 * wall runs from x 20 to 140 and the roof from 14 to 146, an overhang of 6 on each side. Wall and
 * door both end at y 86, just over the pavement's edge at 84, so no sky shows beneath them.
 */
function shopFront(wall: string, roof: string, sign: string): Canvas {
  const c = new Canvas(160, 100)
  c.fill(rect(0, 0, 160, 100), '#d6ecfa')
  c.fill(rect(0, 84, 160, 16), '#9e9e9e')
  c.fill(rect(20, 34, 120, 52), wall)
  c.fill(
    polygon([
      [14, 36],
      [80, 10],
      [146, 36],
    ]),
    roof,
  )
  c.fill(rect(46, 40, 68, 10, 2), sign)
  c.fill(rect(66, 58, 28, 28), '#5d4037')
  for (const x of [30, 104]) c.fill(rect(x, 58, 22, 16, 2), '#bbdefb')
  return c
}

function paper(seal: string, lines: number): Canvas {
  const c = new Canvas(100, 140)
  c.fill(rect(0, 0, 100, 140), '#eeeeee')
  c.fill(rect(8, 8, 84, 124, 3), '#ffffff')
  c.fill(rect(26, 18, 48, 8, 2), '#424242')
  // Text lines sit 11 apart, and each third one is short, like the end of a paragraph: i = 2 and i
  // = 5 give width 40, the others 64. With 8 lines the last starts at y 115, still on the sheet,
  // which ends at 132.
  for (let i = 0; i < lines; i++) c.fill(rect(18, 38 + i * 11, i % 3 === 2 ? 40 : 64, 4, 2), '#bdbdbd')
  // The seal is stamped after the text because its ring reaches from y 97 to 123 and overlaps the
  // lower lines of the longer papers.
  c.fill(ring(70, 110, 13, 3), seal)
  c.fill(circle(70, 110, 3), seal)
  return c
}

/** A wide carousel picture: sky, road and a lorry, with a headline bar. */
function banner(sky: string, band: string, cargo: string): Canvas {
  const c = new Canvas(375, 150)
  c.fill(rect(0, 0, 375, 150), sky)
  c.fill(circle(320, 38, 22), '#fff3c4')
  c.fill(rect(0, 112, 375, 38), '#616161')
  // Dashes start at 10, 70 and so on up to 370; the last would run to 400, so just its first 5
  // pixels fall inside the 375-wide picture.
  for (let x = 10; x < 375; x += 60) c.fill(rect(x, 129, 30, 4), '#fafafa')
  c.fill(rect(24, 22, 180, 26, 6), band)
  c.fill(rect(34, 56, 120, 10, 5), '#ffffffcc')
  c.fill(rect(150, 66, 120, 50, 4), cargo)
  c.fill(rect(270, 80, 44, 36, 6), '#eceff1')
  c.fill(rect(282, 86, 22, 12, 2), '#90caf9')
  // Wheels come last so that they cover the lower edge of the cargo box and the cab, which both
  // end at y 116. Two stand under the box (x 150 to 270) and one under the cab (x 270 to 314).
  for (const x of [175, 245, 296]) {
    c.fill(circle(x, 118, 11), '#212121')
    c.fill(circle(x, 118, 4), '#bdbdbd')
  }
  return c
}

/** Goods on a pallet, as a shipper photographs them for an evaluation. */
function goods(floor: string, box: string, tape: string): Canvas {
  const c = new Canvas(96)
  c.fill(rect(0, 0, 96, 96), floor)
  c.fill(rect(10, 76, 76, 8, 1), '#8d6e63')
  // Each entry is x, y, width, height. The two lower boxes end at 44 + 32 = 76, the top of the
  // pallet, and the third ends at 14 + 30 = 44, resting on them. The 6-wide tape is centred: for
  // the first box it starts at 14 + 17 - 3 = 28.
  for (const [x, y, w, h] of [
    [14, 44, 34, 32],
    [48, 44, 34, 32],
    [30, 14, 36, 30],
  ])
    c.fill(rect(x, y, w, h, 2), box).fill(rect(x + w / 2 - 3, y, 6, h), tape)
  return c
}

/** An office: a window wall, desks and screens. */
function office(wall: string, desk: string): Canvas {
  const c = new Canvas(160, 100)
  c.fill(rect(0, 0, 160, 100), wall)
  for (const x of [12, 62, 112]) c.fill(rect(x, 10, 36, 30, 2), '#bbdefb')
  c.fill(rect(0, 80, 160, 20), '#a1887f')
  // Offsets are relative to the desk's left edge: the screen stands centred on the 58-wide top and
  // ends at y 60, where the top begins. The legs end at 82, two pixels into the floor.
  for (const x of [14, 88]) {
    c.fill(rect(x, 60, 58, 8, 1), desk)
    c.fill(rect(x + 18, 44, 22, 16, 1), '#37474f')
    c.fill(rect(x + 4, 68, 4, 14), desk).fill(rect(x + 50, 68, 4, 14), desk)
  }
  return c
}

/** A warehouse hall: racks of boxes under a roof. */
function warehouse(box: string): Canvas {
  const c = new Canvas(160, 100)
  c.fill(rect(0, 0, 160, 100), '#eceff1')
  c.fill(rect(0, 88, 160, 12), '#9e9e9e')
  for (const x of [10, 60, 110]) {
    c.fill(rect(x, 20, 4, 68), '#546e7a').fill(rect(x + 36, 20, 4, 68), '#546e7a')
    // The shelf board lies 20 below y, and both boxes end there: one is 20 high from y, the other
    // 16 high from y + 4. Changing a box height means moving its top as well.
    for (const y of [30, 56]) {
      c.fill(rect(x, y + 20, 40, 3), '#546e7a')
      c.fill(rect(x + 6, y, 13, 20, 1), box).fill(rect(x + 21, y + 4, 13, 16, 1), box)
    }
  }
  return c
}

/** Loading at a dock: a lorry with its doors open and a pallet going in. */
function loading(body: string): Canvas {
  const c = new Canvas(160, 100)
  c.fill(rect(0, 0, 160, 100), '#e3f2fd')
  c.fill(rect(0, 84, 160, 16), '#757575')
  c.fill(rect(40, 26, 96, 54, 3), body)
  // The dark opening is painted over the body, then the crate inside it. Crate and opening both
  // end at y 76, and the pallet ends at x 44, exactly where the opening starts.
  c.fill(rect(44, 30, 40, 46), '#5d4037')
  c.fill(rect(50, 58, 26, 18, 1), '#c8a26b')
  c.fill(rect(10, 70, 34, 6, 1), '#8d6e63')
  for (const x of [70, 120]) c.fill(circle(x, 84, 9), '#212121')
  return c
}

/**
 * The order of entries matters: `seededFiles` numbers them by position, so a new picture belongs
 * at the end, or the ids after it shift. The values are functions, so nothing is drawn on import,
 * and `satisfies` keeps the literal names that `upload` accepts.
 */
const DRAWINGS = {
  'avatar-1.png': () => person('#bbdefb', '#1e88e5'),
  'avatar-2.png': () => person('#c8e6c9', '#2e7d32'),
  'worker-1.png': () => person('#ffe0b2', '#ef6c00'),
  'worker-2.png': () => person('#f8bbd0', '#ad1457'),
  'shop-1a.png': () => shopFront('#fff3e0', '#e64a19', '#1565c0'),
  'shop-1b.png': () => shopFront('#eceff1', '#455a64', '#fb8c00'),
  'shop-2.png': () => shopFront('#e8f5e9', '#2e7d32', '#c62828'),
  'shop-3.png': () => shopFront('#f3e5f5', '#6a1b9a', '#00897b'),
  'licence-1.png': () => paper('#d32f2f', 7),
  'licence-2.png': () => paper('#c62828', 6),
  'licence-3.png': () => paper('#b71c1c', 8),
  'insure-1.png': () => paper('#1565c0', 8),
  'insure-2.png': () => paper('#0d47a1', 5),
  'avatar-3.png': () => person('#fff9c4', '#f9a825'),
  'avatar-4.png': () => person('#d1c4e9', '#4527a0'),
  'shop-4.png': () => shopFront('#e3f2fd', '#1565c0', '#f9a825'),
  'shop-5.png': () => shopFront('#fffde7', '#8d6e63', '#2e7d32'),
  'shop-6.png': () => shopFront('#fce4ec', '#ad1457', '#37474f'),
  'shop-7.png': () => shopFront('#e0f2f1', '#00695c', '#d84315'),
  'shop-8.png': () => shopFront('#ede7f6', '#4527a0', '#00838f'),
  'shop-9.png': () => shopFront('#fbe9e7', '#bf360c', '#1a237e'),
  'shop-10.png': () => shopFront('#e1f5fe', '#0277bd', '#00acc1'),
  'banner-1.png': () => banner('#90caf9', '#e53935', '#ff7043'),
  'banner-2.png': () => banner('#a5d6a7', '#1565c0', '#5c6bc0'),
  'banner-3.png': () => banner('#ffcc80', '#6a1b9a', '#26a69a'),
  'banner-4.png': () => banner('#b39ddb', '#00897b', '#ffa000'),
  'goods-1.png': () => goods('#eeeeee', '#c8a26b', '#efe0c0'),
  'goods-2.png': () => goods('#e0e0e0', '#a1887f', '#d7ccc8'),
  'goods-3.png': () => goods('#f5f5f5', '#d7b98a', '#6d4c41'),
  'office-1.png': () => office('#fafafa', '#8d6e63'),
  'office-2.png': () => office('#fff8e1', '#607d8b'),
  'warehouse-1.png': () => warehouse('#c8a26b'),
  'warehouse-2.png': () => warehouse('#a1887f'),
  'loading-1.png': () => loading('#1e88e5'),
  'loading-2.png': () => loading('#43a047'),
  'worker-3.png': () => person('#b2dfdb', '#00796b'),
} satisfies Record<string, () => Canvas>

let drawn: Array<[string, Buffer]> | undefined

/** The seeded uploads by name, with ids from 1; the bytes are drawn once per process. */
export function seededFiles(): Record<string, StoredFile> {
  drawn ??= Object.entries(DRAWINGS).map(([name, draw]) => [name, draw().toPng()])
  // Fresh records are built on each call, so adding or replacing files in one result leaves the
  // cache alone; only the byte buffers are shared. `avatar-1.png` gets id 1 and `worker-3.png`,
  // the last entry, 36.
  return Object.fromEntries(drawn.map(([name, bytes], i) => [name, { id: i + 1, name, bytes }]))
}

/** The stored address of a seeded picture. */
export const upload = (name: keyof typeof DRAWINGS): string => `/upload/${name}`
