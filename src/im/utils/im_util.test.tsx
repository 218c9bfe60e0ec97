/*
 * Pins down what `ImUtil` returns for chat times, highlighted text, image sizes, file sizes,
 * shortened strings and image addresses, and how it opens a conversation. A new test host is
 * installed before each test, and config overrides and captured reports go through it. The time
 * tests swap the global date maker for a fixed clock, which is put back after each test. The
 * navigation tests mount a real navigator and check its routes, alerts and bus events after
 * letting pending work settle.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { REPORT_CHANNEL } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { EventBus } from '@/biz/util/config/event_bus';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { _initializeRouter } from '@/start_up';
import { SystemDateTimeMaker } from '@/common/utils/date/date_time_maker';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { ImageBody } from '@/im/generated/json/message';
import { Session } from '@/im/generated/json/session';
import { setWindowMetricsSource } from '@/platform/binding';
import { mountRootNavigator } from '@/test/root_navigator';
import { AnchorMessageEvent, ImChatRecord } from './im_chat_record';
import { IM_HIGHLIGHT_COLOR, ImUtil } from './im_util';
import { nextTaskInAct } from '@/test/waits';

let host: SubstituteHost;
beforeEach(() => {
  host = installTestHost();
});

/**
 * Fixes only `now`; the other two calls go to the system maker, so dates are still built as usual.
 * Each `now` returns a new `Date`, so a caller that changes it does not move the clock.
 */
function clockAt(now: Date): void {
  const system = new SystemDateTimeMaker();
  ZQDateUtil.dateTimeMaker = {
    now: () => new Date(now.getTime()),
    get: (...args) => system.get(...args),
    fromMillisecondsSinceEpoch: (ms) => system.fromMillisecondsSinceEpoch(ms),
  };
}
afterEach(() => {
  ZQDateUtil.dateTimeMaker = new SystemDateTimeMaker();
});

describe('time texts', () => {
  // Months count from 0, so 4 is May and 5 is June. In the last row 31 May is the day before 1
  // June, yet the date is expected instead of 昨天.
  it.each([
    [new Date(2026, 4, 20, 15, 0), new Date(2026, 4, 20, 9, 5), '09:05', '09:05'],
    [new Date(2026, 4, 20, 15, 0), new Date(2026, 4, 19, 23, 59), '昨天 23:59', '昨天'],
    // on the first of a month the last day of the month before is not "yesterday"
    [new Date(2026, 5, 1, 8, 0), new Date(2026, 4, 31, 22, 10), '05/31 22:10', '05-31'],
  ])('now %s, time %s', (now, time, text, short) => {
    // `getTimeText` takes milliseconds and `formatImTime` takes seconds, hence the division by
    // 1000.
    clockAt(now);
    expect(ImUtil.getTimeText(time.getTime())).toBe(text);
    expect(ImUtil.formatImTime(time.getTime() / 1000)).toBe(short);
  });

  // Zero stands for no time here, not for a date in 1970.
  it('formatImTime of 0 is empty', () => {
    expect(ImUtil.formatImTime(0)).toBe('');
  });
});

describe('text spans', () => {
  // Reduces each span to its text, whether it has the highlight colour, and whether it can be
  // tapped, so the rows below compare without handler identity.
  const shape = (text: string, highlightAt = true) =>
    ImUtil.getTextSpans(text, { highlightAt }).map((s) => [
      s.text,
      s.style.color === IM_HIGHLIGHT_COLOR ? 'hl' : 'plain',
      s.onTap ? 'tap' : '',
    ]);
  // BEL closes a mention. It comes out as a space, so with the real space after it the expected
  // gap is two spaces wide.
  const text = 'hi @Tom\u0007 https://a.example.com/x';

  it.each([
    [
      'mention and link',
      text,
      true,
      [
        ['hi ', 'plain', ''],
        ['@Tom', 'hl', ''],
        ['  ', 'plain', ''],
        ['https://a.example.com/x', 'hl', 'tap'],
        ['', 'plain', ''],
      ],
    ],
    [
      'highlightAt false',
      text,
      false,
      [
        ['hi @Tom  ', 'plain', ''],
        ['https://a.example.com/x', 'hl', 'tap'],
        ['', 'plain', ''],
      ],
    ],
    ['unclosed mention', 'ask @Tom now', true, [['ask @Tom now', 'plain', '']]],
    [
      'mentions only, a later "@" replaces an open one',
      '@a @b\u0007 end',
      true,
      [
        ['@a ', 'plain', ''],
        ['@b', 'hl', ''],
        ['  end', 'plain', ''],
      ],
    ],
  ])('%s', (_name, input, highlightAt, expected) => {
    expect(shape(input, highlightAt)).toEqual(expected);
  });

  it('a link inside a mention falls back to the mentions and reports the text cut to 100', async () => {
    const long = `@x https://a.example.com ${'y'.repeat(120)}\u0007`;
    expect(shape(long)).toEqual([
      [`@x https://a.example.com ${'y'.repeat(120)}`, 'hl', ''],
      [' ', 'plain', ''],
    ]);
    // The report reaches the host asynchronously, so the test waits for one before searching by
    // its error name.
    await vi.waitFor(() => expect(host.callsTo(REPORT_CHANNEL, 'customErrorReport')).not.toHaveLength(0));
    const report = host.callsTo(REPORT_CHANNEL, 'customErrorReport').find((r) => JSON.stringify(r.args).includes('getTextSpansError'));
    expect(JSON.stringify(report?.args)).toContain(`"textContent":"${ImUtil.subString(long, 100)}"`);
    // 100 characters kept plus the three dots.
    expect(ImUtil.subString(long, 100)).toHaveLength(103);
  });

  // The sync must finish before `shape` runs, otherwise the override might not yet be in effect.
  it('with "imSupportLinkJump" off no address is highlighted', async () => {
    setConfigOverride(host, 'imSupportLinkJump', false);
    const done = vi.fn();
    GrayManager.instance.trySyncSablonGray({ finishBlock: done });
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(shape('see https://a.example.com')).toEqual([['see https://a.example.com', 'plain', '']]);
  });
});

describe('sizes and shortening', () => {
  // Pixels are divided by the ratio, then fitted into 150 by 150: 300×600 at ratio 2 is 150×300,
  // halved to 75×150. For 100×4000 the fitted width would be 3.75, so it is raised to 40. An image
  // that already fits keeps its size, and a missing width gives the full square.
  it.each([
    [null, 100, 1, [150, 150]],
    [300, 600, 2, [75, 150]],
    [100, 4000, 1, [40, 150]],
    [4000, 100, 1, [150, 40]],
    [60, 80, 1, [60, 80]],
  ])('image %s×%s at ratio %s', (w, h, ratio, [ew, eh]) => {
    setWindowMetricsSource(() => ({ width: 375, height: 800, pixelRatio: ratio, paddingTop: 0, paddingBottom: 0, textScaleFactor: 1 }));
    expect(ImUtil.getImageSize(w, h)).toEqual({ width: ew, height: eh });
  });

  // Units step at 1024, so 1536 is 1.5 K. At 1024 to the fourth power the text goes back to plain
  // bytes.
  it.each([
    [null, ''],
    [1023, '1023 B'],
    [1024, '1.0 K'],
    [1536, '1.5 K'],
    [5 * 1024 ** 2, '5.0 M'],
    [1024 ** 4, `${1024 ** 4} B`],
  ])('file size %s', (size, text) => {
    expect(ImUtil.getFormatFileSize(size)).toBe(text);
  });

  // The emoji takes two UTF-16 units but counts as one, so a limit of 3 keeps all of `a😀b` without
  // splitting the pair.
  it('subString counts code points and leaves short texts whole', () => {
    expect(ImUtil.subString('abcdef', 3)).toBe('abc...');
    expect(ImUtil.subString('abcdef', 6)).toBe('abcdef');
    expect(ImUtil.subString('a😀b', 3)).toBe('a😀b...');
  });

  // An address that already has a query gets `&`, an empty thumbnail falls back to the full
  // image's address, and one already holding the parameter is left alone.
  it('image addresses add the attach parameter once', () => {
    const body = ImageBody.create({ url: 'https://i/x?a=1', thumbUrl: '', attach: 'sig=2' });
    expect(ImUtil.getUrl(body)).toBe('https://i/x?a=1&sig=2');
    expect(ImUtil.getThumbUrl(body)).toBe('https://i/x?a=1&sig=2');
    expect(ImUtil.getThumbUrl(ImageBody.create({ thumbUrl: 't?sig=2', attach: 'sig=2' }))).toBe('t?sig=2');
    expect(ImUtil.getUrl(ImageBody.create({}))).toBe('');
  });
});

describe('navigateMessageList', () => {
  // `over` is spread last, so a row can replace any default.
  const session = (over: Partial<Session>) => Session.create({ id: 's1', title: '群A', chatType: 2, lastReadLocalId: 5n, ...over });
  const settle = () => nextTaskInAct();

  // The first two rows are refused for their status although chat type 2 can be opened; the last
  // has no status and is refused for its type alone.
  it.each([
    ['NOT_MEMBER', 2, '您已被移除群聊'],
    ['DISBAND', 2, '该群已解散'],
    [null, 4, '暂不支持该会话类型'],
  ])('status %s, chat type %s: alert, nothing opened', async (status, chatType, text) => {
    const navigator = mountRootNavigator();
    _initializeRouter();
    await act(async () => {
      void navigator.push({ name: 'mainPage', content: null });
    });
    await act(async () => ImUtil.navigateMessageList(null, false, session({ status, chatType })));
    await settle();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('我知道了')).toBeTruthy();
    expect(navigator.routes.map((r) => r.name)).not.toContain('im/message_list');
  });

  it('opens the chat, or moves the open chat of the same conversation to the message', async () => {
    const navigator = mountRootNavigator();
    _initializeRouter();
    await act(async () => {
      void navigator.push({ name: 'mainPage', content: null });
    });
    // The message id travels as `anchorMsid` in the route arguments, next to the session's own
    // fields.
    ImUtil.navigateMessageList(9n, false, session({}));
    await settle();
    const opened = navigator.routes.at(-1);
    expect(opened?.name).toBe('im/message_list');
    expect(opened?.arguments).toMatchObject({ sid: 's1', title: '群A', chatType: 2, lastReadLocalId: 5n, anchorMsid: 9n });

    // Recorded by hand so that the second call finds `s1` as the open chat; it then fires an event
    // with 11 instead of pushing, and the route count stays at one.
    ImChatRecord.recordChatPage('s1');
    const anchors: unknown[] = [];
    EventBus._getDefault().on(AnchorMessageEvent).listen((e) => anchors.push(e.anchorMsid));
    ImUtil.navigateMessageList(11n, true, session({}));
    await settle();
    expect(anchors).toEqual([11n]);
    expect(navigator.routes.filter((r) => r.name === 'im/message_list')).toHaveLength(1);
  });
});
