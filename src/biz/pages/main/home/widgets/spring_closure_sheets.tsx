/*
 * Provides the two bottom sheets of the Spring Festival closing: a form that registers or cancels
 * a closing period, and a read-only reminder showing that period in a calendar with a legend. The
 * form keeps its choice and period in local state, lets the calendar window fill the period, and
 * sends nothing until the submit button is pressed. Both sheets take their selectable window from
 * the same two settings, which hold seconds and are multiplied by 1000 here, because every other
 * time in this code is in milliseconds. Each show function settles when its dialog closes,
 * whatever closed it.
 */
import { useState } from 'react';
import { SellerScopes } from '@/common/utils/scope/seller_scopes';
import { MainService } from '@/biz/pages/main/service/main_service';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
// the notice's default text, which the settings' catalogue does not carry
import '@/biz/util/config/sales_notice_texts';
import { ServerTime } from '@/biz/util/server_time/server_time';
import {
  NoxCalendarCheckType,
  NoxCalendarSelector,
  NoxCalendarSelectorWindow,
  NoxCalendarSelectType,
} from '@/biz/widgets/calendar/nox_calendar_selector';
import { NoxDialogBottom, NoxDialogBottomSize } from '@/biz/widgets/bottom_dialog/nox_dialog_bottom';
import { throttle } from '@/biz/widgets/throttle';
import { closeOwnRouteGuarded } from '@/biz/widgets/common/kit_route';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import '@/biz/widgets/icons/control_drawings';
import { ButtonStatus, ButtonType, NoxMainOperateButton } from '@/biz/widgets/operate_button/nox_main_operate_button';
import { NoxSwitch } from '@/biz/widgets/switch/nox_switch';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import { Track } from '@/widget/track/track';
import './home_drawings';
import styles from './home_widgets.module.css';
import { S } from '@/generated/l10n/l10n';

const COMMON = 'assets/images/bg_image/common/';
const ORANGE = '#FB7701';

/** What the registration form starts from. */
export interface ClosureSignArgs {
  /**
   * Epoch milliseconds. The form takes over the period only if both ends are present and above
   * zero; otherwise it starts without one.
   */
  startTime: number | null;
  endTime: number | null;
  /**
   * Null leaves both options unticked, 1 or more preselects "打烊", and anything lower, such as 0,
   * preselects "不打烊".
   */
  status: number | null;
  /** A forced form has no close button (it still closes by a tap outside or the back key). */
  forced: boolean;
  /**
   * Runs once the backend has accepted the submission, just before the sheet closes. Dismissing
   * the form does not call it, so the sheet's promise alone does not tell whether something was
   * sent.
   */
  onSuccess: () => void;
}

export const CLOSURE_SIGN_TITLE = '春节打烊日期征集登记';
export const CLOSURE_REMIND_TITLE = '请留意备货履约时间';

/** The first day that can be chosen: the start setting, today, or only the deadline once it passed. */
export function closureEarliestDay(nowMs: number, startMs: number, deadlineMs: number): number {
  // The deadline is checked first, so the result never lies beyond the last selectable day. With a
  // window of 15 January to 23 February, 10 January gives 15 January, 1 February gives itself with
  // its time of day, and 1 March gives 23 February.
  if (nowMs >= deadlineMs) return deadlineMs;
  if (nowMs <= startMs) return startMs;
  return nowMs;
}

/** The submitted period: local 00:00:00.000 of the first day to local 23:59:59.000 of the last. */
export function closurePeriodToSubmit(startMs: number, endMs: number): { startTime: number; endTime: number } {
  // Works on fresh `Date` objects in the device's time zone. Picking 10 to 12 February gives 10
  // February 00:00:00 to 12 February 23:59:59; the same day twice still gives a period of nearly a
  // whole day. The order of the two arguments is not checked.
  const start = new Date(startMs);
  start.setHours(0, 0, 0, 0);
  const end = new Date(endMs);
  end.setHours(23, 59, 59, 0);
  return { startTime: start.getTime(), endTime: end.getTime() };
}

/** The chosen period as the date row shows it: "MM-dd ~ MM-dd" in local time. */
const periodText = (startMs: number, endMs: number) =>
  `${ZQDateUtil.getTimeStringWithFormat(startMs, 'MM-dd')} ~ ${ZQDateUtil.getTimeStringWithFormat(endMs, 'MM-dd')}`;

/**
 * Null means that neither option is ticked, which keeps the submit button disabled.
 */
type Choice = 'open' | 'close' | null;

/** One choice of the form: its tick box and its label, both toggling it. */
function ChoiceOption({ label, selected, tick, onToggle }: { label: string; selected: boolean; tick: string; onToggle: () => void }) {
  return (
    <span className={styles.option} data-choice={label} data-selected={selected}>
      <NoxSwitch selected={selected} selectedImgPath={tick} padding={4} statusOnChanged={onToggle} track={Track.click(label)} />
      <span onClick={onToggle}>{label}</span>
    </span>
  );
}

function ClosureSignForm({ args }: { args: ClosureSignArgs }) {
  const route = useRoute();
  const context = usePageContext();
  const rules = AbConfigNativeUtil.springJitClosureDes.value;
  // A half-filled or zero period counts as not registered, so both state values below start either
  // filled or null together.
  const registered = args.startTime != null && args.endTime != null && args.startTime > 0 && args.endTime > 0;
  // The arguments only seed the state on the first render; later changes to them do not overwrite
  // what the user has picked.
  const [start, setStart] = useState<number | null>(registered ? args.startTime : null);
  const [end, setEnd] = useState<number | null>(registered ? args.endTime : null);
  const [choice, setChoice] = useState<Choice>(args.status == null ? null : args.status >= 1 ? 'close' : 'open');
  const deadline = AbConfigNativeUtil.springFestivalCloseCardDeadLineTime.value * 1000;
  // Uses the server's clock rather than the device's, so a wrongly set phone does not shift the
  // selectable days.
  const earliest = closureEarliestDay(ServerTime.now(), AbConfigNativeUtil.springFestivalCloseCardStartTime.value * 1000, deadline);
  // Null unless both ends are usable, so the date row, the calendar's preselection and the
  // button's state all follow the same test.
  const period = start != null && end != null && start > 0 && end > 0 ? { start, end } : null;
  const hasPeriod = period !== null;
  // "不打烊" can be submitted at once, while "打烊" also needs a period.
  const enabled = choice === 'open' || (choice === 'close' && hasPeriod);
  // Tapping the ticked option clears it, and tapping the other one replaces it, so both can never
  // be ticked together. The picked period survives these changes.
  const toggle = (c: Exclude<Choice, null>) => setChoice((current) => (current === c ? null : c));
  // Without a period both ends of the preselection are the earliest day, so the calendar opens on
  // a one-day range. `earliest` and `deadline` bound what can be picked.
  const pickPeriod = () =>
    NoxCalendarSelectorWindow.show(
      context,
      NoxCalendarSelectType.rangeSelect,
      NoxCalendarCheckType.doubleCheck,
      deadline,
      period?.start ?? earliest,
      earliest,
      {
        selectedEndTimeStamp: period?.end ?? earliest,
        rangeCanSelectAtSameDay: true,
        // Only local state changes here; the period reaches the backend through the submit button.
        rangeSelectCallback: (s, e) => {
          setStart(s);
          setEnd(e);
        },
      },
    );

  const submit = throttle(() => {
    void (async () => {
      let send;
      // The dates are widened to whole days at this point, so the state keeps the calendar's raw
      // values.
      if (choice === 'open') send = () => MainService.editBusinessConfig({ resetTime: true });
      else if (choice === 'close' && start != null && end != null) send = () => MainService.editBusinessConfig(closurePeriodToSubmit(start, end));
      else return;
      // the closure is the mall's setting: its answer tells nothing once that mall has ended
      const answer = await SellerScopes.mall.run(() => ToastManager.withLoading(send));
      // A missing flag counts as failure too. The sheet then stays open with its choice and period
      // intact, so the user can submit again.
      if (answer.isSuccess !== true) {
        ToastManager.showMessage(answer.errorMsg);
        return;
      }
      ToastManager.showSuccessMessage('已提交');
      // The caller is told before the route closes, so its refresh does not depend on the sheet's
      // closing.
      args.onSuccess();
      // this sheet, also from under a page pushed over it while the answer came
      closeOwnRouteGuarded(route);
    })();
  });

  return (
    <div className={styles.closureForm} data-testid="closure-sign-form">
      <div className={styles.rules} data-testid="closure-rules">
        {rules}
      </div>
      <div className={styles.formRow}>
        <span className={styles.required}>*</span>
        <span className={styles.formLabel}>春节是否打烊</span>
        <ChoiceOption label="不打烊" selected={choice === 'open'} tick={COMMON + 'switch_selected_green.png'} onToggle={() => toggle('open')} />
        <ChoiceOption label="打烊" selected={choice === 'close'} tick={COMMON + 'switch_selected.png'} onToggle={() => toggle('close')} />
      </div>
      {choice === 'close' && (
        <div className={styles.formRow} role="button" tabIndex={0} onClick={pickPeriod} data-testid="closure-period-pick">
          <span className={styles.required}>*</span>
          <span className={styles.formLabel}>春节打烊时间</span>
          {period ? <span>{periodText(period.start, period.end)}</span> : <span className={styles.placeholder}>{S.current.pls_choose}</span>}
          <AssetImage path={COMMON + 'forward_grey.png'} width={16} height={16} />
        </div>
      )}
      <div className={styles.formButton}>
        <NoxMainOperateButton
          bottomButtonType={ButtonType.level1}
          buttonStatus={enabled ? ButtonStatus.normal : ButtonStatus.disable}
          showDivide={false}
          text="确认提交"
          onPressed={submit}
        />
      </div>
    </div>
  );
}

/**
 * Opens the closing registration form as the kit's large bottom dialog; a forced form has no
 * close button but still goes by a drag, a tap outside or the back key. Completes when it has closed.
 */
export async function showClosureSignSheet(args: ClosureSignArgs): Promise<void> {
  // The report is not awaited, so it cannot delay the dialog.
  void QelvReportUtil.reportClick('卖家服务协议确认签署');
  await NoxDialogBottom.show(<ClosureSignForm args={args} />, RootNavigator.navigatorKey.currentContext, null, {
    title: CLOSURE_SIGN_TITLE,
    titleBoldFont: true,
    size: NoxDialogBottomSize.large,
    showButton: false,
    showCloseButton: !args.forced,
  });
}

/**
 * The order matters: the first entry is the one rendered bold and in its own colour. The colours
 * also serve as React keys, so they must stay distinct.
 */
const LEGEND: ReadonlyArray<readonly [string, string]> = [
  ['#FB7701', '请留意当日可能存在JIT、定制品备货单，请及时履约'],
  ['#FFDAA3', '系统关闭JIT备货，下架定制品'],
  ['#47C301', '系统关闭JIT备货，陆续上架定制品'],
];

function ClosureRemind({ startMs, endMs }: { startMs: number; endMs: number }) {
  // The calendar is for display only: selection is disabled and its check type is unresponsive,
  // while the given period is preselected. Its bounds come from the settings, not from the period.
  return (
    <div className={styles.remind} data-testid="closure-remind">
      <div className={styles.remindCalendar}>
        <NoxCalendarSelector
        selectType={NoxCalendarSelectType.rangeSelect}
        checkType={NoxCalendarCheckType.unResponsive}
        earliest={AbConfigNativeUtil.springFestivalCloseCardStartTime.value * 1000}
        latest={AbConfigNativeUtil.springFestivalCloseCardDeadLineTime.value * 1000}
        selectedStart={startMs}
        selectedEndTimeStamp={endMs}
        showHeader={false}
        enableSelect={false}
          specialHighLight
        />
      </div>
      <div className={styles.legendPanel} data-testid="closure-legend">
        <span className={styles.remindCorner}>
          <AssetImage path={COMMON + 'ic_spring_remind.png'} width={64} height={64} />
        </span>
        <ul className={styles.legend}>
          {LEGEND.map(([color, text], i) => (
            <li key={color}>
              <i style={{ background: color }} />
              {i === 0 ? <b style={{ color }}>{text}</b> : text}
            </li>
          ))}
        </ul>
        <hr className={styles.legendDivider} />
        <div className={styles.legendNote}>
          <AssetImage path={COMMON + 'warning_orange.png'} width={14} height={14} />
          <span className={styles.legendNoteText}>
            普通备货<span style={{ color: ORANGE, fontWeight: 600 }}>请及时补货至库存水位</span>，以免影响打烊期间及年后生意恢复，建议尽快复工
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Replaces the plain title text, because this dialog puts a warning icon beside its title.
 */
function RemindHeader() {
  return (
    <div className={styles.remindHeader}>
      <AssetImage path={COMMON + 'warning_orange.png'} width={20} height={20} />
      <span className={styles.remindTitle}>{CLOSURE_REMIND_TITLE}</span>
    </div>
  );
}

/** Shows the stock-up reminder for the closing period as the kit's extra-large bottom dialog; completes when it has closed. */
export async function showClosureRemindSheet(startMs: number, endMs: number): Promise<void> {
  void QelvReportUtil.reportClick(CLOSURE_REMIND_TITLE);
  await NoxDialogBottom.show(<ClosureRemind startMs={startMs} endMs={endMs} />, RootNavigator.navigatorKey.currentContext, null, {
    size: NoxDialogBottomSize.extraLarge,
    titleWidget: <RemindHeader />,
    showButton: false,
  });
}
