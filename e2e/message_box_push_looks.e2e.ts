/*
 * Pushes a message box card into a phone-wide preview of the main page and compares its drawn look
 * with fixed figures. One pass inside the page collects the rectangles and computed styles of the
 * card, its icon and its two text lines, and the assertions outside work on that plain snapshot.
 * Colours, font sizes and the shadow are compared exactly, while positions go to expectNear as
 * differences between rectangles.
 */
import { describe, expect, it } from 'vitest';
import { usePreview } from './harness';
import { closeGuide, enterMainPage } from './main_entry';
import { expectNear } from './tab_bar_looks';
import { pt, WIDTH } from './page_looks';

describe('the message box push card at phone size', () => {
  const preview = usePreview();

  it('a white 72-unit card 48 px from the top, 16 units in from the edges, with the mall icon, title and text', async () => {
    const session = await preview.open('/preview.html?devpage', {
      signedIn: true,
      width: WIDTH,
      height: 844,
      // the cross-border agreement of the flagship store would take the page over first
      storage: { 'substituteHost:abConfig:supportSignBordaProtocol': 'false' },
    });
    const { page } = session;
    await enterMainPage(page);
    await closeGuide(page, 'scan');
    await page.getByTestId('push-box').click();
    const card = page.getByTestId('mirel-notification');
    await card.waitFor();
    await session.settled();
    const m = await card.evaluate((c) => {
      // Copies the rectangle into a plain object: the fields of a DOMRect are getters on its
      // prototype, so the spreads below would copy none of them.
      const box = (e: Element) => {
        const r = e.getBoundingClientRect();
        return { top: r.top, left: r.left, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
      };
      const s = getComputedStyle(c);
      // The card's offsets are taken from this layer, so where the layer itself stands in the
      // window cancels out.
      const layer = c.closest('[data-foreground-notification]')!.parentElement!;
      const icon = c.querySelector('[data-asset]')!;
      // Title and content are told apart by order alone: the first and second div directly inside
      // the card's last div.
      const [title, content] = [...c.querySelectorAll(':scope > div:last-child > div')];
      const text = (e: Element) => ({ ...box(e), text: e.textContent, size: parseFloat(getComputedStyle(e).fontSize), weight: getComputedStyle(e).fontWeight, color: getComputedStyle(e).color, overflow: getComputedStyle(e).textOverflow, wrap: getComputedStyle(e).whiteSpace });
      return {
        card: { ...box(c), background: s.backgroundColor, radius: s.borderTopLeftRadius, shadow: s.boxShadow, pad: [s.paddingTop, s.paddingLeft].map(parseFloat) },
        layer: box(layer),
        icon: { ...box(icon), asset: icon.getAttribute('data-asset') },
        title: text(title!),
        content: text(content!),
      };
    });
    expect([m.card.background, m.card.radius, m.card.shadow, m.icon.asset]).toEqual([
      'rgb(255, 255, 255)',
      `${pt(24)}px`,
      `rgba(0, 0, 0, 0.12) ${pt(4)}px ${pt(6)}px ${pt(24)}px 0px`,
      'assets/images/bg_image/common/ic_notification_seller_theme.png',
    ]);
    expect([m.title.size, m.title.weight, m.title.color, m.title.wrap, m.title.overflow]).toEqual([pt(14), '500', 'rgba(0, 0, 0, 0.8)', 'nowrap', 'ellipsis']);
    expect([m.content.size, m.content.weight, m.content.color, m.content.wrap, m.content.overflow]).toEqual([pt(14), '400', 'rgba(0, 0, 0, 0.4)', 'nowrap', 'ellipsis']);
    const middle = (b: { top: number; bottom: number }) => (b.top + b.bottom) / 2;
    // Left is card minus layer and right is layer minus card, so both insets are positive for a
    // card inside the layer. The two texts are centred as one block, from the title's top to the
    // content's bottom: with a card from 48 to 120 the middle is 84, and a block from 64 to 104
    // gives 0.
    expectNear(
      {
        top: m.card.top - m.layer.top,
        left: m.card.left - m.layer.left,
        right: m.layer.right - m.card.right,
        height: m.card.height,
        padTop: m.card.pad[0]!,
        padLeft: m.card.pad[1]!,
        iconLeft: m.icon.left - m.card.left,
        iconSide: m.icon.width,
        iconMiddle: middle(m.icon) - middle(m.card),
        textLeft: m.title.left - m.icon.right,
        textMiddle: (m.title.top + m.content.bottom) / 2 - middle(m.card),
      },
      {
        top: 48,
        left: pt(16),
        right: pt(16),
        height: pt(72),
        padTop: pt(12),
        padLeft: pt(16),
        iconLeft: pt(16),
        iconSide: pt(48),
        iconMiddle: 0,
        textLeft: pt(12),
        textMiddle: 0,
      },
      0.5,
    );
    await session.screenshot('message_box_push_card_looks');
  });
});
