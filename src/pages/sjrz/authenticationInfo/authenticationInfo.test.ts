/*
 * Checks step 1 of the merchant application: how the form starts, how a rejected application is
 * read back, the licence upload, the order of the checks, and what goes on to step 2. Each test
 * opens the page itself and stores the harness in `h`, which the field, licence, fill and upload
 * helpers depend on. The signed-in number decides which record the mock server holds: 13800000003
 * has a rejected application and 13800000001 has none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const STEP1 = '/pages/sjrz/authenticationInfo/authenticationInfo'
const STEP2 = '/pages/sjrz/shopInfo/shopInfo'
const MERCHANT = '/v2/5d6bb7f4c39ab'

let h: PageHarness | undefined
afterEach(() => {
  h?.close()
  h = undefined
})

const input = (name: string) => h!.page().querySelector<HTMLInputElement>(`[name="${name}"]`)!
const licence = () => h!.page().querySelector<HTMLImageElement>('.licence__box img')!.getAttribute('src')

async function fill(values: { name?: string; mobile?: string; idCard?: string }): Promise<void> {
  for (const [key, value] of Object.entries(values)) await h!.type(`[name="${key}"]`, value)
}

async function uploadLicence(): Promise<void> {
  // The picture has to be queued before the tap, because the tap opens the fake chooser at once.
  // The wait ends when the box shows an uploaded address in place of the placeholder.
  h!.fake.media.nextImages(['blob:licence'])
  await h!.tap('.licence__box')
  await vi.waitFor(() => expect(licence()).toMatch(/\/upload\/[0-9a-f]+\.png$/))
}

describe('step 1: the applicant', () => {
  it('opened from the my tab asks nothing and starts empty, with the placeholder picture', async () => {
    h = await openPage(STEP1, {}, { signedIn: '13800000001' })
    expect(h.requests(MERCHANT)).toEqual([])
    expect(['name', 'mobile', 'idCard'].map((n) => [input(n).value, input(n).maxLength])).toEqual([
      ['', 7],
      ['', 11],
      ['', 18],
    ])
    expect(licence()).toMatch(/\/images\/104\.png$/)
    expect(h.page().querySelector('.licence__remove')).toBeNull()
    expect(h.page().querySelector('.nav-bar__title')!.textContent!.trim()).toBe('商家入驻')
  })

  it('with edit "1" shows the rejected application\'s applicant and licence', async () => {
    h = await openPage(STEP1, { edit: '1' }, { signedIn: '13800000003' })
    await vi.waitFor(() => expect(input('name').value).toBe('许嘉禾'))
    expect([input('mobile').value, input('idCard').value]).toEqual(['13800000003', '32041219900708423X'])
    expect(licence()).toMatch(/\/upload\/licence-2\.png$/)
  })

  it('with edit and no application filed keeps the form empty', async () => {
    h = await openPage(STEP1, { edit: '1' }, { signedIn: '13800000001' })
    // An empty name would also hold before the reply arrives, so the test first waits for the
    // request and lets its reply settle.
    await vi.waitFor(() => expect(h!.requests(MERCHANT)).toHaveLength(1))
    await h.flush()
    expect(input('name').value).toBe('')
  })

  it('uploads one picture in place of the placeholder; the remove mark clears it', async () => {
    h = await openPage(STEP1, {}, { signedIn: '13800000001' })
    await uploadLicence()
    expect(h.fake.callsOf('media', 'chooseImage')[0].args[0]).toMatchObject({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
    })
    await h.tap('.licence__remove')
    expect(licence()).toMatch(/\/images\/104\.png$/)
  })

  // Each row gets one check further than the row before it, which pins the order of the checks.
  // "2380000000" fails by its first digit and its length of 10; the 16-character id number fails
  // by length. The last row's id number has 17 digits and a lower-case x, passes, and so reaches
  // the licence check.
  it.each([
    [{}, '请输入姓名'],
    [{ name: '林小满' }, '请输入联系电话'],
    [{ name: '林小满', mobile: '2380000000' }, '联系电话格式不正确'],
    [{ name: '林小满', mobile: '13800000001' }, '请输入身份证号'],
    [{ name: '林小满', mobile: '13800000001', idCard: '3201021990010112' }, '身份证号格式不正确'],
    [{ name: '林小满', mobile: '13800000001', idCard: '32010219900101123x' }, '请上传营业执照'],
  ])('"下一步" with %o stops at "%s"', async (values, msg) => {
    h = await openPage(STEP1, {}, { signedIn: '13800000001' })
    await fill(values)
    await h.tap('下一步')
    expect(h.toasts().at(-1)).toBe(msg)
    expect(h.stack().at(-1)).toBe(STEP1)
  })

  it('hands every value whole to step 2, "&" and "=" included, and edit as it came', async () => {
    h = await openPage(STEP1, { edit: '1' }, { signedIn: '13800000003' })
    await vi.waitFor(() => expect(input('name').value).toBe('许嘉禾'))
    // Only the name is typed over; the id number and the licence must still arrive from the loaded
    // record.
    await fill({ name: 'A&B=C' })
    await h.tap('下一步')
    // The second tap comes before step 2 has been waited for, and it must not put a second copy of
    // step 2 on the stack.
    await h.tap('下一步')
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(STEP2))
    expect(h.stack().filter((p) => p === STEP2)).toHaveLength(1)
    const values = getCurrentPages().at(-1)!.options
    // Page options keep the query text undecoded, so the name arrives as "A%26B%3DC". Sent raw,
    // its "&" would end the value after "A".
    expect(values).toMatchObject({
      name: encodeURIComponent('A&B=C'),
      edit: '1',
      idCard: '32041219900708423X',
    })
    expect(decodeURIComponent(values.business_license)).toMatch(/\/upload\/licence-2\.png$/)
  })
})
