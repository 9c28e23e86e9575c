// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverPerTest } from '../testClient'
import { saveUpload } from '../services/uploads'
import { Canvas } from '../pictures/png'
import type { State } from '../state'

/**
 * Takes a merchant application through filing, refusal and the platform's review, checking it
 * through the status route and in `api.state`. The outcome depends on which seeded account signs
 * in: 13800000001 has not filed (status 99), 13800000003 was rejected, 13800000004 is under review
 * and 13800000002 is approved. A licence must point to a stored upload or to the one already
 * filed, so tests create a real upload before submitting.
 */
const MERCHANT = '/v2/5d6bb7f4c39ab'
const SUBMIT = '/v2/5d6baaec27b0d'

const api = serverPerTest()

/**
 * Reads `api.state` at each call instead of keeping a reference from load time, so the helpers
 * work on the state current in the running test.
 */
const state = (): State => api.state

/** A fresh upload of this back end, as the upload reply gives its address. */
function uploaded(): string {
  // The file has to be really stored: `licencePath` accepts a new picture only if its name is a
  // key of `state.data.files`.
  const file = saveUpload(state(), new Canvas(8).toPng())
  return `http://localhost:80/upload/${file.name}`
}

/**
 * A complete application that passes every check, so a test can spoil one field through `extra` or
 * a later spread. The licence is a parameter because it must exist in the state of the running
 * test.
 */
const application = (licence: string, extra: Record<string, string> = {}) => ({
  is_reset: '',
  name: '林小满',
  mobile: '13800000001',
  idcard_no: '32010219900101123X',
  business_license: licence,
  company_name: '南京小满快运有限公司',
  business_scope: '零担专线',
  company_address: '江宁区秣陵街道胜太路68号',
  company_desc: '南京本地零担专线，每日发车。',
  province: '江苏省',
  city: '南京市',
  district: '江宁区',
  province_id: '320000',
  city_id: '320100',
  district_id: '320115',
  ...extra,
})

describe('merchant application submission', () => {
  it('files a first application: under review, the licence stored as its upload', async () => {
    const token = await api.tokenOf('13800000001')
    const licence = uploaded()
    expect(await api.post(SUBMIT, application(licence), token)).toMatchObject({ code: 1 })
    const reply = await api.post(MERCHANT, undefined, token)
    expect(reply.data).toMatchObject({
      status: 0,
      reason: '',
      company_name: '南京小满快运有限公司',
      district_id: '320115',
    })
    const user = state().data.users.find((u) => u.mobile === '13800000001')!
    // The record keeps only the path, without the host, so it is compared with the `pathname` of
    // the uploaded address.
    expect(user.merchant.business_license).toBe(new URL(licence).pathname)
  })

  it('files a rejected application again, keeping its filed licence', async () => {
    const token = await api.tokenOf('13800000003')
    // The address is sent back just as the status route gave it. `licencePath` accepts it because
    // its path equals the filed one, without looking for the file among the uploads.
    const filed = (await api.post(MERCHANT, undefined, token)).data as { business_license: string }
    const reply = await api.post(
      SUBMIT,
      application(filed.business_license, { is_reset: '1', mobile: '13800000003' }),
      token,
    )
    expect(reply.code).toBe(1)
    expect((await api.post(MERCHANT, undefined, token)).data).toMatchObject({ status: 0, reason: '' })
  })

  // The applications sent are valid, so the refusal rests on the filed status alone, which is
  // checked before any field: 0 gives the first message and 1 the second.
  it.each([
    ['13800000004', '您的入驻申请正在审核中，请耐心等待'],
    ['13800000002', '您已入驻成功，无需重复提交'],
  ])('refuses %s, whose application is not open to filing', async (mobile, msg) => {
    const token = await api.tokenOf(mobile)
    expect(await api.post(SUBMIT, application(uploaded()), token)).toMatchObject({ code: 0, msg })
  })

  // The values sit just past their rules: a blank is trimmed to empty, the name has 8 characters
  // where 7 are allowed, and the ID number ends in a letter other than X. The last address has the
  // right host and folder but names no stored file.
  it.each([
    [{ company_desc: '' }, '请输入公司介绍'],
    [{ district_id: ' ' }, '请选择公司所在地'],
    [{ name: '一二三四五六七八' }, '内容过长：最多7个字'],
    [{ mobile: '2380000000' }, '联系电话格式不正确'],
    [{ idcard_no: '32010219900101123Y' }, '身份证号格式不正确'],
    [{ business_license: 'https://elsewhere.example/licence.png' }, '营业执照图片无效，请重新上传'],
    [{ business_license: 'http://localhost:80/upload/never-stored.png' }, '营业执照图片无效，请重新上传'],
  ])('refuses %o and keeps the record', async (change, msg) => {
    const token = await api.tokenOf('13800000001')
    expect(await api.post(SUBMIT, { ...application(uploaded()), ...change }, token)).toMatchObject({
      code: 0,
      msg,
    })
    // `user.merchant` is replaced only after the last check, so a late failure, such as a bad
    // licence, leaves none of the submitted values behind.
    expect((await api.post(MERCHANT, undefined, token)).data).toMatchObject({ status: 99, name: '' })
  })

  it('refuses a signed-out request', async () => {
    expect(await api.post(SUBMIT, application(uploaded()))).toMatchObject({ msg: '登录失效，请重新登录' })
  })
})

describe("the platform's review (control path)", () => {
  it('approves: status 1, a shop for the merchant and a system message', async () => {
    const token = await api.tokenOf('13800000004')
    const res = await api.control('POST', '/merchant-review', { mobile: '13800000004', status: 1 })
    expect(res.statusCode).toBe(200)
    expect((await api.post(MERCHANT, undefined, token)).data).toMatchObject({ status: 1 })
    const user = state().data.users.find((u) => u.mobile === '13800000004')!
    // The shop is found through the user's `store_id`, so this checks the link in both directions:
    // user to shop and shop back to user.
    expect(state().data.shops.find((sh) => sh.id === user.store_id)).toMatchObject({
      user_id: user.id,
      company_name: user.merchant.company_name,
    })
    expect(state().data.userMessages.at(-1)).toMatchObject({
      user_id: user.id,
      msgtype: 3,
      title: '商家入驻审核通过',
    })
  })

  it('rejects with a reason, and only an application under review', async () => {
    const token = await api.tokenOf('13800000004')
    // Rejecting without a reason must fail and leave the application under review, or the
    // rejection that follows would have nothing to act on.
    expect(
      (await api.control('POST', '/merchant-review', { mobile: '13800000004', status: 2 })).statusCode,
    ).toBe(400)
    await api.control('POST', '/merchant-review', {
      mobile: '13800000004',
      status: 2,
      reason: '经营范围与执照不符',
    })
    expect((await api.post(MERCHANT, undefined, token)).data).toMatchObject({
      status: 2,
      reason: '经营范围与执照不符',
    })
    // The application now has status 2, so approving it is a conflict (409), not a malformed
    // request (400) as above.
    expect(
      (await api.control('POST', '/merchant-review', { mobile: '13800000004', status: 1 })).statusCode,
    ).toBe(409)
  })
})
