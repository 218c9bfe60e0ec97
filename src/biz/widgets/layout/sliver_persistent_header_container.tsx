import type { ReactNode } from 'react';
import styles from './layout.module.css';

export interface SliverPersistentHeaderContainerDelegateProps {
  child: ReactNode;
  minExtent: number;
  maxExtent: number;
}

/**
 * A header of fixed content at the top of a scrolling list: `maxExtent` high, it slides up as
 * the list scrolls until only `minExtent` of it stays visible, pinned. Equal extents make a
 * plain pinned header. Place it as a direct child of the scrolling box: it sticks at minus
 * (`maxExtent` − `minExtent`), which is where a sliding child would have stopped.
 */
export function SliverPersistentHeaderContainerDelegate({
  child,
  minExtent,
  maxExtent,
}: SliverPersistentHeaderContainerDelegateProps) {
  return (
    <div
      className={styles.pinnedHeader}
      style={{ height: maxExtent, top: -Math.max(0, maxExtent - minExtent) }}
    >
      <div className={styles.pinnedHeaderChild}>{child}</div>
    </div>
  );
}

/** The same header under its shorter name. */
export const SliverPersistentHeaderContainer = SliverPersistentHeaderContainerDelegate;
