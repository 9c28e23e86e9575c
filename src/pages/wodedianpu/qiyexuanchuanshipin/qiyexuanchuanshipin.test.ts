/*
 * Drives the promotional video page in the page harness, with an in-process mock back end
 * answering its requests, and checks what the page shows, sends and toasts. `openVideos` has to
 * run first in a test: it fills the module-level `h` that the other helpers read, and returns once
 * the three seeded entries are drawn. The first group covers marking, deleting and playing from
 * the list. The second covers the dialog, where picking a video uploads it at once and the submit
 * then sends the title with the stored address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'
import { createInProcessHandler } from '../../../../mock-server/server'

const SHOP = '/pages/wodedianpu/dianpushouye/dianpushouye'
const VIDEOS = '/pages/wodedianpu/qiyexuanchuanshipin/qiyexuanchuanshipin'
const PLAY = '/pages/vorel-built-in/playVideo/playVideo'
const LIST = '/v2/64b75d63b0295'
const UPDATE = '/v2/6579801e78d9e'
const ADD = '/v2/65797c10e0ced'
const UPLOAD = '/v2/5d5fa8984f0c2'
/**
 * Written out here, not imported, so a change of the suffix in `promoVideo.ts` fails these tests.
 * Its length also serves to cut a still's address back to the video's own.
 */
const SNAPSHOT = '?x-oss-process=video/snapshot,t_1000,f_jpg,w_0,h_0,m_fast,ar_auto'
const MP4 = Uint8Array.from([
  0,
  0,
  0,
  0x18,
  ...new TextEncoder().encode('ftypisom'),
  ...new Array(16).fill(0),
])

let h: PageHarness | undefined
// `h` is still undefined when opening the page failed, hence the optional call. Clearing it stops
// a later test from reading a closed page.
afterEach(() => {
  h?.close()
  h = undefined
})

// The seeded shop's videos, newest first: 3, 2 and 1 (the first-screen video).
async function openVideos(): Promise<PageHarness> {
  h = await openPage(SHOP, {}, { signedIn: '13800000002' })
  // Installed before the list page opens, so that its first request already goes through this
  // handler. The same bytes are served for whichever local file an upload names.
  h.fake.net.setHandler(createInProcessHandler(h.server, { files: () => MP4 }))
  await h.runtime.navigateTo({ url: VIDEOS })
  await vi.waitFor(() => expect(entries()).toHaveLength(3))
  return h
}

/**
 * Queries the page anew on each call, so it can be polled inside `vi.waitFor` while the list
 * changes.
 */
const entries = () => [...h!.page().querySelectorAll<HTMLElement>('.promo-video')]
const entry = (id: number) => h!.page().querySelector<HTMLElement>(`.promo-video[data-video="${id}"]`)!
/**
 * The last path segment, so checks depend on neither host nor folder: "/a/46.png" gives "46.png".
 * A missing element or attribute gives "".
 */
const file = (src: string | null | undefined) => (src ?? '').split('/').pop()
/**
 * Pairs of video id and mark picture in list order; "52.png" is the first-screen video, "46.png"
 * one that is not.
 */
const marks = () =>
  entries().map((e) => [e.dataset.video, file(e.querySelector('.promo-video__mark')!.getAttribute('src'))])
const form = () => h!.page().querySelector<HTMLElement>('.video-form')
const submitButton = () => h!.page().querySelector<HTMLElement>('.video-form__submit')!

/**
 * Waits only for the form to exist, which does not prove that its popup is visible; the closing
 * test reads the popup's display for that.
 */
async function openForm(): Promise<void> {
  await h!.tap('.promo-videos__upload')
  await vi.waitFor(() => expect(form()).toBeTruthy())
}

async function chooseVideo(): Promise<void> {
  // The answer must be queued before the tap, because the tap is what calls the picker. The poster
  // awaited afterwards appears only for a stored upload, so callers go on with an address to
  // submit.
  h!.fake.media.nextVideo({ tempFilePath: 'blob:fake/video/1.mp4', duration: 12 })
  await h!.tap('.video-form__add')
  await vi.waitFor(() => expect(h!.page().querySelector('.video-form__poster')).toBeTruthy())
}

describe('promotional videos: list', () => {
  it('shows each video by its storage still with its first-screen mark; the box plays it', async () => {
    await openVideos()
    // Comparing the whole array also proves that opening the page asks for the list exactly once.
    expect(h!.requests(LIST).map((r) => r.body)).toEqual([{ type: '3', page: 1, limit: 15 }])
    expect(entries().map((e) => e.querySelector('.promo-video__title-text')!.textContent)).toEqual([
      '夜间准时装车',
      '锡山仓储中心',
      '自有车队六十台',
    ])
    expect(marks()).toEqual([
      ['3', '46.png'],
      ['2', '46.png'],
      ['1', '52.png'],
    ])
    const still = entry(1).querySelector('.promo-video__still')!.getAttribute('src')!
    // The suffix holds "?" and ".", which a regular expression would read as operators, so both
    // get a backslash first; "$&" in the replacement stands for the matched character.
    expect(still).toMatch(new RegExp(`/upload/promo-fleet\\.mp4${SNAPSHOT.replace(/[?.]/g, '\\$&')}$`))

    await h!.tap('.promo-video[data-video="1"] .promo-video__box')
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(PLAY))
    const src = decodeURIComponent(h!.runtime.getCurrentPages().at(-1)!.options.src)
    // The player gets the video's own address, which is the still's address without the snapshot
    // suffix.
    expect(src).toBe(still.slice(0, -SNAPSHOT.length))
  })

  it('"设为首屏" sets the mark on the server and reloads, also on the marked video; it plays nothing', async () => {
    await openVideos()
    await h!.tap('.promo-video[data-video="2"] .promo-video__first')
    await vi.waitFor(() => expect(marks()[1]).toEqual(['2', '52.png']))
    expect(marks()[2]).toEqual(['1', '46.png'])
    // Video 2 already has the mark now. The tap must still send an update and reload: one request
    // on opening plus one per tap makes three.
    await h!.tap('.promo-video[data-video="2"] .promo-video__first')
    await vi.waitFor(() => expect(h!.requests(LIST)).toHaveLength(3))
    expect(h!.requests(UPDATE).map((r) => r.body)).toEqual([
      { type: '1', id: 2 },
      { type: '1', id: 2 },
    ])
    // Had the tap also reached the box around the video, the player would be on top of the stack.
    expect(h!.stack().at(-1)).toBe(VIDEOS)
    expect(h!.toasts()).toEqual([])
  })

  it('a refused first-screen change shows its message and keeps the list', async () => {
    await openVideos()
    await h!.script(UPDATE, { code: 0, msg: '操作过于频繁' })
    await h!.tap('.promo-video[data-video="3"] .promo-video__first')
    expect(h!.toasts()).toEqual(['操作过于频繁'])
    expect(h!.requests(LIST)).toHaveLength(1)
  })

  it('deletion asks first; confirmed, exactly that entry leaves the list without a reload', async () => {
    await openVideos()
    // This refusal holds for one dialog only; the second tap below is confirmed without a new
    // answer.
    h!.fake.ui.answerModal(false)
    await h!.tap('.promo-video[data-video="2"] .promo-video__delete')
    expect(h!.fake.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除吗？' })
    expect(h!.requests(UPDATE)).toHaveLength(0)

    await h!.tap('.promo-video[data-video="2"] .promo-video__delete')
    await vi.waitFor(() => expect(entries().map((e) => e.dataset.video)).toEqual(['3', '1']))
    expect(h!.requests(UPDATE).map((r) => r.body)).toEqual([{ type: '2', id: 2 }])
    expect(h!.toasts()).toEqual(['删除成功'])
    // Still the request from opening the page: the entry was taken out of the shown list, not
    // fetched away.
    expect(h!.requests(LIST)).toHaveLength(1)
  })
})

describe('promotional videos: upload dialog', () => {
  it('checks the title first, then the video', async () => {
    await openVideos()
    await openForm()
    // The first submit has a video but no title, the second a title but no video, so each toast
    // belongs to one missing value.
    await chooseVideo()
    await h!.tap('.video-form__submit')
    expect(h!.toasts()).toEqual(['请输入视频标题'])
    await h!.tap('.video-form__remove')
    await h!.type('.video-form__input', '冷链车队')
    await h!.tap('.video-form__submit')
    expect(h!.toasts()).toEqual(['请输入视频标题', '请上传视频'])
    expect(h!.requests(ADD)).toHaveLength(0)
  })

  it('uploads the picked video as "file" into "mp4" with the session, then adds it and reloads', async () => {
    await openVideos()
    await openForm()
    expect(h!.page().querySelector<HTMLInputElement>('.video-form__input')!.maxLength).toBe(10)
    await chooseVideo()
    expect(h!.fake.callsOf('media', 'chooseVideo').map((c) => c.args[0])).toEqual([
      { maxDuration: 60, sourceType: ['album', 'camera'] },
    ])
    // The upload is already there although nothing has been submitted: it starts with the pick.
    const [up] = h!.fake.net.uploads
    expect(up).toMatchObject({
      name: 'file',
      filePath: 'blob:fake/video/1.mp4',
      formData: { module: '', dir: 'mp4' },
    })
    expect(up.url.endsWith(`/api${UPLOAD}`)).toBe(true)
    expect(up.headers!['user-token']).toBe(h!.store.token)
    // `loadingShown` keeps every indicator that was shown, while `loading` is the current one, so
    // together they prove that it appeared and went away.
    expect(h!.fake.ui.loadingShown.map((l) => l.title)).toEqual(['上传中~'])
    expect(h!.fake.ui.loading).toBeNull()
    const poster = h!.page().querySelector('.video-form__poster')!.getAttribute('src')!
    expect(poster).toMatch(/\/upload\/[0-9a-f]{24}\.mp4\?x-oss-process=video\/snapshot,/)

    await h!.tap('.video-form__poster')
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(PLAY))
    await h!.runtime.navigateBack({ delta: 1 })
    await h!.flush()

    // Typed only after the trip to the player, so the request below also shows that the picked
    // video survived leaving the page and coming back.
    await h!.type('.video-form__input', '冷链车队')
    await h!.tap('.video-form__submit')
    await vi.waitFor(() => expect(entries()).toHaveLength(4))
    expect(h!.requests(ADD).map((r) => r.body)).toEqual([
      { title: '冷链车队', video: poster.slice(0, -SNAPSHOT.length) },
    ])
    expect(h!.toasts()).toEqual(['提交成功'])
    // The list is newest first, so the added video takes the top place.
    expect(entries()[0].textContent).toContain('冷链车队')

    await openForm()
    expect(h!.page().querySelector<HTMLInputElement>('.video-form__input')!.value).toBe('')
    expect(file(h!.page().querySelector('.video-form__add')?.getAttribute('src'))).toBe('45.png')
  })

  it('a second tap on "确定" while adding sends nothing; a refusal keeps the dialog with its values', async () => {
    await openVideos()
    await openForm()
    await chooseVideo()
    await h!.type('.video-form__input', '冷链车队')
    // The delay keeps the request open long enough for the second tap to fall inside it.
    await h!.script(ADD, { code: 0, msg: '视频审核中', delay: 50 })
    submitButton().click()
    await h!.flush()
    expect(submitButton().getAttribute('aria-busy')).toBe('true')
    submitButton().click()
    await vi.waitFor(() => expect(h!.toasts()).toEqual(['视频审核中']))
    expect(h!.requests(ADD)).toHaveLength(1)
    expect(h!.page().querySelector<HTMLInputElement>('.video-form__input')!.value).toBe('冷链车队')
    expect(h!.page().querySelector('.video-form__poster')).toBeTruthy()
  })

  // Only the first row carries a reason from the server, and that text is shown as it is. A reply
  // without reason or no usable reply ends in `msg` "" and the general text. For code 401 the
  // request client has already told the user, so the page must not add a second toast.
  it.each([
    [
      'a refused upload',
      () => h!.script(UPLOAD, { code: 0, msg: '文件大小不能超过50MB' }),
      ['文件大小不能超过50MB'],
    ],
    ['a refusal without reason', () => h!.script(UPLOAD, { code: 0, msg: '' }), ['视频上传失败，请重试']],
    ['an upload without reply', async () => h!.fake.net.failNext('network'), ['视频上传失败，请重试']],
    ['an upload that times out', async () => h!.fake.net.failNext('timeout'), ['视频上传失败，请重试']],
    ['an HTTP error', () => h!.script(UPLOAD, { httpStatus: 502 }), ['视频上传失败，请重试']],
    ['a reply that is no envelope', () => h!.script(UPLOAD, { notEnvelope: true }), ['视频上传失败，请重试']],
    [
      'a reply that the session is gone',
      () => h!.script(UPLOAD, { code: 401, msg: '登录失效' }),
      ['登录失效，请重新登录'],
    ],
  ])('%s chooses nothing, hides the indicator and says so once', async (_case, prepare, toasts) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await openVideos()
    await openForm()
    // Runs after the list has loaded; set up earlier, `failNext` would hit the list request
    // instead of the upload.
    await prepare()
    h!.fake.media.nextVideo({ tempFilePath: 'blob:fake/video/1.mp4', duration: 12 })
    await h!.tap('.video-form__add')
    await vi.waitFor(() => expect(h!.fake.net.uploads).toHaveLength(1))
    await h!.flush()
    expect(h!.fake.ui.loading).toBeNull()
    expect(h!.toasts()).toEqual(toasts)
    expect(h!.page().querySelector('.video-form__add')).toBeTruthy()
  })

  // `null` stands for a cancelled pick, which stays silent. Of the two errors only the first
  // contains "longer than", which `pickFailureText` turns into the 60 second text; the other gets
  // the general one.
  it.each([
    ['a cancelled pick', null, []],
    ['a video over 60 s', { errMsg: 'chooseVideo:fail video longer than 60s' }, ['请选择60秒以内的视频']],
    ['an unreadable file', { errMsg: 'chooseVideo:fail video length unreadable' }, ['视频读取失败，请重试']],
  ])('%s uploads nothing and says what it should', async (_case, answer, toasts) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await openVideos()
    await openForm()
    h!.fake.media.nextVideo(answer)
    await h!.tap('.video-form__add')
    expect(h!.fake.net.uploads).toHaveLength(0)
    expect(h!.toasts()).toEqual(toasts)
    expect(h!.page().querySelector('.video-form__add')).toBeTruthy()
  })

  it('the close picture hides the dialog and clears it; a tap on the mask does not close it', async () => {
    await openVideos()
    await openForm()
    await chooseVideo()
    await h!.type('.video-form__input', '仓库')
    // The closed popup stays in the page with display "none", so looking for the element alone
    // could not tell open from closed.
    const shown = () => h!.page().querySelector<HTMLElement>('.vorel-popup')!.style.display !== 'none'
    await h!.tap('.van-overlay')
    await h!.flush()
    expect(shown()).toBe(true)
    await h!.tap('.video-form__close')
    await vi.waitFor(() => expect(shown()).toBe(false))
    await openForm()
    expect(h!.page().querySelector<HTMLInputElement>('.video-form__input')!.value).toBe('')
    expect(h!.page().querySelector('.video-form__add')).toBeTruthy()
  })
})
