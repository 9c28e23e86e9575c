/*
 * Measures how the review note wraps at three screen widths and fails if a drawn line holds a
 * single character. The browser does not report its line breaks, so they are worked out from the
 * position of each character.
 */
import { test, expect, current } from './fixtures'

const REVIEW = '/pages/sjrz/ToExamine/ToExamine'

for (const width of [360, 375, 414]) {
  test(`the review note at ${width} px wraps without a line of one character`, async ({ page, signIn }) => {
    await page.setViewportSize({ width, height: 800 })
    await signIn('13800000004', { route: REVIEW })
    const note = current(page).locator('.review-state__note')
    await expect(note).toHaveText('您的入驻资料已提交成功，我们将在1-3个工作日内进行处理，请耐心等待…')
    // The characters of each drawn line, by their top edge.
    const lines = await note.evaluate((p) => {
      // Characters with the same rounded top edge share a line, and the map keeps the lines in the
      // order first met.
      const byTop = new Map<number, string>()
      const walker = document.createTreeWalker(p, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? ''
        for (let i = 0; i < text.length; i++) {
          // Blank characters are left out, so a line cannot pass by counting a space.
          if (!text[i].trim()) continue
          const range = document.createRange()
          range.setStart(node, i)
          range.setEnd(node, i + 1)
          const top = Math.round(range.getBoundingClientRect().top)
          byTop.set(top, (byTop.get(top) ?? '') + text[i])
        }
      }
      return [...byTop.values()]
    })
    // The note has to wrap at all, or the check below would say nothing.
    expect(lines.length).toBeGreaterThan(1)
    for (const line of lines) expect([...line].length).toBeGreaterThan(1)
  })
}
