/**
 * The home backend's paths that start-up asks: apart from the whole home API, whose table and
 * answer entities load with the pages that use them.
 */

/** The signed-in user's malls with their menus. */
export const APP_MENU_PATH = '/bg/quiet/api/mms/account/appMenu';
/** The token refresh; its body is the empty text, so it goes through `Vesk.doPost` directly. */
export const REFRESH_TOKEN_PATH = '/bg/quiet/api/mms/refreshToken';
