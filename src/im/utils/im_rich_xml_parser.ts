import { getAB } from '@/biz/util/config/gray_manager';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';

/*
 * The markup of a rich-text message: one XML document whose root's direct children become
 * parts, in order. Only element names, inner texts and a few attributes are read; nothing of it
 * is ever handed to an HTML parser.
 */

const BEL = '\u0007';

/** A styled run (`font`): the colours and decoration stay as written; the card reads them. */
export class RichXmlFont {
  constructor(
    readonly text: string,
    readonly bold: boolean,
    readonly color: string | null,
    readonly bg: string | null,
    readonly decorate: string | null,
    readonly size: string | null,
  ) {}
}

/** An emphasised run (`em`), shown in the default text colour. */
export class RichXmlEm {
  constructor(readonly text: string) {}
}

/** A mention (`at`): its inner text and the name to show. */
export class RichXmlAt {
  constructor(
    readonly text: string,
    readonly showName: string,
  ) {}
}

/** A resource (`item`), an inline image when the body's resources hold it. */
export class RichXmlResItem {
  constructor(
    readonly itemId: string,
    readonly itemType: string,
    readonly text: string,
  ) {}
}

/** A link (`link` with "url", `a` with "href"). */
export class RichXmlLink {
  constructor(
    readonly url: string,
    readonly text: string,
  ) {}
}

export type RichXmlPart = string | RichXmlFont | RichXmlEm | RichXmlAt | RichXmlResItem | RichXmlLink;

/** The parts of one markup; `wellFormed` false when the markup could not be read (no parts). */
export class RichXmlContent {
  constructor(
    readonly parts: RichXmlPart[],
    readonly wellFormed = true,
  ) {}
}

/** The first attribute of the local name, or null. */
function attr(el: Element, name: string): string | null {
  for (const a of el.attributes) if (a.localName === name) return a.value;
  return null;
}

function parseDocument(content: string): Document | null {
  if (content === '' || typeof DOMParser === 'undefined') return null;
  let doc: Document;
  try {
    doc = new DOMParser().parseFromString(content, 'application/xml');
  } catch {
    return null;
  }
  // a DOCTYPE could declare entities that expand the text: such markup is refused as a whole
  if (doc.doctype !== null) return null;
  if (doc.getElementsByTagName('parsererror').length > 0) return null;
  return doc.documentElement ? doc : null;
}

export const ImRichXmlParser = {
  /** The parts of `content`; mentions take the masked names in order while masking is on. */
  parse(content: string | null | undefined, atMaskNameList: readonly string[] | null | undefined): RichXmlContent {
    const doc = parseDocument(content ?? '');
    if (!doc) return new RichXmlContent([], false);
    const masks = getAB(ImSwitches.imDesensitizeAtContact) && atMaskNameList && atMaskNameList.length > 0 ? atMaskNameList : null;
    let mention = 0;
    const parts: RichXmlPart[] = [];
    for (const node of doc.documentElement.childNodes) {
      if (node.nodeType === Node.TEXT_NODE || node.nodeType === Node.CDATA_SECTION_NODE) {
        const text = node.nodeValue ?? '';
        if (text !== '') parts.push(text);
        continue;
      }
      if (node.nodeType !== Node.ELEMENT_NODE) continue;
      const el = node as Element;
      const text = el.textContent ?? '';
      switch (el.localName) {
        case 'font': {
          const decorate = attr(el, 'decorate');
          parts.push(new RichXmlFont(text, (decorate ?? '').split(';').includes('b'), attr(el, 'color'), attr(el, 'bg'), decorate, attr(el, 'sz')));
          break;
        }
        case 'em':
          parts.push(new RichXmlEm(text));
          break;
        case 'at': {
          let shown = text;
          if (masks) {
            shown = (mention < masks.length ? masks[mention]! : text).replaceAll(BEL, '');
            mention++;
          }
          parts.push(new RichXmlAt(text, shown));
          break;
        }
        case 'item':
          parts.push(new RichXmlResItem(attr(el, 'itemId') ?? '', attr(el, 'itemType') ?? '', text));
          break;
        case 'link':
          parts.push(new RichXmlLink(attr(el, 'url') ?? '', text));
          break;
        case 'a':
          parts.push(new RichXmlLink(attr(el, 'href') ?? '', text));
          break;
        default:
          break;
      }
    }
    return new RichXmlContent(parts);
  },

  /** "#RRGGBB" (any hexadecimal after the first character) made opaque; anything else opaque black. */
  parseColor(value: string): number {
    const hex = value.slice(1);
    if (!/^[0-9a-fA-F]{1,16}$/.test(hex)) return 0xff000000;
    return Number((BigInt(`0x${hex}`) & 0xffffffffn) | 0xff000000n);
  },

  /** The text a part shows in a plain preview. */
  partText(part: RichXmlPart): string {
    if (typeof part === 'string') return part;
    if (part instanceof RichXmlAt) return part.showName;
    return part.text;
  },
};
