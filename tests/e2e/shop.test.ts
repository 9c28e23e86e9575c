/*
 * Opens one seeded shop as a signed-in user and compares the page with the seed data from top to
 * bottom, then plays its video. The expected texts are literals, so a change to the seed data has
 * to be repeated here. Checks given a list also fix the number and order of the elements, so an
 * extra or moved row fails.
 */
import { test, expect, routes, pages } from './fixtures'

const SHOP = '/pages/grzx/shangjiayemian/shangjiayemian'
/**
 * The query that turns a video's address into the address of its still picture.
 */
const SNAPSHOT = '?x-oss-process=video/snapshot,t_1000,f_jpg,w_0,h_0,m_fast,ar_auto'

test("carrier shop page: the seeded shop's video, line, prices, contacts, basic data and evaluations", async ({
  page,
  signIn,
}) => {
  await signIn('13800000001', { route: `${SHOP}?line_id=1&store_id=1&isdiscount=0` })
  const shop = page.locator('.rt-page:visible')
  await expect(shop.locator('.nav-bar__title')).toHaveText('无锡锦航达物流有限公司')

  // The first-screen video leads the slides with its still, which the back end draws.
  const slides = shop.locator('.shop-media .van-swipe-item img.shop-swipe__img')
  await expect(slides).toHaveCount(3)
  const still = await slides.first().getAttribute('src')
  // The replace escapes the question mark for the pattern. Left bare, it would make the 4 of mp4
  // optional and never match the real question mark in the address.
  expect(still).toMatch(new RegExp(`/upload/promo-fleet\\.mp4${SNAPSHOT.replace(/[?.]/g, '\\$&')}$`))
  // A broken image also counts as complete, so the width has to be above 0 to prove that the
  // picture was drawn.
  await expect
    .poll(() => slides.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true)
  await expect(shop.locator('.shop-dot')).toHaveCount(3)
  // Three slides but one play mark: only the video's slide carries it.
  await expect(shop.locator('.shop-swipe__play')).toHaveCount(1)

  await expect(shop.locator('.shop-strip')).toContainText('浏览量1287')
  await expect(shop.locator('.shop-line__name')).toHaveText(['无锡-上海专线'])
  await expect(shop.locator('.shop-line__tag')).toHaveText(['金色|自营'])
  await expect(shop.locator('.shop-caption')).toHaveText(['运输报价', '折扣报价(最低5T、15m³)'])
  // Both tables share one class, so they are told apart by position: ordinary prices first,
  // discounted ones second.
  const [price, discount] = [shop.locator('.shop-price').nth(0), shop.locator('.shop-price').nth(1)]
  await expect(price.locator('th')).toHaveText([
    '产品',
    /重泡1:2\.5\s*\(元\/吨\)/,
    /重泡1:3\s*\(元\/吨\)/,
    /重泡1:4\s*\(元\/吨\)/,
  ])
  await expect(price.locator('tbody tr').first().locator('td')).toHaveText([
    '特快定达',
    '280元',
    '260元',
    '240元',
  ])
  await expect(discount.locator('th').nth(1)).toHaveText(/重泡1:2\.5\s*\(元\/立方\)/)
  await expect(discount.locator('tbody tr').first().locator('td')).toHaveText([
    '特快定达',
    '255元',
    '238元',
    '221元',
  ])

  const line = shop.locator('.shop-line')
  await expect(line.locator('.shop-row__label')).toHaveText([
    '线路经理',
    '手机号码',
    '客服电话',
    '公司地址',
    '到站电话',
    '到站地址',
  ])
  await expect(line).toContainText('上海市嘉定区江桥镇华江路1029号')
  await expect(shop.locator('.shop-worker__name')).toHaveText(['刘海涛', '孙悦'])
  const basic = shop.locator('.shop-basic')
  await expect(basic.locator('.shop-row__label')).toHaveText([
    '负责人',
    '手机号码',
    '座机号码',
    '公司地址',
    '营业执照',
    '运输保单',
  ])
  await expect(basic).toContainText('江苏省无锡市锡山区锡沪路88号锡山物流园B区12号')
  await expect(shop.locator('.shop-intro__text')).toContainText('专注华东地区零担专线十余年')
  await expect(shop.locator('.shop-eval__name').first()).toHaveText('林小满')
  await expect(shop.locator('.shop-eval').first().locator('.shop-eval__img')).toHaveCount(2)
  await expect(shop.locator('.shop-bar')).toContainText('导航')
  await expect(shop.locator('.shop-bar')).toContainText('分享链接')

  // The still plays the video (the carousel may have turned it out of sight by now).
  await slides.first().dispatchEvent('click')
  await expect.poll(() => routes(page)).toContain('pages/vorel-built-in/playVideo/playVideo')
  // The player gets the video address as a page option, still URL-encoded, hence the decoding
  // below. It must end in .mp4, so the still's snapshot query may not be passed along.
  const src = (await pages(page)).at(-1)?.options.src
  expect(decodeURIComponent(src ?? '')).toMatch(/\/upload\/promo-fleet\.mp4$/)
})
