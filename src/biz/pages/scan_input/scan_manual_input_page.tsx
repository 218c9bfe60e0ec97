/*
 * Shows the form for typing a barcode by hand and leaves the handling of the typed text to its
 * controller. The raw route map is narrowed first, so the form sees either well-typed parameters
 * or null. The controller owns the text and focus objects that the input field binds to, and the
 * button hands control back to it through onPressed.
 */
import { useEffect } from 'react';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { EditableTextField } from '@/biz/widgets/input/editable_text_field';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { S } from '@/generated/l10n/l10n';
import { ScanManualInputController } from './scan_manual_input_controller';
import { readScanManualInputParameters, type ScanManualInputPageParams } from './scan_manual_input_params';
import styles from './scan_manual_input.module.css';

/**
 * A given title wins over the date, even an empty one, because ?? replaces null and undefined
 * only. With neither, the strip is made transparent and hidden from assistive tools but still
 * takes its place in the layout, so the form below does not move up.
 */
function TopStrip({ params }: { params: ScanManualInputPageParams | null }) {
  const title = params?.title ?? null;
  const deliverTime = params?.deliverTime ?? null;
  const text = title ?? `${S.current.transport_date}：${ZQDateUtil.getTimeStringWithFormat(deliverTime, 'MM-dd')}`;
  const visible = title != null || deliverTime != null;
  return (
    <div className={styles.strip} data-testid="scan-top-strip" style={{ opacity: visible ? 1 : 0 }} aria-hidden={!visible}>
      {text}
    </div>
  );
}

export interface ScanManualInputPageProps {
  /** The whole parameter map of the route: "params" and "traceId". */
  parameters?: unknown;
}

/** Typing a code that a scan could not read; the page closes with the accepted text as its result. */
export default function ScanManualInputPage({ parameters }: ScanManualInputPageProps) {
  const context = usePageContext();
  const vm = useViewModel(() => {
    const { params, traceId } = readScanManualInputParameters(parameters);
    return new ScanManualInputController(context, params, traceId);
  });
  // Runs after the commit, when the input field that shares this focus object is already mounted.
  useEffect(() => vm.focus.requestFocus(), [vm]);
  const params = vm.params;
  // params may be null, so each read below needs a fallback. Only an explicit false gives the text
  // keyboard; null or absent keeps the numeric one.
  const body = (
    <div data-testid="scan-manual-input">
      <TopStrip params={params} />
      <div className={styles.gap} />
      <div className={styles.lead}>{S.current.input_barcode_to_search}</div>
      <div className={styles.box}>
        <span className={styles.label}>{S.current.barcode_digest}</span>
        <EditableTextField
          controller={vm.text}
          focusNode={vm.focus}
          className={styles.input}
          hint={S.current.pls_input}
          keyboardType={params?.showNumberInputType === false ? 'text' : 'number'}
          aria-label={S.current.barcode_digest}
        />
      </div>
      <button
        type="button"
        className={styles.button}
        onClick={() => {
          QelvReportUtil.reportClick('按钮点击');
          vm.onPressed();
        }}
      >
        {params?.buttonTitle ?? S.current.search}
      </button>
    </div>
  );
  return <BaseScaffold backgroundColor={0xfff7f7f7} titleBar={<TitleBar title={S.current.manual_input} showBack />} body={body} />;
}
