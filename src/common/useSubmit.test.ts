/*
 * Checks one submit from its field checks and confirm dialog through the request to the toast, the
 * success handler and the step back. Requests are mocks that answer at once or when released, and
 * the outcome is read from the result, the busy flag, the fake's toasts and the page stack. The
 * first group covers how a submit ends, the second what remains of it when its page is left or
 * covered meanwhile. Tests of the step back open further pages first, so that there is a page to
 * return to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { boot, type Harness } from '@/runtime/fixtures/harness'
import { stopped, useSubmit } from './useSubmit'
import type { Envelope } from './types'

let hx: Harness | undefined
afterEach(() => {
  hx?.wrapper.unmount()
  hx = undefined
  // Real timers are restored here too, in case a test fails while time is still faked.
  vi.useRealTimers()
})

const fake = () => platform() as FakePlatform
const reply = (env: Envelope) => vi.fn(async () => ({ data: env }))

async function onSecondPage() {
  hx = await boot()
  await hx.rt.navigateTo({ url: '/pages/p/one/one' })
  return hx
}

describe('useSubmit', () => {
  // The phone number passes and the empty code fails, so only the second message appears; the
  // third check adds no toast.
  it('stops at the first failing check, in order, and sends nothing', async () => {
    const { submit, is_click } = useSubmit()
    const request = reply({ code: 1, msg: '', data: null })
    const ok = await submit({
      checks: [
        ['13800000001', 'phone', '请输入正确手机号'],
        ['', 'require', '请输入验证码'],
        ['x', 'password', '请输入密码'],
      ],
      request,
    })
    expect(ok).toBe(false)
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['请输入验证码'])
    expect(request).not.toHaveBeenCalled()
    expect(is_click.value).toBe(false)
  })

  it('ignores a second tap while the first is busy', async () => {
    const { submit } = useSubmit()
    // Assigned when the request runs, so it can be called only after a submit has reached its
    // request.
    let release!: () => void
    const request = vi.fn(
      () =>
        new Promise<{ data: Envelope }>(
          (r) => (release = () => r({ data: { code: 0, msg: '失败', data: null } })),
        ),
    )
    const first = submit({ request })
    // Resolves to false while the first request is still open; a queued second submit would hang
    // here.
    expect(await submit({ request })).toBe(false)
    release()
    await first
    expect(request).toHaveBeenCalledOnce()
  })

  it('shows a refusal, keeps the page and clears the flag', async () => {
    const h = await onSecondPage()
    const { submit, is_click } = useSubmit()
    // The refusal code comes as the text "0" here and as a number elsewhere; the envelope allows
    // both.
    expect(await submit({ request: reply({ code: '0', msg: '手机号已注册', data: null }) })).toBe(false)
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['手机号已注册'])
    expect(is_click.value).toBe(false)
    expect(h.stack()).toEqual(['a', 'one'])
  })

  it('clears the flag after a failure without a reply', async () => {
    const { submit, is_click } = useSubmit()
    // The rejection is absorbed: the caller gets false rather than an exception.
    expect(await submit({ request: () => Promise.reject({ msg: '请求超时(408)', status: 408 }) })).toBe(false)
    expect(is_click.value).toBe(false)
  })

  it('ends quietly when the request throws `stopped`: no toast, the page kept, the flag cleared', async () => {
    const h = await onSecondPage()
    const { submit, is_click } = useSubmit()
    const onSuccess = vi.fn()
    expect(await submit({ request: () => Promise.reject(stopped), onSuccess })).toBe(false)
    expect(onSuccess).not.toHaveBeenCalled()
    expect(fake().ui.toasts).toEqual([])
    expect(is_click.value).toBe(false)
    expect(h.stack()).toEqual(['a', 'one'])
  })

  it('asks first and sends nothing when the dialog is cancelled', async () => {
    const { submit } = useSubmit()
    // The dialog's answer is set beforehand, because the submit awaits it before it goes on.
    fake().ui.answerModal(false)
    const request = reply({ code: 1, msg: '', data: null })
    expect(await submit({ confirm: '确定删除该地址？', request })).toBe(false)
    expect(fake().ui.modals[0]).toMatchObject({ title: '提示', content: '确定删除该地址？' })
    expect(request).not.toHaveBeenCalled()
  })

  it('toasts success, goes back 800 ms later and clears the flag once back', async () => {
    const h = await onSecondPage()
    // Time is faked only after the pages are open, so the boot and the navigation run on real
    // timers.
    vi.useFakeTimers()
    const { submit, is_click } = useSubmit()
    const onSuccess = vi.fn()
    const done = submit({ request: reply({ code: 1, msg: '修改成功', data: { a: 1 } }), onSuccess })
    // Advancing by 0 ms lets the reply and the success handling run without using up any of the
    // 800 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(onSuccess).toHaveBeenCalledWith({ code: 1, msg: '修改成功', data: { a: 1 } })
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['修改成功'])
    await vi.advanceTimersByTimeAsync(799)
    expect(h.stack()).toEqual(['a', 'one'])
    // The flag covers the wait as well, so a second tap can't send the form again before the page
    // closes.
    expect(is_click.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await done
    await flushPromises()
    expect(h.stack()).toEqual(['a'])
    expect(is_click.value).toBe(false)
  })

  it('stays on the page when asked and clears the flag at once', async () => {
    const h = await onSecondPage()
    const { submit, is_click } = useSubmit()
    expect(
      await submit({ request: reply({ code: 1, msg: '', data: null }), successMsg: '保存成功', back: false }),
    ).toBe(true)
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['保存成功'])
    expect(is_click.value).toBe(false)
    expect(h.stack()).toEqual(['a', 'one'])
  })

  it("clears the flag when the page's own success handling fails", async () => {
    const { submit, is_click } = useSubmit()
    const failing = submit({
      request: reply({ code: 1, msg: '', data: null }),
      // Unlike a failed request, an error from the page's own handler reaches the caller, but the
      // flag is cleared all the same.
      onSuccess: () => Promise.reject(new Error('broken')),
    })
    await expect(failing).rejects.toThrow('broken')
    expect(is_click.value).toBe(false)
  })
})

describe('useSubmit on a page that is left', () => {
  /** "a" → "one" → "two", with the submit made in page "two"'s setup. */
  async function onThirdPage() {
    // Filled from each page's setup, so every submit belongs to the page it was made in and can
    // tell when that page is left or covered.
    const made: Record<string, ReturnType<typeof useSubmit>> = {}
    hx = await boot({ pageSetup: (name) => void (made[name] = useSubmit()) })
    await hx.rt.navigateTo({ url: '/pages/p/one/one' })
    await hx.rt.navigateTo({ url: '/pages/p/two/two' })
    return { h: hx, two: made.two }
  }

  const held = () => {
    let release!: () => void
    const request = vi.fn(
      () =>
        new Promise<{ data: Envelope }>(
          (r) => (release = () => r({ data: { code: 1, msg: '保存成功', data: null } })),
        ),
    )
    // The wrapper looks `release` up when called; returning the variable itself would hand out
    // undefined, as no request has run yet.
    return { request, release: () => release() }
  }

  it.each([
    ['while the request runs', 'request'],
    ['within the wait before the close', 'wait'],
  ])('left %s: the page below stays, nothing more is shown', async (_name, when) => {
    const { h, two } = await onThirdPage()
    const { request, release } = held()
    const onSuccess = vi.fn()
    const done = submit(two, request, onSuccess)
    // In the wait case the reply lands before the page is left, so the toast and onSuccess have
    // already happened. The release further down then has no effect, since a promise settles only
    // once.
    if (when === 'wait') {
      release()
      await flushPromises()
    }
    await h.rt.navigateBack()
    release()
    // 150 ms is well past the 50 ms delay, so a close still pending would have fired by now.
    await new Promise((r) => setTimeout(r, 150))
    // A late close would take away page "one", leaving only "a".
    expect(h.stack()).toEqual(['a', 'one'])
    expect(onSuccess).toHaveBeenCalledTimes(when === 'wait' ? 1 : 0)
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(when === 'wait' ? ['保存成功'] : [])
    // The result is not awaited: the test makes no claim about how a submit settles once its page
    // is gone.
    void done
  })

  it('covered by another page: the reply still lands, the close is dropped, the flag clears', async () => {
    const { h, two } = await onThirdPage()
    const { request, release } = held()
    const onSuccess = vi.fn()
    const done = submit(two, request, onSuccess)
    await h.rt.navigateTo({ url: '/pages/p/three/three' })
    release()
    expect(await done).toBe(true)
    expect(onSuccess).toHaveBeenCalledOnce()
    // Going back now would close "three", a page the submit did not open, so the stack stays as it
    // is.
    expect(h.stack()).toEqual(['a', 'one', 'two', 'three'])
    expect(two.is_click.value).toBe(false)
  })

  function submit(
    s: ReturnType<typeof useSubmit>,
    request: () => Promise<{ data: Envelope }>,
    onSuccess: () => void,
  ) {
    // The wait is cut to 50 ms because these tests run on real timers.
    return s.submit({ request, onSuccess, delay: 50 })
  }
})
