import { existsSync, readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

/** The route paths each page's code names, by page route path. */
export type PageLinks = Record<string, string[]>

/** A route path in quotes, with or without its leading "/", up to its query. */
const ROUTE = /['"`]\/?(pages(?:\/[\w-]+){3})(?=[?'"`#])/g
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g
/** A tag of a template: kebab-case or PascalCase. */
const TAG = /<([A-Za-z][\w-]*)/g
const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

function pageFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name)
    if (e.isDirectory()) return pageFiles(full)
    return e.name.endsWith('.vue') ? [full] : []
  })
}

/**
 * The pages each page links to, read from the sources: the route paths of existing pages named in
 * the page file and in the app modules and widgets it reaches (its imports, and the kit widgets its
 * template places), leaving out the route tables of src/config, the runtime and the platform. A
 * page's links are sorted and never include the page itself.
 */
export function collectPageLinks(srcDir: string): PageLinks {
  const skip = ['config', 'runtime', 'platform'].map((d) => path.join(srcDir, d) + path.sep)
  const cache = new Map<string, { routes: string[]; next: string[] }>()

  const isPage = (route: string) => existsSync(path.join(srcDir, route + '.vue'))

  function resolveImport(spec: string, from: string): string | undefined {
    let base: string
    if (spec.startsWith('@/')) base = path.join(srcDir, spec.slice(2))
    else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec)
    else return undefined
    for (const ext of EXTENSIONS) {
      const file = base + ext
      if (/\.(ts|vue)$/.test(file) && existsSync(file)) return file
    }
    return undefined
  }

  function read(file: string): { routes: string[]; next: string[] } {
    const known = cache.get(file)
    if (known) return known
    const code = readFileSync(file, 'utf8')
    const routes = [...code.matchAll(ROUTE)].map((m) => '/' + m[1]).filter(isPage)
    const next = [...code.matchAll(IMPORT)].flatMap((m) => resolveImport(m[1], file) ?? [])
    if (file.endsWith('.vue')) {
      for (const m of code.matchAll(TAG)) {
        const name = kebab(m[1])
        const widget = path.join(srcDir, 'components', name, `${name}.vue`)
        if (name.includes('-') && existsSync(widget)) next.push(widget)
      }
    }
    const entry = { routes, next: next.filter((f) => !f.endsWith('.test.ts')) }
    cache.set(file, entry)
    return entry
  }

  const links: PageLinks = {}
  for (const page of pageFiles(path.join(srcDir, 'pages')).sort()) {
    const self =
      '/' +
      path
        .relative(srcDir, page)
        .split(path.sep)
        .join('/')
        .replace(/\.vue$/, '')
    const found = new Set<string>()
    const seen = new Set<string>([page])
    const queue = [page]
    while (queue.length) {
      const file = queue.shift() as string
      const { routes, next } = read(file)
      for (const r of routes) found.add(r)
      for (const f of next) {
        if (seen.has(f) || skip.some((d) => f.startsWith(d))) continue
        seen.add(f)
        queue.push(f)
      }
    }
    found.delete(self)
    links[self] = [...found].sort()
  }
  return links
}

const ID = 'virtual:page-links'
const RESOLVED = '\0' + ID

/** Serves `collectPageLinks(srcDir)` as the module "virtual:page-links" (its default export). */
export function pageLinks(srcDir: string): Plugin {
  return {
    name: 'kaviro-page-links',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return
      return `export default ${JSON.stringify(collectPageLinks(srcDir))}`
    },
  }
}
