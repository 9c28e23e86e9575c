// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build, type Manifest } from 'vite'
import { afterAll, expect, it } from 'vitest'

/** What the first screen may download, gzip: the entry chunk, its static imports and their CSS. */
const LIMIT_BYTES = 90_000

const root = fileURLToPath(new URL('../..', import.meta.url))
const outDir = mkdtempSync(path.join(tmpdir(), 'kaviro-size-'))
afterAll(() => rmSync(outDir, { recursive: true, force: true }))

/** Files loaded at start: every entry, its `imports` transitively, and the CSS each of them lists. */
function startFiles(manifest: Manifest): string[] {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`manifest has no chunk ${key}`)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  return [...files]
}

it('keeps the first screen under 90 kB gzip', { timeout: 120_000 }, async () => {
  // Vitest runs with NODE_ENV=test, which would make Vite build the development bundles.
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({
      root,
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, manifest: true },
    })
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV
    else process.env.NODE_ENV = nodeEnv
  }
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const files = startFiles(manifest)
  expect(files.length).toBeGreaterThan(0)
  const sizes = files.map((f) => [f, gzipSync(readFileSync(path.join(outDir, f))).length] as const)
  const total = sizes.reduce((sum, [, n]) => sum + n, 0)
  console.log(
    `first screen: ${(total / 1000).toFixed(1)} kB gzip in ${files.length} files\n` +
      sizes.map(([f, n]) => `  ${f} ${(n / 1000).toFixed(1)} kB`).join('\n'),
  )
  expect(total).toBeLessThanOrEqual(LIMIT_BYTES)
})
