/*
 * Tests the profile page on top of the my tab: loading the user, editing the nickname, replacing
 * the avatar through the cropping page, and saving. openInfo builds the page stack and scripts
 * replies before the profile asks for them; the remaining helpers work on the harness it stores.
 * The cropping page is only opened, never operated: cropped() emits its result event and goes back
 * in its place. A successful save closes the page after a delay, so such tests end by waiting for
 * the stack to return to the tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit } from '@/runtime'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const HOME = '/pages/tabBar/index/index'
const MY = '/pages/tabBar/myhb/myhb'
const INFO = '/pages/grzx/myInfo/myInfo'
const CROPPING = '/pages/vorel-built-in/image-cropping/image-cropping'
const USER = '/v2/5c78c4772da97'
const SAVE = '/v2/64d99c87a1dd2'
const UPLOAD = '/v2/5d5fa8984f0c2'
const SETTINGS = '/pages/xtsz/system/system'

let h: PageHarness | undefined
afterEach(() => h?.close())

/** The profile over the my tab (and `via`), signed in as the seeded 13800000001 (林小满). */
async function openInfo(
  replies: Array<[path: string, reply: Record<string, unknown>]> = [],
  via?: string,
): Promise<PageHarness> {
  h = await openPage(HOME, {}, { signedIn: '13800000001' })
  await h.runtime.switchTab({ url: MY })
  // An extra page below the profile makes it visible whether the profile goes back by exactly one
  // page.
  if (via) await h.runtime.navigateTo({ url: via })
  await h.flush()
  // Scripted after the tab has loaded, since the tab reads the same user endpoint and would
  // otherwise take the reply meant for the profile.
  for (const [path, reply] of replies) await h!.script(path, reply)
  await h.runtime.navigateTo({ url: INFO })
  await h.flush()
  return h
}

const nickname = () => h!.page().querySelector<HTMLInputElement>('.my-info__input')!
const avatar = () => h!.page().querySelector<HTMLImageElement>('.my-info__avatar')!.getAttribute('src')
const saves = () => h!.requests(SAVE)
const save = () => h!.tap('.my-info__save')

/** A save that succeeded closes the page a moment later; tests wait for it, so no timer outlives them. */
const closed = () => vi.waitFor(() => expect(h!.stack()).toEqual([MY]), { timeout: 2000 })

/** Picks a picture and returns the cropping page's load options. */
async function pickAvatar(file: {
  path: string
  size: number
  type?: string
}): Promise<Record<string, string>> {
  h!.fake.media.nextImages([file])
  await h!.tap('.my-info__avatar')
  await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(CROPPING))
  // Returned as the router delivers them, with the values still percent-encoded.
  return h!.runtime.getCurrentPages().at(-1)!.options
}

/** Plays the cropping page's answer (a crop, or false as it closes) and goes back to the profile. */
async function cropped(result: { name: string; path: string } | false): Promise<void> {
  // The result is emitted first and the page closed afterwards, so the profile gets it while it is
  // still covered. The final flush gives an upload time to finish.
  $emit('image-cropping-success', result)
  await h!.runtime.navigateBack({ delta: 1 })
  await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(INFO))
  await h!.flush()
}

describe('profile: loading and saving', () => {
  it('shows the loaded profile; "保存" without a change goes straight back, one page however often tapped', async () => {
    // With the settings page in between, a double return would end at the tab alone and fail the
    // stack check.
    await openInfo([], SETTINGS)
    expect(nickname().value).toBe('林小满')
    expect(nickname().getAttribute('maxlength')).toBe('7')
    expect(avatar()).toMatch(/^http:\/\/.+\/upload\/avatar-1\.png$/)
    const button = h!.page().querySelector<HTMLElement>('.my-info__save')!
    button.click()
    button.click()
    await vi.waitFor(() => expect(h!.stack()).toEqual([MY, SETTINGS]))
    expect(saves()).toHaveLength(0)
    expect(h!.toasts()).toEqual([])
  })

  it('an empty nickname is refused, also when nothing else changed', async () => {
    await openInfo()
    await h!.type('.my-info__input', '')
    await save()
    expect(h!.toasts()).toEqual(['请输入昵称'])
    expect(saves()).toHaveLength(0)
    expect(h!.stack().at(-1)).toBe(INFO)
  })

  it('saves the new nickname with the loaded avatar, then closes 800 ms after the toast', async () => {
    await openInfo()
    // Read before the edit: the save has to send the avatar back unchanged along with the new
    // name.
    const head = avatar()
    await h!.type('.my-info__input', '小满')
    await save()
    expect(saves().map((r) => r.body)).toEqual([{ head_img: head, user_nickname: '小满' }])
    expect(h!.toasts()).toEqual(['修改成功'])
    // Directly after the toast the page is still open; closed() then allows up to 2 seconds for
    // the 800 ms delay to end.
    expect(h!.stack().at(-1)).toBe(INFO)
    await closed()
    // The tab reads the user again as it shows.
    await vi.waitFor(() => expect(h!.page().querySelector('.myhb-card__name')?.textContent).toBe('小满'))
  })

  // Any typing counts as an edit. The final text equals the loaded name, so a comparison of values
  // would have skipped this save.
  it('a nickname typed back to the old one still counts as a change', async () => {
    await openInfo()
    await h!.type('.my-info__input', '林')
    await h!.type('.my-info__input', '林小满')
    await save()
    expect(saves()).toHaveLength(1)
    await closed()
  })

  it('a second tap while the save runs sends nothing', async () => {
    // The 150 ms delay keeps the request open across both taps, so the second one meets a busy
    // button.
    await openInfo([[SAVE, { delay: 150 }]])
    await h!.type('.my-info__input', '小满')
    await save()
    expect(h!.page().querySelector('.my-info__save')?.getAttribute('aria-busy')).toBe('true')
    await save()
    await closed()
    expect(saves()).toHaveLength(1)
    expect(h!.toasts()).toEqual(['修改成功'])
  })

  it('a refused save keeps the page and the edit, and frees the button', async () => {
    await openInfo([[SAVE, { code: 0, msg: '昵称已被占用' }]])
    await h!.type('.my-info__input', '小满')
    await save()
    expect(h!.toasts()).toEqual(['昵称已被占用'])
    expect(nickname().value).toBe('小满')
    // The refusal was scripted for one reply, so this retry succeeds with the nickname still in
    // the field.
    await save()
    expect(saves()).toHaveLength(2)
    await closed()
  })

  // The two rows differ in where the message comes from: a refusal shows the server's own msg, a
  // dropped reply the general text about a crowded server.
  describe.each([
    ['a refused load', { code: 0, msg: '系统繁忙' }, ['系统繁忙']],
    ['a load without a reply', { drop: true }, ['服务器太拥挤了~请您稍后重试']],
  ])('after %s', (_what, reply, shown) => {
    it('"保存" loads the profile again, then saves the edit with the loaded avatar', async () => {
      await openInfo([[USER, reply]])
      expect(h!.toasts()).toEqual(shown)
      // Without a loaded profile a built-in picture stands in the avatar's place; it must not be
      // what gets saved.
      expect(avatar()).toMatch(/\/images\/78\.png$/)
      await h!.type('.my-info__input', '小满')
      await save()
      // One tap sets off two requests in turn, the reload and then the save, so the save has to be
      // waited for.
      await vi.waitFor(() => expect(saves()).toHaveLength(1))
      // The tab's read, the failed load, the reload.
      expect(h!.requests(USER)).toHaveLength(3)
      expect(saves()[0].body).toEqual({
        head_img: expect.stringMatching(/\/upload\/avatar-1\.png$/),
        user_nickname: '小满',
      })
      expect(h!.toasts()).toEqual([...shown, '修改成功'])
      await closed()
    })

    it('a reload that fails too shows why, saves nothing and keeps "保存" busy until it has answered', async () => {
      // The first failure meets the opening load, the second the reload started by the save. The
      // delay on the second leaves time to see the button busy and tap it again.
      await openInfo([
        [USER, reply],
        [USER, { ...reply, delay: 150 }],
      ])
      await h!.type('.my-info__input', '小满')
      await save()
      expect(h!.page().querySelector('.my-info__save')?.getAttribute('aria-busy')).toBe('true')
      await save()
      await vi.waitFor(() => expect(h!.toasts()).toEqual([...shown, ...shown]))
      // One read by the tab, one failed load and one failed reload: the tap made while busy added
      // none.
      expect(h!.requests(USER)).toHaveLength(3)
      expect(saves()).toHaveLength(0)
      expect(h!.stack().at(-1)).toBe(INFO)
      expect(nickname().value).toBe('小满')
      // The next tap tries again.
      await save()
      await vi.waitFor(() => expect(saves()).toHaveLength(1))
      await closed()
    })
  })

  it('a save while the profile is still loading sends nothing', async () => {
    // The 300 ms delay outlasts opening the page, so the user is still being fetched when save is
    // tapped.
    await openInfo([[USER, { delay: 300 }]])
    await h!.type('.my-info__input', '小满')
    await save()
    expect(h!.toasts()).toEqual(['正在加载...'])
    expect(saves()).toHaveLength(0)
    // The load that arrives later keeps the typed nickname.
    await vi.waitFor(() => expect(h!.requests(USER).length).toBe(2))
    // Longer than the 300 ms delay, so the reply has come in by the next check and had its chance
    // to overwrite the typed name.
    await new Promise((r) => setTimeout(r, 350))
    expect(nickname().value).toBe('小满')
    await save()
    expect(saves()).toHaveLength(1)
    await closed()
  })
})

describe('profile: the avatar', () => {
  it('opens the cropping page without animation, its values encoded', async () => {
    await openInfo()
    // Set up after the profile is open, so the first recorded call is the one to the cropping
    // page.
    const navigate = vi.spyOn(h!.runtime, 'navigateTo')
    // The path holds a space, & and =, which would break the query if it weren't encoded.
    const options = await pickAvatar({ path: 'blob:http://kaviro.test/a b&c=1', size: 10, type: 'image/png' })
    expect(navigate.mock.calls[0]?.[0]).toMatchObject({ animationType: 'none' })
    expect(navigate.mock.calls[0]?.[0].url).toBe(
      `${CROPPING}?rectHeight=200&rectWidth=200&fileType=image%2Fpng&myImgUrl=${encodeURIComponent('blob:http://kaviro.test/a b&c=1')}`,
    )
    expect(options).toEqual({
      rectHeight: '200',
      rectWidth: '200',
      fileType: 'image%2Fpng',
      myImgUrl: encodeURIComponent('blob:http://kaviro.test/a b&c=1'),
    })
  })

  it('leaves fileType out when the picker reports no type; a cancelled pick opens nothing', async () => {
    await openInfo()
    const options = await pickAvatar({ path: 'blob:x/1', size: 0 })
    // The key is absent altogether, not sent as an empty or undefined value.
    expect(Object.keys(options)).toEqual(['rectHeight', 'rectWidth', 'myImgUrl'])
    await cropped(false)
    // No picture is queued for this second tap, which the fake treats as a cancelled pick.
    await h!.tap('.my-info__avatar')
    expect(h!.stack().at(-1)).toBe(INFO)
  })

  it('uploads the crop, shows it and saves it', async () => {
    await openInfo()
    await pickAvatar({ path: 'blob:x/1', size: 10, type: 'image/jpeg' })
    await cropped({ name: 'cropping.png', path: 'blob:fake/canvas/1.png' })
    // What gets uploaded is the file from the cropping page, not the picture first picked.
    expect(h!.fake.net.uploads.map((u) => u.filePath)).toEqual(['blob:fake/canvas/1.png'])
    const uploaded = avatar()
    expect(uploaded).toMatch(/\/upload\/[0-9a-f]+\.png$/)
    await save()
    // A new avatar alone counts as a change: the nickname goes along as loaded, without any
    // typing.
    expect(saves().map((r) => r.body)).toEqual([{ head_img: uploaded, user_nickname: '林小满' }])
    expect(h!.toasts()).toEqual(['修改成功'])
    await closed()
  })

  it.each([
    ['the cropping page closes without a crop', false, []],
    ['the upload is refused', true, ['图片上传失败，请重试']],
  ])('when %s the avatar stays and "保存" goes back unsaved', async (_what, refuse, toasts) => {
    await openInfo(refuse ? [[UPLOAD, { code: 0, msg: '上传失败' }]] : [])
    const before = avatar()
    await pickAvatar({ path: 'blob:x/1', size: 10 })
    // When refuse is false the expression itself is false, which is exactly the event value for
    // closing without a crop.
    await cropped(refuse && { name: 'cropping.png', path: 'blob:fake/canvas/1.png' })
    // For a refused upload the page shows its own text, not the server's 上传失败.
    expect(h!.toasts()).toEqual(toasts)
    expect(avatar()).toBe(before)
    await save()
    await closed()
    // A crop that never became an uploaded avatar isn't a change, so save merely closes the page.
    expect(saves()).toHaveLength(0)
  })

  it('takes the first result only', async () => {
    await openInfo()
    await pickAvatar({ path: 'blob:x/1', size: 10 })
    await cropped({ name: 'cropping.png', path: 'blob:fake/canvas/1.png' })
    // A second result without a new pick must be ignored; otherwise a late or repeated event would
    // upload another file and replace the avatar.
    $emit('image-cropping-success', { name: 'cropping.png', path: 'blob:fake/canvas/2.png' })
    await h!.flush()
    expect(h!.fake.net.uploads.map((u) => u.filePath)).toEqual(['blob:fake/canvas/1.png'])
  })
})
