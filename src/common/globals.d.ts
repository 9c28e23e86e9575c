// Members every view can use in its template.
import type { SessionStore } from '@/store'
import type { $api } from './api'
import type { message } from './message'
import type { pageMixin } from './pageMixin'
import type { $urouter } from './router'
import type { $util } from './util'
import type { validate } from './validate'

/**
 * Taking the signatures from the mixin keeps the template types in step when one of its methods
 * changes.
 */
type Mixin = typeof pageMixin

declare module 'vue' {
  // These are types only. The values are assigned at start by `installPageServices` and, for `$t`,
  // by `installI18n`; a member added here without a value there compiles but is undefined in
  // templates.
  interface ComponentCustomProperties {
    /** The table's text for `key`, or `key` itself. */
    $t: (key: string) => string
    $api: typeof $api
    $store: SessionStore
    $urouter: typeof $urouter
    $util: typeof $util
    $message: typeof message
    validate: typeof validate
    handleJumpDiy: Mixin['handleJumpDiy']
    toLoginDiy: Mixin['toLoginDiy']
    toHomeDiy: Mixin['toHomeDiy']
    mixinToPlayVideo: Mixin['mixinToPlayVideo']
    multiImagePreview: Mixin['multiImagePreview']
    singleImagePreview: Mixin['singleImagePreview']
    copyText: Mixin['copyText']
    openMap: Mixin['openMap']
    callMobile: Mixin['callMobile']
    STATIC_URL: string
    frontPrice: Mixin['frontPrice']
    laterPrice: Mixin['laterPrice']
  }
}
