/*
 * Lets templates use shared components without importing them, by turning a component name into a
 * file path and accepting it only when that file exists.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { ComponentResolver } from 'unplugin-vue-components'

const root = fileURLToPath(new URL('../src/components/', import.meta.url))

function kebab(name: string): string {
  // `VorelButton` becomes `vorel-button`; a run of capitals is not split, so `ABTest` gives
  // `abtest`.
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** Resolves `<vorel-*>` and `<zo-*>` (and other shared widgets) to `src/components/<name>/<name>.vue`. */
export function kitResolver(): ComponentResolver {
  return {
    type: 'component',
    resolve(name: string) {
      const folder = kebab(name)
      const file = `${root}${folder}/${folder}.vue`
      if (existsSync(file)) return { from: file }
      return undefined
    },
  }
}
