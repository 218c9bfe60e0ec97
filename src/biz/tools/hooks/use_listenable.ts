import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from '@/biz/base/base_change_notifier';

/**
 * Re-renders the component whenever the notifier notifies, and returns the notifier for
 * reading. The render snapshot is the notifier's version, so nothing re-renders between
 * notifications.
 */
export function useListenable<T extends Listenable>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const version = useCallback(() => notifier.version, [notifier]);
  useSyncExternalStore(subscribe, version, version);
  return notifier;
}
