import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useCoverBelowDialogs } from '@/platform/navigator/use_navigator';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { useOwned } from '@/biz/tools/hooks/use_view_model';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { AnimationController } from '../common/animation_controller';
import { screenSize } from '@/common/utils/screen_size';
import { tapTakenByControl } from '../common/tap_target';
import { ListSelectDropView } from '../category/category_select_views';
import type { DropMenuItem } from '../category/drop_menu_item';
import type { NoxPopupController, RiseWindowController } from './nox_popup_controller';
import styles from './popup_window.module.css';

/** An animation that lives as long as the view; status changes rebuild through its listeners. */
function useAnimation(durationMs: number): AnimationController {
  const animation = useOwned(() => new AnimationController(durationMs));
  useListenable(animation);
  const [, setStatus] = useState(animation.status);
  useEffect(() => animation.addStatusListener(setStatus), [animation]);
  return animation;
}

export interface NoxDropWindowProps {
  controller: NoxPopupController;
  child: ReactNode;
  onShow?: () => void;
  onHide?: () => void;
  /** Share of the window's height its content may take; default 0.7. */
  heightFactor?: number;
  /** The content takes its whole share of the height, as a page-like panel fills its room. */
  expand?: boolean;
  /**
   * Once shown, the content stays mounted while the window is hidden (taking no space and no
   * taps), so its state and models live on to the next showing.
   */
  keepContentMounted?: boolean;
}

/**
 * A panel that unrolls downwards from the top of its positioned parent over a darkening mask.
 * It shows and hides only as its controller says; taps on the mask or on the content where no
 * control takes them ask the controller to hide.
 */
export function NoxDropWindow({ controller, child, onShow, onHide, heightFactor = 0.7, expand = false, keepContentMounted = false }: NoxDropWindowProps) {
  const animation = useAnimation(200);
  const [everShown, setEverShown] = useState(false);
  const callbacks = useRef({ onShow, onHide });
  useEffect(() => {
    callbacks.current = { onShow, onHide };
  });
  useEffect(
    () =>
      controller.addListener(() => {
        if (controller.isShow) {
          setEverShown(true);
          if (controller.hasToggled) animation.forward();
          else animation.value = 1;
          callbacks.current.onShow?.();
        } else {
          if (controller.hasToggled) animation.reverse();
          else animation.value = 0;
          callbacks.current.onHide?.();
        }
      }),
    [controller, animation],
  );
  const dismissed = animation.isDismissed;
  useCoverBelowDialogs(!dismissed);
  if (dismissed && !(keepContentMounted && everShown)) return null;
  const v = animation.value;
  const hide = () => {
    QelvReportUtil.reportClick('DropWindowController hide');
    controller.hide();
  };
  const share = `${heightFactor * 100}%`;
  // while it closes it only fades: its rows and mask take no tap and are out of the reading order
  const closing = !controller.isShow;
  return (
    <div
      className={styles.dropMask}
      style={{ background: `rgba(0, 0, 0, ${0.5 * v})`, display: dismissed ? 'none' : undefined }}
      data-testid={dismissed ? 'nox-drop-window-hidden' : 'nox-drop-window'}
      inert={closing}
      aria-hidden={closing || undefined}
      onClick={hide}
    >
      <div
        className={styles.dropContent}
        style={{ ...(expand ? { height: share } : { maxHeight: share }), clipPath: `inset(0 0 ${(1 - v) * 100}% 0)` }}
        onClick={(e) => {
          e.stopPropagation();
          if (!tapTakenByControl(e)) hide();
        }}
      >
        {child}
      </div>
    </div>
  );
}

/** Drop windows for the two usual kinds of content. */
export const NoxDropWindows = {
  /** Any content, placed `top` pixels below the top of the parent; the content may take 80 % of the rest. */
  custom(child: ReactNode, controller: NoxPopupController, onShowChanged: (shown: boolean) => void, opts: { top?: number } = {}): ReactNode {
    return (
      <div className={styles.fill} style={{ top: opts.top ?? 0 }}>
        <NoxDropWindow controller={controller} child={child} heightFactor={0.8} onShow={() => onShowChanged(true)} onHide={() => onShowChanged(false)} />
      </div>
    );
  },

  /** A single-choice list; the owner's `onSelect` decides whether to close. */
  singleSelectListStyle<T>(
    controller: NoxPopupController,
    items: readonly DropMenuItem<T>[],
    onHide: () => void,
    onSelect: (item: DropMenuItem<T>) => void,
    onShow: () => void,
    opts: { heightFactor?: number } = {},
  ): ReactNode {
    return (
      <NoxDropWindow
        controller={controller}
        child={<ListSelectDropView items={items} onSelect={onSelect} />}
        onHide={onHide}
        onShow={onShow}
        heightFactor={opts.heightFactor ?? 0.7}
      />
    );
  },
};

/** A popup panel's content and its height in logical pixels. */
export interface NoxPopupBuilder {
  readonly content: ReactNode;
  readonly height: number;
}

/** The smallest height the panel is laid out with. */
const MIN_PANEL = 20;
const MASK_ALPHA = 0x7f / 0xff;

export interface NoxPopupWindowProps {
  controller: NoxPopupController;
  builder: NoxPopupBuilder;
  /** True once the panel has fully opened, false once it has fully closed. */
  onShowChanged: (shown: boolean) => void;
}

/**
 * A screen-wide white panel that unrolls from the top-left of the page area to the builder's
 * height, with a mask under it whose tap asks the controller to hide.
 */
export function NoxPopupWindow({ controller, builder, onShowChanged }: NoxPopupWindowProps) {
  const animation = useAnimation(150);
  const [maskVisible, setMaskVisible] = useState(false);
  const changed = useRef(onShowChanged);
  useEffect(() => {
    changed.current = onShowChanged;
  });
  useEffect(() => {
    const offStatus = animation.addStatusListener((status) => {
      if (status === 'dismissed') {
        setMaskVisible(false);
        changed.current(false);
      } else if (status === 'completed') changed.current(true);
    });
    const offController = controller.addListener(() => {
      setMaskVisible(true);
      if (controller.isShow) animation.forward();
      else if (controller.hasToggled) animation.reverse();
      else animation.value = 0;
    });
    return () => {
      offStatus();
      offController();
    };
  }, [controller, animation]);
  useCoverBelowDialogs(maskVisible);
  const target = Math.max(builder.height, 1);
  const panel = Math.max(builder.height, MIN_PANEL);
  const shown = animation.value * target;
  const { width, height } = screenSize();
  return (
    <div className={styles.popup} style={{ width }} data-testid="nox-popup-window">
      <div className={styles.popupClip} style={{ height: shown }}>
        <div className={styles.popupPanel} style={{ width, height: panel }} data-testid="nox-popup-panel">
          {builder.content}
        </div>
      </div>
      {maskVisible && (
        <div
          data-testid="nox-popup-mask"
          style={{ width, height, background: `rgba(0, 0, 0, ${MASK_ALPHA * animation.value})` }}
          onClick={() => {
            QelvReportUtil.reportClick('下拉弹窗掩模');
            controller.hide();
          }}
        />
      )}
    </div>
  );
}

export interface NoxRiseWindowProps {
  controller: RiseWindowController;
  child: ReactNode;
  /** Share of the window's height its content may take. */
  heightFactor: number;
}

/** A panel that rises from the bottom of its positioned parent over a darkening mask. */
export function NoxRiseWindow({ controller, child, heightFactor }: NoxRiseWindowProps) {
  const animation = useAnimation(200);
  useEffect(
    () =>
      controller.addListener(() => {
        if (controller.value) animation.forward();
        else animation.reverse();
      }),
    [controller, animation],
  );
  useCoverBelowDialogs(!animation.isDismissed);
  if (animation.isDismissed) return null;
  const v = animation.value;
  return (
    <div
      className={styles.riseMask}
      style={{ background: `rgba(0, 0, 0, ${0.5 * v})` }}
      data-testid="nox-rise-window"
      onClick={() => {
        QelvReportUtil.reportClick('RiseWindowController hide');
        controller.hide();
      }}
    >
      <div
        className={styles.riseContent}
        style={{ maxHeight: `${heightFactor * 100}%`, transform: `translateY(${-v * 100}%)` }}
        onClick={(e) => e.stopPropagation()}
      >
        {child}
      </div>
    </div>
  );
}
