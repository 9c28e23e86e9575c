import { crc32 } from 'node:zlib'
import type { State } from '../state'
import type { Release } from '../types'
import { publicUrl } from '../services/urls'
import { field } from './body'
import { fail, ok } from './envelope'
import type { ApiModule } from './index'

/** Update check clients: 3 Android, 2 iOS. */
const CLIENTS = new Set(['2', '3'])

/** A zip archive of one stored (uncompressed) file. */
function zipOf(name: string, content: Buffer): Buffer {
  const fileName = Buffer.from(name)
  const crc = crc32(content)
  const local = Buffer.alloc(30)
  local.writeUInt32LE(0x04034b50, 0)
  local.writeUInt16LE(20, 4)
  local.writeUInt32LE(crc, 14)
  local.writeUInt32LE(content.length, 18)
  local.writeUInt32LE(content.length, 22)
  local.writeUInt16LE(fileName.length, 26)
  const central = Buffer.alloc(46)
  central.writeUInt32LE(0x02014b50, 0)
  central.writeUInt16LE(20, 4)
  central.writeUInt16LE(20, 6)
  central.writeUInt32LE(crc, 16)
  central.writeUInt32LE(content.length, 20)
  central.writeUInt32LE(content.length, 24)
  central.writeUInt16LE(fileName.length, 28)
  const centralAt = local.length + fileName.length + content.length
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(1, 8)
  end.writeUInt16LE(1, 10)
  end.writeUInt32LE(central.length + fileName.length, 12)
  end.writeUInt32LE(centralAt, 16)
  return Buffer.concat([local, fileName, content, central, fileName, end])
}

/** The package file name of a build: ".apk" for a whole package, ".wgt" for an in-place update. */
export function packageName(version: number, type: number): string {
  return `kaviro-${version}${type === 2 ? '.apk' : '.wgt'}`
}

/** Builds the package of a release and serves it under "/update/"; gives its stored address. */
export function publishPackage(state: State, version: number, type: number): string {
  const name = packageName(version, type)
  const manifest = { name: 'Kaviro', version: { code: String(version) } }
  state.data.packages[name] = zipOf('manifest.json', Buffer.from(JSON.stringify(manifest)))
  return `/update/${name}`
}

export const updateApi: ApiModule = (api, state) => {
  // Form-encoded, no token: `app_ident` "user", `client` (3 Android, 2 iOS).
  api.post('/v2/5f3de8d284639', async (req) => {
    if (field(req, 'app_ident') !== 'user') return fail('应用标识错误')
    if (!CLIENTS.has(field(req, 'client'))) return fail('客户端类型错误')
    const { is_take, type, version, readme, url }: Release = state.data.release
    return ok({ is_take, type, version, readme, url: url && publicUrl(req, url) })
  })
}
