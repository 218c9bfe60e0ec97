/*
 * Renders single message cards by type number and checks what they show, where a tap leads and
 * which click tracks it reports. Reporting is replaced by an array of names, navigation by spies,
 * and the live call is read back from the test host. Sizes and switches are set before rendering,
 * because the cards read them while they render.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { LIVE_CHANNEL } from '@host/channels/live_voip';
import type { SubstituteHost } from '@host/substitute_host';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { setWindowMetricsSource } from '@/platform/binding';
import { CallResultBody, ConfirmUserModel, EmoticonBody, FileBody, GroupNoticeBody, ImageBody, LiveInfoMsgBody } from '@/im/generated/json/message';
import { Contact } from '@/im/generated/json/contact';
import { me, renderCard } from '@/test/im_card_rows';

let host: SubstituteHost;
/**
 * Names in the order they were reported. Comparing the whole list also proves that an enclosing
 * tap target added no second track.
 */
let tracks: string[];
// The mock pushes to whatever array the variable holds at that moment, so a new array per test
// keeps earlier names out.
beforeEach(() => {
  host = installTestHost();
  tracks = [];
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => void tracks.push(String(t.name)));
});
// GrayManager is a shared instance, and one test below syncs a switch to off; without the reset
// that value could reach later tests.
afterEach(() => {
  vi.restoreAllMocks();
  GrayManager.resetForTests();
});

/**
 * parseInt drops the "px" unit, so sizes compare as plain numbers.
 */
const shownSize = () => {
  const el = document.querySelector<HTMLElement>('[data-im-image]')!;
  return [parseInt(el.style.width), parseInt(el.style.height)];
};

describe('image and emoticon cards', () => {
  // The expected 150×50 keeps the 3:1 shape of 900×300; a picture without sizes falls back to a
  // square of 150.
  it.each([
    [900, 300, 2, [150, 50]],
    [null, null, 2, [150, 150]],
  ])('an image of %s×%s at ratio %s shows at %j and opens its detail', (w, h, ratio, size) => {
    setWindowMetricsSource(() => ({ width: 375, height: 800, pixelRatio: ratio, paddingTop: 0, paddingBottom: 0, textScaleFactor: 1 }));
    const nav = vi.spyOn(NavUtils, 'navigateTo').mockResolvedValue(null);
    const row = renderCard(1004, ImageBody.create({ url: 'https://img.example.com/a.png', width: w, height: h }));
    expect(shownSize()).toEqual(size);
    expect(screen.getByTestId('media-bubble').dataset.padded).toBe('false');
    fireEvent.click(document.querySelector('[data-im-image]')!);
    // objectContaining leaves room for further navigation options; just the parameters are fixed
    // here.
    expect(nav).toHaveBeenCalledWith('im/image_detail', expect.objectContaining({ parameters: { message: row.message } }));
    expect(tracks).toEqual(['图片详情查看']);
  });

  // Each side is clamped by itself: 300 becomes 150 and 20 becomes 40. Ratio 3 makes the test
  // telling, since dividing by it would give a width of 100.
  it.each([
    [300, 20, [150, 40]],
    [null, null, [150, 150]],
  ])('an emoticon of %s×%s shows at %j (no pixel ratio)', (w, h, size) => {
    setWindowMetricsSource(() => ({ width: 375, height: 800, pixelRatio: 3, paddingTop: 0, paddingBottom: 0, textScaleFactor: 1 }));
    vi.spyOn(NavUtils, 'navigateTo').mockResolvedValue(null);
    renderCard(1012, EmoticonBody.create({ url: 'https://img.example.com/e.gif', width: w, height: h }));
    expect(shownSize()).toEqual(size);
    fireEvent.click(document.querySelector('[data-im-image]')!);
    expect(tracks).toEqual(['表情图片详情查看']);
  });

  // One confirming user is enough to show the strip and so switch the padding on.
  it('the bubble gets its spacing with the confirmation strip', () => {
    renderCard(1004, ImageBody.create({ url: 'u' }), { confirmUserList: [ConfirmUserModel.create({ contact: Contact.create({ name: '林晓' }) })] });
    expect(screen.getByTestId('media-bubble').dataset.padded).toBe('true');
  });
});

describe('FileMessageCard', () => {
  // 1023 and 1024 sit on either side of the change from B to K. Every row has percent 40, so the
  // status alone decides whether the bar shows.
  it.each([
    [1023, 'SEND_SUCCESS', '1023 B', false],
    [1024, 'SENDING', '1.0 K', true],
    [1024, 'DOWNLOADING', '1.0 K', true],
    [null, 'RECEIVED', '', false],
  ])('%s bytes while %s: %j, progress %s', (size, status, text, progress) => {
    renderCard(1005, FileBody.create({ fileName: '报价单.xlsx', size, percent: 40 }), { status });
    expect(screen.getByTestId('file-size').textContent).toBe(text);
    expect(!!screen.queryByTestId('file-progress')).toBe(progress);
    if (progress) expect((screen.getByTestId('file-progress').firstChild as HTMLElement).style.width).toBe('40%');
  });

  it('a tap opens the file detail with the session id', () => {
    const nav = vi.spyOn(NavUtils, 'navigateTo').mockResolvedValue(null);
    const row = renderCard(1005, FileBody.create({ fileName: 'a.pdf', size: 1 }));
    fireEvent.click(screen.getByTestId('file-card'));
    expect(nav).toHaveBeenCalledWith('im/file_detail', { parameters: { notifyMsgChange: true, sid: 'g1', message: row.message } });
    expect(tracks).toEqual(['文件查看']);
  });
});

describe('live, call and notice cards', () => {
  // The id lies above 2^53, where a plain number would be rounded; comparing bigints proves that
  // no digit is lost on the way to the channel. The null name must show as a dash.
  it('the live card sends the session and the exact 64-bit id', async () => {
    renderCard(1021, LiveInfoMsgBody.create({ liveName: null, liveTypeValue: 0 }), { id: 7212345678901234567n });
    expect(screen.getByTestId('live-card').textContent).toContain('-');
    fireEvent.click(screen.getByTestId('live-card'));
    await vi.waitFor(() => expect(host.callsTo(LIVE_CHANNEL, 'openLivePage').map((c) => c.args)).toEqual([{ sid: 'g1', mid: 7212345678901234567n }]));
    expect(tracks).toEqual(['点击直播卡片']);
  });

  // Colour, flag and icon must agree. The icon query accepts either a data-asset attribute or an
  // img source, whichever the drawing uses.
  it.each([
    [10, true],
    [15, true],
    [0, false],
  ])('call status %i: missed %s', (callStatus, missed) => {
    renderCard(1010, CallResultBody.create({ content: '通话 00:10', callStatus }), { from: me });
    expect(screen.getByTestId('call-card').dataset.missed).toBe(String(missed));
    expect(screen.getByTestId('call-text').style.color).toBe(missed ? 'rgb(224, 46, 36)' : 'rgba(0, 0, 0, 0.8)');
    expect(document.querySelector(`[data-testid="call-card"] [data-asset*="phone_${missed ? 'red' : 'black'}"], [data-testid="call-card"] img[src*="phone_${missed ? 'red' : 'black'}"]`)).not.toBeNull();
  });

  // The call is cut from the text together with its line break, then drawn once more in its own
  // element because atAll is true.
  it('a notice ending with the call to everyone shows it on its own blue line', () => {
    renderCard(1009, GroupNoticeBody.create({ content: '今晚八点盘点 https://a.example.com\n@所有人', atAll: true }));
    const text = screen.getByTestId('group-notice-text');
    expect(text.firstElementChild!.textContent).toBe('今晚八点盘点 https://a.example.com');
    expect(text.querySelector('[data-link="true"]')?.textContent).toBe('https://a.example.com');
    expect(screen.getByTestId('group-notice-at-all').style.color).toBe('rgb(63, 117, 243)');
  });

  it('with "imSupportLinkJump" off the address is plain text', async () => {
    setConfigOverride(host, 'imSupportLinkJump', false);
    const done = vi.fn();
    // The override takes effect through a sync, so the card is rendered after finishBlock has run.
    GrayManager.instance.trySyncSablonGray({ finishBlock: done });
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    renderCard(1009, GroupNoticeBody.create({ content: '看 https://a.example.com\u0007', atAll: false }));
    expect(screen.getByTestId('group-notice-text').textContent).toBe('看 https://a.example.com ');
    expect(document.querySelector('[data-link="true"]')).toBeNull();
    expect(screen.queryByTestId('group-notice-at-all')).toBeNull();
  });
});
