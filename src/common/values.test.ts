/*
 * Fixes how loosely typed values are read: as text, as a record, as fields or as a list. The
 * tables concentrate on null, undefined and values of the wrong type, which must give a plain
 * fallback rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { fieldsOf, isRecord, listOf, text } from './values'

describe('text', () => {
  it.each<[string, unknown, string]>([
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['empty text', '', ''],
    ['text, spaces kept', ' 郑州 ', ' 郑州 '],
    ['zero', 0, '0'],
    ['a decimal', 12.5, '12.5'],
    ['NaN', NaN, 'NaN'],
    ['false', false, 'false'],
    ['true', true, 'true'],
    ['an empty list', [], ''],
    ['a list', [1, 2], '1,2'],
    ['a record', { a: 1 }, '[object Object]'],
  ])('%s', (_name, value, expected) => {
    // Zero and false must keep their text, so a truthiness test in place of the null check would
    // fail here.
    expect(text(value)).toBe(expected)
  })
})

describe('isRecord', () => {
  it.each<[string, unknown, boolean]>([
    ['a record', { code: 1 }, true],
    ['an empty record', {}, true],
    ['a record without prototype', Object.create(null), true],
    ['a date', new Date(0), true],
    ['a list', [{ a: 1 }], false],
    ['null', null, false],
    ['undefined', undefined, false],
    ['text', '{"a":1}', false],
    ['a number', 1, false],
    ['a function', () => ({}), false],
  ])('%s', (_name, value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })
})

describe('fieldsOf', () => {
  it.each<[string, unknown]>([
    ['a record', { name: '用户协议' }],
    ['a list', ['a']],
  ])('gives %s itself', (_name, value) => {
    // `toBe` compares identity: the same object comes back, not a copy, and an array is accepted
    // although `isRecord` refuses it.
    expect(fieldsOf(value)).toBe(value)
  })

  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['text', 'name'],
    ['a number', 3],
    ['false', false],
  ])('gives {} for %s', (_name, value) => {
    expect(fieldsOf(value)).toEqual({})
  })
})

describe('listOf', () => {
  it('gives a list itself', () => {
    const rows = [{ w_v: '1:2' }]
    expect(listOf(rows)).toBe(rows)
  })

  // The record with a `length` looks like an array but still gives [], since only real arrays
  // pass.
  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['a record', { 0: 'a', length: 1 }],
    ['text', 'a,b'],
  ])('gives [] for %s', (_name, value) => {
    expect(listOf(value)).toEqual([])
  })
})
