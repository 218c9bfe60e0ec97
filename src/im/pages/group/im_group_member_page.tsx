/*
 * Lists the members of one group, each row leading to that user's info page. The list view model
 * fetches all members in one request and wraps each in a row view model; the page hands it to the
 * shared list view and listens to it to keep the title's count current. A row takes its name, role
 * text and confirm time rule from its view model and decides only the layout and what to leave
 * out.
 */
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { LogNative } from '@/biz/plugin/log_native';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { NoxTagWidget, NoxTagWidgetType } from '@/biz/widgets/tag/nox_tag';
import { NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { ImUtil } from '@/im/utils/im_util';
import { ContactRoleTag } from '@/im/widget/avatar/contact_role_tag';
import { ImAvatarWidget } from '@/im/widget/avatar/im_avatar_widget';
import { ImBaseListView } from '@/im/widget/list/im_base_list_view';
import { ImGroupMemberListViewModel, type ImGroupMemberItemViewModel } from './group_view_models';

/**
 * Starting is left to the hook, apart from construction, just as disposing is.
 */
const startVm = (vm: ImGroupMemberListViewModel) => vm.start();
const disposeVm = (vm: ImGroupMemberListViewModel) => vm.dispose();

/** A member row: avatar, name, staff tag, group role tag and, when confirmed, the confirm time. */
export function GroupMemberItemWidget({ row }: { row: ImGroupMemberItemViewModel }) {
  // May be missing. The row is still drawn then, with an empty name and a null contact for the
  // avatar, and a tap sends an empty cid.
  const contact = row.member.contact;
  // Read once for both the test and the label: OWNER and MANAGER give a text, while other roles
  // give an empty one and no tag.
  const role = row.groupRoleText;
  // The name is cut to 16 characters, so one of 17 ends in three dots and leaves room for the tags
  // on the single line. The growing empty span pushes the confirm time to the right edge. That
  // time is drawn only from 1 upwards, so the fallback to 0 inside it merely satisfies the type.
  return (
    <div
      role="button"
      data-testid="member-row"
      onClick={() => {
        // The click is reported first and counts even when the navigation fails.
        QelvReportUtil.reportClick('联系人');
        // The handler does not await the navigation, so a rejection has to be caught here. The
        // chatType is the same 2 that the avatar gets.
        NavUtils.navigateTo('im/user_info', { parameters: { cid: contact?.id ?? '', chatType: 2 } }).catch((e: unknown) =>
          LogNative.printErrorException(e, { msg: 'user info did not open' }),
        );
      }}
      style={{ height: pt(68), display: 'flex', alignItems: 'center', padding: `0 ${pt(16)}px`, background: '#fff', cursor: 'pointer', boxSizing: 'border-box' }}
    >
      <ImAvatarWidget width={44} height={44} contact={contact ?? null} chatType={2} />
      <span style={{ marginLeft: pt(12), fontSize: pt(16), color: cssColor(0xe6000000), whiteSpace: 'nowrap' }} data-testid="member-name">
        {ImUtil.subString(row.nickName, 16)}
      </span>
      <span style={{ width: pt(4) }} />
      <ContactRoleTag contact={contact} />
      {role !== '' && (
        <span data-testid="group-role">
          <NoxTagWidget label={role} type={NoxTagWidgetType.type10} fontSize={pt(12)} />
        </span>
      )}
      <span style={{ flex: 1 }} />
      {row.showConfirmTime && (
        <span data-testid="confirm-time" style={{ fontSize: NoxTextFontSize.levelH2.fontSize, color: cssColor(0x61000000) }}>
          {ImUtil.getTimeText(row.member.confirmTime ?? 0)}
        </span>
      )}
    </div>
  );
}

/** Every member of a group with its role. */
export default function ImGroupMemberPage({ gid }: { gid?: string | null }) {
  // A missing gid becomes an empty string in the view model, and the request is made with that.
  const vm = useViewModel(() => new ImGroupMemberListViewModel(gid), startVm, disposeVm);
  // Redraws the page when the list changes; the title below depends on it, as it reads the row
  // count during rendering.
  useListenable(vm);
  // Loading more is turned off because loadData ignores the page number and returns all members at
  // once. A request for a second page would fetch the same members again.
  const body = (
    <div data-testid="im-group-member" style={{ height: '100%' }}>
      <ImBaseListView viewModel={vm} enableLoadMore={false} isBindCellEvent={false} backgroundColor={0xffffffff} itemBuilder={(_i, row) => <GroupMemberItemWidget row={row} />} />
    </div>
  );
  // Counts the rows in the list, so it reads 0 until the members arrive. The detail page shows the
  // group's memberCount instead, and the two can differ.
  return <BaseScaffold backgroundColor={0xffffffff} titleBar={<TitleBar title={`群成员(${vm.showList.length})`} showBack />} body={body} />;
}
