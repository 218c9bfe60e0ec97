/*
 * Provides two dialogs: a result card with cancel and confirm buttons, and a tips card that shows
 * any content above a round close button. Each has a page component for the look and an object
 * that opens it on the navigator of the given context. The result dialog returns a promise that
 * lasts until it closes, while the tips dialog returns nothing. In both, a tap outside closes the
 * dialog, and the buttons that close it go through NavUtils.popCheck. Confirming only calls the
 * caller's handler, which has to close the dialog if that is wanted.
 */
import type { ReactNode } from 'react';
import { LogNative } from '@/biz/plugin/log_native';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { navigatorOf } from '@/biz/util/route/route_context';
import { RootNavigator, type NavigatorContext } from '@/platform/navigator/root_navigator';
import { Track } from '@/widget/track/track';
import { NoxButton } from '../button/nox_button';
import { cssColor, NoxColors } from '../common/nox_colors';
import { usePageContext } from '../common/use_page_context';
import { NoxFastWidget } from '../fast/nox_fast_widget';
import { AssetImage } from '../icons/asset_image';
import layout from '../common/layout.module.css';

/** The status of a result dialog; its text form is "NoxIconTitleDialogType." and the member. */
export enum NoxIconTitleDialogType {
  success = 'success',
}

/**
 * The Record type demands an icon for every status, so a new enum member without one does not
 * compile.
 */
const statusIcons: Record<NoxIconTitleDialogType, string> = {
  [NoxIconTitleDialogType.success]: 'assets/images/bg_image/common/check_green_circle.png',
};

export interface NoxIconTitlePageProps {
  type: NoxIconTitleDialogType;
  title: string;
  content: ReactNode;
  /**
   * Serves as the button's label and also as the name its click is tracked under, so a new wording
   * changes the tracked name too. The same holds for `cancelText`.
   */
  confirmText: string;
  cancelText: string;
  /** Closes the dialog itself when it wants to. */
  onConfirm?: () => void;
}

/** A result card: status icon and title, the caller's content, and cancel and confirm buttons. */
export function NoxIconTitlePage({ type, title, content, confirmText, cancelText, onConfirm }: NoxIconTitlePageProps) {
  // A zero flex basis gives both buttons the same width whatever the length of their texts. `as
  // const` keeps the literal types that the style prop asks for.
  const half = { flex: '1 1 0', display: 'flex', alignItems: 'stretch' } as const;
  // Colours are numbers with the alpha in the top byte: the cancel text's 0x66000000 is black at
  // 102 / 255 = 40 % opacity.
  const buttonText = (text: string, color: number) => (
    <span style={{ color: cssColor(color), fontSize: 16, fontWeight: 600, textAlign: 'center' }}>{text}</span>
  );
  // Cancel pops through the root navigator's current context, so it needs no context from the
  // caller. Confirm leaves the dialog open, and without a handler it does nothing beyond the
  // button's tracking.
  return (
    <div
      role="document"
      data-icon-title-page=""
      style={{ width: '80vw', background: '#fff', borderRadius: 12, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 58, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssetImage path={statusIcons[type]} width={20} height={20} />
        <span style={{ width: 3 }} />
        <span style={{ color: cssColor(NoxColors.green), fontSize: 18, fontWeight: 500 }}>{title}</span>
      </div>
      {content}
      {NoxFastWidget.generateDivide()}
      <div style={{ height: 48, display: 'flex' }}>
        <div style={half}>
          <NoxButton
            track={Track.click(cancelText)}
            child={buttonText(cancelText, 0x66000000)}
            className={layout.fill}
            onPressed={() => NavUtils.popCheck(RootNavigator.navigatorKey.currentContext)}
          />
        </div>
        <div style={{ width: 1, background: cssColor(NoxColors.fill) }} />
        <div style={half}>
          <NoxButton
            track={Track.click(confirmText)}
            child={buttonText(confirmText, NoxColors.brand)}
            className={layout.fill}
            onPressed={() => onConfirm?.()}
          />
        </div>
      </div>
    </div>
  );
}

/** The result dialog of a confirmed fulfilment letter. */
export const NoxIconTitleDialog = {
  /** Opens the dialog (a tap outside closes it); settles when it closes. */
  async show(context: NavigatorContext | null | undefined, confirmText: string, content: ReactNode, onConfirm?: () => void): Promise<void> {
    const navigator = navigatorOf(context);
    // Without a navigator the promise settles at once and nothing is shown. The caller cannot tell
    // this from a dialog that was closed; only the error log shows it.
    if (!navigator) {
      LogNative.e('NoxIconTitleDialog show: no navigator', { tag: 'NoxIconTitleDialog' });
      return;
    }
    // Waits until the route is gone, whether by cancel, by a tap outside or by the caller's own
    // pop, and passes no result on about which it was.
    await navigator.push({
      name: 'NoxIconTitleDialog',
      kind: 'dialog',
      barrierDismissible: true,
      content: (
        <NoxIconTitlePage
          type={NoxIconTitleDialogType.success}
          title="履约函已确认"
          content={content}
          confirmText={confirmText}
          cancelText="稍后处理"
          onConfirm={onConfirm}
        />
      ),
    });
  },
};

/** Highest the tips card grows; longer content scrolls inside it. */
export const TIPS_CARD_MAX_HEIGHT = 406;

/** Any element of the caller in a white card, with a round close button under it. */
export function NoxTipsCustomPage({ content }: { content: ReactNode }) {
  // Taken while rendering because it is a hook; the close button's callback uses it later to pop.
  const context = usePageContext();
  // The padding counts towards the card's size, so at the full height of 406 the content shows 406
  // − 2 × 20 = 366 and scrolls beyond that. `minHeight: 0` lets the inner box shrink below its
  // content; without it the content would spill out of the card. The close button stands outside
  // the card and so does not scroll away.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        data-tips-card=""
        style={{
          boxSizing: 'border-box',
          width: 300,
          minHeight: 72,
          maxHeight: TIPS_CARD_MAX_HEIGHT,
          padding: 20,
          background: '#fff',
          borderRadius: 12,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ overflowY: 'auto', minHeight: 0, overscrollBehavior: 'contain' }}>{content}</div>
      </div>
      <div style={{ height: 25 }} />
      {NoxFastWidget.generateDeleteButton(() => NavUtils.popCheck(context), { widthAndHeight: 30 })}
    </div>
  );
}

/**
 * Opens the tips card without a way to wait for its closing; the caller gets nothing back.
 */
export const NoxTipsDialog2 = {
  /** Shows the element in the tips card; a tap outside closes it. */
  showCustom(context: NavigatorContext | null | undefined, content: ReactNode): void {
    // Logged before the context is looked at, so the entry alone does not prove that a card was
    // shown: a missing context shows nothing and raises no error.
    LogNative.i('showCustom', { tag: 'NoxTipsDialog2' });
    context?.showDialog(<NoxTipsCustomPage content={content} />, { barrierDismissible: true, name: 'NoxTipsDialog2' });
  },
};
