import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { moduleChannel } from '../channels/channel_definition';
import { PLATFORM_VIEWS } from '../channels/platform_views';
import { NATIVE_VIEW_TYPE, nextPlatformViewId } from '../platform_views';
import type { NativeViewController } from './native_view_controller';

export interface NativeViewProps {
  /** The kind of host view: "scanView", "videoView". */
  viewType: string;
  creationParams: Readonly<Record<string, unknown>>;
  controller: NativeViewController;
  style?: CSSProperties;
}

/** The creation parameters the host gets: the caller's entries, then "viewType" (which wins). */
export function nativeCreationParams(viewType: string, params: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return { ...params, viewType };
}

function rectOf(el: HTMLElement) {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/**
 * A transparent slot that the host fills with its own view. The host is asked to create the
 * view once the slot is on the page, told of every move or size change, and told when it goes.
 */
function EmbeddedNativeView({ viewType, creationParams, controller, style, v2 }: NativeViewProps & { v2: boolean }) {
  const slot = useRef<HTMLDivElement>(null);
  const params = useRef(creationParams);
  useLayoutEffect(() => {
    params.current = creationParams;
  });

  useEffect(() => {
    const el = slot.current;
    if (!el) return;
    const channel = moduleChannel(PLATFORM_VIEWS);
    const id = nextPlatformViewId();
    el.dataset.nativeViewId = String(id);
    let alive = true;
    if (v2) controller._setReleased(false);
    const first = rectOf(el);
    channel
      .invoke('create', { id, viewType: NATIVE_VIEW_TYPE, params: nativeCreationParams(viewType, params.current), ...first })
      .then(
        () => {
          if (!alive) return;
          if (v2) controller._setReleased(false);
          controller._attach(id);
        },
        () => {
          // the host has no such view: it stays uncreated and its commands give null
        },
      );
    const keyOf = (r: typeof first) => `${r.left},${r.top},${r.width},${r.height}`;
    let last = keyOf(first);
    const update = () => {
      const rect = rectOf(el);
      const key = keyOf(rect);
      if (key === last) return;
      last = key;
      channel.post('setRect', { id, ...rect });
    };
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    observer?.observe(el);
    window.addEventListener('resize', update);
    window.addEventListener('scroll', update, true);
    return () => {
      alive = false;
      observer?.disconnect();
      window.removeEventListener('resize', update);
      window.removeEventListener('scroll', update, true);
      if (v2) controller._setReleased(true);
      channel.post('dispose', { id });
    };
  }, [viewType, controller, v2]);

  return <div ref={slot} data-native-view={viewType} style={{ position: 'absolute', inset: 0, ...style }} />;
}

/** A host-drawn view in the page. */
export function NativeView(props: NativeViewProps) {
  return <EmbeddedNativeView {...props} v2={false} />;
}

/** Like `NativeView`, and once disposed its controller sends no further command to the host. */
export function NativeViewV2(props: NativeViewProps) {
  return <EmbeddedNativeView {...props} v2 />;
}
