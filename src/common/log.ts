/**
 * Diagnostics. Write `log(...)`: the build rewrites each call to `log.at(" at <file>:<line>")(...)`,
 * so every line carries its source position. Never log tokens, codes, passwords or account ids.
 */
function logPlain(...args: unknown[]): void {
  console.log(...args)
}

export const log = Object.assign(logPlain, {
  at:
    (position: string) =>
    (...args: unknown[]): void => {
      console.log(...args, position)
    },
})
