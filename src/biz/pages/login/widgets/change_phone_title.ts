/** The change-number link's text, also the title of the web page it opens. */
export const CHANGE_PHONE_TITLE = '更换手机号';
