/*
 * Draws the landing screen for a scanned group invitation: an avatar picture, the group's name,
 * its member count and one button. The answer from alreadyJoinGroup decides both whether the hint
 * appears and how the button is worded, while a press hands the link and the group to enterOrJoin
 * in either case. A missing group still renders, with an empty name and a count of 0.
 */
import { pt } from '@/biz/util/common/basic/num_ext';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { cssColor, NoxColors } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { ButtonType, NoxMainOperateButton } from '@/biz/widgets/operate_button/nox_main_operate_button';
import { TitleBar, TitleBarIcons } from '@/biz/widgets/title_bar/title_bar';
import type { Group } from '@/im/generated/json/group';
import { IM_ASSETS, ImAssetImage } from '@/im/widget/avatar/im_drawings';
import { alreadyJoinGroup, enterOrJoin } from './group_scan_enter_actions';

export interface GroupScanEnterPageProps {
  /**
   * Link and group may each be null or left out; neither is checked here, and enterOrJoin receives
   * them exactly as they came.
   */
  enterLink?: string | null;
  group?: Group | null;
}

/** The group behind a scanned invitation link, with the button that joins it or enters its chat. */
export default function GroupScanEnterPage({ enterLink, group }: GroupScanEnterPageProps) {
  const context = usePageContext();
  // Worked out on each render and not kept in state, so a change of membership shows only once
  // something renders the page again. The hint and the button text share this one value and so
  // cannot disagree.
  const joined = alreadyJoinGroup(group);
  return (
    <div data-testid="group-scan-enter-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <TitleBar title="" leadingIcon={TitleBarIcons.close} onLeadingIconPressed={() => NavUtils.popCheck(context)} showBorder={false} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `0 ${pt(16)}px`, textAlign: 'center' }}>
        <div style={{ height: pt(80) }} />
        <ImAssetImage path={`${IM_ASSETS}group_avatar.png`} width={pt(56)} height={pt(56)} />
        <div
          data-testid="group-scan-name"
          style={{ marginTop: pt(24), fontSize: pt(18), fontWeight: 500, color: cssColor(NoxColors.text), display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 3, overflow: 'hidden' }}
        >
          {group?.name ?? ''}
        </div>
        <div data-testid="group-scan-count" style={{ marginTop: pt(8), fontSize: pt(14), fontWeight: 500, color: cssColor(NoxColors.textSecondary) }}>
          {`（共${group?.memberCount ?? 0}人）`}
        </div>
        <div style={{ height: pt(80) }} />
        {joined && (
          <div data-testid="group-scan-hint" style={{ fontSize: pt(14), color: '#FB7701', marginBottom: pt(16) }}>
            您已是群成员，是否进入群聊？
          </div>
        )}
        <div style={{ alignSelf: 'stretch', margin: `0 ${pt(68)}px` }}>
          <NoxMainOperateButton
            bottomButtonType={ButtonType.level1}
            isBottomButton={false}
            text={joined ? '进入群聊' : '加入该群聊'}
            onPressed={() => void enterOrJoin(context, enterLink, group)}
          />
        </div>
      </div>
    </div>
  );
}
