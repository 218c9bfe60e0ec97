/*
 * Renders the home page's Spring Festival closing card as one of three things: nothing, a one-line
 * registration prompt, or the closing dates with their review status. The view model decides
 * which, and a countdown to the configured deadline can hide the card while it is on screen.
 * Registering and editing run as view-model actions and call `onChanged` once they settle
 * successfully; the countdown receives the same callback. Editing first goes through a small sheet
 * that hands its choice back to the card.
 */
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { throttle } from '@/biz/widgets/throttle';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import type { HomePageViewModel } from '../home_page_view_model';
import { useCountdown } from '@/biz/widgets/countdown/use_countdown';
import { HomeSheetFrame, openHomeSheet } from './home_sheet';
import { useNavigator } from '@/platform/navigator/use_navigator';
import styles from './home_widgets.module.css';

/** Tag text and colours of a registration's review status. */
export function closureStatusLook(status: number | null | undefined): { tag: string | null; color: string } {
  // Null, undefined and unlisted numbers such as 0 or 4 share the default: no tag, so the card
  // shows the dates in grey alone.
  switch (status) {
    case 1:
      return { tag: '待确认', color: '#FB7701' };
    case 2:
      return { tag: '已确认', color: '#47C301' };
    case 3:
      return { tag: '已驳回', color: '#E02E24' };
    default:
      return { tag: null, color: 'rgba(0, 0, 0, 0.6)' };
  }
}

/** The label over the date line. */
export function closureLabel(vm: HomePageViewModel): string {
  // The plain label needs an effective range with no registered one beside it; the other three
  // combinations get the "修改后的" wording.
  return vm.hasEffectiveRange && !vm.hasRegisteredRange ? '春节打烊日期' : '修改后的春节打烊日期';
}

function ActionSheet({ onPick }: { onPick: (choice: 'reset' | 'edit') => void }) {
  const navigator = useNavigator();
  const pick = (c: 'reset' | 'edit') => {
    // The sheet pops before the choice is reported, because the choice may open a dialog of its
    // own and a later pop would then hit that dialog.
    navigator.pop();
    onPick(c);
  };
  return (
    <HomeSheetFrame title="" closable>
      <button type="button" className={styles.sheetItem} onClick={() => pick('reset')}>
        恢复正常售卖
      </button>
      <button type="button" className={styles.sheetItem} onClick={() => pick('edit')}>
        修改日期
      </button>
    </HomeSheetFrame>
  );
}

/** The spring-festival closing card; it counts down to its deadline and is gone after it. */
export function SpringClosingCard({ vm, onChanged }: { vm: HomePageViewModel; onChanged: () => void }) {
  const deadline = AbConfigNativeUtil.springFestivalCloseCardDeadLineTime.value;
  // The hook has to run before the early return below, since React needs the same hooks on every
  // render; a hidden card therefore passes 0 instead of skipping the call.
  const left = useCountdown(vm.showSpringFestivalCloseCard ? deadline : 0, onChanged);
  const vo = vm.businessConfigResp?.businessConfigVO;
  // With less than one unit left the card disappears, even if the view model still asks for it.
  if (!vm.showSpringFestivalCloseCard || !vo || left < 1) return null;
  if (vm.springFestivalCloseWaitRegister) {
    const register = throttle(() => {
      QelvReportUtil.reportClick('停售登记');
      void vm.scope.run(() => vm.springClosureSetDialog()).then(onChanged);
    });
    return (
      <div className={styles.closingCard} data-testid="closing-card">
        <span className={styles.openIcon} aria-hidden="true" />
        <span className={styles.flex}>正常履约中</span>
        <button type="button" className={styles.listButton} onClick={register}>
          春节打烊登记
        </button>
      </div>
    );
  }
  const look = closureStatusLook(vo.status);
  // One known range, effective or registered, is enough for the reminder arrow; the box with the
  // confirmed dates needs both.
  const withArrow = vm.hasEffectiveRange || vm.hasRegisteredRange;
  const remind = throttle(() => void vm.springJitClosureRemindDialog());
  const edit = throttle(() => {
    void openHomeSheet(
      'springClosureActions',
      <ActionSheet
        onPick={(c) => {
          const done = c === 'reset' ? vm.actionResetClosureTime(RootNavigator.navigatorKey.currentContext) : vm.springClosureSetDialog();
          void vm.scope.run(() => done).then(onChanged);
        }}
      />,
    );
  });
  return (
    <div className={styles.closingCardColumn} data-testid="closing-card">
      {vm.hasEffectiveRange && vm.hasRegisteredRange && (
        <div className={styles.confirmedBox}>当前已确认的日期：{vm.springFestivalCloseEffectTimeDes({ dateFormat: 'yyyy-MM-dd' })}</div>
      )}
      <div className={styles.closingRow}>
        <span className={styles.closeIcon} aria-hidden="true" />
        <div className={styles.flex}>
          <div className={styles.grey}>{closureLabel(vm)}</div>
          <div className={styles.closingDates}>
            <span style={{ color: look.color }}>{vm.springFestivalCloseMiddleDes}</span>
            {look.tag && (
              <span className={styles.tag} style={{ color: look.color, borderColor: look.color }}>
                {look.tag}
              </span>
            )}
            {withArrow && <button type="button" aria-label="备货提醒" className={styles.arrowButton} onClick={remind} />}
          </div>
        </div>
        <button type="button" aria-label="编辑" className={styles.editButton} onClick={edit} />
      </div>
    </div>
  );
}
