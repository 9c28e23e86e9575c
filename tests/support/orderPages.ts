// The order form and its confirmation as their tests open them: over the home tab, signed in.
import { openPage, type PageHarness } from './openPage'

export const HOME = '/pages/tabBar/index/index'
export const FORM = '/pages/grzx/xiadan/xiadan'
export const CONFIRM = '/pages/grzx/querenxinxi/querenxinxi'

/** The home tab, signed in as the seeded shipper 林小满. */
export const openHome = (): Promise<PageHarness> => openPage(HOME, {}, { signedIn: '13800000001' })
