import { Component, type ErrorInfo, type ReactNode } from 'react';
import { isCancellation } from './cancellation';

/** Where an uncaught error came from. */
export type ZoneErrorSource = 'zone' | 'window' | 'rejection' | 'react';

export type ZoneErrorHandler = (error: unknown, stack: string | undefined, source: ZoneErrorSource) => void;

let handler: ZoneErrorHandler | null = null;
let installedOn: Window | null = null;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Hands one uncaught error to the zone's handler; a throwing handler is contained. A wait cut by
 * its scope's end is no error: nobody hears of it.
 */
export function reportZoneError(error: unknown, source: ZoneErrorSource, stack?: string): void {
  if (isCancellation(error)) return;
  if (!handler) {
    console.error('uncaught error', error);
    return;
  }
  try {
    handler(error, stack ?? stackOf(error), source);
  } catch (e) {
    console.error('zone error handler failed', e);
  }
}

const onWindowError = (event: ErrorEvent) => {
  reportZoneError(event.error ?? event.message, 'window');
};
const onRejection = (event: PromiseRejectionEvent) => {
  // a cut wait that no caller caught: silent, and kept out of the console too
  if (isCancellation(event.reason)) event.preventDefault();
  reportZoneError(event.reason, 'rejection');
};

/**
 * Runs the body with every uncaught error routed to one handler: synchronous throws and a
 * rejected result of the body, window `error` events and unhandled promise rejections.
 * React root errors come through `reactRootErrorOptions` and `ZoneErrorBoundary`.
 */
export function runGuarded<T>(body: () => T, onError: ZoneErrorHandler, win: Window = window): T | undefined {
  handler = onError;
  if (installedOn !== win) {
    installedOn?.removeEventListener('error', onWindowError);
    installedOn?.removeEventListener('unhandledrejection', onRejection);
    win.addEventListener('error', onWindowError);
    win.addEventListener('unhandledrejection', onRejection);
    installedOn = win;
  }
  try {
    const result = body();
    if (result instanceof Promise) result.catch((e: unknown) => reportZoneError(e, 'zone'));
    return result;
  } catch (e) {
    reportZoneError(e, 'zone');
    return undefined;
  }
}

/** Removes the zone's listeners (tests). */
export function leaveGuardedZone(): void {
  installedOn?.removeEventListener('error', onWindowError);
  installedOn?.removeEventListener('unhandledrejection', onRejection);
  installedOn = null;
  handler = null;
}

/** Error callbacks for `createRoot`, so that render errors reach the zone's handler. */
export const reactRootErrorOptions = {
  onUncaughtError: (error: unknown, info: ErrorInfo) => reportZoneError(error, 'react', info.componentStack ?? undefined),
  onCaughtError: (error: unknown, info: ErrorInfo) => reportZoneError(error, 'react', info.componentStack ?? undefined),
  onRecoverableError: (error: unknown) => reportZoneError(error, 'react'),
};

interface BoundaryProps {
  children: ReactNode;
  fallback?: ReactNode;
}

/** Keeps a render error inside the subtree; the error itself reaches the root's onCaughtError. */
export class ZoneErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
