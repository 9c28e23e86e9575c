/*
 * Exercises the small shared helpers one by one: toasts, the url table, the validation rules, the
 * debounce, the modal, url decoding and value equality. A fresh fake platform is installed before
 * each case, so the toasts and modals a case reads are its own. The debounce keeps its state
 * between calls, so its cases also reset that by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { apiUrls, buildApiUrls } from './apiUrls'
import { message } from './message'
import { validate, type RuleName } from './validate'
import { $util, resetDebounce } from './util'
import { safeDecode } from './decode'
import { sameValue } from './codes'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  // This works because `message` asks `platform()` on each call; a helper that kept the platform
  // from import time would miss the fake.
  setPlatform(fake)
})

describe('message', () => {
  // Columns are name, argument, expected title and expected duration. A duration of 0 is falsy and
  // so becomes 2000, while 500 is kept.
  it.each([
    ['a text', '保存成功', '保存成功', 2000],
    ['a number', 12, '12', 2000],
    ['null', null, '', 2000],
    ['nothing', undefined, '', 2000],
    ['a record without content', { duration: 500 }, '', 500],
    ['a record with duration 0', { content: 'x', duration: 0 }, 'x', 2000],
  ])('normalises %s', (_name, arg, title, duration) => {
    // The cast gets the mixed argument types of the table past the parameter's type.
    expect(message.info(arg as never)).toBe(true)
    expect(fake.ui.lastToast()).toMatchObject({ title, icon: 'none', duration })
  })

  it('gives each operation its icon and calls resolve once shown', () => {
    const resolve = vi.fn()
    message.success({ content: 'a', resolve })
    message.error('b')
    message.tips('c')
    // `tips` shares the icon 'none' with `info`; only success and error have icons of their own.
    expect(fake.ui.toasts.map((t) => t.icon)).toEqual(['success', 'error', 'none'])
    expect(resolve).toHaveBeenCalledOnce()
  })
})

describe('apiUrls', () => {
  it('has 57 keys, the empty path, and shared upload paths', () => {
    expect(Object.keys(apiUrls)).toHaveLength(57)
    expect(apiUrls.numberOfShoppingCart).toBe('')
    expect(apiUrls.UPLOAD_FILE_URL).toBe('/v2/5d5fa8984f0c2')
    expect(apiUrls.UPLOAD_IMAGE_URL).toBe(apiUrls.UPLOAD_FILE_URL)
    expect(apiUrls.post641aecd93aa49).toBe('/v2/641aecd93aa49')
    for (const [key, path] of Object.entries(apiUrls)) {
      // A key of "post" plus 13 characters is 17 long and must carry its own id in the path:
      // `post641aecd93aa49` gives `/v2/641aecd93aa49`. Keys of another length are not held to
      // this.
      if (key.startsWith('post') && key.length === 17) expect(path).toBe(`/v2/${key.slice(4)}`)
    }
  })

  it('lets a later module win', () => {
    // `b` goes from '/2' to '/3' to '/4', so the order of the modules decides, and a key found
    // only in a module is added.
    expect(buildApiUrls({ a: '/1', b: '/2' }, [{ b: '/3' }, { b: '/4', c: '/5' }])).toEqual({
      a: '/1',
      b: '/4',
      c: '/5',
    })
  })
})

describe('validate', () => {
  // The last column is the rule's argument, used here by `length` alone and accepted as text or
  // number. The password rows mark both limits: 6 and 12 characters pass, 5 and 13 fail. For
  // `require`, 0 counts as a value but blanks and an empty list do not.
  it.each<[RuleName, unknown, boolean, (string | number)?]>([
    ['require', 'a', true],
    ['require', '', false],
    ['require', '   ', false],
    ['require', [], false],
    ['require', [1], true],
    ['require', null, false],
    ['require', 0, true],
    ['phone', '13800138000', true],
    ['phone', '1380013800', false],
    ['phone', '23800138000', false],
    ['phone', '138001380001', false],
    ['captcha', '1234', true],
    ['captcha', '123456', true],
    ['captcha', '123', false],
    ['captcha', '12a4', false],
    ['password', 'abc123', true],
    ['password', 'abcdefghijkl', true],
    ['password', 'abc12', false],
    ['password', 'abc 123', false],
    ['password', 'abcdefghijklm', false],
    ['idcard', '11010519491231002X', true],
    ['idcard', '110105194912310021', true],
    ['idcard', '11010519491231002', false],
    ['length', '123456', true, '6'],
    ['length', '中文字符六个', true, 6],
    ['length', '12345', false, '6'],
  ])('%s(%j) is %s', (rule, value, ok, arg) => {
    expect(validate(value, rule, arg)).toBe(ok)
  })
})

describe('debounce', () => {
  // Fake timers and a running wait would otherwise carry over into later cases.
  afterEach(() => {
    vi.useRealTimers()
    resetDebounce()
  })

  it('runs at once and ignores repeats within the wait, across fresh calls', () => {
    vi.useFakeTimers()
    resetDebounce()
    const fn = vi.fn()
    $util.debounce(fn, 1000, true)
    // A new function object is still held back, so the wait belongs to the helper and not to the
    // function passed in.
    $util.debounce(() => fn(), 1000, true)
    vi.advanceTimersByTime(999)
    $util.debounce(fn, 1000, true)
    expect(fn).toHaveBeenCalledTimes(1)
    // This is 1000 ms after the first run but only 1 ms after the last ignored call, so ignored
    // calls do not prolong the wait.
    vi.advanceTimersByTime(1)
    $util.debounce(fn, 1000, true)
    expect(fn).toHaveBeenCalledTimes(2)
  })
})

describe('showModal', () => {
  it('passes the options and hands the result to success', async () => {
    // The answer is set before the modal opens. A refusal still reaches `success`, with `confirm`
    // false, and the promise gives the same result.
    fake.ui.answerModal(false)
    const success = vi.fn()
    const res = await $util.showModal({ title: '提示', content: '确定删除？', success })
    expect(fake.ui.modals[0]).toMatchObject({ title: '提示', content: '确定删除？' })
    expect(success).toHaveBeenCalledWith({ confirm: false, cancel: true })
    expect(res.confirm).toBe(false)
  })
})

describe('safeDecode and value equality', () => {
  // "%E4%B8" holds two of the three bytes of "中", so decoding throws and the input comes back
  // unchanged, as does "100%".
  it.each([
    ['%E4%B8%AD%26a%3Db', '中&a=b'],
    ['100%', '100%'],
    ['%E4%B8', '%E4%B8'],
    ['plain', 'plain'],
  ])('decodes %s once', (input, out) => {
    expect(safeDecode(input)).toBe(out)
  })

  // Numbers are compared by their decimal text, so -999 equals "-999"; null equals only itself and
  // is not taken for 0.
  it.each([
    [1, '1', true],
    [-999, '-999', true],
    [0, '0', true],
    [0, '', false],
    ['1', 2, false],
    [null, 0, false],
  ])('%j == %j is %s', (a, b, eq) => {
    expect(sameValue(a, b)).toBe(eq)
  })
})
