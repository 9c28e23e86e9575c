/** `text` as an absolute http(s) address, or null (empty, relative, malformed or another scheme). */
export function httpUrl(text: string | null | undefined): URL | null {
  if (!text) return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
}

/** `value` trimmed when it is an http(s) address, else "" (a value that is not text included). */
export function httpLink(value: unknown): string {
  if (typeof value !== 'string') return ''
  const trimmed = value.trim()
  return httpUrl(trimmed) ? trimmed : ''
}
