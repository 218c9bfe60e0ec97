/*
 * Builds a fixed-height panel of header, scrolling content and bottom button, and pushes it as a
 * named bottom-sheet route. Both entry points assemble the whole panel up front and pass it
 * through `showPanel`, whose promise is returned to the caller. The close icon finds its own route
 * when it renders, so it pops the dialog it sits in. Bottom button handlers do not close the
 * dialog; the caller decides that. In the second entry point the button's colour comes from an
 * observable store, so it can change while the dialog is open.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { routeContextOf } from '@/biz/util/route/route_context';
import { bottomInset, screenSize } from '@/common/utils/screen_size';
import { S } from '@/generated/l10n/l10n';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import { Track } from '@/widget/track/track';
import { NoxButton } from '../button/nox_button';
import { NoxColors, type NoxColor } from '../common/nox_colors';
import { NoxFastWidget } from '../fast/nox_fast_widget';
import { AssetImage } from '../icons/asset_image';
import { NoxBottomSheetDialog } from '../sheet/nox_bottom_sheet_dialog';
import { NoxText, NoxTextFontSize, type TextAlign } from '../text/nox_text';

/** Panel height as a share of the screen height less the system bottom bar. */
export enum NoxDialogBottomSize {
  small = 'small',
  middle = 'middle',
  large = 'large',
  extraLarge = 'extraLarge',
}

/**
 * Keys are the enum's string values, so a size indexes this table directly, and the `Record` type
 * makes a new size without a share a compile error.
 */
const SHARES: Record<NoxDialogBottomSize, number> = { small: 0.4, middle: 0.6, large: 0.8, extraLarge: 0.9 };

export const CLOSE_ICON = 'assets/images/bg_image/common/close_black_grey.png';
export const DIALOG_BOTTOM_ROUTE = 'NoxDialogBottom';

export function dialogBottomSizeName(size: NoxDialogBottomSize): string {
  return `NoxDialogBottomSize.${size}`;
}

/**
 * Read afresh on each call, so a dialog opened after the screen has changed gets the new measures.
 */
function screenMetrics(): { height: number; bottomBar: number } {
  return { height: screenSize().height, bottomBar: bottomInset() };
}

/** (screen height − bottom bar) × the size's share. */
export function dialogBottomHeight(
  size: NoxDialogBottomSize,
  screenHeight?: number,
  bottomBar?: number,
): number {
  // A given 0 counts as a value: a bottom bar of 0 uses the whole screen height instead of falling
  // back to the measured inset.
  const m = screenMetrics();
  return ((screenHeight ?? m.height) - (bottomBar ?? m.bottomBar)) * SHARES[size];
}

export interface NoxDialogBottomOptions {
  size?: NoxDialogBottomSize;
  /**
   * Has no effect when `titleWidget` is given; that header is shown even with false here.
   */
  showTitle?: boolean;
  title?: string;
  titleBoldFont?: boolean;
  titleColor?: NoxColor;
  titleFontSize?: number;
  /**
   * Applies to the built-in title bar, 56 by default; a `titleWidget` header is as high as its
   * content.
   */
  titleHeight?: number;
  titleMaxLines?: number;
  titleTextAlign?: TextAlign;
  titleWidget?: ReactNode;
  showCloseButton?: boolean;
  /**
   * False leaves the dialog open on a tap, and `closeOnPressed` still runs.
   */
  closeButtonAutoPop?: boolean;
  /**
   * Tied to the close icon: closing by the back key or a tap outside does not call it.
   */
  closeOnPressed?: () => void;
  /**
   * False drops the whole bottom area, including a given `buttonWidget`.
   */
  showButton?: boolean;
  buttonText?: string;
  buttonColor?: NoxColor;
  buttonOnPressed?: () => void;
  buttonWidget?: ReactNode;
  enableDrag?: boolean;
  /**
   * Governs the tap outside; the back key is governed separately by `enablePopDismissed`.
   */
  isDismissible?: boolean;
  enablePopDismissed?: boolean;
}

function CloseIcon({ autoPop, onPressed }: { autoPop: boolean; onPressed?: () => void }) {
  // The element is created in the caller's code but rendered inside the pushed route, so this hook
  // yields the dialog's route and not the caller's page.
  const route = useRoute();
  return NoxFastWidget.generateGestureDetector(
    <span role="button" aria-label="关闭" style={{ display: 'block', cursor: 'pointer' }}>
      <AssetImage path={CLOSE_ICON} width={24} height={24} />
    </span>,
    Track.click('关闭定制上拉弹窗'),
    {
      onTap: () => {
        // Popping comes first so that the handler runs with the dialog already off the stack and
        // may open something else. Without a route the pop is skipped and the handler still runs.
        if (autoPop && route) NavUtils.popCheck(routeContextOf(route));
        onPressed?.();
      },
    },
  );
}

/**
 * The full-width bottom button area: insets 24 and 12 around a button 44 high (68 in all), or
 * `height` high where a sheet sizes its button in design units.
 */
export function DialogBottomButton(p: {
  text: string;
  color: NoxColor;
  onPressed: () => void;
  /**
   * When absent, the button sends a click named after its text.
   */
  track?: Track | null;
  height?: number;
}) {
  // The outer box includes its padding, so it is the button height plus 12 above and below. The
  // button's width takes off both side insets: a screen 375 wide gives 327.
  const height = p.height ?? 44;
  return (
    <div style={{ height: height + 24, boxSizing: 'border-box', padding: '12px 24px', flex: 'none' }}>
      <NoxButton
        text={p.text}
        textColor={NoxColors.white}
        fontSize={16}
        color={p.color}
        radius={6}
        height={height}
        width={screenSize().width - 48}
        onPressed={p.onPressed}
        track={p.track}
      />
    </div>
  );
}

/** The white panel with rounded top corners, in the kit's bottom sheet (which drags and pads the bottom inset). */
function Panel({ height, children }: { height: number; children: ReactNode }) {
  // Clipping is what keeps the children inside the rounded corners. In this column the header and
  // button keep their height, and the content takes what is left.
  return (
    <div
      data-dialog-bottom
      style={{
        height,
        flex: 'none',
        background: '#fff',
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

function showPanel(
  context: NavigatorContext | null | undefined,
  panel: ReactNode,
  o: { enableDrag: boolean; isDismissible: boolean; enablePopDismissed: boolean },
): Promise<unknown> {
  // These flags are positional and all boolean, and their order differs from that of the options
  // object, so a swapped pair would still compile.
  return NoxBottomSheetDialog.show1(context, panel, o.enableDrag, o.enablePopDismissed, o.isDismissible, DIALOG_BOTTOM_ROUTE);
}

function Content({ children }: { children: ReactNode }) {
  // A zero minimum height lets this flex child shrink below its content; without it long content
  // would push the button out of the panel instead of scrolling.
  return <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{children}</div>;
}

/** The kit's bottom dialog: title bar, the caller's content and an optional bottom button. */
export const NoxDialogBottom = {
  // `track` belongs to the built-in bottom button; the close icon sends its own. The promise
  // completes when the dialog closes, or at once with null when the context reaches no navigator.
  show(
    content: ReactNode,
    context: NavigatorContext | null | undefined,
    track?: Track | null,
    o: NoxDialogBottomOptions = {},
  ): Promise<unknown> {
    const showClose = o.showCloseButton ?? true;
    // Made once and placed in whichever header is built. If there is no header or `showClose` is
    // false, it is not rendered.
    const close = <CloseIcon autoPop={o.closeButtonAutoPop ?? true} onPressed={o.closeOnPressed} />;
    const titleFont = o.titleFontSize ?? pt(16);
    const titleOpts = {
      color: o.titleColor ?? NoxColors.text,
      fontSize: titleFont,
      maxLines: o.titleMaxLines ?? 1,
      textAlign: o.titleTextAlign,
    };
    let header: ReactNode = null;
    if (o.titleWidget != null) {
      header = (
        <div style={{ position: 'relative', padding: '0 16px', flex: 'none' }}>
          <div style={{ display: 'flex', justifyContent: 'center' }}>{o.titleWidget}</div>
          {showClose && <div style={{ position: 'absolute', top: 16, right: 16 }}>{close}</div>}
        </div>
      );
    } else if (o.showTitle ?? true) {
      // The empty 24-wide box on the left balances the close icon, so `space-between` keeps the
      // title centred. A box of the same width takes the icon's place when it is off.
      header = (
        <div
          data-dialog-title
          style={{
            height: o.titleHeight ?? 56,
            padding: '0 16px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            flex: 'none',
          }}
        >
          <span
            style={{ width: 24, height: 24, visibility: showClose ? 'visible' : 'hidden', flex: 'none' }}
          />
          <div style={{ minWidth: 0 }}>
            {o.titleBoldFont
              ? NoxText.bold(o.title ?? '', titleOpts)
              : NoxText.regular(o.title ?? '', titleOpts)}
          </div>
          {showClose ? close : <span style={{ width: 24, flex: 'none' }} />}
        </div>
      );
    }
    let button: ReactNode = null;
    if (o.showButton ?? true) {
      // The handler is wrapped in a function because the button counts as disabled without one;
      // this way it stays enabled, and tracks its tap, even when no `buttonOnPressed` is given.
      button = o.buttonWidget ?? (
        <DialogBottomButton
          text={o.buttonText ?? S.current.confirm}
          color={o.buttonColor ?? NoxColors.brand}
          onPressed={() => o.buttonOnPressed?.()}
          track={track}
        />
      );
    }
    const size = o.size ?? NoxDialogBottomSize.middle;
    // The height is worked out once, at this call, so an open dialog keeps it if the screen
    // changes later.
    return showPanel(
      context,
      <Panel height={dialogBottomHeight(size)}>
        {header}
        <Content>{content}</Content>
        {button}
      </Panel>,
      { enableDrag: o.enableDrag ?? true, isDismissible: o.isDismissible ?? true, enablePopDismissed: o.enablePopDismissed ?? true },
    );
  },

  /** The fulfilment-letter notice: its button colour follows `buttonColor`. */
  showV2(
    buttonColor: ObservableColor,
    onConfirm: () => void,
    content: ReactNode,
    context: NavigatorContext | null | undefined,
    track?: Track | null,
  ): Promise<unknown> {
    // Takes no options: the size, title and dismissal flags are fixed here. `onConfirm` runs on
    // the tap, and the dialog stays open unless the caller closes it.
    return showPanel(
      context,
      <Panel height={dialogBottomHeight(NoxDialogBottomSize.extraLarge)}>
        <div
          style={{
            height: 56,
            padding: '0 16px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            flex: 'none',
          }}
        >
          <span style={{ width: 24, height: 24 }} />
          {NoxText.regular('履约函确认须知', { fontSize: pt(16), color: NoxColors.text })}
          <CloseIcon autoPop />
        </div>
        <Content>{content}</Content>
        <div style={{ paddingTop: 12, textAlign: 'center', flex: 'none' }}>
          {NoxText.regular('浏览完全部内容后再确认履约', {
            textFontLevel: NoxTextFontSize.levelH4,
            color: NoxColors.textSecondary,
          })}
        </div>
        <ObservedButton color={buttonColor} onPressed={onConfirm} track={track} />
      </Panel>,
      { enableDrag: true, isDismissible: true, enablePopDismissed: true },
    );
  },
};

/** An observable colour a caller holds and changes. */
export interface ObservableColor {
  /**
   * Read as a snapshot during rendering, so it must stay the same between notifications.
   */
  readonly value: NoxColor;
  /**
   * Returns the function that ends the subscription; the listener gets no argument and reads
   * `value` again.
   */
  subscribe(listener: () => void): () => void;
}

/** A colour value whose changes rebuild the views that read it. */
export class ColorValue implements ObservableColor {
  /**
   * Being a set, it holds a listener added twice once, and a single removal ends it.
   */
  private listeners = new Set<() => void>();
  constructor(private _value: NoxColor) {}
  get value(): NoxColor {
    return this._value;
  }
  set value(v: NoxColor) {
    // Stored before the listeners run, since they read `value` back. Equal values are not filtered
    // out here; a reader comparing snapshots simply sees no change.
    this._value = v;
    // Walks a copy, so a listener that subscribes or unsubscribes during the round does not alter
    // it; one removed midway is still called this time.
    for (const l of [...this.listeners]) l();
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * Split out so that a colour change re-renders the button and leaves the panel and the caller's
 * content alone.
 */
function ObservedButton({
  color,
  onPressed,
  track,
}: {
  color: ObservableColor;
  onPressed: () => void;
  track?: Track | null;
}) {
  const value = useSyncExternalStoreColor(color);
  return <DialogBottomButton text="我已知晓，并同意履约" color={value} onPressed={onPressed} track={track} />;
}

function useSyncExternalStoreColor(color: ObservableColor): NoxColor {
  // The arrow functions keep `color` as the receiver; passing `color.subscribe` bare would lose
  // `this` in `ColorValue`.
  return useSyncExternalStore(
    (l) => color.subscribe(l),
    () => color.value,
  );
}
