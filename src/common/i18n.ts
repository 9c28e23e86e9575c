// The translation service: each text is its own key, so until vue-i18n and the table have loaded
// (once the first screen is drawn, see main.ts) `t` returns the key, which is the same text.
import type { App } from 'vue'
import type { MessageResolver } from 'vue-i18n'
import { platform } from '@/platform'

export const FALLBACK_LOCALE = 'zh-Hans'

let lookup: ((key: string) => string) | undefined
let loading: Promise<void> | undefined

function activeLocale(): string {
  const locale: unknown = platform().app.locale
  return typeof locale === 'string' && locale !== '' ? locale : FALLBACK_LOCALE
}

// Keys are whole texts: "发送中..." is one key, not a path.
const exactKey: MessageResolver = (messages, key) =>
  Object.hasOwn(messages as object, key)
    ? (messages as Record<string, ReturnType<MessageResolver>>)[key]
    : null

/** Loads vue-i18n and the message table once; a failed load may be retried. */
export function loadI18n(): Promise<void> {
  loading ??= (async () => {
    const [{ createI18n }, table] = await Promise.all([import('vue-i18n'), import('@/locale/zh-Hans.json')])
    const instance = createI18n({
      legacy: false,
      locale: activeLocale(),
      fallbackLocale: FALLBACK_LOCALE,
      // No prototype: a key such as "constructor" must find no entry.
      messages: {
        [FALLBACK_LOCALE]: Object.assign(Object.create(null) as Record<string, string>, table.default),
      },
      messageResolver: exactKey,
      missingWarn: false,
      fallbackWarn: false,
    })
    lookup = (key) => instance.global.t(key)
  })().catch((err: unknown) => {
    loading = undefined
    throw err
  })
  return loading
}

/** The translation service: `t(text)` gives the table's text for `text`, or `text` itself. */
export const i18n = {
  t(key: string): string {
    return lookup ? lookup(key) : key
  },
}

/** Offers `$t` to every view; until the table is loaded it gives the key, which is the same text. */
export function installI18n(app: App): void {
  app.config.globalProperties.$t = (key: string) => i18n.t(key)
}
