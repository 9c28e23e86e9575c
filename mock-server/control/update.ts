import { publishPackage } from '../api/update'
import type { Release } from '../types'
import type { ControlModule } from './index'

interface UpdateBody {
  version?: unknown
  type?: unknown
  readme?: unknown
  url?: unknown
  is_take?: unknown
}

export const update: ControlModule = (control, ctx) => {
  // {version, type?, readme?, url?, is_take?}: the release the update check offers from now on.
  // Without `url` the back end builds the package and serves it at "/update/<name>" (".apk" for
  // type 2, ".wgt" otherwise); a given `url` is answered as it stands.
  control.post<{ Body: UpdateBody }>('/update', async (req, reply) => {
    const { version, type = 2, readme = '', url, is_take = 1 } = (req.body ?? {}) as UpdateBody
    const refuse = (error: string) => reply.code(400).send({ error })
    if (!Number.isInteger(version) || (version as number) < 1)
      return refuse('version must be a whole number above 0')
    if (!Number.isInteger(type)) return refuse('type must be a whole number (2 a whole package)')
    if (typeof readme !== 'string') return refuse('readme must be a text')
    if (url !== undefined && typeof url !== 'string') return refuse('url must be a text')
    if (is_take !== 0 && is_take !== 1) return refuse('is_take must be 0 or 1')
    const release: Release = {
      is_take,
      type: type as number,
      version: version as number,
      readme,
      url: url ?? publishPackage(ctx.state, version as number, type as number),
    }
    ctx.state.data.release = release
    return { ok: true, release }
  })
}
