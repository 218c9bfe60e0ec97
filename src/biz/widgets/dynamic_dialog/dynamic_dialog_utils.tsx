import { useEffect, useState, type ReactNode } from 'react';
import type { DynamicDialogDataEntity, DynamicViewButtonEntity } from '@/biz/pages/common/service/dynamic_view_entities';
import { LogNative } from '@/biz/plugin/log_native';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { CommonAlertButton } from '@/biz/widgets/alert/alert_buttons';
import { openAlertRoute, type AlertClose } from '@/biz/widgets/alert/nox_alert_manager';
import { NoxAlertQueueManager } from '@/biz/widgets/alert/nox_alert_queue_manager';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { Track } from '@/widget/track/track';
import { CommonAlertDialogContainer } from './common_alert_dialog_container';
import { DialogTextContainer } from './dialog_text_container';
import styles from './dynamic_dialog.module.css';
import { DynamicDialogIcon } from './dynamic_dialog_icons';
import { buttonColor, colorOf, parseTextAlign, topIconOf } from './dynamic_dialog_style';
import { isWebUrl } from '@/common/utils/url_utils';

const TAG = 'DynamicDialogUtils';
const MAX_BUTTONS = 5;

/**
 * What a button of a server-described dialog does. It gets the pressed button and the close of
 * this very dialog, which it must call: the buttons never close the dialog by themselves, and
 * neither the back key nor the barrier does.
 */
export type DynamicDialogButtonCallback = (button: DynamicViewButtonEntity, close: AlertClose) => Promise<boolean>;

type Payload = Record<string, string>;

/** The buttons that are shown: those with a label, at most five. */
function labelledButtons(dialog: DynamicDialogDataEntity): DynamicViewButtonEntity[] {
  return dialog.buttons.filter((b) => b.text !== '');
}

function DynamicDialogButton(props: {
  button: DynamicViewButtonEntity;
  color: string;
  payload: Payload;
  onPress: (button: DynamicViewButtonEntity) => Promise<boolean>;
}) {
  const { button, color, payload, onPress } = props;
  const [remaining, setRemaining] = useState(Math.max(0, button.countDown));
  useEffect(() => {
    if (remaining < 1) return;
    const timer = setTimeout(() => setRemaining((r) => r - 1), 1000);
    return () => clearTimeout(timer);
  }, [remaining]);
  const enabled = remaining < 1;
  return (
    <CommonAlertButton
      text={enabled ? button.text : `${button.text}(${remaining}s)`}
      color={color}
      enabled={enabled}
      onTap={() => onPress(button)}
      shouldClose={() => false}
      track={Track.click(button.text, { payload })}
      close={() => {}}
    />
  );
}

/** The server-described dialogs: drawing one and handing it to the app-wide alert queue. */
export const DynamicDialogUtils = {
  parseTextAlign,

  /**
   * Whether a dialog can be shown: it has a title or a body, a version of at most 1, and a
   * button with a label (without one nobody could close it).
   */
  checkDialogDataValid(dialog: DynamicDialogDataEntity | null | undefined): boolean {
    if (!dialog) return false;
    if (dialog.title === '' && dialog.content === '' && dialog.richContents.length === 0) return false;
    if (dialog.version > 1) return false;
    return labelledButtons(dialog).length > 0;
  },

  /** The views above the card: the icon, or none. */
  buildExtraAboveWidgets(dialog: DynamicDialogDataEntity): ReactNode[] {
    const icon = topIconOf(dialog.topIcon);
    return icon ? [<DynamicDialogIcon key="icon" icon={icon} className={styles.icon} />] : [];
  },

  /**
   * Queues the dialog in the app-wide alert queue; the future completes when it has closed,
   * with the value it was closed with, or at once with null when the context cannot host a
   * dialog or the dialog has no labelled button.
   */
  show(onButton: DynamicDialogButtonCallback, context: NavigatorContext | null, dialog: DynamicDialogDataEntity, type: string): Promise<unknown> {
    if (!context || !NavUtils.isDialogContextValid(context)) return Promise.resolve(null);
    const buttons = labelledButtons(dialog);
    if (buttons.length === 0) {
      LogNative.w(`show refused: no button with a label, id=${dialog.id}`, { tag: TAG });
      return Promise.resolve(null);
    }
    const payload: Payload = { dialogId: String(dialog.id), type };
    const shown = buttons.slice(0, MAX_BUTTONS);
    const above = DynamicDialogUtils.buildExtraAboveWidgets(dialog);
    const build = (close: AlertClose) => (
      <CommonAlertDialogContainer
        text={
          <DialogTextContainer
            dialog={dialog}
            title={dialog.title}
            titleColor={colorOf(dialog.titleColor)}
            topInset={above.length > 0 ? 68 : 16}
          />
        }
        buttons={shown.map((button, i) => (
          <DynamicDialogButton
            key={i}
            button={button}
            color={buttonColor(button.color, i, buttons.length)}
            payload={payload}
            onPress={(b) => onButton(b, close)}
          />
        ))}
        above={above}
        cardTop={above.length > 0 ? 32 : 0}
      />
    );
    return NoxAlertQueueManager.showAlert(() => {
      if (!NavUtils.isDialogContextValid(context)) return Promise.resolve(null);
      void QelvReportUtil.reportTrack(Track.impr(dialog.title, { payload }));
      return openAlertRoute(context, build);
    });
  },
};

/** Links of server-described views. */
export const DynamicViewUtils = {
  /**
   * Opens a web address in the web page, anything else as a route path; the future completes
   * when the opened page closes, or at once when nothing was opened.
   */
  navigateTo(context: NavigatorContext | null, link: string): Promise<unknown> {
    const opened = isWebUrl(link) ? NavUtils.navigateToWeb(context, link) : NavUtils.navigateMirelPageSafe(context, link);
    return opened.catch((e: unknown) => {
      LogNative.printErrorException(e, { msg: 'DynamicViewUtils navigateTo' });
      return null;
    });
  },
};
