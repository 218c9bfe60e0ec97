import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { frameScheduler } from '@/platform/scheduler';
import styles from './layout.module.css';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface NoxMeasureSizeProps {
  /** Called after the frame in which the child's size first showed or changed. */
  onChange: (size: Size) => void;
  enable?: boolean;
  /** One element; its box is what is measured. */
  children: ReactNode;
}

/**
 * Reports its child's size after layout: on the first layout and whenever the size differs
 * from the last one reported, never for a layout that keeps it.
 */
export function NoxMeasureSize({ onChange, enable = true, children }: NoxMeasureSizeProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef({ onChange, enable });
  const last = useRef<Size | null>(null);
  const observed = useRef<{ element: Element; observer: ResizeObserver } | null>(null);

  useLayoutEffect(() => {
    latest.current = { onChange, enable };
  });

  // After every commit (a rebuild) and, where the browser can tell, every resize of the child.
  useLayoutEffect(() => {
    const child = box.current?.firstElementChild ?? null;
    const check = () => {
      if (!child) return;
      const rect = child.getBoundingClientRect();
      const size = { width: rect.width, height: rect.height };
      const previous = last.current;
      if (previous && previous.width === size.width && previous.height === size.height) return;
      last.current = size;
      frameScheduler().addPostFrameCallback(() => {
        if (latest.current.enable) latest.current.onChange(size);
      });
    };
    check();
    if (observed.current?.element !== child) {
      observed.current?.observer.disconnect();
      observed.current = null;
      if (child && typeof ResizeObserver !== 'undefined') {
        const observer = new ResizeObserver(check);
        observer.observe(child);
        observed.current = { element: child, observer };
      }
    }
  });

  useLayoutEffect(
    () => () => {
      observed.current?.observer.disconnect();
      observed.current = null;
    },
    [],
  );

  return (
    <div ref={box} className={styles.passThrough}>
      {children}
    </div>
  );
}
