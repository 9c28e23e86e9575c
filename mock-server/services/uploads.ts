import { randomBytes } from 'node:crypto'
import type { State } from '../state'
import type { StoredFile } from '../types'

export interface MediaType {
  mime: string
  ext: string
}

const ascii = (bytes: Buffer, at: number, text: string) =>
  bytes.length >= at + text.length && bytes.toString('latin1', at, at + text.length) === text

/** The media type that the bytes themselves show, for the kinds that are ever served; else null. */
export function sniffMediaType(bytes: Buffer): MediaType | null {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return { mime: 'image/png', ext: '.png' }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { mime: 'image/jpeg', ext: '.jpg' }
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return { mime: 'image/gif', ext: '.gif' }
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return { mime: 'image/webp', ext: '.webp' }
  if (ascii(bytes, 4, 'ftyp')) return { mime: 'video/mp4', ext: '.mp4' }
  return null
}

/** Stores an upload under a generated name (its extension from the sniffed type). */
export function saveUpload(state: State, bytes: Buffer): StoredFile {
  const files = state.data.files
  const ext = sniffMediaType(bytes)?.ext ?? '.bin'
  let name: string
  do name = randomBytes(12).toString('hex') + ext
  while (name in files)
  const id = Math.max(0, ...Object.values(files).map((f) => f.id)) + 1
  const file: StoredFile = { id, name, bytes }
  files[name] = file
  return file
}
