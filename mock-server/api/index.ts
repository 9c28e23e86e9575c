import type { FastifyInstance } from 'fastify'
import { SESSION_EXPIRED, SignedOut } from '../services/auth'
import type { State } from '../state'
import { accountApi } from './account'
import { addressApi } from './address'
import { afterSalesApi } from './afterSales'
import { articleApi } from './article'
import { discountsApi } from './discounts'
import { carrierShopApi } from './carrierShop'
import { certificationApi } from './certification'
import { fail, NO_SUCH_PATH_MSG } from './envelope'
import { lineEditorApi } from './lineEditor'
import { merchantApi } from './merchant'
import { messagesApi } from './messages'
import { myApi } from './my'
import { orderApi } from './order'
import { ordersApi } from './orders'
import { payApi } from './pay'
import { promotionApi } from './promotion'
import { quotesApi } from './quotes'
import { regionApi } from './region'
import { salesmanApi } from './salesman'
import { searchApi } from './search'
import { settingsApi } from './settings'
import { shopApi } from './shop'
import { signInApi } from './signin'
import { smsApi } from './sms'
import { smsCheckApi } from './smsCheck'
import { staffApi } from './staff'
import { updateApi } from './update'
import { uploadApi, uploadRefusal } from './upload'
import { userApi } from './user'
import { videosApi } from './videos'
import { walletApi } from './wallet'

/** How the back end runs, for the paths whose answers depend on it. */
export interface ApiEnv {
  /**
   * Development mode: the send-code path gives the code back to a request marked `is_test`, and the
   * test settlement pays an order at once.
   */
  dev: boolean
  /** Where the send-code path prints each code it sends (a local run's console); nowhere when absent. */
  printSms?: (line: string) => void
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
  smsCheckApi,
  updateApi,
  signInApi,
  myApi,
  articleApi,
  searchApi,
  shopApi,
  addressApi,
  orderApi,
  ordersApi,
  afterSalesApi,
  payApi,
  promotionApi,
  videosApi,
  accountApi,
  walletApi,
  discountsApi,
  salesmanApi,
  lineEditorApi,
  carrierShopApi,
  quotesApi,
  merchantApi,
  messagesApi,
  certificationApi,
  staffApi,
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
