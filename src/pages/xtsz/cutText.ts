// Typed text kept within a field's limit without breaking a character apart.

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' })

/**
 * The longest start of `text` that is at most `max` UTF-16 units long (the unit of `maxlength`,
 * the counters and the server's limits) and ends between two whole characters: an emoji that the
 * limit would cut in two is left out whole.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text
  let end = 0
  for (const { segment } of graphemes.segment(text)) {
    if (end + segment.length > max) break
    end += segment.length
  }
  return text.slice(0, end)
}
