/*
 * Serves icons, stored uploads and update packages as plain GET routes. Icons come from a map
 * fetched when the routes are registered, while uploads and packages are looked up in the state on
 * each request, so files added later are found. An unknown name gets a plain text 404, and file
 * replies carry `nosniff` so that browsers keep to the declared type.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { iconPictures } from './images'
import type { State } from './state'
import { sniffMediaType } from './uploads'
import { SNAPSHOT_PROCESS, videoStill } from './videoStill'

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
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
  const icons = iconPictures()

  app.get<{ Params: { '*': string } }>('/images/*', async (req, reply) => {
    const png = icons.get(req.params['*'])
    if (!png) return notFound(reply)
    return reply.type('image/png').header('X-Content-Type-Options', 'nosniff').send(png)
  })

  app.get<{ Params: { '*': string }; Querystring: Record<string, unknown> }>(
    '/upload/*',
    async (req, reply) => {
      const name = req.params['*']
      // The name comes from the URL, so just own keys count; "toString" would otherwise yield an
      // inherited function.
      const file = Object.hasOwn(state.data.files, name) ? state.data.files[name] : undefined
      const type = file && sniffMediaType(file.bytes)
      // A stored file whose bytes are no known media type is answered as if it did not exist.
      if (!file || !type) return notFound(reply)
      const process = req.query['x-oss-process']
      // A snapshot request for a video gets one fixed still picture instead of a frame of that
      // video; for other media the parameter has no effect.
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
