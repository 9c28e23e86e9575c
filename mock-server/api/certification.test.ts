// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverPerTest } from '../testClient'

/**
 * One path serves both directions: GET is answered by the shop module, POST by the certification
 * module, so these tests cover the two together.
 */
const CERTIFICATION = '/v2/6579683826f32'
const CARRIER = '13800000002'
const SHIPPER = '13800000001'
/** The origin that injected requests carry. */
const ORIGIN = 'http://localhost:80'

/**
 * Calls without a token act as the carrier. The tests change seeded state freely and count on each
 * one starting afresh.
 */
const api = serverPerTest(CARRIER)

const data = () => api.state.data
/**
 * Throws when no stored file has that name, so a misspelt fixture fails at once.
 */
const fileId = (name: string) => String(data().files[name].id)
/**
 * Looked up anew on each call, because some tests empty the list; after that the `!` hides an
 * undefined.
 */
const record = () => data().certifications.find((c) => c.user_id === 2)!

/** A complete submission, as step 2 sends it. */
function submission(): Record<string, string> {
  // Built per call, since the file ids come from the running test's state. The sent `area_name` is
  // not read by the handler: the name in the reply is looked up from `area_id`.
  return {
    name: '无锡锦航达供应链有限公司',
    description: '华东零担专线，天天发车。',
    person_name: '周立明',
    person_tel: '13800000002',
    person_phone: '',
    area_id: '8',
    business_license: `${ORIGIN}/upload/licence-2.png`,
    company_head_imgs: `${fileId('shop-1b.png')},${fileId('shop-1a.png')}`,
    office_imgs: fileId('office-1.png'),
    warehouse_imgs: fileId('warehouse-2.png'),
    insure_imgs: fileId('insure-2.png'),
    loadatruck_imgs: fileId('loading-1.png'),
    address: '硕放街道振发路235号',
    area_name: '无锡新吴物流园',
    lng: '121.4846',
    lat: '31.2317',
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
  }
}

describe('certification submission', () => {
  it('files the profile for review and answers it back with its pictures as ids and addresses', async () => {
    // Any status but 0 lets a carrier file again; starting from 2 shows that the filing itself
    // sets 0.
    record().status = 2
    expect(await api.post(CERTIFICATION, submission())).toMatchObject({ code: 1 })
    const back = (await api.get(CERTIFICATION)).data as Record<string, unknown>
    // `is_open_tejia` keeps its earlier 1, because filing again overwrites just the form's fields
    // and the status. `lng` and `lat` come back as `area_lng` and `area_lat`, and the text "8" as
    // the park's number 8.
    expect(back).toMatchObject({
      status: 0,
      is_open_tejia: 1,
      name: '无锡锦航达供应链有限公司',
      person_phone: '',
      area_id: 8,
      area_name: '无锡新吴物流园',
      city: '上海市',
      address: '硕放街道振发路235号',
      area_lng: '121.4846',
      area_lat: '31.2317',
      business_license: `${ORIGIN}/upload/licence-2.png`,
      company_head_imgs: `${fileId('shop-1b.png')},${fileId('shop-1a.png')}`,
    })
    // Addresses follow the order of the submitted ids, here 1b before 1a.
    expect(back.company_head_imgs_url).toEqual([
      `${ORIGIN}/upload/shop-1b.png`,
      `${ORIGIN}/upload/shop-1a.png`,
    ])
  })

  it('files a first certification of a carrier without one, discounts closed', async () => {
    // Emptying the array in place makes the handler add a new record instead of updating one.
    data().certifications.splice(0)
    expect(await api.get(CERTIFICATION)).toMatchObject({ code: 1, data: [] })
    expect(await api.post(CERTIFICATION, submission())).toMatchObject({ code: 1 })
    expect(data().certifications).toEqual([
      expect.objectContaining({ user_id: 2, status: 0, is_open_tejia: 0 }),
    ])
  })

  it('the review certifies a filing under review, and only one under review', async () => {
    const review = (status: number) =>
      api.control('POST', '/certification-review', { mobile: CARRIER, status })
    // The seeded record is not under review, hence the conflict.
    expect((await review(1)).statusCode).toBe(409)
    data().certifications.splice(0)
    await api.post(CERTIFICATION, submission())
    // A refused status must leave the filing pending, or the next review could not succeed.
    expect((await review(3)).statusCode).toBe(400)
    expect((await review(1)).json()).toEqual({ ok: true, status: 1 })
    expect(await api.get(CERTIFICATION)).toMatchObject({ code: 1, data: { status: 1 } })
  })

  // Each case spoils a valid submission in one respect, and the reply names the first check that
  // fails. Pictures are resolved before they are counted, so "5,6,7" must be three stored images
  // to reach the limit of 2.
  it.each<[string, Record<string, string>, string]>([
    ['no company name', { name: ' ' }, '请输入公司名称'],
    [
      'a company name of 16 characters',
      { name: '一二三四五六七八九十一二三四五六' },
      '公司名称不能超过15个字',
    ],
    ['an unknown park', { area_id: '99' }, '请选择所属园区'],
    ['a mobile that is no phone number', { person_tel: '0510-8823' }, '手机号码格式不正确'],
    ['no map point', { lng: '' }, '请选择公司地址'],
    ['a latitude out of range', { lat: '91' }, '请选择公司地址'],
    [
      'a licence of another host',
      { business_license: 'http://evil.example/upload/licence-2.png' },
      '营业执照图片无效，请重新上传',
    ],
    [
      'a licence that was never stored',
      { business_license: '/upload/nothing.png' },
      '营业执照图片无效，请重新上传',
    ],
    ['no shop-front pictures', { company_head_imgs: '' }, '请上传公司门面照'],
    ['three shop-front pictures', { company_head_imgs: '5,6,7' }, '公司门面照最多上传2张'],
    ['an id that is no stored picture', { insure_imgs: '9999' }, '图片无效，请重新上传'],
    ['no loading pictures', { loadatruck_imgs: '' }, '请上传装车图片'],
  ])('refuses %s and keeps the record', async (_n, change, msg) => {
    // `record()` returns the live object, so without a copy the comparison below would set it
    // against itself.
    const before = structuredClone(record())
    expect(await api.post(CERTIFICATION, { ...submission(), ...change })).toMatchObject({ code: 0, msg })
    expect(record()).toEqual(before)
  })

  it('refuses a second filing while one is under review, and a user who is no merchant', async () => {
    record().status = 0
    expect(await api.post(CERTIFICATION, submission())).toMatchObject({
      code: 0,
      msg: '认证审核中，请耐心等待',
    })
    // The shipper is stopped by the merchant check, before any certification is looked up.
    const shipper = await api.tokenOf(SHIPPER)
    expect(await api.post(CERTIFICATION, submission(), shipper)).toMatchObject({
      code: 0,
      msg: '请先完成商家入驻',
    })
    expect(data().certifications).toHaveLength(1)
  })
})
