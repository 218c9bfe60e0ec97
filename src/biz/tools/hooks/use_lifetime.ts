import { useEffect, useLayoutEffect } from 'react';

interface Lifetime {
  mounts: number;
  ended: boolean;
}

const lifetimes = new WeakMap<object, Lifetime>();

/**
 * Ties an object's start and end to the component that holds it: `start` on the first mount,
 * `end` once the component has left for good. React's development mode unmounts and remounts
 * a component at once; the end therefore waits for a microtask and is skipped when the
 * component has mounted again by then. Pass stable (module-level) functions. `beforeChildren`
 * starts the object before the effects of the components it draws run (a page whose start comes
 * before what its children start).
 */
export function useLifetime<T extends object>(
  owner: T,
  start: (owner: T) => void,
  end: (owner: T) => void,
  options: { beforeChildren?: boolean } = {},
): void {
  const useStartEffect = options.beforeChildren === true ? useLayoutEffect : useEffect;
  useStartEffect(() => {
    let life = lifetimes.get(owner);
    if (!life) {
      life = { mounts: 0, ended: false };
      lifetimes.set(owner, life);
      start(owner);
    }
    const current = life;
    current.mounts++;
    return () => {
      current.mounts--;
      queueMicrotask(() => {
        if (current.mounts > 0 || current.ended) return;
        current.ended = true;
        end(owner);
      });
    };
  }, [owner, start, end]);
}
