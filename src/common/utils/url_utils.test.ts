import { UrlUtils } from './url_utils';

describe('UrlUtils.getPathFromUrl', () => {
  it.each([
    ['', ''],
    ['https://a.com', ''],
    ['https://a.com/x/y%20z?q=1#f', '/x/y%20z'],
    ['/relative/path?x', '/relative/path'],
    ['http://bad host/x', ''],
  ])('%j gives %j', (url, expected) => {
    expect(UrlUtils.getPathFromUrl(url)).toBe(expected);
  });
});
