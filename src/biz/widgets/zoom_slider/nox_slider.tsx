/*
 * Draws a vertical zoom slider and turns pointer and arrow-key input into values. Input goes
 * through change, which limits and rounds the value, stores it in the controller and then tells
 * onChanged; the controller's notification renders the slider again. The owner can write to the
 * same controller through onCreated, so rendering limits the value once more. Separately, each
 * press or arrow step restarts a phase cycle from bright through fading to resting, run by a
 * debouncer and a timer that are both dropped on unmount.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { BaseChangeNotifier } from '@/biz/base/base_change_notifier';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { Debouncer } from '@/common/utils/timing/debouncer';
import { cssColor } from '../common/nox_colors';
import styles from './nox_slider.module.css';
import '@/biz/widgets/icons/control_drawings';

export const SLIDER_MIN = 1;
const WHITE = 0xffffffff;
const RESTING = 0x99ffffff;
const FADE_DELAY_MS = 1000;
const FADE_MS = 4000;
const ENLARGE = 'assets/images/bg_image/camera/enlarge_scale.png';
const DECREASE = 'assets/images/bg_image/camera/decrease_scale.png';

/** The slider's value; every write notifies, also one of the value it already holds. */
export class NoxSliderController extends BaseChangeNotifier {
  private _value = 0;

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    this.setValue(v);
  }

  /**
   * Stores the number as given, without limiting it; the range is applied by NoxSlider when it
   * handles input and when it draws.
   */
  setValue(v: number): void {
    this._value = v;
    this.notifyListeners();
  }
}

/** `value` limited to [min, max] and put on the nearest of `divisions` steps (none: continuous). */
export function sliderValue(value: number, max: number, divisions?: number, min = SLIDER_MIN): number {
  // An empty or reversed range, or a NaN max, ends here, which also keeps the step below from
  // being zero.
  if (!(max > min)) return min;
  // NaN and both infinities become min, so positive infinity does not end at max.
  const limited = Math.min(max, Math.max(min, Number.isFinite(value) ? value : min));
  if (!divisions || divisions < 1) return limited;
  const step = (max - min) / divisions;
  // Steps are counted from min, not from zero. For 1..3 in 4 divisions the step is 0.5: 2.3 is 2.6
  // steps up, rounds to 3 and gives 2.5.
  return min + Math.round((limited - min) / step) * step;
}

export interface NoxSliderProps {
  onChanged?: (value: number) => void;
  initialValue: number;
  max: number;
  divisions?: number;
  /** Receives the controller once, when the slider starts. */
  onCreated?: (controller: NoxSliderController) => void;
}

type Phase = 'resting' | 'bright' | 'fading';

/**
 * The camera's vertical zoom slider (36 × 192, minimum at the bottom) between a zoom-in and a
 * zoom-out picture. A drag brightens it; a second after the last drag start it fades back over
 * four seconds.
 */
export function NoxSlider({ onChanged, initialValue, max, divisions, onCreated }: NoxSliderProps) {
  // The initializer runs only when the state is created, so a later initialValue is not followed.
  // The start value is limited but not put on a step.
  const [controller] = useState(() => {
    const c = new NoxSliderController();
    c.setValue(sliderValue(initialValue, max));
    return c;
  });
  useListenable(controller);
  const [phase, setPhase] = useState<Phase>('resting');
  const [dragging, setDragging] = useState(false);
  const debouncer = useRef<Debouncer | null>(null);
  const fadeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const track = useRef<HTMLDivElement>(null);
  // Holds the onCreated of the first render, so a new callback identity does not run the effect
  // again.
  const created = useRef(onCreated);

  useEffect(() => {
    created.current?.(controller);
    const d = new Debouncer(FADE_DELAY_MS);
    debouncer.current = d;
    // Without this cleanup a pending wait or fade could still set the phase after unmount.
    return () => {
      d.dispose();
      clearTimeout(fadeTimer.current);
    };
  }, [controller]);

  // The controller is written before onChanged is called, so a callback that reads the controller
  // finds the new value.
  const change = (v: number) => {
    const next = sliderValue(v, max, divisions);
    controller.setValue(next);
    onChanged?.(next);
  };
  const dragStart = () => {
    // A fade timer left from an earlier drag would otherwise switch the slider to resting while it
    // should be bright.
    clearTimeout(fadeTimer.current);
    setPhase('bright');
    debouncer.current?.run(() => {
      setPhase('fading');
      fadeTimer.current = setTimeout(() => setPhase('resting'), FADE_MS);
    });
  };
  // clientY grows downwards, so the distance is measured from the bottom edge. With the bottom at
  // 300, a height of 200 and max 5, a pointer at 250 gives 0.25 and the value 2. Positions outside
  // the track give values out of range, which change limits.
  const valueAt = (clientY: number): number => {
    const box = track.current?.getBoundingClientRect();
    // A track without height would divide by zero; the current value is kept instead.
    if (!box || box.height <= 0) return controller.value;
    const fraction = (box.bottom - clientY) / box.height;
    return SLIDER_MIN + fraction * (max - SLIDER_MIN);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming to the track when the pointer leaves it during a drag.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragging(true);
    dragStart();
    change(valueAt(e.clientY));
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Moves also arrive while a mouse merely hovers, so they count only between press and release.
    if (dragging) change(valueAt(e.clientY));
  };
  const onPointerEnd = () => setDragging(false);
  const onKeyDown = (e: KeyboardEvent) => {
    const step = divisions ? (max - SLIDER_MIN) / divisions : 0.1;
    const delta = e.key === 'ArrowUp' || e.key === 'ArrowRight' ? step : e.key === 'ArrowDown' || e.key === 'ArrowLeft' ? -step : 0;
    // Other keys keep their default action; for the arrows preventDefault stops the page from
    // scrolling.
    if (delta === 0) return;
    e.preventDefault();
    dragStart();
    change(controller.value + delta);
  };

  // Limited again because the controller may hold an outside write, or max may have shrunk since.
  // No divisions are passed, so such a write is shown unrounded.
  const value = sliderValue(controller.value, max);
  const fraction = max > SLIDER_MIN ? (value - SLIDER_MIN) / (max - SLIDER_MIN) : 0;
  const active = cssColor(phase === 'bright' ? WHITE : RESTING);
  // In the fading phase the colour is already the resting one and the transition stretches the
  // change over FADE_MS; brightening has no transition and is immediate.
  const transition = phase === 'fading' ? `background-color ${FADE_MS}ms linear` : 'none';
  return (
    <div className={styles.box} data-zoom-slider data-phase={phase}>
      <ZoomPicture path={ENLARGE} plus />
      <div
        ref={track}
        className={styles.track}
        role="slider"
        tabIndex={0}
        aria-orientation="vertical"
        aria-valuemin={SLIDER_MIN}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={value.toFixed(1)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={onKeyDown}
      >
        <span className={styles.rail} style={{ background: cssColor(RESTING) }} />
        <span className={styles.activeRail} style={{ height: `${fraction * 100}%`, background: active, transition }} />
        <span className={styles.thumb} style={{ bottom: `${fraction * 100}%`, background: active, transition }}>
          {dragging && <span className={styles.label}>{value.toFixed(1)}</span>}
        </span>
      </div>
      <ZoomPicture path={DECREASE} />
    </div>
  );
}

/** A magnifier with a plus (zoom in) or a minus (zoom out), 20 × 20. */
function ZoomPicture({ path, plus = false }: { path: string; plus?: boolean }) {
  // The shapes are drawn inline and the path only labels the element; plus adds the vertical
  // stroke to the minus.
  return (
    <svg data-asset={path} viewBox="0 0 20 20" width={20} height={20} aria-hidden="true" focusable="false" className={styles.picture}>
      <circle cx={8.5} cy={8.5} r={5.5} fill="none" stroke="#fff" strokeWidth={1.6} />
      <path d="m12.8 12.8 4 4" stroke="#fff" strokeWidth={1.8} strokeLinecap="round" />
      <path d={plus ? 'M6 8.5h5M8.5 6v5' : 'M6 8.5h5'} stroke="#fff" strokeWidth={1.6} strokeLinecap="round" />
    </svg>
  );
}
