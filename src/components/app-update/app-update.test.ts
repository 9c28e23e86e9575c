/*
 * Mounts the update widget on a fake platform and plays an update from the check request through
 * the offer and the download to the install and restart. The helpers fix the server's answer
 * first, then mount, then trigger the check. What follows is read back from the fake's records of
 * requests, downloads, toasts, modals and app calls. The widget keeps one download lock for the
 * whole module, so a test must not leave a download pending for the next. The last groups run the
 * dialog inside the opened app and check the version comparison by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { version as PACKAGE_VERSION } from '../../../package.json'
import { API_BASE_URL, APP_VERSION_CODE, APP_VERSION_NAME, SYSTEM_CONFIG } from '@/config/config'
import { apiUrls } from '@/common/apiUrls'
import { platform, setPlatform, type NetResponse } from '@/platform'
import { createBrowserApp } from '@/platform/browser/app'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { openPage, type PageHarness } from '../../../tests/support/openPage'
import AppUpdate from './app-update.vue'
import { isNewer, isPackageUrl, type UpdateInfo } from './useAppUpdate'

// Unmounting runs the widget's clean-up, which clears a pending automatic check before the next
// test begins.
enableAutoUnmount(afterEach)

/**
 * Taken from the configured back end, so `PKG` and `WGT` pass the package host check whatever
 * address is configured.
 */
const ORIGIN = new URL(API_BASE_URL).origin
const PKG = `${ORIGIN}/upload/kaviro-116.apk`
const WGT = `${ORIGIN}/upload/kaviro-116.wgt`
const UP_TO_DATE = '已是最新版本~'
const NO_REPLY = '服务器太拥挤了~请您稍后重试'
const RESTART_QUESTION = '已准备好新版本,是否重启体验新版?'

/**
 * The platform the running test reads its records from; it must be the same object the widget gets
 * from `platform()`.
 */
let fake: FakePlatform

/**
 * Changes both sides at once: the widget asks `platform()` at each call, while the helpers read
 * `fake`. Call it before `offer`, because the answer is set on the current fake.
 */
function use(p: FakePlatform) {
  fake = p
  setPlatform(p)
}

// Read again before each test, since an iOS test may have pointed the variable at another fake.
beforeEach(() => {
  fake = platform() as FakePlatform
})

// `packageBusy` belongs to the module and outlives a widget. If it stayed true, a later confirm or
// in-place update would return without downloading.
afterEach(async () => {
  // Downloads a test left running end, so no update stays in progress.
  for (const d of fake.net.downloads) d.fail('network')
  // Lets the rejected downloads reach their `finally` blocks, where the lock is released.
  await flushPromises()
  vi.useRealTimers()
})

/**
 * The same response answers each request until another handler is set, so a test with two checks
 * needs one call.
 */
function respond(res: NetResponse) {
  fake.net.setHandler(async () => res)
}
/**
 * Wraps `data` in the back end's envelope under HTTP 200. The default code 1 counts as success;
 * tests of a refusal pass 0 and a `msg`.
 */
const reply = (data: unknown, code: number | string = 1, msg = '') =>
  respond({ status: 200, data: { code, msg, data } })
/**
 * By default a whole package (type 2) with version code 116, one above the 115 the fake app has
 * installed. `info` is spread last, so a test overrides just the fields it is about.
 */
const offer = (info: Partial<UpdateInfo> = {}) =>
  reply({ is_take: 1, type: 2, version: 116, readme: '修复了若干问题', url: PKG, ...info })

/**
 * With `auto` true the mount starts the 2500 ms timer, so fake timers must be in place before this
 * is called.
 */
async function widget(auto = false) {
  const w = mount(AppUpdate, { props: { auto } })
  await flushPromises()
  return w
}
type Widget = Awaited<ReturnType<typeof widget>>

/** Lets the reply settle, and the dialog's code come in when a package is offered. */
async function settled() {
  // The first flush brings the reply in and shows the offer, which starts loading the dialog's
  // code. The import can be awaited only after that, and the last flush renders what was loaded.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * `checkAppUpdate` returns nothing to await, so the outcome is reached by settling. An in-place
 * download it starts is still pending afterwards.
 */
async function check(w: Widget) {
  w.vm.checkAppUpdate()
  await settled()
}

/**
 * Collects from the start of the test, so a later assertion also sees the toasts of earlier steps.
 */
const toasts = () => fake.ui.toasts.map((t) => t.title)
const dialog = (w: Widget) => w.find('.app-update')
/**
 * Resolves once the download has been started, not when it ends; the test ends it through
 * `fake.net.downloads`.
 */
const confirm = (w: Widget) => w.find('.app-update__confirm').trigger('click').then(flushPromises)
const cancel = (w: Widget) => w.find('.app-update__cancel').trigger('click').then(flushPromises)

describe('app-update check request', () => {
  it('posts the form to the update path with no token or other header', async () => {
    offer()
    await check(await widget())
    expect(fake.net.requests).toHaveLength(1)
    const req = fake.net.requests[0]
    expect(req).toMatchObject({
      url: API_BASE_URL + apiUrls.publicUpdateAPP,
      method: 'POST',
      form: { app_ident: 'user', client: 3 },
    })
    // Compared as a whole, unlike the partial match above, so an added token or other header makes
    // the test fail.
    expect(req.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    expect(req.body).toBeUndefined()
  })

  it('sends client 2 on iOS', async () => {
    // The configuration object is shared by the whole module graph. The `finally` puts the old
    // value back even when an expectation throws, otherwise later checks would send client 2.
    const was = SYSTEM_CONFIG.platform
    ;(SYSTEM_CONFIG as { platform: string }).platform = 'IOS'
    try {
      offer()
      await check(await widget())
      expect(fake.net.requests[0].form).toEqual({ app_ident: 'user', client: 2 })
    } finally {
      ;(SYSTEM_CONFIG as { platform: string }).platform = was
    }
  })
})

describe('app-update manual check', () => {
  // Versions are compared as numbers: as text "1000" would sort before "115" and the update would
  // be missed. `is_take` is accepted as a number or as its text.
  it.each([
    ['one version newer', { version: 116 }],
    ['"120" as text', { version: '120' }],
    ['1000, longer than 115', { version: 1000 }],
    ['is_take as text', { is_take: '1' }],
  ])('offers a whole package %s in the dialog, without a toast', async (_name, info) => {
    offer(info)
    const w = await widget()
    // Mounting without `auto` offers nothing by itself; the dialog must come from the check.
    expect(dialog(w).exists()).toBe(false)
    await check(w)
    expect(dialog(w).text()).toContain('发现新版本')
    expect(w.find('.app-update__content').text()).toBe('修复了若干问题')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['下次再说', '马上更新'])
    expect(toasts()).toEqual([])
  })

  // Each row fails one of the conditions for an offer. "99" would win a text comparison with "115"
  // but loses as a number, and `is_take` 0 stops the offer although the version is 116.
  it.each([
    ['the same version', { version: 115 }],
    ['"99", lower than 115 as a number', { version: '99' }],
    ['no version', { version: '' }],
    ['is_take 0', { is_take: 0 }],
  ])('says it is up to date for %s', async (_name, info) => {
    offer(info)
    const w = await widget()
    await check(w)
    expect(toasts()).toEqual([UP_TO_DATE])
    expect(dialog(w).exists()).toBe(false)
  })

  // The reply's code is tested before its data, so the null data is not taken for "nothing newer".
  it('shows the msg of a refusal, not "up to date"', async () => {
    reply(null, 0, '应用标识错误')
    await check(await widget())
    expect(toasts()).toEqual(['应用标识错误'])
  })

  // Four ways for the request to yield no usable envelope: two rejections, a status of 400 or
  // more, and a body without `code`. The rows hold functions because `fake` is assigned only once
  // a test is running.
  it.each([
    ['the network is down', () => fake.net.failNext('network')],
    ['the time-out', () => fake.net.failNext('timeout')],
    ['an HTTP error', () => respond({ status: 502, data: '<html>Bad Gateway</html>' })],
    ['a body that is no envelope', () => respond({ status: 200, data: 'ok' })],
  ])('shows the busy-server text when %s leaves it without a reply', async (_name, arrange) => {
    arrange()
    const w = await widget()
    await check(w)
    expect(toasts()).toEqual([NO_REPLY])
    expect(dialog(w).exists()).toBe(false)
  })
})

describe('app-update against the version in package.json', () => {
  // The three sources of the version have to agree, because the update check compares the server's
  // number with what the runtime reports.
  it('is the version the app runtime reports and the configuration names', async () => {
    const installed = await createBrowserApp().getVersion()
    expect(installed.version).toBe(PACKAGE_VERSION)
    expect({ version: APP_VERSION_NAME, versionCode: APP_VERSION_CODE }).toEqual(installed)
  })

  // The comparison is strict: with code N installed, N - 1 and N lead to the toast and N + 1 to
  // the dialog.
  it.each([
    ['below', -1, false],
    ['equal to', 0, false],
    ['above', 1, true],
  ])('a server version %s the installed code offers an update: %s', async (_name, step, offered) => {
    const installed = await createBrowserApp().getVersion()
    // Makes the fake app report the real package's version code instead of its own 115, so the
    // steps are counted from the shipped version.
    vi.spyOn(fake.app, 'getVersion').mockResolvedValue(installed)
    offer({ version: installed.versionCode + step })
    const w = await widget()
    await check(w)
    expect(dialog(w).exists()).toBe(offered)
    expect(toasts()).toEqual(offered ? [] : [UP_TO_DATE])
  })
})

describe('app-update automatic check', () => {
  it('checks once, 2500 ms after it is created', async () => {
    // Only the two timer functions are faked, and before mounting, because the delay starts on
    // mount. Promises go on settling as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    offer()
    const w = await widget(true)
    // One millisecond short of the delay nothing may be sent; the next advance by 1 reaches 2500.
    vi.advanceTimersByTime(2499)
    await flushPromises()
    expect(fake.net.requests).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await settled()
    expect(fake.net.requests).toHaveLength(1)
    expect(dialog(w).exists()).toBe(true)
    // A long further wait shows that the delay is a single shot and not an interval.
    vi.advanceTimersByTime(10000)
    expect(fake.net.requests).toHaveLength(1)
  })

  it('never checks when it is gone before the delay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    offer()
    const w = await widget(true)
    // Unmounting clears the timer, so the 5000 ms that follow find nothing to run.
    w.unmount()
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(fake.net.requests).toHaveLength(0)
  })

  // The same outcomes give a toast on a manual check; here `tell` drops them because `auto` is
  // true.
  it.each([
    ['nothing newer', () => offer({ version: 115 })],
    ['a refusal', () => reply(null, 0, '应用标识错误')],
    ['no reply', () => fake.net.failNext('network')],
    ['an HTTP error', () => respond({ status: 500, data: '' })],
  ])('stays silent on %s', async (_name, arrange) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    arrange()
    const w = await widget(true)
    vi.advanceTimersByTime(2500)
    await flushPromises()
    // Shows that the check did run, so the missing toast is silence and not a check that never
    // started.
    expect(fake.net.requests).toHaveLength(1)
    expect(toasts()).toEqual([])
    expect(dialog(w).exists()).toBe(false)
  })

  it('without auto makes no check of its own', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    offer()
    await widget(false)
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(fake.net.requests).toHaveLength(0)
  })
})

describe('app-update whole package on Android', () => {
  // Leaves the dialog open on a package from the configured host, with no download started yet.
  async function offered() {
    offer()
    const w = await widget()
    await check(w)
    return w
  }

  it('downloads with progress shown, then installs and restarts', async () => {
    const w = await offered()
    await confirm(w)
    // The 60000 is the configured download time-out, handed on with the address.
    expect(fake.net.downloads.map((d) => [d.url, d.timeout])).toEqual([[PKG, 60000]])
    fake.net.downloads[0].progress(40)
    await flushPromises()
    expect(w.find('.app-update__percent').text()).toBe('40%')
    expect(w.find('.app-update__bar').attributes('style')).toContain('width: 40%')

    fake.net.downloads[0].finish('blob:apk-116')
    await flushPromises()
    // The installer must get the temporary path the download ended with, not the package's
    // address.
    expect(fake.callsOf('app', 'installPackage').map((c) => c.args)).toEqual([['blob:apk-116']])
    expect(fake.callsOf('app', 'restart')).toHaveLength(1)
    expect(dialog(w).exists()).toBe(false)
  })

  // The first tap sets `isLoad` before anything is awaited, so the second returns early.
  it('starts one download for two quick taps', async () => {
    const w = await offered()
    await confirm(w)
    await confirm(w)
    expect(fake.net.downloads).toHaveLength(1)
  })

  // The abort makes the download reject with the message "downloadFile:fail abort", which is what
  // selects "取消下载" over "下载失败". The dialog is hidden by the cancel itself, without waiting for
  // that rejection.
  it('"下次再说" during the download stops it, tells "取消下载" and closes', async () => {
    const w = await offered()
    await confirm(w)
    await cancel(w)
    expect(fake.net.downloads[0].aborted).toBe(true)
    expect(toasts()).toEqual(['取消下载'])
    expect(dialog(w).exists()).toBe(false)
    expect(fake.callsOf('app', 'installPackage')).toHaveLength(0)
  })

  // With no task there is nothing to abort and so no toast. Hiding the dialog also lifts the guard
  // that makes `checkAppUpdate` ignore calls while an offer is shown.
  it('"下次再说" before any download closes silently, and the next check offers again', async () => {
    const w = await offered()
    await cancel(w)
    expect(dialog(w).exists()).toBe(false)
    expect(toasts()).toEqual([])
    await check(w)
    expect(dialog(w).exists()).toBe(true)
  })

  it.each([
    ['ends with an HTTP error status', () => fake.net.downloads[0].finish('blob:err', 404)],
    ['fails on the network', () => fake.net.downloads[0].fail('network')],
    ['times out', () => fake.net.downloads[0].fail('timeout')],
    [
      'cannot be installed',
      () => {
        // Has to be set before the download finishes, because the install starts as soon as the
        // file is there.
        fake.app.failNextInstall()
        fake.net.downloads[0].finish('blob:apk-116')
      },
    ],
  ])(
    'tells "下载失败" when the download %s; the dialog stays and may be tapped again',
    async (_name, end) => {
      const w = await offered()
      await confirm(w)
      end()
      await flushPromises()
      expect(toasts()).toEqual(['下载失败'])
      expect(fake.callsOf('app', 'restart')).toHaveLength(0)
      expect(dialog(w).exists()).toBe(true)
      // Progress goes away while the offer stays: `isLoad` is reset after a failure, `isShow` only
      // by a successful install or a cancel.
      expect(w.find('.app-update__progress').exists()).toBe(false)
      // A second download proves that the module's lock was released too.
      await confirm(w)
      expect(fake.net.downloads).toHaveLength(2)
    },
  )
})

describe('app-update on iOS', () => {
  it('"马上更新" opens the store page and leaves the dialog open', async () => {
    // The confirm button goes by the platform's `os`, not by the configured platform name, so a
    // whole iOS fake is put in place.
    use(createFakePlatform({ os: 'ios' }))
    // Not one of the package hosts: a store page needs to be http(s) only, as nothing is
    // downloaded from it.
    const store = 'https://apps.apple.example/app/kaviro/id100'
    offer({ url: store })
    const w = await widget()
    await check(w)
    await confirm(w)
    expect(fake.callsOf('app', 'openURL').map((c) => c.args)).toEqual([[store]])
    expect(fake.net.downloads).toHaveLength(0)
    expect(dialog(w).exists()).toBe(true)
  })

  // `URL` parses this address without error; it is the scheme that rules it out.
  it('refuses a store address that is not http(s)', async () => {
    use(createFakePlatform({ os: 'ios' }))
    offer({ url: 'javascript:alert(1)' })
    const w = await widget()
    await check(w)
    await confirm(w)
    expect(fake.callsOf('app', 'openURL')).toHaveLength(0)
    expect(toasts()).toEqual(['下载失败'])
  })
})

describe('app-update in place', () => {
  // Type 1 sends the check to the in-place branch. On return the download is pending, and the
  // check counts as running until it ends.
  async function started(auto = false) {
    offer({ type: 1, url: WGT })
    const w = await widget(auto)
    await check(w)
    return w
  }

  it('downloads at once without a dialog, installs, then asks to restart', async () => {
    const w = await started()
    expect(dialog(w).exists()).toBe(false)
    expect(fake.net.downloads.map((d) => d.url)).toEqual([WGT])
    // The restart question may come only after the install, so no modal is expected while the
    // download runs.
    expect(fake.ui.modals).toHaveLength(0)

    fake.net.downloads[0].finish('blob:wgt-116')
    await flushPromises()
    expect(fake.callsOf('app', 'installPackage').map((c) => c.args)).toEqual([['blob:wgt-116']])
    expect(fake.ui.modals).toEqual([{ title: '提示', content: RESTART_QUESTION, confirmText: '重启' }])
    // The fake confirms a modal unless told otherwise, so the restart follows without an answer
    // being set.
    expect(fake.callsOf('app', 'restart')).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  it('keeps running when the restart is declined', async () => {
    // Set before the download ends, since the question is asked as soon as the install is done.
    fake.ui.answerModal(false)
    await started()
    fake.net.downloads[0].finish()
    await flushPromises()
    expect(fake.ui.modals).toHaveLength(1)
    expect(fake.callsOf('app', 'restart')).toHaveLength(0)
  })

  // Once an in-place download has begun, its failures are only logged, even on a manual check: the
  // user was never shown that it started.
  it.each([
    ['an HTTP error status', () => fake.net.downloads[0].finish('blob:err', 500)],
    ['a network failure', () => fake.net.downloads[0].fail('network')],
    [
      'an install failure',
      () => {
        fake.app.failNextInstall()
        fake.net.downloads[0].finish()
      },
    ],
  ])('changes and shows nothing after %s', async (_name, end) => {
    await started()
    end()
    await flushPromises()
    expect(fake.ui.modals).toHaveLength(0)
    expect(fake.callsOf('app', 'restart')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })
})

describe('app-update never runs two updates', () => {
  it('ignores a second check while the first awaits its reply', async () => {
    let answer!: (r: NetResponse) => void
    // Holds the reply back until `answer` is called, which keeps the first check open while the
    // second is tried.
    fake.net.setHandler(() => new Promise((res) => (answer = res)))
    const w = await widget()
    w.vm.checkAppUpdate()
    w.vm.checkAppUpdate()
    await flushPromises()
    expect(fake.net.requests).toHaveLength(1)
    answer({ status: 200, data: { code: 1, msg: '', data: { is_take: 0 } } })
    await flushPromises()
    expect(toasts()).toEqual([UP_TO_DATE])
    // The reply ended the first check and reopened the way. This request is held again, so only
    // its being sent counts.
    await check(w)
    expect(fake.net.requests).toHaveLength(2)
  })

  // Two guards in turn: first the open dialog, then also the running download.
  it('ignores a check while the dialog offers or downloads the package', async () => {
    offer()
    const w = await widget()
    await check(w)
    await check(w)
    expect(fake.net.requests).toHaveLength(1)
    await confirm(w)
    await check(w)
    expect(fake.net.requests).toHaveLength(1)
    expect(fake.net.downloads).toHaveLength(1)
  })

  it('downloads and installs an in-place update once for overlapping checks', async () => {
    offer({ type: 1, url: WGT })
    const w = await widget()
    await check(w)
    await check(w)
    // A second widget has a check state of its own, so it does send its request. It is the lock
    // shared by the module that keeps it from downloading the package again.
    const other = await widget()
    await check(other)
    expect(fake.net.downloads).toHaveLength(1)
    fake.net.downloads[0].finish()
    await flushPromises()
    expect(fake.callsOf('app', 'installPackage')).toHaveLength(1)
  })
})

describe('app-update package hosts', () => {
  // The offer itself is still shown; the address is checked on confirm. In the second row the back
  // end's name stands before the "@" and is only a user name, so the real host is the one after
  // it. The third row has the right host but the wrong scheme.
  it.each([
    ['another host', 'https://evil.example/kaviro.apk'],
    ['credentials before another host', `https://${new URL(API_BASE_URL).host}@evil.example/kaviro.apk`],
    ['not http(s)', `ftp://${new URL(API_BASE_URL).host}/kaviro.apk`],
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
  ])('refuses a whole package from %s and tells "下载失败"', async (_name, url) => {
    offer({ url })
    const w = await widget()
    await check(w)
    await confirm(w)
    expect(fake.net.downloads).toHaveLength(0)
    expect(fake.callsOf('app', 'installPackage')).toHaveLength(0)
    expect(toasts()).toEqual(['下载失败'])
  })

  it('refuses an in-place package from another host: told on a manual check, silent on the automatic one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    offer({ type: 1, url: 'https://evil.example/kaviro.wgt' })
    await check(await widget())
    expect(toasts()).toEqual(['下载失败'])
    // The automatic check meets the same refusal. Two requests but still one toast show that it
    // ran and kept quiet.
    await widget(true)
    vi.advanceTimersByTime(2500)
    await flushPromises()
    expect(fake.net.requests).toHaveLength(2)
    expect(toasts()).toEqual(['下载失败'])
    expect(fake.net.downloads).toHaveLength(0)
  })

  // A listed host without a port is matched by name, so cdn.example also covers port 8080. One
  // listed with a port needs that port: files.example:8443 does not cover files.example. Names are
  // compared whole, so a longer name that merely contains a listed one is refused.
  it.each([
    ['https://www.kaviro.cn/app.apk', true],
    ['http://cdn.example:8080/app.apk', true],
    ['https://files.example:8443/app.apk', true],
    ['https://files.example/app.apk', false],
    ['https://cdn.example.evil/app.apk', false],
    ['https://evilcdn.example/app.apk', false],
    ['file:///sdcard/app.apk', false],
  ])('isPackageUrl(%s) is %s for the configured and listed hosts', (url, ok) => {
    expect(isPackageUrl(url, ['www.kaviro.cn', 'cdn.example', 'files.example:8443'])).toBe(ok)
  })

  // Without a list the hosts come from the configuration, which is the way the widget calls it.
  it('takes packages from the configured back end', () => {
    expect(isPackageUrl(PKG)).toBe(true)
  })
})

describe('app-update in the app', () => {
  let h: PageHarness | undefined
  afterEach(() => h?.close())

  it('draws the dialog over the app column, outside its page frame, and only while its page is on top', async () => {
    h = await openPage('/pages/xtsz/system/system', {}, { signedIn: '13800000001' })
    // Tells the test server which version to offer; this must come before the tap that sends the
    // check.
    await h.server.inject({ method: 'POST', url: '/__control/update', payload: { version: 116 } })
    await h.tap('检查更新')
    const column = h.wrapper.element as HTMLElement
    // A dialog that is in the page but has `display: none` counts as not shown, which is how it is
    // while another page is on top.
    const shown = () => {
      const d = column.querySelector<HTMLElement>('.app-update')
      return d && d.style.display !== 'none' ? d : null
    }
    // The reply and the dialog's code both arrive later, so the state is polled instead of read at
    // once.
    await vi.waitFor(() => expect(shown()).not.toBeNull())
    expect(shown()!.parentElement).toBe(column)
    // Outside the page frame the dialog cannot inherit the frame's theme variables, so it must
    // carry them itself.
    expect(shown()!.style.getPropertyValue('--vorelFontColor4')).not.toBe('')

    // Opening another page hides the dialog but keeps the offer, which is back after returning
    // without a new check.
    await h.runtime.navigateTo({ url: '/pages/xtsz/aboutUs/aboutUs' })
    await h.flush()
    expect(shown()).toBeNull()
    await h.runtime.navigateBack({ delta: 1 })
    await h.flush()
    expect(shown()).not.toBeNull()

    ;(column.querySelector('.app-update__cancel') as HTMLElement).click()
    await h.flush()
    // A cancel removes the element, unlike the hiding above.
    expect(column.querySelector('.app-update')).toBeNull()
  })
})

describe('isNewer', () => {
  // Text is trimmed by the number conversion, so " 116 " passes. "1.1.6" and "abc" give no number,
  // while null and undefined are turned away by type before any conversion.
  it.each([
    [116, true],
    ['120', true],
    [' 116 ', true],
    [115, false],
    ['99', false],
    ['1.1.6', false],
    ['abc', false],
    [null, false],
    [undefined, false],
  ])('%s against 115 is %s', (version, newer) => {
    expect(isNewer(version, 115)).toBe(newer)
  })
})
