// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverPerTest } from '../testClient'

/**
 * Checks that legal texts can be read by category through POST and by column through GET, and that
 * the control path can replace one until a reset. Both reads draw on the same stored articles, so
 * the column form must repeat the category's name and content.
 */
const ARTICLE = '/v2/5d63befcb25d9'
const COLUMN_ARTICLE = '/v2/641568f1b6f87'

const api = serverPerTest()

describe('articles', () => {
  it.each([
    ['2', '用户注册协议'],
    ['3', '隐私政策'],
    ['4', '提现规则'],
    ['6', '货物运输与入驻服务协议'],
    ['12', '账号注销须知'],
  ])('category %s is "%s", an HTML body of headed sections', async (category_id, name) => {
    const reply = await api.post(ARTICLE, { category_id })
    expect(reply).toMatchObject({ code: 1, data: { name } })
    const { content } = reply.data as { content: string }
    expect(content.match(/<h3>/g)?.length).toBeGreaterThanOrEqual(3)
    // The dot does not match a line break, so the whole body has to be a single line.
    expect(content).toMatch(/^<p>.+<\/p>$/)
    // Compares the keys in order, so an added or reordered field fails too.
    expect(Object.keys(reply.data as object)).toEqual(['name', 'content'])
  })

  // "toString" would hit an inherited property if articles were looked up as keys of a plain
  // object.
  it.each(['', '31', 'toString'])('refuses the category "%s"', async (category_id) => {
    expect(await api.post(ARTICLE, { category_id })).toMatchObject({ code: 0, msg: '文章不存在', data: null })
  })

  it('gives the privacy policy of column 2 in the column form, by GET only', async () => {
    const reply = await api.get(`${COLUMN_ARTICLE}?column_id=2`)
    const byCategory = (await api.post(ARTICLE, { category_id: '3' })).data
    expect(reply.data).toEqual({
      aid: '102',
      thumb_img: '',
      introduce: expect.any(String),
      ...(byCategory as object),
    })
    expect((await api.get(`${COLUMN_ARTICLE}?column_id=9`)).code).toBe(0)
    // The column path is registered for GET alone, so a POST falls through to the unknown-endpoint
    // reply.
    expect((await api.post(COLUMN_ARTICLE, { column_id: '2' })).msg).toBe('接口不存在')
  })

  it('the control path replaces an article until the next reset', async () => {
    const content = '<p onclick="x()">hi</p><script>alert(1)</script>'
    const res = await api.control('POST', '/article', { category_id: 2, content })
    expect(res.statusCode).toBe(200)
    // The markup comes back exactly as stored, and the name is kept because only the content was
    // sent.
    expect((await api.post(ARTICLE, { category_id: '2' })).data).toEqual({ name: '用户注册协议', content })
    expect((await api.control('POST', '/article', { category_id: '99', content })).statusCode).toBe(404)
    expect((await api.control('POST', '/article', { category_id: '2' })).statusCode).toBe(400)
    await api.control('POST', '/reset')
    expect((await api.post(ARTICLE, { category_id: '2' })).data).not.toEqual({
      name: '用户注册协议',
      content,
    })
  })
})
