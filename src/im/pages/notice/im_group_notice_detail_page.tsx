/*
 * Shows one group notice in two forms, a read-only body or a text editor, and picks between them
 * by the view model's mode. The page component holds one view model, listens to it and hands it to
 * both bodies and the title bar button, which keep no state of their own. Taps and typing go to
 * the view model's actions, and the notification that follows redraws the page with the new mode,
 * text or switches. Pressing edit therefore swaps the body, the leading icon and the right button
 * in one redraw, without a second page.
 */
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { NoxCheckBox } from '@/biz/widgets/switch/nox_check_box';
import { NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { TitleBar, TitleBarIcons } from '@/biz/widgets/title_bar/title_bar';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { Mode } from '@/im/domain/model/group_notice_mode';
import type { GroupNotice } from '@/im/generated/json/group';
import { ImAvatarWidget } from '@/im/widget/avatar/im_avatar_widget';
import { ImGroupNoticeDetailViewModel } from './group_notice_view_models';
import { S } from '@/generated/l10n/l10n';

const RED = cssColor(0xffe02020);
const GREY = cssColor(0x8a000000);
const disposeVm = (vm: ImGroupNoticeDetailViewModel) => vm.dispose();
/**
 * The detail view model needs no start step: its constructor already takes the text and the
 * switches from the notice.
 */
const noStart = () => undefined;

function DetailBody({ vm }: { vm: ImGroupNoticeDetailViewModel }) {
  const n = vm.notice;
  // With no notice, or one without milliDate, this is the Unix epoch, so the line below still has
  // a date to format.
  const date = ZQDateUtil.dateTimeMaker.fromMillisecondsSinceEpoch(n?.milliDate ?? 0);
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: `${pt(16)}px`, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <ImAvatarWidget width={56} height={56} contact={vm.contact} chatType={2} />
        <div style={{ marginLeft: pt(12) }}>
          <div style={{ fontSize: pt(16) }}>{n?.name ?? ''}</div>
          <div style={{ fontSize: pt(14), color: GREY, marginTop: pt(4) }}>{`${ZQDateUtil.getFormattedString(date, S.current.date_format_year_month_day_hour_minute)}更新`}</div>
        </div>
      </div>
      <div style={{ height: 1, background: cssColor(0x14000000), margin: `${pt(16)}px 0` }} />
      <div data-testid="notice-content" style={{ fontSize: NoxTextFontSize.levelH6.fontSize, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
        {vm.textController.text}
      </div>
      {vm.showEditButton && (
        <button
          type="button"
          onClick={() => {
            QelvReportUtil.reportClick('编辑公告');
            // Only the mode changes. The editor reads the same textController, so it opens with
            // the notice's text already in it.
            vm.actionEdit();
          }}
          style={{ display: 'block', margin: `${pt(24)}px auto 0`, width: pt(327), height: pt(44), border: `1px solid ${RED}`, borderRadius: pt(6), color: RED, background: '#fff', fontSize: pt(16) }}
        >
          {S.current.edit_announcement}
        </button>
      )}
    </div>
  );
}

/**
 * The textarea shows what the controller holds, so each change goes through actionInput and comes
 * back on the redraw. Pasting 305 units into an empty field makes the view model's listener cut
 * the text to 300 (299 where a surrogate pair would be split), and the counter then reads 300/300.
 * The counter uses UTF-16 units, as the limit does, so many emoji count as two.
 */
function EditBody({ vm }: { vm: ImGroupNoticeDetailViewModel }) {
  const c = vm.textController;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: `${pt(12)}px ${pt(16)}px`, boxSizing: 'border-box' }}>
      <textarea
        data-testid="notice-input"
        autoFocus
        rows={20}
        value={c.text}
        onChange={(e) => {
          // The cursor offsets travel with the text because the ref callback moves the element to
          // the controller's selection. Text sent alone would leave that callback a position
          // belonging to the earlier text.
          const t = e.target;
          vm.actionInput(t.value, t.selectionStart, t.selectionEnd);
        }}
        ref={(el) => {
          // the cut places the cursor; keep the element where the controller says
          if (el && c.selection.start >= 0 && el.selectionStart !== c.selection.start) el.setSelectionRange(c.selection.start, c.selection.end);
        }}
        style={{ flex: 1, minHeight: 0, border: 'none', outline: 'none', resize: 'none', fontSize: pt(16), fontFamily: 'inherit' }}
      />
      <div data-testid="notice-counter" style={{ textAlign: 'right', fontSize: pt(13), color: GREY }}>{`${c.text.length}/${vm.maxLength}`}</div>
      <div style={{ display: 'flex', gap: pt(24), padding: `${pt(12)}px 0` }}>
        <NoxCheckBox value={vm.isAtAll} label={S.current.call_everyone} labelFontSize={pt(16)} onTap={() => vm.actionToggleAtAll()} />
        {vm.showOnTopSwitch && <NoxCheckBox value={vm.isOnTop} label={S.current.set_to_top} labelFontSize={pt(16)} onTap={() => vm.actionToggleOnTop()} />}
      </div>
    </div>
  );
}

function RightButton({ vm, onTap }: { vm: ImGroupNoticeDetailViewModel; onTap: () => void }) {
  const detail = vm.mode === Mode.Detail;
  // Deleting needs no text, so only the publishing modes wait for content. The check is against
  // the empty string, so a single space already enables the button.
  const enabled = detail || !vm.isEmptyContent;
  return (
    <button
      type="button"
      data-testid="notice-right-button"
      disabled={!enabled}
      onClick={() => {
        QelvReportUtil.reportClick(detail ? '退出' : '发布');
        onTap();
      }}
      style={{
        width: pt(58),
        height: pt(26),
        marginRight: pt(16),
        fontSize: pt(14),
        borderRadius: pt(4),
        border: detail ? `1px solid ${cssColor(0x1f000000)}` : 'none',
        color: detail ? cssColor(0xe6000000) : '#fff',
        background: detail ? '#fff' : enabled ? RED : cssColor(0x66e02020),
      }}
    >
      {detail ? S.current.delete : S.current.publish}
    </button>
  );
}

/** One group notice: read it, write a new one, or change it; the right button deletes or publishes. */
export default function ImGroupNoticeDetailPage(p: { initMode?: Mode | null; isOwnerOrManager?: boolean | null; groupNotice?: GroupNotice | null; gid?: string | null }) {
  // Leaving and the close after a successful delete or publish both go through this page's
  // context.
  const context = usePageContext();
  // A missing initMode becomes Create, so the page then opens as an editor. A missing
  // isOwnerOrManager counts as false, which hides the on-top switch.
  const vm = useViewModel(() => new ImGroupNoticeDetailViewModel(p), noStart, disposeVm);
  // The bodies and the button do not subscribe themselves; they redraw because this component
  // does.
  useListenable(vm);
  const detail = vm.mode === Mode.Detail;
  // No result is passed, and the list reloads only on exactly true, so backing out triggers no
  // reload there. From Edit this leaves the page as well; it does not return to Detail.
  const leave = () => {
    QelvReportUtil.reportClick('退出');
    NavUtils.popCheck(context);
  };
  // The right button passes false for confirmed. In Detail the action then asks first and deletes
  // only when its dialog calls it again with true; in Create and Edit the flag has no effect and
  // publishing starts at once.
  return (
    <BaseScaffold
      backgroundColor={0xffffffff}
      titleBar={
        <TitleBar
          title="公告详情"
          leadingIcon={detail ? TitleBarIcons.back : TitleBarIcons.close}
          onLeadingIconPressed={leave}
          right={vm.showRightButton ? <RightButton vm={vm} onTap={() => void vm.actionClickRightButton(context, false)} /> : undefined}
        />
      }
      body={<div data-testid="im-group-notice-detail" style={{ height: '100%' }}>{detail ? <DetailBody vm={vm} /> : <EditBody vm={vm} />}</div>}
    />
  );
}
