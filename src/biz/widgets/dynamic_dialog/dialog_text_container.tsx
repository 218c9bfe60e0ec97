import type { CSSProperties, ReactNode } from 'react';
import type { DynamicDialogDataEntity, DynamicDialogRichTextItem } from '@/biz/pages/common/service/dynamic_view_entities';
import { LogNative } from '@/biz/plugin/log_native';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { S } from '@/generated/l10n/l10n';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { isCancellation } from '@/platform/scope';
import { answerScopeOf } from '@/biz/util/route/route_context';
import { Track } from '@/widget/track/track';
import styles from './dynamic_dialog.module.css';
import { colorOf, parseTextAlign, TEXT_COLOR } from './dynamic_dialog_style';

const du = (n: number) => `calc(var(--du, 1px) * ${n})`;

/**
 * Opens a rich span's link over the dialog, which stays open; a link that fails gives a toast,
 * while the mall the link was tapped in lasts: a wait the mall's end cut toasts nothing (the
 * router still opens a page the seller asked for).
 */
function openRichLink(item: DynamicDialogRichTextItem): void {
  void QelvReportUtil.reportTrack(Track.click(`富文本${item.text}`));
  const context = RootNavigator.navigatorKey.currentContext;
  const scope = answerScopeOf(context);
  const failed = (e: unknown) => {
    if (isCancellation(e) || scope.ended) return;
    ToastManager.showMessage(S.current.click_jump_failed);
    LogNative.printErrorException(e, { msg: 'DialogTextContainer rich link' });
  };
  scope.run(() => NavUtils.navigateToCheck(context, item.jumpUrl, { onError: failed })).catch(failed);
}

/** One span of the rich body; linked when its address can be opened. */
export function buildRichTextSpan(item: DynamicDialogRichTextItem, key: number): ReactNode {
  const style: CSSProperties = { color: colorOf(item.color) ?? TEXT_COLOR, fontWeight: item.isBold ? 500 : 400 };
  if (!NavUtils.checkRouteUrlValid(item.jumpUrl)) {
    return (
      <span key={key} style={style}>
        {item.text}
      </span>
    );
  }
  return (
    <span key={key} role="link" tabIndex={0} className={styles.link} style={style} onClick={() => openRichLink(item)}>
      {item.text}
    </span>
  );
}

/** The body: none without "content"; the rich spans with text when there are any, else the plain content. */
export function buildContentWidget(dialog: DynamicDialogDataEntity): ReactNode | null {
  if (dialog.content === '') return null;
  dialog.richContents = dialog.richContents.filter((item) => item.text !== '');
  const textAlign = parseTextAlign(dialog.contentTextAlign);
  if (dialog.richContents.length > 0) {
    return <div style={{ textAlign }}>{dialog.richContents.map((item, i) => buildRichTextSpan(item, i))}</div>;
  }
  return <div style={{ textAlign }}>{dialog.content}</div>;
}

export interface DialogTextContainerProps {
  dialog: DynamicDialogDataEntity;
  title: string;
  titleColor: string | null;
  /** Space above the text: 68 under an icon, else 16. */
  topInset: number;
}

/** The title and the scrolling body of a server-described dialog. */
export function DialogTextContainer({ dialog, title, titleColor, topInset }: DialogTextContainerProps) {
  const body = buildContentWidget(dialog);
  const hasTitle = title !== '';
  return (
    <div className={styles.text} style={{ paddingTop: du(topInset) }}>
      {hasTitle && (
        <h2
          className={styles.title}
          style={{ color: titleColor ?? TEXT_COLOR, margin: body ? 0 : `${du(12)} 0` }}
          data-testid="dynamic-dialog-title"
        >
          {title}
        </h2>
      )}
      {body && (
        <div className={styles.body} style={{ marginTop: du(12), marginBottom: hasTitle ? 0 : du(12) }} data-testid="dynamic-dialog-body">
          {body}
        </div>
      )}
    </div>
  );
}
