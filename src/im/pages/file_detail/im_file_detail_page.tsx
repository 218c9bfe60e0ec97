/*
 * Shows one chat file with its name and size and, below them, the controls that fit its download
 * state. The view model holds that state and changes it on the engine's events; the page only
 * reads it, redraws on each notification and passes taps back as download, cancel or open. Each of
 * those taps is reported under its own name first.
 */
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { useOwned } from '@/biz/tools/hooks/use_view_model';
import { cssColor, NoxColors } from '@/biz/widgets/common/nox_colors';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { S } from '@/generated/l10n/l10n';
import type { Message } from '@/im/generated/json/message';
import { ImUtil } from '@/im/utils/im_util';
import { ImFileDetailViewModel } from './im_file_detail_view_model';
import { FILE_ICON } from '@/biz/widgets/icons/file_drawing';

const ORANGE = '#FB7701';
/**
 * Ends in a slash, because icon names are appended to it directly.
 */
const IM = 'assets/images/bg_image/im/';

/**
 * Each field may be absent or null. The page then falls back to no message, an empty sid and no
 * change notification, so the view model's constructor gets definite values.
 */
export interface ImFileDetailPageProps {
  message?: Message | null;
  sid?: string | null;
  notifyMsgChange?: boolean | null;
}

/**
 * Returns a click handler instead of running anything during render. The report precedes the
 * action, so the tap is recorded even if the action throws.
 */
const tracked = (name: string, run: () => void) => () => {
  QelvReportUtil.reportClick(name);
  run();
};
// 240 × 44 px, as the page's icons, not design units
const wideButton = (border: string, color: string) =>
  ({ width: 240, height: 44, border: `1px solid ${border}`, borderRadius: pt(6), background: '#fff', color, fontSize: pt(16), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: pt(4) }) as const;

/** One file of a chat: download it through the engine, follow or cancel the download, open the file. */
export default function ImFileDetailPage({ message, sid, notifyMsgChange }: ImFileDetailPageProps) {
  // The factory builds one view model for the life of the page, so later changes of these props do
  // not reach it. The subscription around it makes the page follow the download.
  const vm = useListenable(useOwned(() => new ImFileDetailViewModel(message ?? null, sid ?? '', notifyMsgChange ?? false)));
  const { downloading, downloaded } = vm;
  // A running download takes precedence over a finished one. With both flags set, the state reads
  // as downloading, although the block for opening the file depends on the downloaded flag alone.
  const state = downloading ? 'downloading' : downloaded ? 'downloaded' : 'idle';
  // The blocks under the size follow the flags: a download button when neither is set, a bar with
  // a cancel button while loading, and the open button once the file is there. The bar's width is
  // clamped to 0 to 100, so a progress of 130 fills it exactly and -1 leaves it empty, while the
  // accessibility value carries the number as received. The spacer above shrinks from 56 to 26
  // once downloaded, making room for the extra line of text.
  return (
    <div data-testid="file-detail-page" data-state={state} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <TitleBar showBack title="" />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 16px', textAlign: 'center' }}>
        <div style={{ height: 56 }} />
        <AssetImage path={FILE_ICON} width={112} height={112} />
        <div data-testid="file-name" style={{ fontSize: 16, color: cssColor(NoxColors.text), marginTop: pt(12), wordBreak: 'break-all' }}>
          {vm.fileName}
        </div>
        <div data-testid="file-size" style={{ fontSize: pt(14), color: cssColor(NoxColors.textSecondary), marginTop: pt(4) }}>
          {ImUtil.getFormatFileSize(vm.body?.size)}
        </div>
        <div style={{ height: pt(downloaded ? 26 : 56), display: 'flex', alignItems: 'center', fontSize: pt(14), color: cssColor(NoxColors.textSecondary) }}>
          {downloading ? '正在下载…' : null}
        </div>
        {!downloading && !downloaded && (
          <button type="button" style={wideButton(ORANGE, ORANGE)} onClick={tracked('下载', () => vm.actionDownload())}>
            <AssetImage path={`${IM}ic_download.png`} width={20} height={20} />
            {S.current.download}
          </button>
        )}
        {downloading && (
          <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', gap: pt(12) }}>
            <div role="progressbar" aria-valuenow={vm.progress} style={{ flex: 1, height: 8, borderRadius: 4, background: 'rgba(0,0,0,0.08)', overflow: 'hidden' }}>
              <div style={{ width: `${Math.max(0, Math.min(100, vm.progress))}%`, height: '100%', background: '#68CF23', borderRadius: 4 }} />
            </div>
            <button type="button" aria-label="取消下载" style={{ border: 0, background: 'none', padding: 0 }} onClick={tracked('取消下载', () => vm.cancelDownload())}>
              <AssetImage path={`${IM}red_circle_delete.png`} width={24} height={24} />
            </button>
          </div>
        )}
        {downloaded && (
          <>
            <div style={{ fontSize: 14, color: ORANGE }}>暂不支持打开此类文件</div>
            <button type="button" style={{ ...wideButton('#E5E5E5', cssColor(NoxColors.text)), marginTop: 8 }} onClick={tracked('打开文件', () => vm.actionOpenFile())}>
              {S.current.open_with_another_app}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
