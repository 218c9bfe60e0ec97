/*
 * Checks the cards for quoted, merged and composite messages and the bar shown while replying.
 * Most tests render one row through renderCard and look at what appears or where a tap leads; the
 * reply texts are computed from a bare row without rendering. Track names are gathered in a shared
 * array that is replaced before each test, and navigation is mocked so that a tap can be checked
 * by its route and parameters.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { Contact } from '@/im/generated/json/contact';
import {
  CompositeBody,
  CompositeMsgBlockBody,
  FileBody,
  ImageBody,
  MergeBody,
  Message,
  QuoteBody,
  RichTextMsgBody,
  TextBlockBody,
  TextBody,
  type AnyMessageBody,
} from '@/im/generated/json/message';
import { cardRow, me, renderCard } from '@/test/im_card_rows';
import { ReplyQuoteMessageWidget } from './quote_cards';

let tracks: string[];
beforeEach(() => {
  installTestHost();
  tracks = [];
  vi.spyOn(QelvReportUtil, 'reportTrack').mockImplementation(async (t) => void tracks.push(String(t.name)));
});
// Spies on shared classes such as NavUtils would otherwise carry their recorded calls into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
  GrayManager.resetForTests();
});

/**
 * A function, not a constant, so each use gets a body of its own that no other test can have
 * changed.
 */
const image = () => ImageBody.create({ url: 'https://img.example.com/a.png', width: 300, height: 200 });
/**
 * The overrides are spread last, so a test names just the fields it cares about and can replace
 * the defaults, textContent included.
 */
const quote = (o: Partial<QuoteBody>) =>
  QuoteBody.create({ fromContact: Contact.create({ displayName: '陈默' }), textContent: '回复内容', displayContent: '预览文字', ...o });
/**
 * Block type 0 goes with a text body and 1 with an image body; the composite test below breaks
 * this pairing on purpose.
 */
const textBlock = (content: string) => CompositeMsgBlockBody.create({ blockType: 0, textBlockBody: TextBlockBody.create({ content }) });
const imageBlock = () => CompositeMsgBlockBody.create({ blockType: 1, imageBody: image() });

describe('QuoteMessageCard', () => {
  // The quoted picture or file appears when isQuoteRevoke is exactly false. A missing flag is
  // treated like a revoked message and falls back to the preview text.
  it.each([
    ['an image, revoked flag missing', { quoteDataType: 2, isQuoteRevoke: null, quoteMsgBody: image() }, 'preview'],
    ['a revoked file', { quoteDataType: 4, isQuoteRevoke: true, quoteMsgBody: FileBody.create({ fileName: 'a.pdf' }) }, 'preview'],
    ['a live image', { quoteDataType: 2, isQuoteRevoke: false, quoteMsgBody: image() }, 'image'],
    ['a live file', { quoteDataType: 4, isQuoteRevoke: false, quoteMsgBody: FileBody.create({ fileName: 'a.pdf' }) }, 'file'],
  ])('%s shows the %s', (_name, fields, shown) => {
    renderCard(1011, quote(fields as Partial<QuoteBody>));
    // All three forms are probed in each case, so showing two of them at once would fail too.
    expect(!!screen.queryByTestId('quote-preview')).toBe(shown === 'preview');
    expect(!!document.querySelector('[data-testid="quote-card"] [data-im-image]')).toBe(shown === 'image');
    expect(!!screen.queryByTestId('quote-file')).toBe(shown === 'file');
    expect(screen.getByText('陈默：')).toBeTruthy();
  });

  // The helper fills textContent in every case, so the empty results prove that a file or merge
  // reply does not fall back to it. With an empty JSON string the reply type is set aside and
  // textContent is shown; rich text loses its tags.
  it.each([
    ['reply type with an empty body', { replyMsgType: 1001, msgBodyJsonStr: '' }, '回复内容'],
    ['a file as the reply body', { replyMsgType: 1005, msgBodyJsonStr: '{}', replyMsgBody: FileBody.create({ fileName: 'f' }) }, ''],
    ['a merge as the reply body', { replyMsgType: 1007, msgBodyJsonStr: '{}', replyMsgBody: MergeBody.create({ title: 'm' }) }, ''],
    ['a rich text as the reply body', { replyMsgType: 1027, msgBodyJsonStr: '{}', replyMsgBody: RichTextMsgBody.create({ content: '<r>富</r>' }) }, '富'],
  ])('%s: below the divider %j', (_name, fields, text) => {
    renderCard(1011, quote(fields as Partial<QuoteBody>));
    expect(screen.getByTestId('quote-reply').textContent).toBe(text);
  });

  // The detail page receives the quoting message itself, not one built around the quoted picture,
  // unlike the composite case below.
  it('a quoted image tap opens the image detail with the quote message', () => {
    const nav = vi.spyOn(NavUtils, 'navigateTo').mockResolvedValue(null);
    const row = renderCard(1011, quote({ quoteDataType: 2, isQuoteRevoke: false, quoteMsgBody: image() }));
    fireEvent.click(document.querySelector('[data-testid="quote-card"] [data-im-image]')!);
    expect(nav).toHaveBeenCalledWith('im/image_detail', expect.objectContaining({ parameters: { message: row.message } }));
    expect(tracks).toContain('图片详情查看');
  });
});

describe('MergeMessageCard', () => {
  const forwarded = (n: number) => Array.from({ length: n }, (_, i) => Message.create({ from: Contact.create({ displayName: `人${i}` }), brief: `第${i}条\u0007` }));

  // Three lines is the limit, so 5 messages show 3. The 0 case passes null, not an empty list, and
  // must still render.
  it.each([
    [2, 2],
    [5, 3],
    [0, 0],
  ])('%i forwarded messages: %i lines', (n, lines) => {
    renderCard(1007, MergeBody.create({ title: '聊天记录', messageList: n ? forwarded(n) : null }));
    // The expected lines are rebuilt from the first messages, so this checks the order as well as
    // the count: 人0, 人1, 人2 for five messages.
    expect(screen.queryAllByTestId('merge-line').map((l) => l.textContent)).toEqual(forwarded(lines).map((m, i) => `人${i}：第${i}条 `));
  });

  it('a tap opens the merged messages with the session id', () => {
    const nav = vi.spyOn(NavUtils, 'navigateTo').mockResolvedValue(null);
    const row = renderCard(1007, MergeBody.create({ title: '聊天记录', messageList: forwarded(1) }));
    fireEvent.click(screen.getByTestId('merge-card'));
    expect(nav).toHaveBeenCalledWith('im/merge_message_detail', { parameters: { sid: 'g1', message: row.message } });
    expect(tracks).toContain('群聊聊天记录点击');
  });
});

describe('CompositeMessageCard', () => {
  // The last two blocks both have type 1 but no picture: the one with a text body stays blank, the
  // one with a placeholder shows it.
  it('shows text, image and placeholder blocks; an image block with a text body shows nothing', () => {
    renderCard(
      1020,
      CompositeBody.create({
        compositeMsgBlockBodyList: [
          textBlock('你好'),
          imageBlock(),
          CompositeMsgBlockBody.create({ blockType: 1, textBlockBody: TextBlockBody.create({ content: '不显示' }) }),
          CompositeMsgBlockBody.create({ blockType: 1, placeholder: '[图片加载中]' }),
        ],
      }),
      { from: me },
    );
    // getByTestId throws when several elements match, so this also proves that a single text block
    // was drawn.
    expect(screen.getByTestId('composite-text').textContent).toBe('你好');
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.getByTestId('composite-placeholder').textContent).toBe('[图片加载中]');
    // The attribute holds the colour as eight upper-case hex digits, so BUBBLE_OWN, 0xffffeaca, is
    // searched for in this form.
    expect(document.querySelector('[data-bubble="0xFFFFEACA"]')).not.toBeNull();
  });

  // The row has type 1020, but the detail page needs a picture message, so the message passed on
  // must have type 1004 and an image body, and must keep the composite's chatFileOrigin.
  it('an image block opens a new image message with the origin of the composite', () => {
    const nav = vi.spyOn(NavUtils, 'navigateTo').mockResolvedValue(null);
    renderCard(1020, CompositeBody.create({ compositeMsgBlockBodyList: [imageBlock()] }), { chatFileOrigin: 'origin-9' });
    fireEvent.click(screen.getByTestId('composite-image').querySelector('[data-im-image]')!);
    // Reads the message from the second argument of the first navigateTo call.
    const shown = (nav.mock.calls[0]![1]!.parameters as { message: Message }).message;
    expect(shown).toMatchObject({ msgType: 1004, chatFileOrigin: 'origin-9' });
    expect(ImageBody.is(shown.msgBody)).toBe(true);
  });
});

describe('ReplyQuoteMessageWidget', () => {
  it.each<[string, number, AnyMessageBody]>([
    ['composite', 1020, CompositeBody.create({ compositeMsgBlockBodyList: [textBlock('看\u0001这'), imageBlock(), CompositeMsgBlockBody.create({ blockType: 2, placeholder: 'p' })] })],
    ['image', 1004, image()],
    ['file', 1005, FileBody.create({ fileName: 'a' })],
    ['merge', 1007, MergeBody.create({ title: '群聊的聊天记录' })],
    ['quote', 1011, quote({ textContent: '回\u0007复' })],
    ['text', 1001, TextBody.create({ content: '文\u001f字' })],
    ['rich text', 1027, RichTextMsgBody.create({ content: '<r>富<at>@a</at></r>', atMaskNameList: ['A*'] })],
    ['text under another type', 1004, TextBody.create({ content: 'x' })],
  ])('%s', (_name, type, body) => {
    // Keys must equal the case names above; a case without a key would be compared with undefined
    // and fail.
    const expected: Record<string, string> = {
      composite: '看这[图片]p',
      image: '[图片]',
      file: '[文件]',
      merge: '群聊的聊天记录',
      quote: '回复',
      text: '文字',
      'rich text': '富A*',
      'text under another type': '',
    };
    expect(ReplyQuoteMessageWidget.getMessageText(cardRow(type, body))).toBe(expected[_name]);
  });

  it('the close icon tracks and ends the reply', () => {
    const closed = vi.fn();
    // The row's list carries the reply callbacks, so the widget can end the reply with nothing but
    // its item; closeReplyAction gets that row back.
    const row = cardRow(1004, image(), { list: { sid: 'g1', onReplyMsg: () => undefined, closeReplyAction: closed } });
    render(<ReplyQuoteMessageWidget item={row} />);
    expect(screen.getByTestId('reply-quote-text').textContent).toBe('[图片]');
    fireEvent.click(screen.getByTestId('reply-quote-close'));
    expect(closed).toHaveBeenCalledWith(row);
    expect(tracks).toContain('关闭回复浮层');
  });
});
