/*
 * Pins down how addresses are read and how free text loses the queries in it. The first three
 * groups feed single strings to the helpers built on the URL parser, so the expected values follow
 * the browser's reading and not the look of the raw text. The last group works on whole sentences,
 * with one table of texts that must be cut and one of texts that must come back unchanged.
 */
import { isPathReference, isWebUrl, UrlUtils, withoutAddressQueries } from './url_utils';

describe('UrlUtils.getPathFromUrl', () => {
  // A text without a scheme is read against a fixed https base, which is how '/relative/path?x'
  // gets a path. Dot segments are resolved even when percent-encoded, so '/help/%2e%2E/admin'
  // becomes '/admin', and a text the parser refuses gives the empty text.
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
  // A text that parses on its own is refused at once, as 'https:evil.example' is. The others are
  // read against two different hosts and must stay on each: '//evil.example/a' leaves both, while
  // the empty text stays on both.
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

describe('withoutAddressQueries', () => {
  // [free text, the text sent]
  it.each([
    ['AccountManager logout reason = x, url = https://a.example/p?ticket=T1#F1', 'AccountManager logout reason = x, url = https://a.example/p'],
    ['parseRoutePath url=velaseller://route/x?phone=13800000001&a=1', 'parseRoutePath url=velaseller://route/x'],
    ['{"url":"https://a.example/p?t=1","n":2}', '{"url":"https://a.example/p","n":2}'],
    ['{\\"url\\":\\"https://a.example/p?t=1\\"}', '{\\"url\\":\\"https://a.example/p\\"}'],
    ['请求15秒内无返回：/api/order/list?token=T1', '请求15秒内无返回：/api/order/list'],
    ['apm: BigJsonMonitor: https://a.example/x?a=1,b=2&t=3 请求json过大', 'apm: BigJsonMonitor: https://a.example/x 请求json过大'],
    ['https:a.example?t=1 and HTTPS://A.example/./x#f', 'https:a.example and HTTPS://A.example/./x'],
    ['jumpUrl=/page#frag mainUrl = https://[broken?t=1', 'jumpUrl=/page mainUrl = https://[broken'],
    ['https://u?x@host/p', 'https://u'],
    ['/x?a https://b.example/?c', '/x https://b.example/'],
    ['handleNotificationClick msgId=1, jumpUrl=main/message_box_page?phone=13800000001', 'handleNotificationClick msgId=1, jumpUrl=main/message_box_page'],
    ['route message_detail_page?msgId=1&ticket=T1 opened', 'route message_detail_page opened'],
    // controls other than blanks and line breaks stay inside the address, as the browser reads it
    ['load https://a.example/a?to\u0000ken=S done', 'load https://a.example/a done'],
    ['\u0001/api/x?t\u007fk=S', '\u0001/api/x'],
    // an address without scheme, whatever its query holds
    ['open seller.example.com/a?S3CRET now', 'open seller.example.com/a now'],
    ['host=a.example:8443?T1,b.example#F', 'host=a.example:8443'],
    // a percent-encoded query or fragment, of an address written encoded or of a route
    ['jump url=https%3A%2F%2Fa.example%2Fp%3Fticket%3DT1 ok', 'jump url=https%3A%2F%2Fa.example%2Fp ok'],
    ['next=%2Fapi%2Fx%3FT1%23F', 'next=%2Fapi%2Fx'],
    ['page_x%3fticket%3DT1', 'page_x'],
  ])('%j goes out as %j', (text, sent) => {
    // A cut runs from the first mark to the end of the word, so '?ticket=T1#F1' goes in one piece
    // and a comma inside a query does not stop it. Backslashes just before a quote are put back,
    // which keeps the JSON row well formed. In 'page_x%3fticket%3DT1' nothing before the mark is
    // an address; the cut comes from the decoded rest, 'ticket=T1', opening a query.
    expect(withoutAddressQueries(text)).toBe(sent);
  });

  // These marks have neither an address before them in their word nor a 'name=' right after a '?'.
  // In 'how? x=1' the blank ends the word before the name, in 'a/b?c' the slash follows a letter
  // and so begins no path, and in 'note:x?y' the scheme is not one that names a host.
  it.each([
    'what? no address here',
    'time:12?',
    'a/b?c 1/2#3',
    '订单#123 状态?',
    'https://a.example/p without a query',
    'note:x?y',
    'how? x=1 is no query',
    '100%3F done, 50%23 left',
    'v2?ok e.g',
  ])('%j is kept as written', (text) => {
    expect(withoutAddressQueries(text)).toBe(text);
  });
});
