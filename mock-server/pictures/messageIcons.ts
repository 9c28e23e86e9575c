// The icons of the message tab's categories.
import type { IconEntry } from './icons'
import { circle, polygon, pts, rect, union, type Canvas } from './png'

/** A loudspeaker on an orange plate: platform announcements. */
function announcement(c: Canvas): void {
  c.fill(circle(32, 32, 30), '#fa6400')
  c.fill(union(rect(16, 26, 8, 12, 2), polygon(pts(24, 26, 40, 16, 40, 48, 24, 38))), '#ffffff')
  c.fill(rect(44, 30, 6, 4, 2), '#ffffff')
}

/** A list sheet on a blue plate: order messages. */
function orderSheet(c: Canvas): void {
  c.fill(circle(32, 32, 30), '#1e88e5')
  c.fill(rect(19, 14, 26, 36, 4), '#ffffff')
  for (let i = 0; i < 3; i++) c.fill(rect(24, 22 + i * 8, i === 2 ? 10 : 16, 3, 1), '#1e88e5')
}

/** A bell on a green plate: system messages. */
function bell(c: Canvas): void {
  c.fill(circle(32, 32, 30), '#43a047')
  c.fill(union(circle(32, 28, 11), rect(21, 28, 22, 12), rect(17, 38, 30, 4, 2)), '#ffffff')
  c.fill(circle(32, 46, 4), '#ffffff').fill(circle(32, 16, 3), '#ffffff')
}

export const MESSAGE_ICONS: IconEntry[] = [
  { file: '5.png', meaning: 'message category: platform announcements (a loudspeaker)', draw: announcement },
  { file: '6.png', meaning: 'message category: order messages (a list sheet)', draw: orderSheet },
  { file: 'symsg.png', meaning: 'message category: system messages (a bell)', draw: bell },
]
