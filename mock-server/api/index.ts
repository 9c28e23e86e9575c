import type { FastifyInstance } from 'fastify'
import { SESSION_EXPIRED, SignedOut } from '../auth'
import type { State } from '../state'
import { articleApi } from './article'
import { fail, NO_SUCH_PATH_MSG } from './envelope'
import { myApi } from './my'
import { regionApi } from './region'
import { settingsApi } from './settings'
import { signInApi } from './signin'
import { smsApi } from './sms'
import { updateApi } from './update'
import { uploadApi, uploadRefusal } from './upload'
import { userApi } from './user'

/** How the back end runs, for the paths whose answers depend on it. */
export interface ApiEnv {
  /** Development mode: the send-code path gives the code back to a request marked `is_test`. */
  dev: boolean
}

/**
 * One page area's server paths. It registers its routes on `api`, which is mounted under "/api",
 * so a module writes "/v2/<id>" for the path the app sends to `API_BASE_URL` + "/v2/<id>".
 */
export type ApiModule = (api: FastifyInstance, state: State, env: ApiEnv) => void

/** The page areas' modules, in registration order. */
const modules: ApiModule[] = [
  userApi,
  regionApi,
  settingsApi,
  uploadApi,
  smsApi,
  updateApi,
  signInApi,
  myApi,
  articleApi,
]

/** Mounts every module under "/api"; any other path below it answers with a failure envelope. */
export function registerApi(app: FastifyInstance, state: State, env: ApiEnv): void {
  app.register(
    async (api) => {
      api.setErrorHandler(async (error, _req, reply) => {
        if (error instanceof SignedOut) return reply.code(200).send(SESSION_EXPIRED)
        const refusal = uploadRefusal(error)
        if (refusal) return reply.code(200).send(refusal)
        throw error
      })
      for (const mod of modules) mod(api, state, env)
      api.all('/*', async () => fail(NO_SUCH_PATH_MSG))
    },
    { prefix: '/api' },
  )
}
