/*
 * Follows one staff entry through its life: added, changed, spared by a cancelled delete and then
 * deleted. The list goes from 5 entries to 6 and back to 5, so the seeded entries are the
 * baseline. Adding and editing share one editor page, told apart by its title and button. The
 * request log is checked beside the page, to show what was sent and what was not.
 */
import { test, expect, current, topRoute } from './fixtures'

const SHOP = 'pages/wodedianpu/dianpushouye/dianpushouye'
const LIST = 'pages/wodedianpu/yuangongguanli/yuangongguanli'
const EDITOR = 'pages/wodedianpu/tianjiabumen/tianjiabumen'
const SAVE = '/api/v2/6579891a006fa'
const DELETE = '/api/v2/65798bde91a68'

test('the carrier adds a staff entry, changes it and deletes it again', async ({ page, backend, signIn }) => {
  const top = () => topRoute(page)
  await signIn('13800000002', { route: `/${SHOP}` })
  await current(page).locator('.shop-row', { hasText: '员工管理' }).tap()
  await expect.poll(top).toBe(LIST)
  // Locators search the page again at each use, so list, entries and later editor can be kept and
  // reused as pages open and close.
  const list = current(page)
  const entries = list.locator('.staff__item')
  await expect(entries).toHaveCount(5)

  await list.getByRole('button', { name: '添加员工' }).tap()
  await expect.poll(top).toBe(EDITOR)
  const editor = current(page)
  await expect(editor.locator('.nav-bar__title')).toHaveText('添加部门')
  await editor.getByRole('radio', { name: '专线' }).tap()
  await editor.locator('.staff-form__department').fill('研发&运营')
  await editor.locator('.staff-form__name').fill('赵六')
  // Seven digits are too few: the editor must complain and stay open, so that only the number
  // needs filling in again.
  await editor.locator('.staff-form__mobile').fill('1391234')
  await editor.getByRole('button', { name: '添加员工' }).tap()
  await expect(page.getByText('手机号格式不正确', { exact: true })).toBeVisible()
  await editor.locator('.staff-form__mobile').fill('13912345678')
  await editor.getByRole('button', { name: '添加员工' }).tap()
  await expect(page.getByText('添加成功', { exact: true })).toBeVisible()
  await expect.poll(top).toBe(LIST)

  // The list reloaded while the editor was on top.
  await expect(entries).toHaveCount(6)
  // Finds the entry by its department, which the edit below leaves alone. Filtering by name would
  // lose it once the name changes.
  const added = entries.filter({ hasText: '研发&运营' })
  await expect(added.locator('.staff__person')).toHaveText(/赵六\s*13912345678/)
  await expect(added.locator('.staff__identity')).toHaveText('专线')
  // Exactly one body is expected, which also proves that the attempt with the short number sent
  // nothing. The entry is new, so its id is empty.
  expect((await backend.log(SAVE)).map((r) => r.body)).toEqual([
    { type: '2', name: '赵六', mobile: '13912345678', department: '研发&运营', id: '' },
  ])

  await added.getByRole('button', { name: '编辑' }).tap()
  await expect.poll(top).toBe(EDITOR)
  await expect(editor.locator('.nav-bar__title')).toHaveText('修改信息')
  await expect(editor.locator('.staff-form__department')).toHaveValue('研发&运营')
  await expect(editor.getByRole('radio', { name: '专线' })).toHaveAttribute('aria-checked', 'true')
  await editor.locator('.staff-form__name').fill('赵小六')
  await editor.getByRole('radio', { name: '货主' }).tap()
  await editor.getByRole('button', { name: '修改信息' }).tap()
  await expect.poll(top).toBe(LIST)
  // Still 6: saving an edit must change the entry and not add a second one.
  await expect(entries).toHaveCount(6)
  await expect(added.locator('.staff__name')).toHaveText('赵小六')
  await expect(added.locator('.staff__identity')).toHaveText('货主')

  const dialog = page.locator('.kaviro-modal')
  await added.getByRole('button', { name: '删除' }).tap()
  await expect(dialog).toContainText('确认删除该员工吗?')
  await dialog.getByText('取消', { exact: true }).tap()
  await expect(dialog).toBeHidden()
  // Checked once the dialog has closed after the cancel; the single request counted at the end
  // therefore belongs to the confirmed delete.
  expect(await backend.log(DELETE)).toHaveLength(0)
  await added.getByRole('button', { name: '删除' }).tap()
  await dialog.getByText('确定', { exact: true }).tap()
  await expect(page.getByText('删除成功', { exact: true })).toBeVisible()
  await expect(entries).toHaveCount(5)
  await expect(added).toHaveCount(0)
  expect(await backend.log(DELETE)).toHaveLength(1)
})
