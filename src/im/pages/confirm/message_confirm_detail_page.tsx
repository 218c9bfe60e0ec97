/*
 * Shows who has confirmed a group message and who has not, as two tabs over one view model. The
 * model is built from the confirmers passed in and the conversation id, then started to fetch the
 * group's members. The page listens to the model for rows and counts, and to its tab controller
 * for the selected tab.
 */
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoDataWidgetType, NoxNoDataWidget } from '@/biz/widgets/empty/nox_no_data_widget';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { NoxCustomTab } from '@/biz/widgets/tab_bar/custom_tab';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import type { GroupMember } from '@/im/generated/json/group';
import type { ImGroupMemberItemViewModel } from '../group/group_view_models';
import { GroupMemberItemWidget } from '../group/im_group_member_page';
import { MessageConfirmDetailVM } from './message_confirm_detail_vm';

/**
 * The fetch is not awaited; the page draws with what the model has and again when the model
 * notifies.
 */
const startVm = (vm: MessageConfirmDetailVM) => void vm.getGroupMembersByGid();
const disposeVm = (vm: MessageConfirmDetailVM) => vm.dispose();

/**
 * A row's key is the contact id, or its position when the member has no contact.
 */
function MessageConfirmMemberListPage({ rows, isConfirmed }: { rows: readonly ImGroupMemberItemViewModel[]; isConfirmed: boolean }) {
  // Only the unconfirmed tab has an empty notice, since no rows there means everyone has
  // confirmed; an empty confirmed tab stays blank.
  if (!isConfirmed && rows.length === 0) return <NoxNoDataWidget type={NoDataWidgetType.noUnconfirmed} title="所有成员均已确认" />;
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      {rows.map((row, i) => (
        <GroupMemberItemWidget key={row.member.contact?.id ?? i} row={row} />
      ))}
    </div>
  );
}

/** The confirmers of a group message and the members who have not confirmed, in two tabs. */
export default function MessageConfirmDetailPage({ confirmMemberList, sid }: { confirmMemberList?: GroupMember[] | null; sid?: string | null }) {
  const vm = useViewModel(() => new MessageConfirmDetailVM(confirmMemberList, sid), startVm, disposeVm);
  useListenable(vm);
  // Watched on its own, because the index read below decides which list is drawn.
  const tabs = useListenable(vm.tabController);
  // The first three characters of each label serve as its tab's key, so "已响应 3" and "已响应 4" both
  // give "已响应" and the tab keeps its identity when the count changes.
  const labels = [`已响应 ${vm.confirmCount}`, `未响应 ${vm.waitConfirmCount}`];
  const body = (
    <div data-testid="message-confirm-detail" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {/* the kit's tab bar in a 40-unit bar, the selected label orange with an indicator as wide as it */}
      {NoxFastWidget.generateTabBar(
        labels.map((label) => <NoxCustomTab key={label.slice(0, 3)} text={label} textStyle={{ fontSize: pt(14), fontWeight: 600, height: 22 / 14 }} />),
        vm.tabController,
        { barHeight: 40 },
      )}
      <div style={{ height: 1, background: cssColor(0x14000000), transform: 'scaleY(0.5)' }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {tabs.index === 0 ? <MessageConfirmMemberListPage rows={vm.confirmedRows} isConfirmed /> : <MessageConfirmMemberListPage rows={vm.unconfirmedRows} isConfirmed={false} />}
      </div>
    </div>
  );
  return <BaseScaffold backgroundColor={0xffffffff} titleBar={<TitleBar title="详情" showBack />} body={body} />;
}
