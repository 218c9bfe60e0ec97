import type { CSSProperties, ReactElement } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import styles from './layout.module.css';

/** The kit's hairline: full width, one design unit high. */
export const NoxDivider = {
  normal(): ReactElement {
    return <div role="separator" className={styles.divider} />;
  },

  /** The hairline starting `left` pixels from the left edge (16 design units when none). */
  indent({ left }: { left?: number } = {}): ReactElement {
    return <div role="separator" className={styles.divider} style={{ marginLeft: left ?? pt(16) }} />;
  },
};

/** The kit's white card. */
export const NoxDecoration = {
  box(): CSSProperties {
    return { backgroundColor: '#ffffff', borderRadius: 12 };
  },
};
