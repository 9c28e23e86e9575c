/*
 * Fixes which inputs count as web addresses. `httpUrl` gives a parsed address for http and https
 * and null for the rest, while `httpLink` gives the text itself or "".
 */
import { describe, expect, it } from 'vitest'
import { httpLink, httpUrl } from './webAddress'

describe('httpUrl', () => {
  // The normal form lowers the case of scheme and host, adds the "/" of an empty path, and writes
  // a space in the path as %20.
  it.each<[string, string, string]>([
    ['https', 'https://kaviro.example/a?b=1#c', 'https://kaviro.example/a?b=1#c'],
    ['http with a port', 'http://127.0.0.1:8080/v.mp4', 'http://127.0.0.1:8080/v.mp4'],
    ['a scheme and host in capitals', 'HTTPS://Kaviro.Example', 'https://kaviro.example/'],
    ['spaces in the path', 'https://kaviro.example/a b', 'https://kaviro.example/a%20b'],
    ['spaces around it', ' https://kaviro.example/x ', 'https://kaviro.example/x'],
  ])('takes %s, in its normal form', (_name, input, href) => {
    // With `?.` a null result shows up as a failed comparison instead of a TypeError.
    expect(httpUrl(input)?.href).toBe(href)
  })

  it.each<[string, string | null | undefined]>([
    ['null', null],
    ['undefined', undefined],
    ['empty text', ''],
    ['an in-app path', '/pages/grzx/xiadan/xiadan'],
    ['a host without scheme', '//kaviro.example/x'],
    ['a bare scheme', 'https://'],
    ['a script', 'javascript:alert(1)'],
    ['data', 'data:text/html,<b>x</b>'],
    ['ftp', 'ftp://kaviro.example/f'],
    ['mail', 'mailto:a@kaviro.example'],
    ['words', '不是地址'],
  ])('refuses %s', (_name, input) => {
    expect(httpUrl(input)).toBeNull()
  })
})

describe('httpLink', () => {
  // Capitals stay as written here, unlike in `httpUrl`; only surrounding whitespace goes. A URL
  // object gives "" even though its address is https.
  it.each<[string, unknown, string]>([
    ['an address as written', 'HTTPS://Kaviro.Example/a', 'HTTPS://Kaviro.Example/a'],
    ['an address trimmed', '  http://kaviro.example/v.mp4\n', 'http://kaviro.example/v.mp4'],
    ['an in-app path', '/pages/index', ''],
    ['another scheme', 'weixin://dl', ''],
    ['empty text', '', ''],
    ['spaces only', '   ', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a number', 80, ''],
    ['a URL object', new URL('https://kaviro.example/'), ''],
  ])('%s', (_name, value, expected) => {
    expect(httpLink(value)).toBe(expected)
  })
})
