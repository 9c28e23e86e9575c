/*
 * A Vite plugin that stamps bare `log(` calls in app sources with file and line, by plain text
 * replacement.
 */
import path from 'node:path'
import type { Plugin } from 'vite'

/**
 * The lookbehind skips a `log(` that follows a word character, a dot or `$`, so `dialog(` and
 * `console.log(` stay as they are.
 */
const CALL = /(?<![\w.$])log\(/g

/** Rewrites `log(` calls in app sources to `log.at(" at <file>:<line>")(…)`. */
export function addSourcePositions(code: string, file: string): string {
  if (!code.includes('log(')) return code
  return code
    .split('\n')
    .map((line, i) => line.replace(CALL, `log.at(${JSON.stringify(` at ${file}:${i + 1}`)})(`))
    .join('\n')
}

/**
 * `enforce: 'pre'` runs this ahead of the Vue plugin, so the line numbers are those of the source.
 */
export function sourcePositions(root: string): Plugin {
  return {
    name: 'kaviro-source-positions',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!/\/src\/.*\.(ts|vue)$/.test(file) || file.endsWith('/common/log.ts') || file.endsWith('.test.ts'))
        return
      const rel = path.relative(root, file).split(path.sep).join('/')
      const out = addSourcePositions(code, rel)
      return out === code ? undefined : { code: out, map: null }
    },
  }
}
