/*
 * Draws a group's detail page from one ImGroupDetailPageViewModel, which is created, started and
 * disposed with the page. The page listens to the view model and redraws its sections, which read
 * the current fields during rendering and keep no state of their own. Taps either open another
 * page through a shared helper that logs failures, or ask the view model to change a switch. A
 * switch shows the group's stored value, so it moves once the engine has accepted the change or a
 * group event brings it, not on the tap itself.
 */
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { LogNative } from '@/biz/plugin/log_native';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { ImSwitches } from '@/biz/util/config/im_setting_declarations';
import { getAB } from '@/biz/util/config/gray_manager';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { LoadingView } from '@/biz/widgets/list/loading_view';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { ImAvatarWidget } from '@/im/widget/avatar/im_avatar_widget';
import { FunctionBar, SwitchRow } from '@/im/widget/rows/detail_rows';
import { ImGroupDetailPageViewModel } from './group_view_models';
import { S } from '@/generated/l10n/l10n';

const ARROW = 'assets/images/bg_image/common/right_arrow_grey.png';
/**
 * Kept as a number because BaseScaffold takes it in that form; inline styles pass it through
 * cssColor.
 */
const GREY_BG = 0xfff5f5f5;
const Spacer = () => <div style={{ height: pt(8), background: cssColor(GREY_BG) }} />;
/**
 * The click handlers do not wait for the navigation, so a rejection is caught here and logged with
 * the path. Without the catch it would surface as an unhandled rejection.
 */
const open = (path: string, parameters: Record<string, unknown>) => {
  NavUtils.navigateTo(path, { parameters }).catch((e: unknown) => LogNative.printErrorException(e, { msg: `${path} did not open` }));
};
/**
 * Defined outside the component, so the hook gets the same function on each render.
 */
const startVm = (vm: ImGroupDetailPageViewModel) => vm.start();
const disposeVm = (vm: ImGroupDetailPageViewModel) => vm.dispose();

/**
 * Shows at most 10 members in five columns, so two rows: a group of 11 leaves one out, and the row
 * below the grid leads to the full list. That row is drawn even when there are no members. A
 * member without a contact id is keyed by its position. The cell's own click only reports; the
 * avatar inside is given its own clickable flag.
 */
function GroupMemberGrid({ vm }: { vm: ImGroupDetailPageViewModel }) {
  return (
    <div style={{ background: '#fff', padding: `${pt(12)}px ${pt(8)}px ${pt(8)}px` }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)' }}>
        {vm.detailPageShowMembers.map((m, i) => (
          <div
            key={m.contact?.id ?? i}
            data-testid="member-cell"
            onClick={() => QelvReportUtil.reportClick('点击群成员')}
            style={{ height: pt(84), display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}
          >
            <ImAvatarWidget width={44} height={44} contact={m.contact ?? null} chatType={2} clickable />
            <div style={{ marginTop: pt(6), fontSize: pt(13), color: cssColor(0x8a000000), width: '100%', textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {m.contact?.displayName ?? ''}
            </div>
          </div>
        ))}
      </div>
      <div
        role="button"
        data-testid="more-members"
        onClick={() => {
          // Reported before navigating, so the tap is counted even if the page does not open.
          QelvReportUtil.reportClick('查看更多群成员');
          open('im/group_member', { gid: vm.gid });
        }}
        style={{ marginTop: pt(8), display: 'flex', justifyContent: 'center', alignItems: 'center', fontSize: pt(14), color: cssColor(0x8a000000), cursor: 'pointer' }}
      >
        {S.current.view_more_group_members}
        <AssetImage path={ARROW} width={pt(16)} height={pt(16)} />
      </div>
    </div>
  );
}

/**
 * Without a notice the row shows the placeholder text; with one, its content is added below,
 * clamped to two lines. A notice whose content is null counts as present: the placeholder goes and
 * an empty block is drawn.
 */
function GroupNoticeWidget({ vm }: { vm: ImGroupDetailPageViewModel }) {
  const notice = vm.newestNotice;
  const h4 = NoxTextFontSize.levelH4;
  return (
    <div
      role="button"
      data-testid="group-notice-row"
      onClick={() => {
        QelvReportUtil.reportClick('群公告');
        // Both parameters are read at the moment of the tap. Before the group has loaded,
        // isOwnerOrManager is false, so an early tap opens the list with false.
        open('im/group_notice_list', { gid: vm.gid, isOwnerOrManager: vm.isOwnerOrManager });
      }}
      style={{ background: '#fff', padding: `${pt(12)}px ${pt(16)}px`, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: pt(16) }}>{S.current.group_announcement}</span>
        <span style={{ flex: 1 }} />
        {!notice && <span style={{ fontSize: pt(16), color: cssColor(0x61000000) }}>{S.current.none_at_present}</span>}
        <AssetImage path={ARROW} width={pt(20)} height={pt(20)} />
      </div>
      {notice && (
        <div
          data-testid="group-notice-content"
          style={{ marginTop: pt(6), fontSize: h4.fontSize, color: cssColor(0x8a000000), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}
        >
          {notice.content ?? ''}
        </div>
      )}
    </div>
  );
}

/** A group chat from the inside: members, newest notice, its message search and its switches. */
export default function ImGroupDetailPage({ sid }: { sid?: string | null }) {
  // The factory only constructs the view model; fetching and observing begin in startVm. A missing
  // sid becomes an empty gid.
  const vm = useViewModel(() => new ImGroupDetailPageViewModel(sid), startVm, disposeVm);
  // The view model stays the same object while its fields change, so React sees no new value by
  // itself. This subscription is what brings the redraw.
  useListenable(vm);
  // Null until the fetch answers. The switches compare with true and so show off, and the title
  // counts 0.
  const group = vm.group;
  // The sections are drawn during loading as well, with empty values, and the loading view is
  // added after them. The search row and its spacer share one condition, so no double gap remains
  // when the switch is off. Both switch rows pass on the value they are given rather than
  // inverting the stored one.
  const body = (
    <div data-testid="im-group-detail" style={{ position: 'relative', height: '100%', overflowY: 'auto', background: cssColor(GREY_BG) }}>
      <GroupMemberGrid vm={vm} />
      <Spacer />
      <GroupNoticeWidget vm={vm} />
      <Spacer />
      {getAB(ImSwitches.imSupportGroupSearchMessage) && (
        <>
          <FunctionBar title={S.current.chat_record} onTap={() => open('im_search_message_page', { sid: vm.gid })} />
          <Spacer />
        </>
      )}
      <SwitchRow title={S.current.message_free} value={group?.mute === true} onChanged={(v) => void vm.actionChangeMute(v)} />
      <div style={{ height: 1, background: cssColor(0x14000000), transform: 'scaleY(0.5)' }} />
      <SwitchRow title={S.current.chat_at_the_top} value={group?.pin === true} onChanged={(v) => void vm.actionChangeIsTop(v)} />
      <Spacer />
      {vm.loading && <LoadingView />}
    </div>
  );
  // The number is the group's memberCount, not the length of its member list. A group that arrives
  // with memberCount 3 and no members shows 3 above an empty grid.
  return <BaseScaffold backgroundColor={GREY_BG} resizeToAvoidBottomInset={false} titleBar={<TitleBar title={`聊天详情(${group?.memberCount ?? 0})`} showBack />} body={body} />;
}
