/*
 * Draws the form for deleting the signed-in account and passes its taps to DeleteAccountViewModel,
 * which holds the texts, the count-down and the checks. useListenable redraws the page when the
 * view model changes, so nothing is kept in the component itself. The sent code and the final
 * deletion both run in the view model; the page only reports the click and hands over its context.
 */
import type { MouseEvent } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { EditableTextField } from '@/biz/widgets/input/editable_text_field';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '@/biz/widgets/input/text_input_formatter';
import { S } from '@/generated/l10n/l10n';
import { DELETE_COUNTDOWN_SECONDS, DeleteAccountViewModel } from './delete_account_view_model';
import styles from './delete_account.module.css';

/**
 * Both lists live outside the component, so every render passes the same objects to the fields.
 */
const MOBILE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(11)];
const CODE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(6)];

/** A tap outside the fields closes the keyboard. */
function dropFocus(e: MouseEvent): void {
  // A tap inside an input keeps the focus; any other tap that bubbles up to the page, also one on
  // a button, blurs the focused input.
  if (e.target instanceof Element && e.target.closest('input')) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

export interface DeleteAccountPageProps {
  /**
   * Null or undefined falls back to DELETE_COUNTDOWN_SECONDS; a 0 would be passed on as it is.
   */
  countdownLength?: number | null;
}

/** The signed-in seller deletes the own account with the account's number and an SMS code. */
export default function DeleteAccountPage({ countdownLength }: DeleteAccountPageProps) {
  const context = usePageContext();
  const vm = useListenable(useViewModel(() => new DeleteAccountViewModel(countdownLength ?? DELETE_COUNTDOWN_SECONDS)));
  return (
    <div className={styles.page} data-testid="delete-account-page" onClick={dropFocus}>
      <div className={styles.title}>{vm.title}</div>
      <div className={styles.row}>
        <EditableTextField
          controller={vm.mobile}
          className={styles.input}
          hint={S.current.mobile_number}
          keyboardType="number"
          inputFormatters={MOBILE_FORMATTERS}
          aria-label={S.current.mobile_number}
        />
        <span className={styles.divider} />
        <button
          type="button"
          className={styles.link}
          data-testid="delete-code-link"
          data-active={vm.linkActive}
          style={{ color: vm.linkActive ? '#E02E24' : 'rgba(0, 0, 0, 0.3)' }}
          onClick={() => {
            // The button is never disabled, only coloured as inactive, so refused taps are
            // reported too and onLinkTap itself must decide whether to send.
            QelvReportUtil.reportClick('发送验证码');
            // Not awaited: after this handler the click bubbles to dropFocus, which would blur a
            // field focused synchronously here.
            void vm.onLinkTap();
          }}
        >
          {vm.linkText}
        </button>
      </div>
      <div className={styles.row}>
        <EditableTextField
          controller={vm.code}
          focusNode={vm.codeFocus}
          className={styles.input}
          hint={S.current.verification_code}
          keyboardType="number"
          inputFormatters={CODE_FORMATTERS}
          aria-label={S.current.verification_code}
        />
      </div>
      <button
        type="button"
        className={styles.button}
        data-active={vm.buttonActive}
        style={{ background: vm.buttonActive ? '#D84336' : 'rgba(0, 0, 0, 0.12)' }}
        onClick={() => {
          QelvReportUtil.reportClick('注销账号');
          // Called in the inactive colour as well, which lets the view model answer an incomplete
          // form with a toast.
          vm.onDeletePressed(context);
        }}
      >
        {S.current.delete_account}
      </button>
    </div>
  );
}
