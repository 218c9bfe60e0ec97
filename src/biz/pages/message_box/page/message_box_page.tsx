import { usePageLifecycle } from '@/biz/tools/hooks/use_page_lifecycle';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { NumberUtils } from '@/common/utils/number_utils';
import { S } from '@/generated/l10n/l10n';
import { Track } from '@/widget/track/track';
import { MessageBoxListPage } from './message_box_list_page';

export interface MessageBoxPageProps {
  /** The business system as decimal text; the mall's box when absent or unreadable. */
  boxBizSystem?: string | null;
  /** Null: a back button. */
  showBack?: boolean | null;
  keepAlive?: boolean | null;
  /** Only false hides the title bar. */
  showTitleBar?: boolean | null;
}

/** The message box of a business system ("main/message_box_page"); the message tab embeds the mall's without its title bar. */
export default function MessageBoxPage({ boxBizSystem, showBack, showTitleBar }: MessageBoxPageProps) {
  const bizSystem = NumberUtils.stringToInt(boxBizSystem);
  usePageLifecycle('MessageBoxPage', {
    onShow: () => void QelvReportUtil.reportTrack(Track.impr('impr', { pageName: 'messageTab-消息中心页', pagePath: 'message_box_page' })),
  });
  const list = <MessageBoxListPage bizSystem={bizSystem} />;
  if (showTitleBar === false) return <div data-testid="message-box-page" style={{ height: '100%' }}>{list}</div>;
  return (
    <div data-testid="message-box-page" style={{ height: '100%' }}>
      <BaseScaffold titleBar={<TitleBar title={S.current.notification} showBack={showBack ?? true} />} body={list} backgroundColor={0xfff5f5f5} />
    </div>
  );
}
