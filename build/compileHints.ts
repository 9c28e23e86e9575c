import path from 'node:path'
import type { Plugin } from 'vite'

/** V8's hint that a script's functions are all called soon: it compiles them with the script. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks the entry and the chunks of pages and widgets for eager compilation: V8 compiles them with the
 * script, while it streams in, off the main thread. The entry's code nearly all runs for the first
 * screen; a page's code is fetched ahead of the tap that opens it, and its first draw does not stop to
 * compile each function it calls. The code loaded at idle for later use (kit parts, platform groups,
 * vue-i18n) stays lazily compiled, as most of it may never run.
 */
export function compileHints(srcDir: string): Plugin {
  const dirs = ['pages', 'components'].map((d) => path.join(srcDir, d) + path.sep)
  const ours = (id: string) => dirs.some((d) => id.startsWith(d))
  return {
    name: 'kaviro:compile-hints',
    apply: 'build',
    // Last: after minifying, which would drop the comment, and after the preload helper's preamble,
    // since the comment must open the file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && (chunk.isEntry || chunk.moduleIds.some(ours)))
            chunk.code = EAGER_COMPILE_HINT + chunk.code
        }
      },
    },
  }
}
