/*
 * Puts the shared box list, fixed to the WYX_BOX system, under a title bar with a back button. It
 * takes no parameters, so a route cannot switch it to another box.
 */
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { S } from '@/generated/l10n/l10n';
import { WYX_BOX } from '../service/message_center_api_service';
import { MessageBoxListPage } from './message_box_list_page';

/** The cross-border platform's message box ("main/wyx_message_box_page"). */
export default function WyxMessageBoxPage() {
  return (
    <div data-testid="message-box-page" style={{ height: '100%' }}>
      <BaseScaffold titleBar={<TitleBar title={S.current.notification} showBack />} body={<MessageBoxListPage bizSystem={WYX_BOX} />} backgroundColor={0xfff5f5f5} />
    </div>
  );
}
