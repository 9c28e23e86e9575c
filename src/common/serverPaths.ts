// Server paths that pages of several areas send; a path of one area stays with that area's module.

/** `getLineData`: `line_id` → the line's record in `data`. */
export const getLineData = '/v2/6581120371088'

/** Line search, paged; each page of the reply is a list of line cards. */
export const searchLines = '/v2/65964b6891ac1'

/** `getMerchantApplication`: no body; `data` is the user's merchant application. */
export const getMerchantApplication = '/v2/5d6bb7f4c39ab'

/**
 * `getCatalogByMode`: `mode` "1" gives the business scopes as `business` in `data`; `mode` "2"
 * (with a `city` on the shippers' pages) the parks as `park`.
 */
export const getCatalogByMode = '/v2/65960aa76b731'
