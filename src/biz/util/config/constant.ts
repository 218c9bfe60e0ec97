/** Host of the seller centre's web pages and API in production builds. */
const PROD_SELLER_HOST = 'seller.velaseller.com';
/** The same for test builds. */
const TEST_SELLER_HOST = 'seller-test.velaseller.com';

/**
 * Web hosts and page addresses of the seller centre. (Until the build and domain switches are
 * read here, the production seller host is the one in use.)
 */
export const Constant = {
  /** Host of the backend and of its web pages, without scheme or slash. */
  get apiDomain(): string {
    return PROD_SELLER_HOST;
  },

  get h5BaseUrl(): string {
    return `https://${Constant.apiDomain}/`;
  },

  /** The image captcha page; its caller adds "?verifyAuthToken=" and the token. */
  get imageVerifyUrl(): string {
    return `${Constant.h5BaseUrl}bgb-mobile-zrk/app-risk-page.html`;
  },

  /** Base addresses of the seller centre's own hosts. */
  get allBaseUrl(): string[] {
    return [`https://${PROD_SELLER_HOST}/`, `https://${TEST_SELLER_HOST}/`];
  },
};
