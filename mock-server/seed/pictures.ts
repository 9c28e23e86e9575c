// Pictures behind the seeded records' "/upload/" addresses: avatars, shop fronts and papers.
import { Canvas, circle, ellipse, polygon, rect, ring } from '../png'
import type { StoredFile } from '../types'

function person(bg: string, shirt: string): Canvas {
  const c = new Canvas(96)
  c.fill(rect(0, 0, 96, 96), bg)
  c.fill(ellipse(48, 100, 34, 30), shirt)
  c.fill(circle(48, 40, 18), '#f2c9a0')
  c.fill(ellipse(48, 26, 19, 10), '#3b2a20')
  return c
}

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
  for (let i = 0; i < lines; i++) c.fill(rect(18, 38 + i * 11, i % 3 === 2 ? 40 : 64, 4, 2), '#bdbdbd')
  c.fill(ring(70, 110, 13, 3), seal)
  c.fill(circle(70, 110, 3), seal)
  return c
}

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
} satisfies Record<string, () => Canvas>

let drawn: Array<[string, Buffer]> | undefined

/** The seeded uploads by name, with ids from 1; the bytes are drawn once per process. */
export function seededFiles(): Record<string, StoredFile> {
  drawn ??= Object.entries(DRAWINGS).map(([name, draw]) => [name, draw().toPng()])
  return Object.fromEntries(drawn.map(([name, bytes], i) => [name, { id: i + 1, name, bytes }]))
}

/** The stored address of a seeded picture. */
export const upload = (name: keyof typeof DRAWINGS): string => `/upload/${name}`
