import type { PhoneService } from '../types'

// A number as people write it; the dial string keeps only what a dialler reads.
const WRITTEN_NUMBER = /^[\d\s+\-().*#,;]+$/
const NOT_DIALLED = /[^\d+*#,;]/g

function copyThroughSelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '-1000px'
  area.style.opacity = '0'
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export function createBrowserPhone(): PhoneService {
  return {
    // The browser cannot tell whether the dialler placed the call: opening it counts as started.
    makePhoneCall(phoneNumber) {
      const written = String(phoneNumber ?? '')
      const dial = WRITTEN_NUMBER.test(written) ? written.replace(NOT_DIALLED, '') : ''
      if (!dial) return Promise.resolve(false)
      const a = document.createElement('a')
      a.href = 'tel:' + dial.replace(/#/g, '%23')
      a.click()
      return Promise.resolve(true)
    },

    vibrateShort() {
      try {
        if (typeof navigator.vibrate === 'function') navigator.vibrate(15)
      } catch {
        // Not allowed here (no user gesture, or blocked): nothing to do.
      }
    },

    // A phone browser has no code scanner.
    scanCode() {
      return Promise.reject({ errMsg: 'scanCode:fail no scanner' })
    },

    async setClipboard(text) {
      try {
        if (navigator.clipboard?.writeText) {
          await navigator.clipboard.writeText(text)
          return
        }
      } catch {
        // Refused (no permission, not a secure context): try the selection copy.
      }
      if (!copyThroughSelection(text)) throw { errMsg: 'setClipboard:fail refused' }
    },
  }
}
