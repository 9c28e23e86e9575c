import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { State } from '../state'
import { sniffMediaType } from '../services/uploads'
import { SNAPSHOT_PROCESS, videoStill } from './videoStill'

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
}

/** The numbered icons, drawn by scripts/make-icons.ts from the table of pictures/icons.ts. */
export const ICON_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '../pictures/images')

let iconCache: Map<string, Buffer> | undefined

/** The icon files by name, read once per process. */
function iconFiles(): Map<string, Buffer> {
  iconCache ??= new Map(readdirSync(ICON_DIR).map((name) => [name, readFileSync(path.join(ICON_DIR, name))]))
  return iconCache
}

const PACKAGE_TYPES: Record<string, string> = {
  '.apk': 'application/vnd.android.package-archive',
  '.wgt': 'application/octet-stream',
}

/**
 * "/images/" (the numbered icons), "/upload/" (stored uploads, served only as media they are) and
 * "/update/" (the offered update packages).
 */
export function registerFiles(app: FastifyInstance, state: State): void {
  const icons = iconFiles()

  app.get<{ Params: { '*': string } }>('/images/*', async (req, reply) => {
    const png = icons.get(req.params['*'])
    if (!png) return notFound(reply)
    return reply.type('image/png').header('X-Content-Type-Options', 'nosniff').send(png)
  })

  app.get<{ Params: { '*': string }; Querystring: Record<string, unknown> }>(
    '/upload/*',
    async (req, reply) => {
      const name = req.params['*']
      const file = Object.hasOwn(state.data.files, name) ? state.data.files[name] : undefined
      const type = file && sniffMediaType(file.bytes)
      if (!file || !type) return notFound(reply)
      const process = req.query['x-oss-process']
      if (type.mime === 'video/mp4' && typeof process === 'string' && process.startsWith(SNAPSHOT_PROCESS))
        return reply.type('image/png').header('X-Content-Type-Options', 'nosniff').send(videoStill())
      return reply.type(type.mime).header('X-Content-Type-Options', 'nosniff').send(file.bytes)
    },
  )

  app.get<{ Params: { '*': string } }>('/update/*', async (req, reply) => {
    const name = req.params['*']
    const bytes = Object.hasOwn(state.data.packages, name) ? state.data.packages[name] : undefined
    if (!bytes) return notFound(reply)
    return reply
      .type(PACKAGE_TYPES[name.slice(name.lastIndexOf('.'))] ?? 'application/octet-stream')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Disposition', `attachment; filename="${name}"`)
      .send(bytes)
  })
}
