// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { ICON_DIR } from '../files'
import { readPng } from '../testClient'
import { drawIcon, ICONS } from './icons'

describe('the icon table', () => {
  it('lists each file once, with its meaning', () => {
    expect(new Set(ICONS.map((i) => i.file)).size).toBe(ICONS.length)
    for (const icon of ICONS) expect(icon.meaning, icon.file).not.toBe('')
    expect(ICONS.map((i) => i.file)).toEqual(
      expect.arrayContaining([
        '44.png',
        '45.png',
        '46.png',
        '47.png',
        '48.png',
        '52.png',
        '74.png',
        '107.png',
        '121.png',
        '122.png',
        'rili.png',
        'wxpay.png',
        'alipay.png',
        'payout_wechat.png',
        'payout_alipay.png',
        'payout_bank.png',
      ]),
    )
  })

  it('has every icon that the sign-in, "my" tab, search, shop, ordering and address pages name', () => {
    const named = [
      ...['13', '14', '15', '16', '17', '19', '20', '22', '23', '24', '27', '28', '29', '30', '31', '32'],
      ...['33', '34', '35', '36', '38', '39', '56', '57', '58', '59', '60', '61', '65', '66', '67', '69'],
      ...['70', '71', '77', '78', '80', '93', '107', '108', '109', '110', '113', '114', '116', '117'],
      ...['118', '119', '120', '121', '122', '123', 'icon4', 'video-bg', '46', '52', '74'],
    ].map((n) => `${n}.png`)
    expect(ICONS.map((i) => i.file)).toEqual(expect.arrayContaining(named))
  })

  it('has its drawings in pictures/images, pixel for pixel, and no other file', () => {
    expect(readdirSync(ICON_DIR).sort()).toEqual(ICONS.map((i) => i.file).sort())
    for (const icon of ICONS) {
      const file = readPng(readFileSync(path.join(ICON_DIR, icon.file)))
      const drawn = readPng(drawIcon(icon))
      expect(file.raw.equals(drawn.raw), `${icon.file} is stale: npx tsx scripts/make-icons.ts`).toBe(true)
    }
  })
})
