import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { S } from '@/generated/l10n/l10n';
import { useMaybeS } from '@/generated/l10n/localization_scope';
import { Action, Track } from '@/widget/track/track';
import { cssColor, NoxColors, type NoxColor } from '../common/nox_colors';
import styles from './list.module.css';
import { CircularProgress } from './loading_view';
import type { ZQRefreshController } from './zq_refresh_controller';

const EXTENT = 64;
/** After a refresh finished the header stays this long, then closes. */
const COMPLETE_MS = 800;
/** The spinning indicator begins to shrink (over the header's 200 ms transition) this long before the header closes. */
const SHRINK_BEFORE_CLOSE_MS = 100;

/** The pull-down as the user drives it; `refreshing` lasts until the refresh promise settles. */
export type PullState =
  | { readonly status: 'idle' }
  | { readonly status: 'pulling'; readonly distance: number }
  | { readonly status: 'armed'; readonly distance: number }
  | { readonly status: 'refreshing' }
  /** The refresh finished: the indicator still spins, then shrinks to nothing before the header closes. */
  | { readonly status: 'done'; readonly shrinking: boolean };

export interface ZQRefreshProps {
  children: ReactNode;
  controller: ZQRefreshController;
  /** Pull-down handler; a returned promise also finishes the refresh when it settles. Without it there is no pull-down. */
  onRefresh?: (() => void | Promise<unknown>) | null;
  /** Shown in place of the child (still pullable). */
  emptyWidget?: ReactNode;
  /** Height of the refresh header (64). */
  extentNum?: number;
  /** Pull distance that arms a refresh (64). */
  triggerDistanceNum?: number;
  /** The header indicator's colour (the brand orange). */
  loadingColor?: NoxColor;
  /** The element that scrolls; a pull-down starts only when it is at its top. Default: the first child element. */
  scroller?: () => HTMLElement | null;
}

/** The header drawn while pulling and refreshing: determinate while pulling, spinning once armed. */
export function MaterialHeaderWidget({ state, triggerDistance, color, adapter }: { state: PullState; triggerDistance: number; color: NoxColor; adapter: boolean }) {
  if (state.status === 'idle') return null;
  const progress = state.status === 'pulling' ? Math.min(1, state.distance / (triggerDistance || 1)) : undefined;
  const shrink = state.status === 'done' && state.shrinking;
  return (
    <div className={styles.header} data-testid="refresh-header" data-state={state.status} data-shrinking={shrink ? 'true' : undefined}>
      <div className={styles.headerIndicator} style={{ padding: 16, transform: shrink ? 'scale(0)' : 'scale(1)' }}>
        {adapter ? (
          <CircularProgress color={color} size={32} progress={progress} />
        ) : (
          <div style={{ borderRadius: 16, background: cssColor(0xfff7f7f7), boxShadow: '0 1px 4px rgba(0,0,0,0.2)' }}>
            <CircularProgress color={color} size={32} progress={progress} />
          </div>
        )}
      </div>
    </div>
  );
}

/** The load-more footer: the indicator while loading, "--- 到底了 ---" (or the page's own element) at the end. */
export function MaterialFooterWidget({ controller, noMoreWidget, progressColor }: { controller: ZQRefreshController; noMoreWidget?: ReactNode; progressColor?: NoxColor }) {
  useListenable(controller);
  const s = useMaybeS() ?? S.current;
  const footer = controller.footer;
  if (footer.status === 'noMore') {
    return (
      <div className={styles.footer} style={{ height: 64 }} data-testid="refresh-footer" data-state="noMore">
        {noMoreWidget ?? <span style={{ color: cssColor(0x78000000), fontSize: 14 }}>{s.to_the_bottom}</span>}
      </div>
    );
  }
  return (
    <div className={styles.footer} style={{ height: 64 }} data-testid="refresh-footer" data-state={footer.status}>
      {footer.status === 'loading' && <CircularProgress color={progressColor ?? 0xffff6702} size={32} />}
    </div>
  );
}

/** The pull-up handler with its "上拉加载" track. */
export function trackedLoad(onLoad: () => void): () => void {
  return () => {
    onLoad();
    void QelvReportUtil.reportTrack(new Track({ action: Action.refresh, name: '上拉加载' }));
  };
}

/**
 * The module's pull-to-refresh around a scrolling child: a pull from the top past the trigger
 * distance starts `onRefresh` (tracked "下拉刷新") and the header spins until the controller's
 * refresh is finished.
 */
export function ZQRefresh({ children, controller, onRefresh, emptyWidget, extentNum, triggerDistanceNum, loadingColor = NoxColors.brand, scroller }: ZQRefreshProps) {
  const extent = extentNum ?? EXTENT;
  const trigger = triggerDistanceNum ?? EXTENT;
  const [pull, setPullState] = useState<PullState>({ status: 'idle' });
  const root = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  // The latest state, also between two events of one task (before React renders again).
  const pullRef = useRef(pull);
  const setPull = (next: PullState) => {
    pullRef.current = next;
    setPullState(next);
  };
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const adapter = getAB(Switches.enableLoadingUiAdapter);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const scrollTop = () => {
    const el = scroller?.() ?? (root.current?.querySelector('[data-zq-scroller]') as HTMLElement | null);
    return el?.scrollTop ?? 0;
  };

  const start = () => {
    // a pull during the last refresh's close starts anew
    if (timer.current) clearTimeout(timer.current);
    setPull({ status: 'refreshing' });
    let settled = false;
    const finish = () => {
      if (settled) return;
      settled = true;
      setPull({ status: 'done', shrinking: false });
      timer.current = setTimeout(() => {
        setPull({ status: 'done', shrinking: true });
        timer.current = setTimeout(() => setPull({ status: 'idle' }), SHRINK_BEFORE_CLOSE_MS);
      }, COMPLETE_MS - SHRINK_BEFORE_CLOSE_MS);
    };
    void controller.beginRefresh().then(finish);
    const result = onRefresh?.();
    void QelvReportUtil.reportTrack(new Track({ action: Action.refresh, name: '下拉刷新' }));
    if (result instanceof Promise) void result.finally(() => controller.finishRefresh());
  };

  const busy = () => pullRef.current.status === 'refreshing' || controller.header.status === 'refreshing';

  const onTouchStart = (e: React.TouchEvent) => {
    if (!onRefresh || busy() || e.touches.length !== 1) return;
    startY.current = scrollTop() <= 0 ? (e.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (e: React.TouchEvent) => {
    if (startY.current === null) return;
    const dy = (e.touches[0]?.clientY ?? 0) - startY.current;
    if (dy <= 0) {
      if (pullRef.current.status !== 'idle') setPull({ status: 'idle' });
      return;
    }
    const distance = Math.min(dy * 0.5, extent * 2);
    setPull(distance >= trigger ? { status: 'armed', distance } : { status: 'pulling', distance });
  };
  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    if (pullRef.current.status === 'armed') start();
    else setPull({ status: 'idle' });
  };

  // the header keeps its height until it closes
  const offset = pull.status === 'pulling' || pull.status === 'armed' ? pull.distance : pull.status === 'refreshing' || pull.status === 'done' ? extent : 0;
  const content = emptyWidget != null ? <div className={styles.emptyScroll} data-zq-scroller="">{emptyWidget}</div> : children;
  return (
    <div ref={root} className={styles.refresh} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd} data-pull={pull.status}>
      <MaterialHeaderWidget state={pull} triggerDistance={trigger} color={loadingColor} adapter={adapter} />
      <div className={`${styles.refreshContent} ${pull.status === 'pulling' || pull.status === 'armed' ? '' : styles.settling}`} style={{ transform: offset ? `translateY(${offset}px)` : undefined }}>
        {content}
      </div>
    </div>
  );
}
