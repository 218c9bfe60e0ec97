/*
 * Draws the loading indicators as one SVG ring that either spins or shows a share of progress. The
 * two views are placements of that ring: one bare and centred, the other inside a dark card with a
 * text. Neither passes `progress`, so their ring spins.
 */
import { pt } from '@/biz/util/common/basic/num_ext';
import { S } from '@/generated/l10n/l10n';
import { useMaybeS } from '@/generated/l10n/localization_scope';
import { cssColor, type NoxColor } from '../common/nox_colors';
import styles from './list.module.css';

const TRACK = 0x14000000;

/**
 * A circular progress indicator: spinning without `progress`, else an arc of that share (0…1).
 * `size` is the outer box, `stroke` the ring width.
 */
export function CircularProgress({ color, size, progress, stroke = 4 }: { color: NoxColor; size: number; progress?: number; stroke?: number }) {
  // A stroke lies half inside and half outside its circle, so half its width comes off the radius
  // to keep the ring in the box: size 40 and stroke 4 give r = 18, with the outer edge at 20.
  const r = (size - stroke) / 2;
  // The arc is one dash of `share * length` and a gap as long as the whole ring, so no second dash
  // shows: size 40 at progress 0.5 draws about 56.5 of 113.1.
  const length = 2 * Math.PI * r;
  // The spinning arc has a fixed length of 0.3 of the ring. A given progress is clamped, so 1.2
  // draws a full ring.
  const share = progress === undefined ? 0.3 : Math.max(0, Math.min(1, progress));
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      className={progress === undefined ? styles.spin : undefined}
      role="progressbar"
      aria-valuenow={progress === undefined ? undefined : Math.round(share * 100)}
      data-spinning={progress === undefined ? 'true' : 'false'}
    >
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={cssColor(TRACK)} strokeWidth={stroke} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={stroke}
        strokeDasharray={`${share * length} ${length}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

/** The kit's small loading indicator, 40 × 40, centred in its space. */
export function LoadingProgressView({ color }: { color?: NoxColor | null }) {
  return (
    <div className={styles.overlay} data-testid="loading-progress">
      <CircularProgress color={color ?? 0xffff6702} size={40} />
    </div>
  );
}

/** The page loading card: a dark 120 × 120 card with a white indicator and "加载中...". */
export function LoadingView() {
  const s = useMaybeS() ?? S.current;
  return (
    <div className={styles.loadingCard} data-testid="loading-view">
      <div
        style={{
          width: pt(120),
          height: pt(120),
          borderRadius: pt(12),
          background: cssColor(0x99000000),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress color={0xffffffff} size={pt(36)} />
        <div style={{ marginTop: pt(16), color: '#fff', fontSize: pt(16), lineHeight: 1.5 }}>{s.being_loading}</div>
      </div>
    </div>
  );
}
