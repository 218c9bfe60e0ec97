import styles from './overlay.module.css';

const RADIUS = 18;
const STROKE = 4;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
/** The arc sweeps 3π/4 of the circle. */
const ARC = (CIRCUMFERENCE * 3) / 8;

/**
 * The overlay's spinner: a grey track circle with an arc of `loadingColor` on it, turning
 * clockwise once every 800 ms without end.
 */
export function RingStyleLoading({ loadingColor, trackColor = 'rgba(0, 0, 0, 0.12)' }: { loadingColor: string; trackColor?: string }) {
  return (
    <svg className={styles.ring} viewBox="0 0 40 40" role="progressbar" aria-busy="true" data-loading-color={loadingColor}>
      {trackColor !== 'transparent' && (
        <circle cx="20" cy="20" r={RADIUS} fill="none" stroke={trackColor} strokeWidth={STROKE} />
      )}
      <circle
        className={styles.ringArc}
        cx="20"
        cy="20"
        r={RADIUS}
        fill="none"
        stroke={loadingColor}
        strokeWidth={STROKE}
        strokeLinecap="round"
        strokeDasharray={`${ARC} ${CIRCUMFERENCE}`}
      />
    </svg>
  );
}
