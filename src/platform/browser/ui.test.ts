/*
 * Drives the Vant-backed ui service in a DOM and reads the results from the page: elements are
 * found by the class each popup is given, buttons are clicked, and the returned promises are
 * checked. Timers are real, so each test lets the promises, Vue's rendering and the popup's own
 * timeouts run before it looks. The Vant modules are loaded once for all tests, while each test
 * gets its own service with its own state and queues.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UiService } from '../types'
import { createBrowserUi } from './ui'
import { loadActionSheet, loadDialog, loadToast } from './vantParts'

// The component styles are plain CSS; the DOM behaviour is what these tests look at.
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))
vi.mock('vant/es/image-preview/style/index', () => ({}))

/**
 * The result of a call reaches the DOM only after a chain of promises and a Vue render, so an
 * assertion made straight after the call would see the old page.
 */
const settle = () => new Promise((r) => setTimeout(r, 60))

/** The toast (by its class) is on screen: present and not hidden by the leave transition. */
function visible(selector: string): boolean {
  // A closed popup can stay in the document with an inline display of none, so finding the element
  // is not enough.
  const el = document.querySelector<HTMLElement>(selector)
  return !!el && el.style.display !== 'none'
}

/**
 * A missing element gives an empty string, so the test fails on a text mismatch and not on a null
 * access.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent ?? ''

let ui: UiService
// Loaded up front, so the waits below measure the popups and not the module loading.
beforeAll(() => Promise.all([loadToast(), loadDialog(), loadActionSheet()]))
beforeEach(() => {
  ui = createBrowserUi()
})
// Drops the last test's elements so that the class selectors find the new ones. Classes on body
// itself outlast this: a test that shows a mask has to hide it again.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('browser ui: toast and loading', () => {
  it.each([
    [
      'loading shown first',
      (u: UiService) => (
        u.showLoading({ title: '加载中' }),
        u.showToast({ title: '保存失败', icon: 'none' })
      ),
    ],
    [
      'toast shown first',
      (u: UiService) => (
        u.showToast({ title: '保存失败', icon: 'none' }),
        u.showLoading({ title: '加载中' })
      ),
    ],
  ])('hiding the loading indicator leaves the message toast up (%s)', async (_name, show) => {
    show(ui)
    await settle()
    expect(visible('.kaviro-loading')).toBe(true)
    ui.hideLoading()
    await settle()
    expect(visible('.kaviro-loading')).toBe(false)
    expect(visible('.kaviro-toast')).toBe(true)
    expect(text('.kaviro-toast')).toBe('保存失败')
  })

  it('hideToast leaves the loading indicator up', async () => {
    ui.showLoading({ title: '加载中', mask: true })
    ui.showToast({ title: '好', icon: 'success' })
    await settle()
    ui.hideToast()
    await settle()
    expect(visible('.kaviro-toast')).toBe(false)
    expect(visible('.kaviro-loading')).toBe(true)
    // The mask stops taps reaching the page.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    ui.hideLoading()
    await settle()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it('a new toast replaces the shown one and runs for its own full duration', async () => {
    const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
    const success = vi.fn()
    ui.showToast({ title: '一', icon: 'none', duration: 400 })
    await wait(200)
    ui.showToast({ title: '二', icon: 'error', duration: 400, success })
    await settle()
    // success tells that the toast was drawn, not that it ended: it has run about 60 ms into the
    // 400.
    expect(success).toHaveBeenCalledOnce()
    expect(text('.kaviro-toast')).toBe('二')
    expect(document.querySelector('.kaviro-toast')?.classList.contains('van-toast--fail')).toBe(true)
    // Past the first toast's end: the second is still up, and it goes at the end of its own.
    await wait(250)
    // About 510 ms after the first call (200 + 60 + 250): the first toast was due to end at 400,
    // the second is due at 600.
    expect(visible('.kaviro-toast')).toBe(true)
    // Brings the clock to about 810 ms, past the second toast's end.
    await wait(300)
    expect(visible('.kaviro-toast')).toBe(false)
  })
})

/**
 * Document order: in a dialog with both buttons, index 0 cancels and index 1 confirms; with
 * showCancel false, index 0 is the confirm button.
 */
const buttons = (root: string) => [...document.querySelectorAll<HTMLButtonElement>(`${root} button`)]

describe('browser ui: dialog and action sheet', () => {
  it('showModal resolves the tapped button, with the given texts', async () => {
    const first = ui.showModal({
      title: '提示',
      content: '确定删除？',
      confirmText: '删除',
      confirmColor: '#ff0000',
    })
    await settle()
    expect(buttons('.kaviro-modal').map((b) => b.textContent)).toEqual(['取消', '删除'])
    expect(buttons('.kaviro-modal')[1].style.color).toBe('#ff0000')
    buttons('.kaviro-modal')[0].click()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })

    const second = ui.showModal({ content: '已保存', showCancel: false })
    await settle()
    expect(buttons('.kaviro-modal').map((b) => b.textContent)).toEqual(['确定'])
    buttons('.kaviro-modal')[0].click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('a second modal waits for the first, so neither answer is lost', async () => {
    const a = ui.showModal({ content: 'A' })
    const b = ui.showModal({ content: 'B' })
    // Both calls are made by now, but the second is still held in the queue and has not touched
    // the dialog's state.
    await settle()
    expect(text('.kaviro-modal')).toContain('A')
    buttons('.kaviro-modal')[1].click()
    await expect(a).resolves.toMatchObject({ confirm: true })
    await settle()
    expect(text('.kaviro-modal')).toContain('B')
    // The two dialogs are answered differently, confirm for A and cancel for B, so swapped results
    // would fail the test.
    buttons('.kaviro-modal')[0].click()
    await expect(b).resolves.toMatchObject({ confirm: false })
  })

  it('showActionSheet resolves the tapped index, or null when cancelled', async () => {
    const picked = ui.showActionSheet({ itemList: ['拍照', '相册'] })
    await settle()
    // The second item: its zero-based index, 1, must win over the null that a closing sheet
    // reports.
    buttons('.kaviro-action-sheet')[1].click()
    await expect(picked).resolves.toBe(1)

    const dismissed = ui.showActionSheet({ itemList: ['拍照', '相册'] })
    await settle()
    const cancel = document.querySelector<HTMLButtonElement>('.kaviro-action-sheet .van-action-sheet__cancel')
    expect(cancel?.textContent).toBe('取消')
    cancel?.click()
    await expect(dismissed).resolves.toBeNull()
  })
})
