import { useEffect, useState, type ReactNode } from 'react';
import { afterFirstPaint } from '@/platform/first_paint';
import styles from './guide_page.module.css';

/**
 * The guide's pages, one after the other every `periodMs`; the dots show which is up. Only the
 * page in view is drawn for the first paint; the others, out of sight, join once it is on screen
 * (or with the first turn, whichever comes first).
 */
export function GuideBanner({ pages, periodMs = 3000 }: { pages: readonly ReactNode[]; periodMs?: number }) {
  const [index, setIndex] = useState(0);
  const [allDrawn, setAllDrawn] = useState(false);
  const count = pages.length;
  useEffect(() => {
    let live = true;
    void afterFirstPaint().then(() => {
      if (live) setAllDrawn(true);
    });
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      setAllDrawn(true);
      setIndex((i) => (i + 1) % count);
    }, periodMs);
    return () => clearInterval(timer);
  }, [count, periodMs]);
  if (count === 0) return <div className={styles.banner} />;
  const shown = index % count;
  return (
    <div className={styles.banner} data-testid="guide-banner" data-index={shown}>
      <div className={styles.track} style={{ transform: `translateX(-${shown * 100}%)` }}>
        {pages.map((page, i) => (
          <div className={styles.slide} key={i} aria-hidden={i !== shown}>
            {allDrawn || i === shown ? page : null}
          </div>
        ))}
      </div>
      <div className={styles.dots}>
        {pages.map((_, i) => (
          <span key={i} className={i === shown ? styles.dotOn : styles.dot} />
        ))}
      </div>
    </div>
  );
}
