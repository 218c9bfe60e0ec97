/*
 * Shows one message attachment and leads the user from downloading it to opening it elsewhere. The
 * view model holds the download state and progress; the page only draws them and redraws when the
 * view model notifies. Taps travel the other way, through throttled handlers that report the click
 * and then call the view model. These handlers are built once per mounted page, because their
 * throttling depends on ids that must not change between renders.
 */
import { useState } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { useOwned } from '@/biz/tools/hooks/use_view_model';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { NoxText, NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { throttle } from '@/biz/widgets/throttle';
import { S } from '@/generated/l10n/l10n';
import { MessageBoxFileDetailViewModel } from '../view_model/message_box_file_detail_view_model';
import { FILE_ICON } from '@/biz/widgets/icons/file_drawing';

/**
 * Kept as a number because NoxText takes the colour in that form, while inline styles need it
 * passed through cssColor.
 */
const ORANGE = 0xfffb7701;

/**
 * Lives at module level and is never reset, so two pages opened in the same run do not share
 * throttle ids.
 */
let pages = 0;

/** The page's three buttons, each throttled on its own. */
function makeButtons(vm: MessageBoxFileDetailViewModel) {
  // Taken once per call and captured by all three handlers: the first page gets ids such as
  // 'message_box_file_下载_1', the next one ends in 2. Gaps in the numbering do no harm, since only
  // uniqueness matters.
  const page = ++pages;
  // Reporting and action sit together inside the throttle, so a tap that is dropped is neither
  // counted nor carried out.
  const tapped = (name: string, run: () => void) =>
    throttle(
      () => {
        // Comes before the action, so the click is still reported when the action throws.
        QelvReportUtil.reportClick(name);
        run();
      },
      { funcId: `message_box_file_${name}_${page}` },
    );
  // The download's promise is discarded on purpose: its progress and outcome reach the page
  // through the view model's state, not through a return value.
  return {
    download: tapped('下载', () => void vm.actionDownload()),
    cancel: tapped('取消下载', () => vm.cancelDownload()),
    open: tapped('打开文件', () => vm.actionOpenFile()),
  };
}

/** One attachment of a message ("main/message_box_file_detail"): download it, then open it with another app. */
export default function MessageBoxFileDetailPage({ fileUrl, fileName }: { fileUrl?: string | null; fileName?: string | null }) {
  // Missing route parameters become empty strings, so the view model always receives text.
  const vm = useOwned(() => new MessageBoxFileDetailViewModel(fileUrl ?? '', fileName ?? ''));
  // Called for the subscription alone. Without it the progress bar and the change from one button
  // to the next would not appear until something else caused a render.
  useListenable(vm);
  // The initializer form runs makeButtons on mount only. Calling it on every render would take a
  // new number each time, and with a new id per progress update the throttle could no longer
  // recognise repeated taps.
  const [tap] = useState(() => makeButtons(vm));
  // Common to the download and open buttons, which spread it and add their own text colour and
  // border.
  const button = { width: pt(240), height: pt(44), borderRadius: 6, fontSize: 16, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 };
  // The two flags choose what is drawn: neither gives the download button, isDownloading the bar
  // with its cancel button, isDownloaded the open button. The layout expects at most one to be
  // true, since the last two blocks do not exclude each other. The bar's width is clamped, so a
  // progress of 130 draws as 100% and -5 as 0%.
  const body = (
    <div data-testid="message-box-file-page" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `0 ${pt(16)}px`, background: '#fff', height: '100%' }}>
      <div style={{ height: pt(56) }} />
      <AssetImage path={FILE_ICON} width={pt(112)} height={pt(112)} />
      <div style={{ height: pt(24) }} />
      <div data-testid="message-box-file-name">{NoxText.regular(vm.shownFileName, { color: 0xcc000000, fontSize: 16 })}</div>
      <div style={{ height: pt(8) }} />
      <div style={{ height: pt(vm.isDownloaded ? 26 : 56), paddingTop: pt(4), boxSizing: 'border-box' }}>
        {vm.isDownloading && NoxText.regular('正在下载…', { color: 0x66000000, textFontLevel: NoxTextFontSize.levelH4 })}
      </div>
      {!vm.isDownloading && !vm.isDownloaded && (
        <button
          type="button"
          data-testid="message-box-file-download"
          style={{ ...button, color: cssColor(ORANGE), border: `1px solid ${cssColor(ORANGE)}` }}
          onClick={tap.download}
        >
          <AssetImage path="assets/images/bg_image/im/ic_download.png" width={20} height={20} />
          {S.current.download}
        </button>
      )}
      {vm.isDownloading && (
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', padding: `0 ${pt(21)}px`, boxSizing: 'border-box', gap: pt(16) }}>
          <div
            role="progressbar"
            aria-valuenow={vm.progress}
            data-testid="message-box-file-progress"
            style={{ flex: 1, height: 8, borderRadius: 12, background: cssColor(0x14000000), overflow: 'hidden' }}
          >
            <div style={{ width: `${Math.max(0, Math.min(100, vm.progress))}%`, height: '100%', background: cssColor(0xff68cf23) }} />
          </div>
          <button type="button" aria-label="取消下载" data-testid="message-box-file-cancel" style={{ border: 'none', background: 'none', padding: 0 }} onClick={tap.cancel}>
            <AssetImage path="assets/images/bg_image/im/red_circle_delete.png" width={24} height={24} />
          </button>
        </div>
      )}
      {vm.isDownloaded && (
        <>
          {NoxText.regular('暂不支持打开此类文件', { color: ORANGE, fontSize: 14 })}
          <div style={{ height: 8 }} />
          <button
            type="button"
            data-testid="message-box-file-open"
            style={{ ...button, color: cssColor(0xcc000000), border: `1px solid ${cssColor(0x1f000000)}` }}
            onClick={tap.open}
          >
            {S.current.open_with_another_app}
          </button>
        </>
      )}
    </div>
  );
  return <BaseScaffold titleBar={<TitleBar showBack />} body={body} backgroundColor={0xffffffff} />;
}
