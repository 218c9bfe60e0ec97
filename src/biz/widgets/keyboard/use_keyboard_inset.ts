import { useEffect, useSyncExternalStore } from 'react';
import { KeyboardUtils } from '@/biz/util/common/basic/keyboard_utils';

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', onChange);
  viewport?.addEventListener('scroll', onChange);
  window.addEventListener('resize', onChange);
  return () => {
    viewport?.removeEventListener('resize', onChange);
    viewport?.removeEventListener('scroll', onChange);
    window.removeEventListener('resize', onChange);
  };
}

const inset = (): number => Math.max(0, Math.round(KeyboardUtils.bottomInset() ?? 0));

/** How far the soft keyboard covers the bottom of the screen, in logical pixels; 0 while it is down. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, inset, () => 0);
}

/**
 * Calls `onInset` with the keyboard's inset in the frame after each change of the window's
 * metrics, without reading it as the component is drawn: a read there lays out the page it has
 * just put in. Pass a stable function.
 */
export function useKeyboardInsetChanges(onInset: (inset: number) => void): void {
  useEffect(() => {
    let frame: number | null = null;
    const unsubscribe = subscribe(() => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = null;
        onInset(inset());
      });
    });
    return () => {
      unsubscribe();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [onInset]);
}
