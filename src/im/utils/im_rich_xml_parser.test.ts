// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import type { SubstituteHost } from '@host/substitute_host';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { RichTextMsgBody } from '@/im/generated/json/message';
import { richTextDisplayContent } from './im_message_text';
import { ImRichXmlParser, RichXmlAt, RichXmlFont, RichXmlLink, RichXmlResItem } from './im_rich_xml_parser';

let host: SubstituteHost;
beforeEach(() => {
  host = installTestHost();
});
// Clears the gray state after each test, so a switch turned off in one test does not reach the
// next.
afterEach(() => GrayManager.resetForTests());

/**
 * The override is placed on the host before the sync starts, and the caller goes on only once
 * `finishBlock` has run; a parse made earlier could still read the old switch value.
 */
async function switchOff(name: string) {
  setConfigOverride(host, name, false);
  const done = vi.fn();
  GrayManager.instance.trySyncSablonGray({ finishBlock: done });
  await vi.waitFor(() => expect(done).toHaveBeenCalled());
}

describe('ImRichXmlParser', () => {
  // `x:color` precedes `color` and has the same local name, so `#111111` wins, while `color2` is
  // no match and the absent `bg` gives null. The nested `b` adds only its text; bold comes from
  // the `b` in `decorate`. The unknown element and the comment yield no part.
  it('reads only the root children, by local name, first attribute wins', () => {
    const c = ImRichXmlParser.parse(
      '<r xmlns:x="urn:x">a<font x:color="#111111" color="#222222" color2="x" decorate="b;ul;del" sz="large"><b>in</b>ner</font><x:link url="u1">L</x:link><a href="h">A</a><item itemId="i1" itemType="img">I</item><unknown>z</unknown><!-- c --></r>',
      null,
    );
    expect(c.wellFormed).toBe(true);
    const [text, font, link, a, item, ...rest] = c.parts;
    expect(text).toBe('a');
    expect(font).toEqual(new RichXmlFont('inner', true, '#111111', null, 'b;ul;del', 'large'));
    expect(link).toEqual(new RichXmlLink('u1', 'L'));
    expect(a).toEqual(new RichXmlLink('h', 'A'));
    expect(item).toEqual(new RichXmlResItem('i1', 'img', 'I'));
    expect(rest).toEqual([]);
  });

  // The list holds one mask: mention 0 takes it with BEL removed, mention 1 is past its end and
  // keeps its inner text. With the switch off the list is ignored.
  it('two mentions with one mask: the masked name without BEL, then the inner text', async () => {
    const parts = ImRichXmlParser.parse('<r><at>@林晓</at><at>@陈默</at></r>', ['林*\u0007']).parts;
    expect(parts).toEqual([new RichXmlAt('@林晓', '林*'), new RichXmlAt('@陈默', '@陈默')]);
    await switchOff('imDesensitizeAtContact');
    expect(ImRichXmlParser.parse('<r><at>@林晓</at></r>', ['林*']).parts).toEqual([new RichXmlAt('@林晓', '@林晓')]);
  });

  // `&nbsp;` fails because XML does not predefine it, and the empty string is refused before a
  // parser is created.
  it.each([
    ['<!DOCTYPE r [<!ENTITY e "boom">]><r>&e;</r>'],
    ['<r>a&nbsp;b<script>alert(1)</script></r>'],
    ['<r><open></r>'],
    ['plain words'],
    [''],
  ])('%j is not well-formed', (markup) => {
    expect(ImRichXmlParser.parse(markup, null)).toMatchObject({ wellFormed: false, parts: [] });
  });

  // The alpha `80` is overwritten with `ff`. `green` loses its first character and `reen` is not
  // hexadecimal; `#` leaves no digits at all.
  it.each([
    ['#3F75F3', 0xff3f75f3],
    ['#803F75F3', 0xff3f75f3],
    ['green', 0xff000000],
    ['#12zz', 0xff000000],
    ['#', 0xff000000],
  ])('colour %j → %s', (value, argb) => {
    expect(ImRichXmlParser.parseColor(value)).toBe(argb);
  });
});

describe('richTextDisplayContent', () => {
  const body = RichTextMsgBody.create({ title: 'T', content: '<r>hi <at>@林晓</at><item itemId="x">[图]</item><em>!</em></r>', desc: 'D', atMaskNameList: ['林*'] });

  it('joins the title and the parts, mentions by shown name', () => {
    expect(richTextDisplayContent(body, true)).toBe('T\nhi 林*[图]!');
  });

  // `<r/>` alone would parse; the DOCTYPE makes the parser refuse it, so `desc` is returned
  // without the title.
  it('gives desc with masking off or unreadable markup', () => {
    expect(richTextDisplayContent(body, false)).toBe('D');
    expect(richTextDisplayContent(RichTextMsgBody.create({ title: 'T', content: '<!DOCTYPE r><r/>', desc: 'D' }), true)).toBe('D');
  });
});
