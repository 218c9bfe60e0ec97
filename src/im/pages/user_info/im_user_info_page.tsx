/*
 * Shows one contact and leaves all state and decisions to a view model. That model is built from
 * `cid` and `chatType`, and `useViewModel` gets the functions that start and dispose it;
 * `useListenable` ties the page to its changes. Data flows one way: the switches show the flags of
 * `vm.contact`, and a tap only calls the view model, so a switch moves once the contact there has
 * changed. The button leaves for the message list with parameters the view model supplies.
 */
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { LogNative } from '@/biz/plugin/log_native';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { LoadingView } from '@/biz/widgets/list/loading_view';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { MESSAGE_LIST_ROUTE } from '@/im/utils/im_util';
import { ContactRoleTag } from '@/im/widget/avatar/contact_role_tag';
import { ImAvatarWidget } from '@/im/widget/avatar/im_avatar_widget';
import { SwitchRow } from '@/im/widget/rows/detail_rows';
import { ImUserInfoPageViewModel } from './im_user_info_page_view_model';
import { SAFE_AREA_BOTTOM } from '@/platform/safe_area';
import { S } from '@/generated/l10n/l10n';

const ORANGE = cssColor(0xfffb7701);
/**
 * Kept outside the component, so each render passes the same two functions to the hook.
 */
const startVm = (vm: ImUserInfoPageViewModel) => vm.start();
const disposeVm = (vm: ImUserInfoPageViewModel) => vm.dispose();

/** One contact: avatar, name and tag, the switches of its single chat and the way into it. */
export default function ImUserInfoPage({ cid, chatType }: { cid?: string | null; chatType?: number | null }) {
  // A missing `chatType` becomes null, so the view model has one value for "no chat type" instead
  // of two.
  const vm = useViewModel(() => new ImUserInfoPageViewModel(cid, chatType ?? null), startVm, disposeVm);
  useListenable(vm);
  const contact = vm.contact;
  // The click is reported before the navigation starts, so it counts even if the chat does not
  // open. Nothing awaits the navigation here, so its failure is caught and logged instead of
  // ending as an unhandled rejection.
  const sendMessage = () => {
    QelvReportUtil.reportClick('发消息');
    NavUtils.navigateTo(MESSAGE_LIST_ROUTE, { parameters: vm.chatParameters }).catch((e: unknown) =>
      LogNative.printErrorException(e, { msg: 'single chat did not open' }),
    );
  };
  // The contact may be null: the name is then empty and both switches are off, as only `true`
  // counts as on. `minHeight: 0` lets the upper part shrink and scroll, which keeps the button at
  // the bottom when the content is tall.
  const body = (
    <div data-testid="im-user-info" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${pt(24)}px ${pt(16)}px ${pt(40)}px` }}>
          <ImAvatarWidget width={44} height={44} contact={contact} chatType={vm.chatType} />
          <div data-testid="user-name" style={{ marginTop: pt(12), fontSize: pt(20), color: cssColor(0xe6000000), textAlign: 'center', wordBreak: 'break-all' }}>
            {contact?.displayName ?? ''}
          </div>
          <div style={{ marginTop: pt(14), minHeight: pt(18) }}>
            <ContactRoleTag contact={contact} />
          </div>
        </div>
        {vm.showMute && <SwitchRow title={S.current.message_free} value={contact?.mute === true} onChanged={(v) => void vm.actionChangeMute(v)} />}
        {vm.showPin && (
          <>
            <div style={{ height: 1, background: cssColor(0x14000000), transform: 'scaleY(0.5)' }} />
            <SwitchRow title={S.current.chat_at_the_top} value={contact?.pin === true} onChanged={(v) => vm.setTop(v)} />
          </>
        )}
      </div>
      {vm.showSendMessage && (
        <div style={{ background: '#fff', padding: `${pt(12)}px ${pt(24)}px calc(${pt(12)}px + ${SAFE_AREA_BOTTOM})` }}>
          <button
            type="button"
            onClick={sendMessage}
            style={{ width: '100%', height: pt(44), border: `1px solid ${ORANGE}`, borderRadius: pt(6), color: ORANGE, background: '#fff', fontSize: pt(16) }}
          >
            {S.current.send_message}
          </button>
        </div>
      )}
      {vm.loading && <LoadingView />}
    </div>
  );
  // the bottom bar keeps the bottom safe area itself
  return <BaseScaffold backgroundColor={0xfff5f5f5} titleBar={<TitleBar title={vm.title} showBack />} body={body} safeAreaBottom={false} />;
}
