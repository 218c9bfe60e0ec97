import { reportZoneError } from '../guarded_zone';

/** The state of the guard entry: a marker only. Routes, names and arguments never go into history. */
const GUARD_STATE = Object.freeze({ navigatorGuard: true });

function isGuardState(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as { navigatorGuard?: unknown }).navigatorGuard === true
  );
}

/**
 * Turns the browser's back into the host's back key (preview only): one history entry with the
 * same address is kept on top; leaving it backwards puts it back and calls `onBack` (usually
 * the binding's `handlePopRoute()`). Returns the removal.
 */
export function installHistoryGuard(onBack: () => unknown, win: Window = window): () => void {
  const arm = () => {
    if (!isGuardState(win.history.state)) win.history.pushState(GUARD_STATE, '');
  };
  const onPopState = (event: PopStateEvent) => {
    if (isGuardState(event.state)) return; // came forward onto the guard entry
    arm(); // at once, so that a second back in a row is caught as well
    void Promise.resolve()
      .then(onBack)
      .catch((e: unknown) => reportZoneError(e, 'zone'));
  };
  arm();
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
