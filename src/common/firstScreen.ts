// The first screen: the home tab with its first list reply drawn. What the app loads for later
// (vue-i18n, the platform's pieces, the code of the pages a tap may open) waits for it, so that
// nothing competes with the first screen.
import { platform } from '@/platform'

const waiting: Array<() => void> = []

/** The home tab has drawn its first list reply: the platform marks it (once) and what waits starts. */
export function markFirstScreen(): void {
  platform().app.markFirstScreen()
  for (const start of waiting.splice(0)) start()
}

/** Runs `start` once the first screen is drawn. */
export function onFirstScreen(start: () => void): void {
  waiting.push(start)
}
