import path from 'node:path'
import type { Plugin } from 'vite'

/** V8's hint that a script's functions are all called soon: it compiles them with the script. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks the chunks of pages and widgets, all but the entry, for eager compilation. Their code is
 * fetched before the tap that opens their page; compiled with the script, off the main thread, the
 * page's first draw does not stop to compile each function it calls.
 */
export function compileHints(srcDir: string): Plugin {
  const dirs = ['pages', 'components'].map((d) => path.join(srcDir, d) + path.sep)
  const ours = (id: string) => dirs.some((d) => id.startsWith(d))
  return {
    name: 'kaviro:compile-hints',
    apply: 'build',
    // After minifying, which would drop the comment.
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && !chunk.isEntry && chunk.moduleIds.some(ours))
          chunk.code = EAGER_COMPILE_HINT + chunk.code
      }
    },
  }
}
