// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Canvas, rect } from '../pictures/png'
import { serverPerTest } from '../testClient'
import { saveUpload } from '../services/uploads'

const LIST = '/v2/64b75d63b0295'
const UPDATE = '/v2/6579801e78d9e'
const ADD = '/v2/65797c10e0ced'
/**
 * Appended to a video's path to ask for a still. The query says f_jpg, but the tests expect the
 * answer as image/png.
 */
const SNAPSHOT = '?x-oss-process=video/snapshot,t_1000,f_jpg,w_0,h_0,m_fast,ar_auto'

/**
 * Not a playable video: an upload is accepted by the type that sniffMediaType reads from its
 * bytes, so a recognisable head is enough.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(16)])
/**
 * A real picture, so that its refusal comes from the sniffed type and not from a missing upload.
 */
const PNG = new Canvas(8).fill(rect(0, 0, 8, 8), '#e64a19').toPng()

/**
 * Requests that pass no token go out as this user, who owns shop 1. Tests here delete, mark and
 * add videos, yet each counts from three seeded ones, so they rely on state not carrying over.
 */
const api = serverPerTest('13800000002')

type Video = { id: number; title: string; video: string; is_recommend: number }
/**
 * A body passed in replaces the default whole, so it must repeat type "3" or the list is refused.
 */
const list = async (body: object = { type: '3' }) => (await api.post(LIST, body)).data as Video[]
/**
 * Reads the field from the state, so it gives the stored path, not the absolute address that the
 * API replies with.
 */
const shopVideo = () => api.state.data.shops.find((x) => x.id === 1)!.video

describe('promotional video list', () => {
  it('gives the shop’s own videos newest first, paged, with absolute addresses that serve a still', async () => {
    const videos = await list()
    expect(videos.map((v) => [v.id, v.is_recommend])).toEqual([
      [3, 0],
      [2, 0],
      [1, 1],
    ])
    // Three videos at two a page leave one for page 2.
    expect(await list({ type: '3', page: 2, limit: 2 })).toHaveLength(1)

    const path = new URL(videos[0].video).pathname
    expect((await api.server.inject({ method: 'GET', url: path })).headers['content-type']).toBe('video/mp4')
    const still = await api.server.inject({ method: 'GET', url: path + SNAPSHOT })
    expect(still.headers['content-type']).toBe('image/png')
    expect(still.headers['x-content-type-options']).toBe('nosniff')
  })

  it('refuses a user without a shop, and an unknown list type', async () => {
    const shipper = await api.tokenOf('13800000001')
    // The shop check runs before the type check, so even a valid type gets this message.
    expect(await api.post(LIST, { type: '3' }, shipper)).toMatchObject({ code: 0, msg: '请先入驻成为商家' })
    expect(await api.post(LIST, { type: '1' })).toMatchObject({ code: 0 })
  })
})

describe('first screen and deletion', () => {
  it('the seeded shop shows its marked video on its shop page, with a still to lead the slides', async () => {
    const marked = (await list()).find((v) => v.is_recommend === 1)!
    const detail = await api.post('/v2/65a09a83ab9fd', { store_id: '1', line_id: '1' })
    const { video } = (detail.data as { store: { video: string } }).store
    // The mark on the video and the shop's own `video` field are stored apart; this holds the two
    // together in the seed.
    expect(video).toBe(marked.video)
    const still = await api.server.inject({ method: 'GET', url: new URL(video).pathname + SNAPSHOT })
    expect(still.headers['content-type']).toBe('image/png')
  })

  it('one video at a time carries the mark, and the shop shows it; setting it again keeps it', async () => {
    // Video 1 carries the mark in the seed, so marking 2 must also clear 1; the handler rewrites
    // the mark of every video of the shop.
    expect(await api.post(UPDATE, { type: '1', id: 2 })).toMatchObject({ code: 1 })
    expect((await list()).filter((v) => v.is_recommend === 1).map((v) => v.id)).toEqual([2])
    expect(shopVideo()).toBe('/upload/promo-warehouse.mp4')
    // Setting the mark assigns it and does not toggle it, so a repeat must leave video 2 marked.
    expect(await api.post(UPDATE, { type: '1', id: 2 })).toMatchObject({ code: 1 })
    expect((await list()).filter((v) => v.is_recommend === 1).map((v) => v.id)).toEqual([2])
  })

  it('deleting the first-screen video takes it off the shop', async () => {
    await api.post(UPDATE, { type: '1', id: 1 })
    expect(await api.post(UPDATE, { type: '2', id: 1 })).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await list()).map((v) => v.id)).toEqual([3, 2])
    // No other video takes over the mark: syncFirstScreen finds none marked and falls back to the
    // empty string.
    expect(shopVideo()).toBe('')
  })

  // The video is looked up before the action is read, so the unknown action needs an id that
  // exists to reach its own message.
  it.each([
    ['an unknown video', { type: '2', id: 99 }, '视频不存在'],
    ['an unknown action', { type: '3', id: 1 }, '参数错误'],
  ])('refuses %s', async (_case, body, msg) => {
    expect(await api.post(UPDATE, body)).toMatchObject({ code: 0, msg })
  })

  it('another merchant cannot touch the shop’s videos', async () => {
    const other = api.state.data.users.find((u) => u.mobile === '13800000001')!
    // Giving this user a different shop gets the request past the shop check, so the refusal must
    // come from comparing the video's store_id. The reply is the same as for an id that does not
    // exist.
    other.store_id = 2
    const otherToken = await api.tokenOf('13800000001')
    expect(await api.post(UPDATE, { type: '2', id: 1 }, otherToken)).toMatchObject({
      code: 0,
      msg: '视频不存在',
    })
    expect(await list()).toHaveLength(3)
  })
})

describe('adding a video', () => {
  it('takes a title and an uploaded MP4 by its address on any host, stored as the upload itself', async () => {
    // The upload has to be in the state first, because the address is accepted only if its file
    // name is found there.
    const file = saveUpload(api.state, MP4)
    const reply = await api.post(ADD, {
      title: ' 冷链车队 ',
      video: `http://10.0.2.2:5173/upload/${file.name}`,
    })
    expect(reply).toMatchObject({ code: 1, msg: '提交成功' })
    // The new id is the highest plus one, here 3 + 1 = 4, and the list sorts by id descending, so
    // the added video comes first.
    const [newest] = await list()
    expect(newest).toMatchObject({
      id: 4,
      title: '冷链车队',
      is_recommend: 0,
      video: expect.stringMatching(new RegExp(`/upload/${file.name}$`)),
    })
  })

  // The bodies are functions because the picture case uploads into the running test's state, while
  // this table is built before any test runs. The last address fails since URL parsing turns
  // "/upload/../images/45.png" into "/images/45.png", which no longer starts with "/upload/".
  it.each([
    ['an empty title', () => ({ title: '  ', video: '/upload/promo-fleet.mp4' }), '请输入视频标题'],
    [
      'a title of 11 characters',
      () => ({ title: '一二三四五六七八九十一', video: '/upload/promo-fleet.mp4' }),
      '视频标题不能超过10个字',
    ],
    [
      'a picture',
      () => ({ title: '仓库', video: `/upload/${saveUpload(api.state, PNG).name}` }),
      '请上传MP4格式的视频',
    ],
    [
      'an address of no upload',
      () => ({ title: '仓库', video: 'https://evil.example/x.mp4' }),
      '请上传MP4格式的视频',
    ],
    [
      'a path outside the uploads',
      () => ({ title: '仓库', video: '/upload/../images/45.png' }),
      '请上传MP4格式的视频',
    ],
  ])('refuses %s', async (_case, body, msg) => {
    expect(await api.post(ADD, body())).toMatchObject({ code: 0, msg })
    expect(await list()).toHaveLength(3)
  })
})
