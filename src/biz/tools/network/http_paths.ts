/** The sign-out request; its answer never applies the login-state rules (see the sign-out loop guard). */
export const LOGOUT_PATH = '/bg/quiet/api/mms/logout';
