/*
 * Shows a list of items as a carousel that turns by itself, with Embla doing the scrolling and
 * BannerLoop deciding when to turn and which dot is lit. Embla's events feed the loop, the loop
 * answers with scroll commands, and its change callback copies the dot index into React state. The
 * page list carries a copy at each end, which lets a turn past either edge continue in the same
 * direction.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type ReactNode } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor, type NoxColor } from '../common/nox_colors';
import { BannerLoop } from './banner_loop';
import styles from './nox_banner_widget.module.css';

/** A row of dots, one lit: centred, 44 units above the bottom edge. */
export function Indicator(p: { count: number; selectedColor: NoxColor; normalColor: NoxColor; currentIndex: number }) {
  // For an unlit dot data-selected becomes undefined, not false, so React omits the attribute and
  // a selector on its presence finds just the lit one.
  return (
    <div className={styles.indicator} style={{ bottom: pt(44) }} data-banner-indicator>
      {Array.from({ length: p.count }, (_, i) => (
        <span
          key={i}
          data-dot={i}
          data-selected={i === p.currentIndex || undefined}
          style={{
            width: pt(6),
            height: pt(6),
            margin: `0 ${pt(4)}px`,
            background: cssColor(i === p.currentIndex ? p.selectedColor : p.normalColor),
          }}
        />
      ))}
    </div>
  );
}

export interface NoxBannerWidgetProps {
  items: readonly ReactNode[];
  /** The auto-play period in milliseconds; 3 seconds by default. */
  interval?: number;
  className?: string;
}

/** Embla's duration for a turn of about 300 ms. */
const EMBLA_DURATION = 25;

/**
 * A paged banner that turns by itself and loops endlessly both ways, with dots for the item on
 * screen. One item shows alone; no item shows nothing.
 */
export function NoxBannerWidget({ items, interval = 3000, className }: NoxBannerWidgetProps) {
  // These early returns are possible because the hooks live in LoopingBanner; with hooks in this
  // component they would break the fixed hook order.
  if (items.length === 0) return null;
  if (items.length === 1) return <div className={className}>{items[0]}</div>;
  return <LoopingBanner items={items} interval={interval} className={className} />;
}

function LoopingBanner({ items, interval, className }: { items: readonly ReactNode[]; interval: number; className?: string }) {
  const n = items.length;
  // Index 1 is the first real item, as page 0 is a copy. It has to agree with BannerLoop's initial
  // currentPage of 1.
  const [viewport, api] = useEmblaCarousel({ startIndex: 1, duration: EMBLA_DURATION, containScroll: false, skipSnaps: false });
  const [indicatorIndex, setIndicatorIndex] = useState(0);

  useEffect(() => {
    // Embla provides its api only after the viewport element is mounted, so the first run of the
    // effect finds none.
    if (!api) return;
    // The second argument true makes Embla jump without animation, which hides the move from a
    // copy to its real page.
    const loop = new BannerLoop(n, interval, { animateTo: (p) => api.scrollTo(p), jumpTo: (p) => api.scrollTo(p, true) }, () =>
      setIndicatorIndex(loop.indicatorIndex),
    );
    const onSelect = () => {
      const page = api.selectedScrollSnap();
      // Skips a page the loop already knows. A jump from page 4 to 1 does pass, and this is how
      // the loop learns its new currentPage.
      if (page !== loop.currentPage) loop.onPageChanged(page);
    };
    const onDown = () => loop.onDragStart();
    const onEnd = () => loop.onScrollEnd();
    // After a swipe both pointerUp and settle arrive; each replaces the running timer, so the
    // period counts from the later one.
    api.on('select', onSelect).on('pointerDown', onDown).on('pointerUp', onEnd).on('settle', onEnd);
    loop.start();
    // A changed item count or interval builds a new loop, so the old one must lose its listeners
    // and timers first, or two loops would drive one pager.
    return () => {
      api.off('select', onSelect).off('pointerDown', onDown).off('pointerUp', onEnd).off('settle', onEnd);
      loop.dispose();
    };
  }, [api, n, interval]);

  // Items a, b, c become c, a, b, c, a. Two items appear twice, so the pages are keyed by
  // position.
  const pages = [items[n - 1], ...items, items[0]];
  return (
    <div className={`${styles.banner} ${className ?? ''}`} data-banner>
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.track}>
          {pages.map((item, k) => (
            <div className={styles.page} key={k} data-banner-page={k}>
              {item}
            </div>
          ))}
        </div>
      </div>
      <Indicator count={n} selectedColor={0xffe02e24} normalColor={0x14000000} currentIndex={indicatorIndex} />
    </div>
  );
}
