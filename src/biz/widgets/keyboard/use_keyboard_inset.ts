import { useSyncExternalStore } from 'react';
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
