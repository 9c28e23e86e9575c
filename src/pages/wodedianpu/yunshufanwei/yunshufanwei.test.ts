/*
 * Drives the range editor in a page harness and checks its marks, its requests and the page stack.
 * `open` signs a carrier in on the home page, scripts replies, then navigates to the editor, so
 * the scripted replies are in place before the editor asks for anything. It stores the harness in
 * the shared `h`, which the small reading and tapping helpers use, so a test must open a page
 * before calling them. The groups follow the editor's course: opening with or without a saved
 * range, choosing districts, then saving.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $off, $on } from '@/runtime'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const HOME = '/pages/tabBar/index/index'
const EDITOR = '/pages/wodedianpu/yunshufanwei/yunshufanwei'
const TREE = '/v2/64d1a3e0777e6'
const RANGE = '/v2/65815c9eaf146'
const SAVE = '/v2/657c0c31f17f4'
const CARRIER = '13800000002'

let h: PageHarness
/**
 * Counts the `updateLineList` events; `open` sets it back to 0, so a test sees just its own.
 */
let updates = 0
const onUpdate = () => updates++
afterEach(() => {
  $off('updateLineList', onUpdate)
  h?.close()
})

/** Opens the editor for a line, after scripting the replies given (path → reply). */
async function open(lineId: string, scripts: Record<string, object> = {}): Promise<PageHarness> {
  updates = 0
  // The home page goes beneath the editor, so that a successful save has a page to go back to and
  // the stack then reads `[HOME]`.
  h = await openPage(HOME, {}, { signedIn: CARRIER })
  for (const [path, reply] of Object.entries(scripts)) await h.script(path, reply)
  $on('updateLineList', onUpdate)
  await h.runtime.navigateTo({ url: `${EDITOR}?line_id=${lineId}` })
  await h.flush()
  return h
}

const all = (selector: string) => [...h.page().querySelectorAll<HTMLElement>(selector)]
/**
 * Turns a mark's picture into the number of its state by the end of its file name: 2 for chosen, 1
 * for partly, 0 for none. An unknown picture comes back as its own `src`, so a failed comparison
 * shows which one it was. Districts share the pictures but show 2 or 0, never a plain boolean.
 */
const mark = (img: Element | null) => {
  const src = (img as HTMLImageElement).getAttribute('src')!
  return src.endsWith('52.png') ? 2 : src.endsWith('checj2.png') ? 1 : src.endsWith('74.png') ? 0 : src
}
const shownProvince = () => h.page().querySelector('.range-editor__province--on')?.textContent?.trim()
const currentCity = () =>
  h.page().querySelector('.range-editor__city--current .range-editor__city-name')?.textContent
const cityMarks = () => all('.range-editor__city .range-editor__mark').map(mark)
const districtMarks = () => all('.range-editor__district .range-editor__mark').map(mark)
const allMark = () => mark(h.page().querySelector('.range-editor__all img'))
/**
 * `nth-child` counts from 1 while the helpers take an index from 0, so index 0 becomes child 1.
 */
const tapCityMark = (i: number) => h.tap(`.range-editor__city:nth-child(${i + 1}) .range-editor__mark`)
const tapDistrict = (i: number) => h.tap(`.range-editor__district:nth-child(${i + 1})`)
/**
 * The `district` field is itself a JSON string, which a test has to parse before it can look at
 * the records.
 */
const saved = () => h.requests(SAVE).map((r) => r.body as { line_id: string; district: string })

describe('range editor: opening', () => {
  it('a line without a range opens on the first province, its first city current, nothing chosen', async () => {
    await open('3')
    await vi.waitFor(() => expect(currentCity()).toBe('北京市'))
    expect(shownProvince()).toBe('北京市')
    expect(cityMarks()).toEqual([0])
    expect(districtMarks().every((m) => m === 0)).toBe(true)
    expect(allMark()).toBe(0)
  })

  // Five districts of 杭州市 are saved, and since that is not the whole city its mark is 1; the next
  // city has none and shows 0.
  it('a saved range shows its province and first named city with the saved districts chosen', async () => {
    await open('2')
    await vi.waitFor(() => expect(shownProvince()).toBe('浙江省'))
    expect(currentCity()).toBe('杭州市')
    expect(cityMarks().slice(0, 2)).toEqual([1, 0])
    const chosen = all('.range-editor__district').filter((d) => mark(d.querySelector('img')) === 2)
    expect(chosen.map((d) => d.textContent!.trim())).toEqual([
      '上城区',
      '拱墅区',
      '西湖区',
      '滨江区',
      '萧山区',
    ])
  })

  it('a refused region tree shows its message and asks for no range', async () => {
    await open('2', { [TREE]: { code: 0, msg: '地区数据维护中' } })
    await vi.waitFor(() => expect(h.toasts()).toContain('地区数据维护中'))
    // The range is requested after the tree has loaded, so a refused tree leaves the count of
    // range requests at 0.
    expect(h.requests(RANGE)).toHaveLength(0)
    expect(all('.range-editor__province')).toHaveLength(0)
  })

  it('a refused range shows its message and keeps the first province with nothing chosen', async () => {
    await open('2', { [RANGE]: { code: 0, msg: '线路不存在' } })
    await vi.waitFor(() => expect(h.toasts()).toContain('线路不存在'))
    expect([shownProvince(), currentCity(), cityMarks()]).toEqual(['北京市', '北京市', [0]])
  })

  // `%41` is the escape for `A`: one decoding too many would send `2A` instead of `2%41`.
  it('reads the line id as it arrives', async () => {
    h = await openPage(HOME, {}, { signedIn: CARRIER })
    await h.runtime.navigateTo({ url: EDITOR, params: { line_id: '2%41' } })
    await vi.waitFor(() => expect(h.requests(RANGE).map((r) => r.body)).toEqual([{ line_id: '2%41' }]))
  })
})

describe('range editor: choosing', () => {
  // Follows one city through its states: one district gives 1, the same tap again gives 0, the
  // city mark gives 2, and taking district 3 out of the full city gives 1. The select-all mark has
  // no middle state, so it falls from 2 straight to 0.
  it('district taps move the city mark between none, some and all', async () => {
    await open('3')
    await vi.waitFor(() => expect(cityMarks()).toEqual([0]))
    await tapDistrict(0)
    expect([cityMarks(), districtMarks()[0]]).toEqual([[1], 2])
    await tapDistrict(0)
    expect(cityMarks()).toEqual([0])
    await tapCityMark(0)
    expect([cityMarks(), allMark()]).toEqual([[2], 2])
    await tapDistrict(3)
    expect([cityMarks(), allMark()]).toEqual([[1], 0])
    await tapDistrict(3)
    expect(cityMarks()).toEqual([2])
  })

  // A mark of 1 goes to 0 on a tap, not to 2; a mark of 0 goes to 2. Tapping a mark leaves the
  // district column where it is, and tapping the city's name is what switches it.
  it('a city mark clears a partly chosen city and fills an empty one, the current city staying', async () => {
    await open('2')
    await vi.waitFor(() => expect(cityMarks()[0]).toBe(1))
    await tapCityMark(0)
    await tapCityMark(1)
    expect(cityMarks().slice(0, 3)).toEqual([0, 2, 0])
    expect(currentCity()).toBe('杭州市')
    await h.tap('宁波市')
    expect(currentCity()).toBe('宁波市')
    expect(districtMarks().every((m) => m === 2)).toBe(true)
  })

  // A partly chosen province counts as not all chosen, so the first tap fills it and the second
  // one empties it.
  it('select-all chooses every district of the province unless all are chosen, then clears them', async () => {
    await open('2')
    await vi.waitFor(() => expect(cityMarks()[0]).toBe(1))
    await h.tap('.range-editor__all')
    expect([cityMarks().every((m) => m === 2), allMark()]).toEqual([true, 2])
    await h.tap('.range-editor__all')
    expect([cityMarks().every((m) => m === 0), allMark()]).toEqual([true, 0])
  })

  // The city chosen in 浙江省 is gone once 江苏省 is tapped, so a save never mixes districts of two
  // provinces.
  it('tapping a province, the shown one too, discards every choice', async () => {
    await open('2')
    await vi.waitFor(() => expect(cityMarks()[0]).toBe(1))
    await h.tap('浙江省')
    expect(cityMarks().every((m) => m === 0)).toBe(true)
    await tapCityMark(0)
    await h.tap('江苏省')
    expect([shownProvince(), currentCity(), cityMarks()[0]]).toEqual(['江苏省', '南京市', 0])
    await h.tap('保存设置')
    await vi.waitFor(() => expect(saved()).toHaveLength(1))
    // With a loaded range, an empty choice is a valid save and goes out as the text `[]`.
    expect(saved()[0].district).toBe('[]')
    await vi.waitFor(() => expect(h.stack()).toEqual([HOME]))
  })
})

describe('range editor: saving', () => {
  it('sends the chosen districts in tree order, tells the list and goes back at once', async () => {
    await open('2')
    await vi.waitFor(() => expect(cityMarks()[0]).toBe(1))
    await tapDistrict(0)
    const button = h.page().querySelector<HTMLElement>('.submit-bar__button')!
    // The button is clicked directly and again after a flush; the single saved request below shows
    // that the second click sent nothing.
    button.click()
    await h.flush()
    button.click()
    await vi.waitFor(() => expect(h.stack()).toEqual([HOME]))
    expect(saved()).toHaveLength(1)
    expect(saved()[0].line_id).toBe('2')
    const records = JSON.parse(saved()[0].district) as Array<Record<string, unknown>>
    expect(records.map((r) => r.name)).toEqual(['拱墅区', '西湖区', '滨江区', '萧山区'])
    // `chosenDistricts` takes out just `value` and `label` and spreads the rest, which is why
    // `isSelected` is part of the sent record.
    expect(records[0]).toEqual({ district_id: '330105', name: '拱墅区', isSelected: true })
    expect([h.toasts().at(-1), updates]).toEqual(['设置成功', 1])
  })

  it.each([
    ['the saved range refused', RANGE, { code: 0, msg: '系统繁忙' }, '系统繁忙'],
    ['the saved range unanswered', RANGE, { drop: true }, '服务器太拥挤了~请您稍后重试'],
    ['the region tree refused', TREE, { code: 0, msg: '地区数据维护中' }, '地区数据维护中'],
  ])(
    'with %s, each save repeats the load’s message and sends nothing, so the stored range is not wiped',
    async (_, path, reply, msg) => {
      await open('2', { [path]: reply })
      await vi.waitFor(() => expect(h.toasts()).toEqual([msg]))
      // After a failed range the tree is still there, so a city can be marked and the save must
      // still be held back. After a failed tree there is no city to tap.
      if (path === RANGE) await tapCityMark(0)
      await h.tap('保存设置')
      await h.tap('保存设置')
      // One message comes from the load and one from each of the two saves, which makes three.
      expect([saved(), h.stack().at(-1), h.toasts()]).toEqual([[], EDITOR, [msg, msg, msg]])
    },
  )

  // The scripted refusal answers one request; the second save gets the server's ordinary reply and
  // closes the editor. Both requests count, hence 2, while `updates` is still 0 after the refused
  // one.
  it('a refused save shows its message, keeps the marks and can be sent again', async () => {
    await open('2', { [SAVE]: { code: 0, msg: '线路审核中，暂不能设置' } })
    await vi.waitFor(() => expect(cityMarks()[0]).toBe(1))
    await h.tap('保存设置')
    await vi.waitFor(() => expect(h.toasts()).toContain('线路审核中，暂不能设置'))
    expect([cityMarks()[0], updates, h.stack().at(-1)]).toEqual([1, 0, EDITOR])
    await h.tap('保存设置')
    await vi.waitFor(() => expect(saved()).toHaveLength(2))
    await vi.waitFor(() => expect(h.stack()).toEqual([HOME]))
  })
})
