/*
 * Tests the two rich message cards by rendering them through renderCard and inspecting the DOM.
 * Each test starts with a newly installed host, and spies and switches are reset afterwards, so no
 * state leaks between cases. Navigation is spied on, which lets a click be checked by the
 * arguments it passes on instead of by a page opening.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { hostLogMessages } from '@host/channels/logger';
import type { SubstituteHost } from '@host/substitute_host';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { ErrorReportUtil } from '@/biz/util/report/error_report_util';
import { RichCardBody, RichMsgBody, RichTextMsgBody } from '@/im/generated/json/message';
import { renderCard } from '@/test/im_card_rows';

/**
 * Kept at module level because the last test reads the log lines this host collected.
 */
let host: SubstituteHost;
beforeEach(() => {
  host = installTestHost();
});
afterEach(() => {
  vi.restoreAllMocks();
  GrayManager.resetForTests();
});

/**
 * Lists the run elements in document order, which is what lets the first test match them by
 * position.
 */
const runs = () => [...document.querySelectorAll<HTMLElement>('[data-run]')];

describe('RichTextMsgCard', () => {
  it('renders each part as its run', () => {
    renderCard(
      1027,
      RichTextMsgBody.create({
        title: '通知',
        content:
          '<r>开头<font color="#3F75F3" bg="green" decorate="b;ul;del" sz="x-large">F</font><font decorate="it" sz="medium">I</font><em>E</em><at>@林晓</at><item itemId="nope" itemType="img">[图]</item><item itemId="p1" itemType="img">[图1]</item></r>',
        res: { p1: { url: 'https://img.example.com/p1.png', width: 300, height: 300 } },
      }),
    );
    // Eight runs come from seven pieces of markup, because the title is put in front as a run of
    // its own.
    const [title, text, bold, italic, em, at, item, image] = runs();
    expect(title).toMatchObject({ textContent: '通知\n' });
    expect(title!.style.fontWeight).toBe('700');
    // Bare text between tags takes the highlight colour, not the plain one.
    expect(text!.style.color).toBe('rgb(63, 117, 243)');
    // The named colour "green" comes out as black, so names are not looked up here. With both "ul"
    // and "del" given, the underline wins, and "x-large" maps to 20px.
    expect(bold!.style).toMatchObject({ fontWeight: '700', color: 'rgb(63, 117, 243)', background: 'rgb(0, 0, 0)', textDecoration: 'underline', fontSize: '20px' });
    expect(italic!.style).toMatchObject({ fontStyle: 'italic', fontWeight: '400', fontSize: '16px', textDecoration: '' });
    expect(em!.style.color).toBe('rgba(0, 0, 0, 0.8)');
    // The mention run adds a trailing space that the markup does not contain.
    expect(at!.textContent).toBe('@林晓 ');
    // "nope" has no entry in `res`, so the item falls back to its own text. "p1" does have one and
    // becomes an image.
    expect(item).toMatchObject({ textContent: '[图]' });
    expect(image!.dataset.run).toBe('image');
    expect(image!.querySelector('[data-im-image]')).not.toBeNull();
  });

  it('opens a resource image and a link', () => {
    // The mocks must return promises, since the cards chain a catch onto the result.
    const nav = vi.spyOn(NavUtils, 'navigateTo').mockResolvedValue(null);
    const check = vi.spyOn(NavUtils, 'navigateToCheck').mockResolvedValue(null);
    // This resource is JSON text, while the first test passes an object; both forms have to yield
    // an image.
    const row = renderCard(1027, RichTextMsgBody.create({ content: '<r><link url="https://a.example.com/x">看</link><item itemId="p" itemType="img">i</item></r>', res: { p: '{"url":"https://i.example.com/p.png"}' } }));
    fireEvent.click(screen.getByText('看'));
    // The context is null because the root navigator has none in this setup.
    expect(check).toHaveBeenCalledWith(null, 'https://a.example.com/x', { reportSource: 'tesselIm' });
    fireEvent.click(document.querySelector('[data-im-image]')!);
    expect(nav).toHaveBeenCalledWith('im/image_detail', expect.objectContaining({ parameters: { message: row.message, imageBody: expect.objectContaining({ url: 'https://i.example.com/p.png' }) } }));
  });

  // Two inputs the parser rejects: one with a doctype, one with an entity that plain XML does not
  // define and a script element.
  it.each([['<!DOCTYPE r><r>x</r>'], ['<r>&nbsp;<script>alert(1)</script></r>']])('%j shows desc as plain text', (content) => {
    renderCard(1027, RichTextMsgBody.create({ title: 'T', content, desc: '<b>原文</b>' }));
    // The tags in `desc` must appear as literal characters; the next check confirms that no
    // element was made from them.
    expect(screen.getByTestId('rich-text-card-text').textContent).toBe('<b>原文</b>');
    expect(document.querySelector('script, b')).toBeNull();
  });
});

describe('RichMessageCard', () => {
  const link = (url: string) => RichMsgBody.create({ type: 'link', linkDesc: '详情', linkUrl: url });

  it('without a title: no header; text runs by weight', () => {
    // The second run sets neither type nor weight, which covers the defaults: drawn as text, at
    // 400.
    renderCard(1022, RichCardBody.create({ richBodyList: [RichMsgBody.create({ type: 'text', textContent: '粗', textBold: true }), RichMsgBody.create({ textContent: '细' })] }));
    expect(screen.queryByTestId('rich-card-header')).toBeNull();
    expect(screen.getByTestId('rich-card').style.borderRadius).toBe('12px');
    expect(screen.getByText('粗').style.fontWeight).toBe('600');
    expect(screen.getByText('细').style.fontWeight).toBe('400');
  });

  it('a web link opens the web page; another address is logged and reported', async () => {
    const web = vi.spyOn(NavUtils, 'navigateToWeb').mockResolvedValue(null);
    // Spied on without a replacement, so the real reporter still runs.
    const report = vi.spyOn(ErrorReportUtil, 'reportTesselError');
    renderCard(1022, RichCardBody.create({ title: '标题', richBodyList: [link('https://a.example.com/p'), link('mainPage')] }));
    expect(screen.getByTestId('rich-card-header').textContent).toContain('标题');
    const [webLink, routeLink] = screen.getAllByText('详情');
    fireEvent.click(webLink!);
    expect(web).toHaveBeenCalledWith(null, 'https://a.example.com/p');
    fireEvent.click(routeLink!);
    // Still one call, the one from the first link: the second address must not reach the web page.
    expect(web).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith('message', { errorMsg: 'im richLinkBody url not valid: mainPage' });
    // The log line reaches the host asynchronously, so the test polls for it instead of checking
    // at once.
    await vi.waitFor(() => expect(hostLogMessages(host, 'logE').some((m) => m.includes('im richLinkBody url not valid: mainPage'))).toBe(true));
  });
});
