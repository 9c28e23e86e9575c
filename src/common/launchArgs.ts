import type { FrameSizes } from '@/runtime/types'
import type { SystemInfo } from '@/platform'

/**
 * The pairs of a launch text: the part between the first "?" and the next one (or the end), split
 * at "&"; the key is the text before the first "=", the value the text between the first and the
 * second "=". Nothing is decoded or trimmed; a later key replaces an earlier one.
 */
export function parseLaunchArgs(text: string): Record<string, string> | null {
  const start = text.indexOf('?')
  if (start < 0) return null
  const end = text.indexOf('?', start + 1)
  const query = text.slice(start + 1, end < 0 ? undefined : end)
  if (!query) return null
  const pairs: Record<string, string> = {}
  for (const piece of query.split('&')) {
    const parts = piece.split('=')
    pairs[parts[0]] = parts.length > 1 ? parts[1] : ''
  }
  return pairs
}

/** The page a launch text opens: `path` with the three keys of the carrier shop page, or null. */
export function launchTarget(pairs: Record<string, string>): string | null {
  const path = pairs.path
  if (!path) return null
  return `${path}?line_id=${pairs.line_id ?? ''}&store_id=${pairs.store_id ?? ''}&isdiscount=${pairs.isdiscount ?? ''}`
}

/** Frame sizes from the system information; nothing is rounded. */
export function computeFrameSizes(
  info: Pick<SystemInfo, 'platform' | 'statusBarHeight' | 'windowWidth'>,
): FrameSizes {
  const StatusBar = info.statusBarHeight
  const CustomBar = StatusBar + (info.platform === 'android' ? 50 : 45)
  const unitRatio = 750 / info.windowWidth
  return {
    StatusBar,
    CustomBar,
    unitRatio,
    StatusBarRpx: StatusBar * unitRatio,
    CustomBarRpx: CustomBar * unitRatio,
  }
}
