import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { onPlatformReset } from '@/platform/singletons';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { AssetIcon } from './asset_icon';
import { LoadingOverlayHost, type ShownLoading } from './loading_overlay';
import styles from './overlay.module.css';
import { RingStyleLoading } from './ring_style_loading';
import { OverlayEntries, type OverlayEntry, ToastQueue } from './toast_queue';

/** The app's root overlay: its toast facility, its loading-overlay host and its layers. */
export interface RootOverlayParts {
  readonly toasts: ToastQueue;
  readonly loading: LoadingOverlayHost;
  readonly entries: OverlayEntries;
}

let mounted: RootOverlayParts | null = null;
onPlatformReset(() => {
  // The test reset drops the overlay of a root that is never unmounted, with its timers.
  mounted?.toasts.clear();
  mounted = null;
});

/** The root overlay while the root app draws one. */
export const RootOverlay = {
  get current(): RootOverlayParts | null {
    return mounted;
  },

  /** Inserts a layer at the top of the root overlay; null when there is no root overlay. */
  insert(content: ReactNode): OverlayEntry | null {
    return mounted ? mounted.entries.insert(content) : null;
  },
};

/** Tab stays on a blocking overlay: the app under it is out of reach until it hides. */
function keepFocus(event: KeyboardEvent): void {
  if (event.key === 'Tab') event.preventDefault();
}

/**
 * While a blocking overlay shows, it holds the focus (the field that had it hears it go, as
 * under the host's own loading dialog). Once it stops blocking (the app under it no longer
 * inert), the focus goes back to where it was, if that is still there and within reach, and
 * nothing else took it meanwhile.
 */
function useBlockingFocus(layer: { readonly current: HTMLDivElement | null }, blocking: boolean): void {
  const held = useRef<{ overlay: HTMLDivElement; before: Element | null } | null>(null);
  useLayoutEffect(() => {
    if (blocking && held.current === null) {
      const overlay = layer.current;
      if (!overlay) return;
      held.current = { overlay, before: overlay.ownerDocument.activeElement };
      overlay.focus({ preventScroll: true });
    } else if (!blocking && held.current !== null) {
      const { overlay, before } = held.current;
      held.current = null;
      const doc = overlay.ownerDocument;
      const active = doc.activeElement;
      if (active !== null && active !== overlay && active !== doc.body) return;
      if ((before instanceof HTMLElement || before instanceof SVGElement) && before.isConnected && !before.closest('[inert]')) {
        before.focus({ preventScroll: true });
      } else if (active === overlay) {
        overlay.blur();
      }
    }
  }, [layer, blocking]);
}

function LoadingLayer({ shown, blocking, layer }: { shown: ShownLoading; blocking: boolean; layer: Ref<HTMLDivElement> }) {
  const s = shown.settings;
  const indicator =
    shown.indicator.kind === 'ring' ? (
      <RingStyleLoading loadingColor={shown.indicator.color} />
    ) : (
      <RingStyleLoading loadingColor={s.indicatorColor} trackColor="transparent" />
    );
  const hasMsg = shown.msg !== '';
  return (
    <div
      ref={layer}
      className={`${styles.layer} ${blocking ? '' : styles.passThrough}`}
      style={{ background: s.maskColor, outline: 'none' }}
      data-testid="loading-overlay"
      data-loading-style={s.style}
      // a blocking overlay is the one thing keys and assistive input reach: a busy modal layer
      {...(blocking ? { tabIndex: -1, role: 'dialog', 'aria-modal': true, 'aria-busy': true, onKeyDown: keepFocus } : null)}
    >
      <div className={styles.loadingCentre}>
        <div
          className={styles.loadingBox}
          style={{
            background: s.backgroundColor,
            borderRadius: s.radius,
            boxShadow: s.boxShadow,
            padding: `${s.padding.vertical}px ${s.padding.horizontal}px`,
          }}
        >
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              minWidth: hasMsg ? undefined : s.indicatorSize,
              minHeight: hasMsg ? undefined : s.indicatorSize,
              marginBottom: hasMsg ? s.textPadding : 0,
            }}
          >
            {indicator}
          </div>
          {hasMsg && (
            <div className={styles.loadingText} style={{ color: s.textColor }}>
              {shown.msg}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

function Overlay({ parts, children }: { parts: RootOverlayParts; children: ReactNode }) {
  const toast = useListenable(parts.toasts).current;
  const loading = useListenable(parts.loading).shown;
  const entries = useListenable(parts.entries).entries;
  const blocking = loading !== null && !loading.settings.userInteractions;
  const layer = useRef<HTMLDivElement>(null);
  useBlockingFocus(layer, blocking);
  return (
    <div className={styles.host}>
      {/* under a blocking overlay the app is out of reach for keys and assistive input too */}
      <div className={styles.app} inert={blocking}>
        {children}
      </div>
      {loading && <LoadingLayer shown={loading} blocking={blocking} layer={layer} />}
      {entries.map((e) => (
        <div key={e.id} className={styles.layer} data-overlay-entry="">
          {e.content}
        </div>
      ))}
      {toast && (
        <div className={styles.toastCentre} key={toast.id}>
          <div className={styles.toastBox} role="status" data-testid="toast" data-duration={toast.request.durationMs}>
            {toast.request.icon && <AssetIcon className={styles.toastIcon} path={toast.request.icon} />}
            <div className={styles.toastText}>{toast.request.msg}</div>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Draws its children (the root navigator) under the app's root overlay: the loading overlay,
 * the layers laid over the whole app, and the toasts on top. While it is mounted it is the
 * presenter of `ToastManager`; a toast asked for before it exists is dropped.
 */
export function NoxOverlayHost({ children }: { children: ReactNode }) {
  const [parts] = useState<RootOverlayParts>(() => ({
    toasts: new ToastQueue(),
    loading: new LoadingOverlayHost(),
    entries: new OverlayEntries(),
  }));
  useEffect(() => {
    mounted = parts;
    ToastManager.setFacility((request) => parts.toasts.enqueue(request));
    ToastManager.setLoadingPresenter(parts.loading.presenter());
    return () => {
      if (mounted !== parts) return;
      mounted = null;
      ToastManager.setFacility(null);
      ToastManager.setLoadingPresenter(null);
      parts.toasts.clear();
    };
  }, [parts]);
  return <Overlay parts={parts}>{children}</Overlay>;
}
