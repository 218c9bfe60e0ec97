import { useState } from 'react';
import { MainService } from '@/biz/pages/main/service/main_service';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { ServerTime } from '@/biz/util/server_time/server_time';
import {
  NoxCalendarCheckType,
  NoxCalendarSelector,
  NoxCalendarSelectorWindow,
  NoxCalendarSelectType,
} from '@/biz/widgets/calendar/nox_calendar_selector';
import { throttle } from '@/biz/widgets/throttle';
import { closeOwnRouteGuarded } from '@/biz/widgets/common/kit_route';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { useRoute } from '@/platform/navigator/use_navigator';
import { HomeSheetFrame, openHomeSheet } from './home_sheet';
import styles from './home_widgets.module.css';

/** What the registration form starts from. */
export interface ClosureSignArgs {
  startTime: number | null;
  endTime: number | null;
  status: number | null;
  /** A forced form has no close button (it still closes by a tap outside or the back key). */
  forced: boolean;
  onSuccess: () => void;
}

export const CLOSURE_SIGN_TITLE = '春节打烊日期征集登记';
export const CLOSURE_REMIND_TITLE = '请留意备货履约时间';

const DAY_MS = 86_400_000;

/** The first day that can be chosen: the start setting, today, or only the deadline once it passed. */
export function closureEarliestDay(nowMs: number, startMs: number, deadlineMs: number): number {
  if (nowMs >= deadlineMs) return deadlineMs;
  if (nowMs <= startMs) return startMs;
  return nowMs;
}

/** The submitted period: local 00:00:00.000 of the first day to local 23:59:59.000 of the last. */
export function closurePeriodToSubmit(startMs: number, endMs: number): { startTime: number; endTime: number } {
  const start = new Date(startMs);
  start.setHours(0, 0, 0, 0);
  const end = new Date(endMs);
  end.setHours(23, 59, 59, 0);
  return { startTime: start.getTime(), endTime: end.getTime() };
}

/** The chosen period as the date row shows it: "MM-dd ~ MM-dd" in local time. */
const periodText = (startMs: number, endMs: number) =>
  `${ZQDateUtil.getTimeStringWithFormat(startMs, 'MM-dd')} ~ ${ZQDateUtil.getTimeStringWithFormat(endMs, 'MM-dd')}`;

type Choice = 'open' | 'close' | null;

function ClosureSignForm({ args }: { args: ClosureSignArgs }) {
  const route = useRoute();
  const context = usePageContext();
  const rules = AbConfigNativeUtil.springJitClosureDes.value;
  const registered = args.startTime != null && args.endTime != null && args.startTime > 0 && args.endTime > 0;
  const [start, setStart] = useState<number | null>(registered ? args.startTime : null);
  const [end, setEnd] = useState<number | null>(registered ? args.endTime : null);
  const [choice, setChoice] = useState<Choice>(args.status == null ? null : args.status >= 1 ? 'close' : 'open');
  const deadline = AbConfigNativeUtil.springFestivalCloseCardDeadLineTime.value * 1000;
  const earliest = closureEarliestDay(ServerTime.now(), AbConfigNativeUtil.springFestivalCloseCardStartTime.value * 1000, deadline);
  const period = start != null && end != null && start > 0 && end > 0 ? { start, end } : null;
  const hasPeriod = period !== null;
  const enabled = choice === 'open' || (choice === 'close' && hasPeriod);
  const toggle = (c: Exclude<Choice, null>) => setChoice((current) => (current === c ? null : c));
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
        rangeSelectCallback: (s, e) => {
          setStart(s);
          setEnd(e);
        },
      },
    );

  const submit = throttle(() => {
    void QelvReportUtil.reportClick('确认提交');
    void (async () => {
      let answer;
      if (choice === 'open') {
        ToastManager.showLoading();
        answer = await MainService.editBusinessConfig({ resetTime: true });
      } else if (choice === 'close' && start != null && end != null) {
        ToastManager.showLoading();
        answer = await MainService.editBusinessConfig(closurePeriodToSubmit(start, end));
      } else return;
      ToastManager.hideLoading();
      if (answer.isSuccess !== true) {
        ToastManager.showMessage(answer.errorMsg);
        return;
      }
      ToastManager.showSuccessMessage('已提交');
      args.onSuccess();
      // this sheet, also from under a page pushed over it while the answer came
      closeOwnRouteGuarded(route);
    })();
  });

  return (
    <HomeSheetFrame title={<b>{CLOSURE_SIGN_TITLE}</b>} closable={!args.forced}>
      <div className={styles.rules}>{rules}</div>
      <div className={styles.formRow}>
        <span className={styles.required}>*</span>
        <span className={styles.formLabel}>春节是否打烊</span>
        <button type="button" aria-pressed={choice === 'open'} className={styles.option} onClick={() => toggle('open')}>
          不打烊
        </button>
        <button type="button" aria-pressed={choice === 'close'} className={styles.option} onClick={() => toggle('close')}>
          打烊
        </button>
      </div>
      {choice === 'close' && (
        <div className={styles.formRow} data-testid="closure-period">
          <span className={styles.required}>*</span>
          <span className={styles.formLabel}>春节打烊时间</span>
          <button type="button" style={{ flex: 1, textAlign: 'left' }} onClick={pickPeriod} data-testid="closure-period-pick">
            {period ? periodText(period.start, period.end) : <span style={{ color: '#999' }}>请选择</span>}
            <span aria-hidden="true"> ›</span>
          </button>
        </div>
      )}
      <button type="button" className={styles.mainButton} disabled={!enabled} onClick={submit}>
        确认提交
      </button>
    </HomeSheetFrame>
  );
}

/** Opens the closing registration form; completes when it has closed. */
export function showClosureSignSheet(args: ClosureSignArgs): Promise<void> {
  void QelvReportUtil.reportClick('卖家服务协议确认签署');
  return openHomeSheet('springClosureSignSheet', <ClosureSignForm args={args} />);
}

const LEGEND: ReadonlyArray<readonly [string, string]> = [
  ['#FB7701', '请留意当日可能存在JIT、定制品备货单，请及时履约'],
  ['#FFDAA3', '系统关闭JIT备货，下架定制品'],
  ['#47C301', '系统关闭JIT备货，陆续上架定制品'],
];

function ClosureRemind({ startMs, endMs }: { startMs: number; endMs: number }) {
  const days = Math.max(1, Math.round((new Date(endMs).setHours(12) - new Date(startMs).setHours(12)) / DAY_MS) + 1);
  const f = (ms: number) => ZQDateUtil.getTimeStringWithFormat(ms, 'yyyy-MM-dd');
  return (
    <HomeSheetFrame title={<span className={styles.remindTitle}>{CLOSURE_REMIND_TITLE}</span>} closable>
      <p data-testid="closure-remind-period">
        打烊期间：{f(startMs)} ~ {f(endMs)}（共{days}天）
      </p>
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
      <ul className={styles.legend}>
        {LEGEND.map(([color, text], i) => (
          <li key={color}>
            <i style={{ background: color }} />
            {i === 0 ? <b style={{ color }}>{text}</b> : text}
          </li>
        ))}
      </ul>
      <p className={styles.legendNote}>
        普通备货<b style={{ color: '#FB7701' }}>请及时补货至库存水位</b>，以免影响打烊期间及年后生意恢复，建议尽快复工
      </p>
    </HomeSheetFrame>
  );
}

/** Shows the stock-up reminder for the closing period; completes when it has closed. */
export function showClosureRemindSheet(startMs: number, endMs: number): Promise<void> {
  void QelvReportUtil.reportClick(CLOSURE_REMIND_TITLE);
  return openHomeSheet('springClosureRemindSheet', <ClosureRemind startMs={startMs} endMs={endMs} />);
}
