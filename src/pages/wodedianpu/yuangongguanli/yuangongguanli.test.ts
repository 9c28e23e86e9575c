/*
 * Works through the staff list page: loading, deleting, opening the editor and reloading, each
 * judged by the rows shown and the requests sent. `openList` starts on the home page so that
 * `prepare` can change the mock data before the list is first requested. The number of list
 * requests tells a row removed in place from a reloaded list. Rows appear in reverse order of the
 * stored array, so `staff[4]` is the first row and `staff[0]` the last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit } from '@/runtime'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const HOME = '/pages/tabBar/index/index'
const LIST = '/pages/wodedianpu/yuangongguanli/yuangongguanli'
const EDITOR = '/pages/wodedianpu/tianjiabumen/tianjiabumen'
const GET_LIST = '/v2/65798751cb7f7'
const DELETE = '/v2/65798bde91a68'

let h: PageHarness | undefined
afterEach(() => h?.close())

async function openList(prepare?: (h: PageHarness) => void): Promise<PageHarness> {
  h = await openPage(HOME, {}, { signedIn: '13800000002' })
  prepare?.(h)
  await h.runtime.navigateTo({ url: LIST })
  await h.flush()
  return h
}

const rows = () =>
  [...h!.page().querySelectorAll('.staff__item')].map((el) =>
    ['department', 'name', 'mobile', 'identity'].map((f) =>
      el.querySelector(`.staff__${f}`)!.textContent!.trim(),
    ),
  )
const departments = () => rows().map((r) => r[0])
const listLoads = () => h!.requests(GET_LIST).length
/**
 * `n` counts from 1 and follows the current rows, so after a delete the same number means another
 * entry.
 */
const tapIn = (n: number, sel: string) => h!.tap(`.staff__item:nth-child(${n}) ${sel}`)

describe('staff list', () => {
  it('shows each entry with its person, mobile and identity, and the end of the list', async () => {
    await openList()
    expect(h!.page().querySelector('.nav-bar__title')!.textContent!.trim()).toBe('员工管理')
    expect(h!.requests(GET_LIST).map((r) => r.body)).toEqual([{ page: 1, limit: 15 }])
    expect(rows()).toEqual([
      ['提货组', '刘强', '13812340005', '货主'],
      ['财务部', '孙丽', '13812340004', '货主'],
      ['上海专线', '赵磊', '13812340003', '专线'],
      ['调度中心', '王建国', '13812340002', '专线'],
      ['客服部', '李静', '13812340001', '货主'],
    ])
    expect(h!.text()).toContain('已加载全部数据')
  })

  it('an empty list shows the empty state', async () => {
    // `splice(0)` empties the stored array in place.
    await openList((h) => h.server.mockState.data.staff.splice(0))
    expect(h!.text()).toContain('暂无数据')
  })

  it('deleting the third of five asks first, then leaves four in order without reloading', async () => {
    await openList()
    await tapIn(3, '.staff__delete')
    expect(h!.fake.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除该员工吗?' })
    // The third row has id 3 because the ids run 5, 4, 3, 2, 1 down the list. No modal answer was
    // set, so the dialog counts as confirmed.
    expect(h!.requests(DELETE).map((r) => r.body)).toEqual([{ id: 3 }])
    expect(h!.toasts()).toEqual(['删除成功'])
    expect(departments()).toEqual(['提货组', '财务部', '调度中心', '客服部'])
    // Still the opening load: the row was taken out of the list on the page.
    expect(listLoads()).toBe(1)
  })

  it('a cancelled dialog sends nothing; a refusal shows its msg and keeps the entry', async () => {
    await openList()
    // Applies to the next dialog only; the tap after it is confirmed again.
    h!.fake.ui.answerModal(false)
    await tapIn(1, '.staff__delete')
    expect(h!.requests(DELETE)).toEqual([])
    await h!.script(DELETE, { code: 0, msg: '员工不存在' })
    await tapIn(1, '.staff__delete')
    expect(h!.toasts()).toEqual(['员工不存在'])
    expect(departments()).toHaveLength(5)
  })

  // Each way of failing has to end the pending delete, or the second tap would be ignored like the
  // one in the held case below.
  it.each([
    ['refused', { code: 0, msg: '员工不存在' }, '员工不存在'],
    ['answered with an HTTP error', { httpStatus: 500 }, '服务器错误(500)'],
    ['not answered', { drop: true }, '服务器太拥挤了~请您稍后重试'],
  ])('after a delete %s, the next one asks again and deletes', async (_case, reply, toast) => {
    await openList()
    await h!.script(DELETE, reply)
    await tapIn(2, '.staff__delete')
    await vi.waitFor(() => expect(h!.toasts()).toEqual([toast]))
    await tapIn(2, '.staff__delete')
    await vi.waitFor(() => expect(h!.toasts().at(-1)).toBe('删除成功'))
    expect(h!.fake.ui.modals).toHaveLength(2)
    // The same id twice, since the entry kept its place after the failure.
    expect(h!.requests(DELETE).map((r) => r.body)).toEqual([{ id: 4 }, { id: 4 }])
    expect(departments()).toEqual(['提货组', '上海专线', '调度中心', '客服部'])
  })

  it('a delete tapped while another is answered asks nothing and sends nothing', async () => {
    await openList()
    const held = h!.hold(DELETE)
    await tapIn(1, '.staff__delete')
    // Makes sure the first delete is really under way before the second row is tapped.
    await vi.waitFor(() => expect(held.held()).toBe(1))
    await tapIn(2, '.staff__delete')
    expect(h!.fake.ui.modals).toHaveLength(1)
    await held.release()
    await vi.waitFor(() => expect(departments()).toHaveLength(4))
    expect(h!.requests(DELETE).map((r) => r.body)).toEqual([{ id: 5 }])
    // With id 5 gone, the first row is now 财务部, and deleting works again.
    await tapIn(1, '.staff__delete')
    await vi.waitFor(() => expect(departments()).toEqual(['上海专线', '调度中心', '客服部']))
  })

  it('"编辑" hands the entry to the editor whole, "添加员工" opens it empty', async () => {
    // `&`, `=` and `?` have a meaning in a query string, so an entry put into the url unescaped
    // would arrive cut or split.
    await openList((h) => (h.server.mockState.data.staff[4].department = '研发&运营=1?'))
    await tapIn(1, '.staff__edit')
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, LIST, EDITOR]))
    expect((h!.page().querySelector('.staff-form__department') as HTMLInputElement).value).toBe(
      '研发&运营=1?',
    )
    await h!.runtime.navigateBack({ delta: 1 })
    await h!.tap('添加员工')
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, LIST, EDITOR]))
    expect(h!.page().querySelector('.nav-bar__title')!.textContent!.trim()).toBe('添加部门')
  })

  it('reloads on updateDepartment and on a pull-down while open, and stops listening once closed', async () => {
    await openList()
    // Changed on the server only, so the new text can reach the page by a reload alone.
    h!.server.mockState.data.staff[0].department = '售后部'
    $emit('updateDepartment')
    await vi.waitFor(() => expect(departments().at(-1)).toBe('售后部'))
    expect(listLoads()).toBe(2)
    h!.server.mockState.data.staff[0].department = '仓储部'
    h!.runtime.internal.pullDownRefresh(h!.runtime.internal.top.value!)
    await vi.waitFor(() => expect(departments().at(-1)).toBe('仓储部'))
    expect(listLoads()).toBe(3)
    await h!.runtime.navigateBack({ delta: 1 })
    await h!.flush()
    $emit('updateDepartment')
    await h!.flush()
    // The event after leaving the page adds no load to the three: the opening, the event and the
    // pull-down.
    expect(listLoads()).toBe(3)
  })
})
