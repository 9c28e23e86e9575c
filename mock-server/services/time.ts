// Times as the server protocol writes them: "YYYY-MM-DD HH:mm:ss" in local time.

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** "2024-06-18 10:25:36". */
export function formatTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

/** "20240618", the date part of order numbers. */
export function compactDate(date: Date): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`
}

/** The moment (ms) of a text written by `formatTime`; NaN for any other text. */
export function parseTime(text: string): number {
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(text)
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** The time `hours` from now (negative for the past), as text. */
export function hoursFromNow(hours: number, now = Date.now()): string {
  return formatTime(new Date(now + hours * 3_600_000))
}
