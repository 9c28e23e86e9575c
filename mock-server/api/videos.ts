import type { FastifyRequest } from 'fastify'
import { requireUser } from '../services/auth'
import { idOf } from '../services/lines'
import type { State } from '../state'
import type { PromoVideo, Shop } from '../types'
import { sniffMediaType } from '../services/uploads'
import { publicUrl } from '../services/urls'
import { field } from './body'
import { fail, ok, type Envelope } from './envelope'
import type { ApiModule } from './index'
import { pageOf } from './paging'

const TITLE_MAX = 10
/** `getPromoVideoList` `type` "3": the signed-in merchant's own shop videos. */
const OWN_SHOP_VIDEOS = '3'
/** `PromoVideoAction`. */
const SET_FIRST_SCREEN = '1'
const DELETE = '2'

/** The signed-in user's shop, or the refusal for a user without one. */
function ownShop(req: FastifyRequest, state: State): Shop | Envelope<null> {
  const user = requireUser(req, state)
  const shop = user.store_id == null ? undefined : state.data.shops.find((s) => s.id === user.store_id)
  return shop ?? fail('请先入驻成为商家')
}

const isShop = (x: Shop | Envelope<null>): x is Shop => 'company_name' in x

/** The stored name of an uploaded MP4 that an address of "/upload/<name>" (on any host) names. */
function storedVideo(state: State, address: string): string | undefined {
  let path: string
  try {
    path = new URL(address, 'http://localhost').pathname
  } catch {
    return undefined
  }
  const m = /^\/upload\/([\w.-]+)$/.exec(path)
  const file = m && Object.hasOwn(state.data.files, m[1]) ? state.data.files[m[1]] : undefined
  return file && sniffMediaType(file.bytes)?.mime === 'video/mp4' ? `/upload/${file.name}` : undefined
}

/** Keeps the shop's first-screen video in step with the marks of its videos. */
function syncFirstScreen(state: State, shop: Shop): void {
  shop.video = state.data.promoVideos.find((v) => v.store_id === shop.id && v.is_recommend === 1)?.video ?? ''
}

export const videosApi: ApiModule = (api, state) => {
  // `getPromoVideoList`: the shop's videos, newest first, paged.
  api.post('/v2/64b75d63b0295', async (req) => {
    const shop = ownShop(req, state)
    if (!isShop(shop)) return shop
    if (field(req, 'type') !== OWN_SHOP_VIDEOS) return fail('参数错误')
    const videos = state.data.promoVideos.filter((v) => v.store_id === shop.id).sort((a, b) => b.id - a.id)
    return ok(
      pageOf(req, videos).map((v) => ({
        id: v.id,
        title: v.title,
        video: publicUrl(req, v.video),
        is_recommend: v.is_recommend,
      })),
    )
  })

  // `updatePromoVideo`: `type` "1" makes video `id` the shop's first-screen video, "2" deletes it.
  api.post('/v2/6579801e78d9e', async (req) => {
    const shop = ownShop(req, state)
    if (!isShop(shop)) return shop
    const id = idOf(field(req, 'id').trim())
    const video = state.data.promoVideos.find((v) => v.id === id && v.store_id === shop.id)
    if (!video) return fail('视频不存在')
    const type = field(req, 'type')
    if (type === SET_FIRST_SCREEN) {
      for (const v of state.data.promoVideos) if (v.store_id === shop.id) v.is_recommend = v === video ? 1 : 0
      syncFirstScreen(state, shop)
      return ok(null, '设置成功')
    }
    if (type === DELETE) {
      state.data.promoVideos = state.data.promoVideos.filter((v) => v !== video)
      syncFirstScreen(state, shop)
      return ok(null, '删除成功')
    }
    return fail('参数错误')
  })

  // `addPromoVideo`: a video of the shop with `title` and `video`, the address of an uploaded MP4.
  api.post('/v2/65797c10e0ced', async (req) => {
    const shop = ownShop(req, state)
    if (!isShop(shop)) return shop
    const title = field(req, 'title').trim()
    if (title === '') return fail('请输入视频标题')
    if ([...title].length > TITLE_MAX) return fail(`视频标题不能超过${TITLE_MAX}个字`)
    const stored = storedVideo(state, field(req, 'video').trim())
    if (!stored) return fail('请上传MP4格式的视频')
    const video: PromoVideo = {
      id: Math.max(0, ...state.data.promoVideos.map((v) => v.id)) + 1,
      store_id: shop.id,
      title,
      video: stored,
      is_recommend: 0,
    }
    state.data.promoVideos.push(video)
    return ok(null, '提交成功')
  })
}
