/*
 * Queues the fake's action sheet answer before pickQuoteMode asks, then checks the mode and the
 * titles offered.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { pickQuoteMode } from './quotes'

const fake = () => platform() as FakePlatform

describe('pickQuoteMode', () => {
  it.each<[string, number | null, string | null]>([
    ['the first entry', 0, '1'],
    ['the second entry', 1, '2'],
    ['an entry past the list', 2, null],
    ['a dismissed sheet', null, null],
  ])('%s', async (_name, answer, mode) => {
    fake().ui.answerActionSheet(answer)
    // Index 2 misses the two-entry list and gives null, like a dismissal.
    expect(await pickQuoteMode()).toBe(mode)
    expect(fake().ui.actionSheets).toEqual([{ itemList: ['特快定达', '快运'] }])
  })
})
