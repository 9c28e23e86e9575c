import { test, expect } from './fixtures'

/** Speech recognition that only records its starts and stops (Chromium's own asks for a microphone). */
function recordingRecognition(): void {
  const calls: string[] = []
  class Recognition {
    onstart: (() => void) | null = null
    onend: (() => void) | null = null
    onresult = null
    onerror = null
    start() {
      calls.push('start')
      // The event is put off until start has returned, so a handler attached right after the call
      // still gets it.
      setTimeout(() => this.onstart?.())
    }
    stop() {
      calls.push('stop')
      setTimeout(() => this.onend?.())
    }
    abort() {
      calls.push('abort')
    }
  }
  // Covers both the standard and the prefixed name, whichever the app looks up.
  Object.assign(window, {
    SpeechRecognition: Recognition,
    webkitSpeechRecognition: Recognition,
    __speech: calls,
  })
}

const speechCalls = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __speech: string[] }).__speech)

test('voice search: a mouse press on "按住说话" lasts until the button is released, over the overlay', async ({
  page,
  signIn,
}) => {
  await page.addInitScript(recordingRecognition)
  await signIn('13800000001')
  const home = page.locator('.rt-page:visible')
  const button = home.locator('.home-search__voice', { hasText: '按住说话' })
  const box = (await button.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]

  await page.mouse.move(x, y)
  await page.mouse.down()
  const overlay = home.locator('.home-voice')
  await expect(overlay).toContainText('...倾听中...')
  // The overlay now lies over the button; a hand moves a little while it holds.
  await page.mouse.move(x + 6, y + 4, { steps: 3 })
  await page.waitForTimeout(1200)
  // Moves well off the button with the mouse still down; listening must go on, with no stop
  // recorded.
  await page.mouse.move(x + 40, y - 60, { steps: 3 })
  await expect(overlay).toBeVisible()
  expect(await speechCalls(page)).toEqual(['start'])

  await page.mouse.up()
  // The overlay has to be removed from the page, not merely hidden.
  await expect(overlay).toHaveCount(0)
  expect(await speechCalls(page)).toEqual(['start', 'stop'])
})
