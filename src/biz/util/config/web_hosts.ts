import { bareHost } from '@/common/utils/url_utils';

/*
 * The built-in web hosts of the seller centre, plain host names without scheme. Kept apart from
 * `Constant` so that the settings catalogue can take its defaults from here.
 */

/** Seller web pages and login cookies in production builds. */
export const PROD_SELLER_HOST = 'seller.velaseller.com';
/** The same in debug builds. */
export const TEST_SELLER_HOST = 'seller-test.velaseller.com';
/** Parent domain of the production seller host: a host suffix of the JS bridge allow list. */
export const PROD_SELLER_PARENT_DOMAIN = 'velaseller.com';
/** Product web host of debug builds. */
export const TEST_PRODUCT_HOST = 'mms-test.velamall.com';
/** Product web host of production builds, unless "web.h5ProdVlDomain" names another. */
export const PROD_PRODUCT_HOST = 'mms.velamall.com';

// One DNS name: labels of letters, digits and inner hyphens, joined by dots.
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HOST_NAME = new RegExp(`^${LABEL}(?:\\.${LABEL})*$`);

/**
 * True for a bare host name: no scheme, port, path, query or user part, and read by the browser
 * as that same host (so "0x7f.1", which the browser reads as 127.0.0.1, is no host name).
 */
export function isBareHostName(text: string): boolean {
  return text.length <= 253 && HOST_NAME.test(text) && bareHost(text) === text.toLowerCase();
}

/**
 * Where a preview serves the seller centre's pages when their hosts cannot be reached, set by the
 * preview before start-up; null in the app. While set, the page addresses are on this origin and
 * the address policy and the bridge's host check let exactly this origin in; unset, both are the
 * production ones.
 */
export const PreviewWebPages = {
  origin: null as string | null,
  /** Whether the address is on the preview's pages origin (always false in the app). */
  covers(address: string): boolean {
    const origin = PreviewWebPages.origin;
    return origin !== null && URL.parse(address)?.origin === origin;
  },
};
