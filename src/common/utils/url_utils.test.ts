import { isPathReference, isWebUrl, UrlUtils } from './url_utils';

describe('UrlUtils.getPathFromUrl', () => {
  it.each([
    ['', ''],
    // the browser requests "/" for an address without a path
    ['https://a.com', '/'],
    ['https://a.com/x/y%20z?q=1#f', '/x/y%20z'],
    ['/relative/path?x', '/relative/path'],
    ['http://bad host/x', ''],
    ['https://a.com/help/%2e%2E/admin', '/admin'],
    ['https://a.com\\help\\..\\x', '/x'],
    [' https://a.com/p\t', '/p'],
    ['velaseller://com.corvane.velaseller/navigate?jumpUrl=x', '/navigate'],
  ])('%j gives %j', (url, expected) => {
    expect(UrlUtils.getPathFromUrl(url)).toBe(expected);
  });
});

describe('isPathReference', () => {
  it.each([
    ['/api/a', true],
    ['api/a?x=//b#c', true],
    ['', true],
    ['//evil.example/a', false],
    ['\\\\evil.example/a', false],
    ['/\\evil.example/a', false],
    [' https://evil.example/a', false],
    ['https:evil.example', false],
    ['mailto:a@b', false],
    ['https://', false],
  ])('%j: %s', (text, expected) => {
    expect(isPathReference(text)).toBe(expected);
  });
});

describe('isWebUrl', () => {
  it.each([
    [null, false],
    ['', false],
    ['https://a.com', true],
    ['http://a.com/p?q', true],
    // as the browser reads them: the scheme in any case, blanks at the ends dropped
    ['HTTP://a.com', true],
    ['  https://a.com ', true],
    ['ftp://a.com', false],
    ['javascript:alert(1)', false],
    // what a prefix test took for an address
    ['https://', false],
    ['http://exa mple.com/', false],
    ['httpfoo', false],
    ['/path/https://a.com', false],
  ])('isWebUrl(%j) is %s', (text, expected) => {
    expect(isWebUrl(text)).toBe(expected);
  });
});
