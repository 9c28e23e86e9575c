/*
 * Checks the three linked columns of province, city and district that show where a line delivers.
 * `open` prepares a line's range and opens the viewer, and `columns` turns the page into nested
 * lists with "*" before the chosen item, so one comparison covers both content and selection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const HOME = '/pages/tabBar/index/index'
const VIEWER = '/pages/wodedianpu/chakanfanwei/chakanfanwei'
const CARRIER = '13800000002'

let h: PageHarness
afterEach(() => h?.close())

/** Opens the viewer for line 2, after giving it the range of `districts` when given. */
async function open(lineId: string, lineName: string, districts?: string[]): Promise<PageHarness> {
  // Home comes first so the range can be changed before the viewer requests it.
  h = await openPage(HOME, {}, { signedIn: CARRIER })
  if (districts) h.server.mockState.data.lines.find((l) => l.id === 2)!.range = districts
  // Encoding keeps a name such as '无锡-杭州专线&特快=1?' in one piece; a bare "&" would end the parameter
  // early.
  await h.runtime.navigateTo({ url: `${VIEWER}?line_id=${lineId}&line_name=${encodeURIComponent(lineName)}` })
  await h.flush()
  return h
}

/** Each column's names, the chosen one marked with "*". */
const columns = () =>
  [...h.page().querySelectorAll('.range-viewer__column')].map((c) =>
    [...c.querySelectorAll('.range-viewer__item')].map(
      (i) => (i.classList.contains('range-viewer__item--on') ? '*' : '') + i.textContent!.trim(),
    ),
  )

describe('range viewer', () => {
  it('shows the line name whole and the saved range with the first item of each column chosen', async () => {
    await open('2', '无锡-杭州专线&特快=1?')
    await vi.waitFor(() => expect(columns()).toHaveLength(3))
    expect(h.text()).toContain('线路名称：无锡-杭州专线&特快=1?')
    expect(h.page().querySelector('.nav-bar__title')!.textContent!.trim()).toBe('运输范围')
    expect(columns()).toEqual([['*浙江省'], ['*杭州市'], ['*上城区', '拱墅区', '西湖区', '滨江区', '萧山区']])
  })

  it('a tap on a city shows its districts, a tap on a province its cities, the first ones chosen', async () => {
    // Two cities of Zhejiang and one district of Jiangsu.
    await open('2', '无锡-杭州专线', ['330102', '330105', '330203', '320102'])
    await vi.waitFor(() => expect(columns()).toHaveLength(3))
    // The Jiangsu code 320102 was given last, yet 江苏省 stands first and is chosen, so the columns
    // do not follow the order of the input.
    expect(columns()).toEqual([['*江苏省', '浙江省'], ['*南京市'], ['*玄武区']])
    // Choosing a province has to reset both columns below it: the city becomes 杭州市 and the
    // districts shrink to the two saved for it, not all of that city's.
    await h.tap('浙江省')
    expect(columns()).toEqual([
      ['江苏省', '*浙江省'],
      ['*杭州市', '宁波市'],
      ['*上城区', '拱墅区'],
    ])
    await h.tap('宁波市')
    expect(columns()).toEqual([['江苏省', '*浙江省'], ['杭州市', '*宁波市'], ['*海曙区']])
  })

  it('a line without a range shows a single empty column under the three captions', async () => {
    await open('3', '无锡-南京专线')
    await vi.waitFor(() => expect(h.requests('/v2/65815c9eaf146')).toHaveLength(1))
    expect([...h.page().querySelectorAll('.range-viewer__head span')].map((s) => s.textContent)).toEqual([
      '省份',
      '城市',
      '区/县',
    ])
    // `[[]]` is one column without items; no column at all would give `[]`.
    expect(columns()).toEqual([[]])
  })

  it('a refused range shows its message', async () => {
    // No line has the id 999, so the range request is refused and the viewer stays as empty as for
    // a line without a range.
    await open('999', '')
    await vi.waitFor(() => expect(h.toasts()).toContain('线路不存在或已下架'))
    expect(columns()).toEqual([[]])
  })
})
