import type { FastifyInstance } from 'fastify'
import { SESSION_EXPIRED, SignedOut } from '../auth'
import type { State } from '../state'
import { fail, NO_SUCH_PATH_MSG } from './envelope'
import { regionApi } from './region'
import { settingsApi } from './settings'
import { userApi } from './user'

/**
 * One page area's server paths. It registers its routes on `api`, which is mounted under "/api",
 * so a module writes "/v2/<id>" for the path the app sends to `API_BASE_URL` + "/v2/<id>".
 */
export type ApiModule = (api: FastifyInstance, state: State) => void

/** The page areas' modules, in registration order. */
const modules: ApiModule[] = [userApi, regionApi, settingsApi]

/** Mounts every module under "/api"; any other path below it answers with a failure envelope. */
export function registerApi(app: FastifyInstance, state: State): void {
  app.register(
    async (api) => {
      api.setErrorHandler(async (error, _req, reply) => {
        if (error instanceof SignedOut) return reply.code(200).send(SESSION_EXPIRED)
        throw error
      })
      for (const mod of modules) mod(api, state)
      api.all('/*', async () => fail(NO_SUCH_PATH_MSG))
    },
    { prefix: '/api' },
  )
}
