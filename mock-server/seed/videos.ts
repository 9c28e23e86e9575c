// The seeded carrier's promotional videos and the stored files behind them.
import type { PromoVideo, StoredFile } from '../types'
import { CARRIER_FIRST_SCREEN_VIDEO, CARRIER_SHOP_ID } from './carriers'

/**
 * The bytes of a seeded video: an MP4 file-type box and an empty media box. The upload store serves
 * it as MP4 and the snapshot processing answers a still for it; it holds no frames to play.
 */
function mp4Stub(tag: string): Buffer {
  const ftyp = Buffer.alloc(24)
  ftyp.writeUInt32BE(24, 0)
  ftyp.write('ftypisom', 4, 'latin1')
  ftyp.writeUInt32BE(0x200, 12)
  ftyp.write('isommp41', 16, 'latin1')
  const note = Buffer.from(`kaviro seed ${tag}`, 'latin1')
  const free = Buffer.alloc(8)
  free.writeUInt32BE(8 + note.length, 0)
  free.write('free', 4, 'latin1')
  return Buffer.concat([ftyp, free, note])
}

const VIDEO_FILES = ['promo-fleet.mp4', 'promo-warehouse.mp4', 'promo-loading.mp4']

/** Adds the seeded video files to the stored uploads, with the next free ids. */
export function withPromoVideoFiles(files: Record<string, StoredFile>): Record<string, StoredFile> {
  const next = Math.max(0, ...Object.values(files).map((f) => f.id)) + 1
  const added = VIDEO_FILES.map((name, i): [string, StoredFile] => [
    name,
    { id: next + i, name, bytes: mp4Stub(name) },
  ])
  return { ...files, ...Object.fromEntries(added) }
}

export function promoVideos(): PromoVideo[] {
  return [
    {
      id: 1,
      store_id: CARRIER_SHOP_ID,
      title: '自有车队六十台',
      video: CARRIER_FIRST_SCREEN_VIDEO,
      is_recommend: 1,
    },
    {
      id: 2,
      store_id: CARRIER_SHOP_ID,
      title: '锡山仓储中心',
      video: '/upload/promo-warehouse.mp4',
      is_recommend: 0,
    },
    {
      id: 3,
      store_id: CARRIER_SHOP_ID,
      title: '夜间准时装车',
      video: '/upload/promo-loading.mp4',
      is_recommend: 0,
    },
  ]
}
