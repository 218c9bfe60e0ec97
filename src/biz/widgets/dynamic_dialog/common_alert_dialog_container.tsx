import { Fragment, type ReactNode } from 'react';
import { AlertPlacement } from '@/biz/widgets/alert/wms_alert_dialog_container';
import styles from './dynamic_dialog.module.css';

export interface CommonAlertDialogContainerProps {
  /** The title and body (`DialogTextContainer`). */
  text: ReactNode;
  /** One to five button views. */
  buttons: ReactNode[];
  /** Views drawn above the card (the icon). */
  above: ReactNode[];
  /** Space between the top of the area and the card: 32 under an icon, else 0. */
  cardTop: number;
}

/** One button across the card, two side by side, three to five stacked. */
export function buildButtonList(buttons: ReactNode[]): ReactNode {
  if (buttons.length === 2) return buildDoubleButtonWidget(buttons[0], buttons[1]);
  return buttons.map((button, i) => (
    <Fragment key={i}>
      {i > 0 && <div className={styles.divider} />}
      <div className={styles.row}>{button}</div>
    </Fragment>
  ));
}

export function buildDoubleButtonWidget(left: ReactNode, right: ReactNode): ReactNode {
  return (
    <div className={styles.row}>
      {left}
      <div className={styles.vertical} />
      {right}
    </div>
  );
}

/**
 * The card of a server-described dialog, a little above the middle of the screen: text area,
 * a line, the buttons; the icon, when there is one, overlaps its upper edge.
 */
export function CommonAlertDialogContainer({ text, buttons, above, cardTop }: CommonAlertDialogContainerProps) {
  return (
    <AlertPlacement>
      <div className={styles.stack} role="dialog" aria-modal="true" data-testid="dynamic-dialog">
        <div className={styles.card} style={{ marginTop: `calc(var(--du, 1px) * ${cardTop})` }}>
          {text}
          <div className={styles.divider} />
          <div className={styles.buttons}>{buildButtonList(buttons)}</div>
        </div>
        {above}
      </div>
    </AlertPlacement>
  );
}
