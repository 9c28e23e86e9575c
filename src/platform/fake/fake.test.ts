/*
 * Checks the scripting side of the fake ui, net and storage through createFakePlatform, the way
 * page tests use it. Each test builds its own platform, queues answers or failures, makes the
 * calls an app would make, then compares the results with what the fake recorded. The queues start
 * empty, so a call beyond the scripted ones shows the default answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '.'

describe('fake ui', () => {
  it('answers modals from the script in order, then confirms', async () => {
    const fake = createFakePlatform()
    fake.ui.answerModal(false)
    fake.ui.answerModal(true)
    const answers = []
    // Each modal is awaited before the next opens, which ties the script to the contents: 'a' gets
    // false, 'b' gets true, and 'c' finds nothing queued and confirms.
    for (const content of ['a', 'b', 'c']) answers.push(await fake.ui.showModal({ content }))
    expect(answers).toEqual([
      { confirm: false, cancel: true },
      { confirm: true, cancel: false },
      { confirm: true, cancel: false },
    ])
    expect(fake.ui.modals.map((m) => m.content)).toEqual(['a', 'b', 'c'])
  })

  it('records toasts and loading apart: hiding the loading keeps the toast record', () => {
    const fake = createFakePlatform()
    const success = vi.fn()
    fake.ui.showLoading({ title: '加载中', mask: true })
    fake.ui.showToast({ title: '失败', icon: 'none', success })
    fake.ui.hideLoading()
    // Nothing is awaited after showToast, so the success callback has to run before that call
    // returns.
    expect(success).toHaveBeenCalledOnce()
    expect(fake.ui.loading).toBeNull()
    expect(fake.ui.loadingShown).toEqual([{ title: '加载中', mask: true }])
    expect(fake.ui.lastToast()).toMatchObject({ title: '失败' })
    // Hiding the loading must not be logged as a hideToast call, or a test could not tell which of
    // the two the page closed.
    expect(fake.callsOf('ui', 'hideToast')).toHaveLength(0)
  })

  it('answers action sheets from the script, null when unscripted', async () => {
    const fake = createFakePlatform()
    fake.ui.answerActionSheet(1)
    expect(await fake.ui.showActionSheet({ itemList: ['a', 'b'] })).toBe(1)
    expect(await fake.ui.showActionSheet({ itemList: ['a', 'b'] })).toBeNull()
  })
})

describe('fake net', () => {
  it('fails the next request as scripted, then goes back to the handler', async () => {
    const handler = vi.fn(async () => ({ status: 200, data: { code: 1 } }))
    const fake = createFakePlatform({ net: handler })
    fake.net.failNext('timeout')
    // Without `as const` the method would widen to string and no longer fit the request type.
    const req = { url: '/v2/x', method: 'POST' as const, body: {}, timeout: 60000 }
    await expect(fake.net.request(req)).rejects.toEqual({ kind: 'timeout', errMsg: 'request:fail timeout' })
    await expect(fake.net.request(req)).resolves.toEqual({ status: 200, data: { code: 1 } })
    // The scripted failure is thrown before the handler is reached, yet the request is already
    // recorded: two requests, one handler call.
    expect(handler).toHaveBeenCalledOnce()
    expect(fake.net.requests).toHaveLength(2)
  })

  it('rejects as a network failure with no handler, and hands uploads to the handler with their file part', async () => {
    const fake = createFakePlatform()
    await expect(fake.net.request({ url: '/x', method: 'GET', timeout: 1 })).rejects.toEqual({
      kind: 'network',
      errMsg: 'request:fail',
    })
    // Echoing the request back as data exposes the request that upload built, with formData as the
    // body and name and filePath under file.
    fake.net.setHandler(async (r) => ({ status: 200, data: r }))
    const res = await fake.net.upload({
      url: '/up',
      filePath: 'blob:fake/1',
      name: 'file',
      formData: { dir: 'mp4' },
      headers: { 'user-token': 't' },
      timeout: 600000,
    })
    expect(res.data).toMatchObject({
      method: 'POST',
      body: { dir: 'mp4' },
      file: { name: 'file', filePath: 'blob:fake/1' },
      headers: { 'user-token': 't' },
    })
    expect(fake.net.uploads).toHaveLength(1)
  })

  it('lets the test drive a download: progress, finish, abort', async () => {
    const fake = createFakePlatform()
    const task = fake.net.download({ url: '/app.apk', timeout: 60000 })
    const seen: number[] = []
    task.onProgress((p) => seen.push(p.progress))
    // 40 percent of 1000 reports 400 bytes written; the listener keeps only the percentage.
    fake.net.downloads[0].progress(40, 1000)
    fake.net.downloads[0].finish('blob:apk')
    await expect(task.done).resolves.toEqual({ status: 200, tempFilePath: 'blob:apk' })
    expect(seen).toEqual([40])

    const aborted = fake.net.download({ url: '/app.apk', timeout: 60000 })
    aborted.abort()
    // The abort has already settled the download, so this finish changes nothing and done still
    // rejects.
    fake.net.downloads[1].finish()
    await expect(aborted.done).rejects.toEqual({ kind: 'abort', errMsg: 'downloadFile:fail abort' })
    expect(fake.net.downloads[1].aborted).toBe(true)
  })
})

describe('fake storage', () => {
  it('is seeded from the options, hands out copies and clears all but the kept keys', async () => {
    const fake = createFakePlatform({ storage: { token: 'abc', userInfo: { id: 1 }, history: ['a'] } })
    const info = fake.storage.get<{ id: number }>('userInfo')!
    info.id = 2
    expect(fake.storage.get('userInfo')).toEqual({ id: 1 })
    // Only history is outside the kept keys, so the size is 7 for the key plus 5 for its JSON
    // text, 12 in all.
    expect(await fake.storage.cacheSize(['token', 'userInfo'])).toBe('history'.length + '["a"]'.length)
    await fake.storage.clearCache(['token', 'userInfo'])
    expect(fake.storage.dump()).toEqual({ token: 'abc', userInfo: { id: 1 } })
  })
})
