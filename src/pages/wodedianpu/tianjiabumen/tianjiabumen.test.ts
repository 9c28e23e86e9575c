/*
 * Opens the staff editor on top of the staff list in the page harness, either empty or on an
 * existing entry, and checks its fields, the saved body and the way back. Both pages stay on the
 * stack, because a save has to reload the list lying underneath before the editor closes.
 * `openEditor` must run first, since it sets the `h` that the other helpers read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const HOME = '/pages/tabBar/index/index'
const LIST = '/pages/wodedianpu/yuangongguanli/yuangongguanli'
const EDITOR = '/pages/wodedianpu/tianjiabumen/tianjiabumen'
const GET_LIST = '/v2/65798751cb7f7'
const SAVE = '/v2/6579891a006fa'

let h: PageHarness | undefined
afterEach(() => h?.close())

/** The editor over the staff list; `entry` (1 = the top one) opens it through that entry's "编辑". */
async function openEditor(entry?: number): Promise<PageHarness> {
  h = await openPage(HOME, {}, { signedIn: '13800000002' })
  await h.runtime.navigateTo({ url: LIST })
  await h.flush()
  // Without an entry the add button is tapped by its text; with one, `nth-child` counts from 1, as
  // `entry` does.
  await h.tap(entry === undefined ? '添加员工' : `.staff__item:nth-child(${entry}) .staff__edit`)
  await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, LIST, EDITOR]))
  await h.flush()
  return h
}

const q = (sel: string) => h!.page().querySelector<HTMLElement>(sel)!
const value = (sel: string) => (q(sel) as HTMLInputElement).value
/**
 * Returns a list, so comparing it with one label also proves that no second identity is chosen.
 */
const chosen = () =>
  [...h!.page().querySelectorAll('.staff-form__identity.is-chosen')].map((e) => e.textContent!.trim())
const saves = () => h!.requests(SAVE).map((r) => r.body)
const save = () => h!.tap('.staff-form__save button')
/**
 * The editor waits before it closes, so the limit is raised above the one second that `vi.waitFor`
 * allows by default.
 */
const backOnList = () => vi.waitFor(() => expect(h!.stack()).toEqual([HOME, LIST]), { timeout: 2000 })

async function fill(department: string, name: string, mobile: string): Promise<void> {
  await h!.type('.staff-form__department', department)
  await h!.type('.staff-form__name', name)
  await h!.type('.staff-form__mobile', mobile)
}

describe('staff editor: adding', () => {
  it('starts as "添加部门" with "货主" chosen and sends the new entry with an empty id', async () => {
    await openEditor()
    expect([
      q('.nav-bar__title').textContent!.trim(),
      q('.staff-form__save button').textContent!.trim(),
    ]).toEqual(['添加部门', '添加员工'])
    expect(chosen()).toEqual(['货主'])
    const limits = ['department', 'name', 'mobile'].map((f) =>
      q(`.staff-form__${f}`).getAttribute('maxlength'),
    )
    expect(limits).toEqual(['10', '10', '11'])
    await h!.tap('专线')
    expect(chosen()).toEqual(['专线'])
    // Tapping the chosen identity again must leave it chosen, so there is no state without one.
    await h!.tap('专线')
    expect(chosen()).toEqual(['专线'])
    await fill('杭州专线', '陈刚', '13912345678')
    await save()
    expect(saves()).toEqual([
      { type: '2', name: '陈刚', mobile: '13912345678', department: '杭州专线', id: '' },
    ])
    expect(h!.toasts()).toEqual(['添加成功'])
    // The list reloads on the event while the editor still waits to close.
    expect(h!.stack().at(-1)).toBe(EDITOR)
    // One request from opening the list and one after the save.
    await vi.waitFor(() => expect(h!.requests(GET_LIST)).toHaveLength(2))
    await backOnList()
    expect(h!.page().querySelector('.staff__department')!.textContent).toBe('杭州专线')
  })

  // The checks run in the order department, person, mobile and stop at the first failure, so an
  // empty form gives one toast. The person " " shows that blanks count as empty, and "2391234567"
  // is filled in but refused for its format.
  it.each<[string, [string, string, string], string]>([
    ['nothing filled', ['', '', ''], '请输入部门名称'],
    ['no person in charge', ['客服部', ' ', '13912345678'], '请输入负责人'],
    ['no mobile', ['客服部', '陈刚', ''], '请输入手机号'],
    ['a mobile that is no phone number', ['客服部', '陈刚', '2391234567'], '手机号格式不正确'],
  ])('%s: only "%s", and nothing sent', async (_n, [department, name, mobile], toast) => {
    await openEditor()
    await fill(department, name, mobile)
    await save()
    expect(h!.toasts()).toEqual([toast])
    expect(saves()).toEqual([])
  })

  it('a second tap while the save runs sends nothing; a refusal shows its msg and frees the button', async () => {
    await openEditor()
    // The delay keeps the save running while the second click and the busy state are checked.
    await h!.script(SAVE, { code: 0, msg: '手机号已存在', delay: 100 })
    await fill('客服部', '陈刚', '13912345678')
    // The two clicks follow each other without a pause, so the guard must already be set before
    // the button is redrawn as busy.
    q('.staff-form__save button').click()
    q('.staff-form__save button').click()
    await h!.flush()
    expect(q('.staff-form__save button').getAttribute('aria-busy')).toBe('true')
    await vi.waitFor(() => expect(h!.toasts()).toEqual(['手机号已存在']))
    expect(saves()).toHaveLength(1)
    expect(q('.staff-form__save button').getAttribute('aria-busy')).toBe('false')
    expect(h!.stack().at(-1)).toBe(EDITOR)
  })
})

describe('staff editor: changing', () => {
  it('opened on a "专线" entry it reads "修改信息" twice, has "专线" chosen and saves that entry', async () => {
    await openEditor(3)
    expect([
      q('.nav-bar__title').textContent!.trim(),
      q('.staff-form__save button').textContent!.trim(),
    ]).toEqual(['修改信息', '修改信息'])
    expect(chosen()).toEqual(['专线'])
    // These values come from the tapped entry, handed over in the address that `editorUrl` builds.
    expect([
      value('.staff-form__department'),
      value('.staff-form__name'),
      value('.staff-form__mobile'),
    ]).toEqual(['上海专线', '赵磊', '13812340003'])
    await h!.type('.staff-form__name', '赵磊磊')
    await save()
    // Only the name was typed. The other fields and the id come back unchanged, so the save
    // changes entry 3 and adds none.
    expect(saves()).toEqual([
      { type: '2', name: '赵磊磊', mobile: '13812340003', department: '上海专线', id: '3' },
    ])
    expect(h!.toasts()).toEqual(['添加成功'])
    await backOnList()
    // Polled, because the reloaded list may be drawn only after the editor has closed.
    await vi.waitFor(() =>
      expect(h!.page().querySelector('.staff__item:nth-child(3) .staff__name')!.textContent).toBe('赵磊磊'),
    )
  })
})
