/*
 * Pins which `log(` calls get a source position and which text stays untouched: `console.log(`,
 * `obj.log(` and names that merely end in log, such as `dialog(`.
 */
import { describe, expect, it } from 'vitest'
import { addSourcePositions } from './sourcePos'

describe('source positions', () => {
  it.each([
    ["log('APP Show')", 'log.at(" at src/App.vue:1")(\'APP Show\')'],
    ["console.log('x'); log('a', b)", "console.log('x'); log.at(\" at src/App.vue:1\")('a', b)"],
    ['dialog(1); catalog(2); obj.log(3)', 'dialog(1); catalog(2); obj.log(3)'],
  ])('%s', (input, output) => {
    expect(addSourcePositions(input, 'src/App.vue')).toBe(output)
  })

  it('numbers each line', () => {
    expect(addSourcePositions('a\nlog(1)', 'src/x.ts')).toBe('a\nlog.at(" at src/x.ts:2")(1)')
  })
})
