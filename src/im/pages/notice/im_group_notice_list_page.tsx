/*
 * Lists a group's notices as cards and opens the detail page to read one or write a new one. The
 * page component holds the list view model: starting it registers a group observer, and disposing
 * it removes that observer again. Rows, title count and create button all draw from this model, so
 * a reload updates them together. A tap on a row waits for the detail page's result and reloads on
 * true. Creating ignores the result, so there a reload depends on the engine's notice event
 * reaching the observer.
 */
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { LogNative } from '@/biz/plugin/log_native';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxEmptyImage } from '@/biz/widgets/empty/nox_empty_image';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { NoxTagWidget, NoxTagWidgetType } from '@/biz/widgets/tag/nox_tag';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { Mode } from '@/im/domain/model/group_notice_mode';
import { ImUtil } from '@/im/utils/im_util';
import { ImBaseListView } from '@/im/widget/list/im_base_list_view';
import { ImGroupNoticeListViewModel, type ImGroupNoticeItemViewModel } from './group_notice_view_models';
import { S } from '@/generated/l10n/l10n';

/**
 * Reading and creating share this route; the initMode parameter tells them apart.
 */
export const NOTICE_DETAIL_ROUTE = 'im/group_notice_detail';
const startVm = (vm: ImGroupNoticeListViewModel) => vm.start();
const disposeVm = (vm: ImGroupNoticeListViewModel) => vm.dispose();
/**
 * Catching here turns a failed navigation into a log entry instead of an unhandled rejection,
 * since both callers start it from a click and nobody awaits them.
 */
const logOpenError = (e: unknown) => LogNative.printErrorException(e, { msg: 'notice page did not open' });

async function openNotice(vm: ImGroupNoticeListViewModel, row: ImGroupNoticeItemViewModel): Promise<void> {
  QelvReportUtil.reportClick('群公告item');
  // The row's notice goes along as a parameter, so the detail page has its text without asking the
  // engine again.
  const result = await NavUtils.navigateTo(NOTICE_DETAIL_ROUTE, {
    parameters: { initMode: Mode.Detail, isOwnerOrManager: vm.isOwnerOrManager, gid: vm.gid, groupNotice: row.notice },
  }).catch(logOpenError);
  // The detail page closes with true only after the engine accepted the change. The list page may
  // be gone by the time the result arrives, hence the disposed check before reloading.
  if (result === true && !vm.disposed) void vm.actionRefresh();
}

function NoticeRow({ vm, row }: { vm: ImGroupNoticeListViewModel; row: ImGroupNoticeItemViewModel }) {
  // Each field has its own fallback: no content or name gives empty text, no milliDate counts as
  // 0, and the top tag needs exactly true. An incomplete notice still gets a card that can be
  // tapped.
  const n = row.notice;
  return (
    <div style={{ padding: `${pt(6)}px ${pt(12)}px` }}>
      <div
        role="button"
        data-testid="notice-row"
        onClick={() => void openNotice(vm, row)}
        style={{ background: '#fff', borderRadius: pt(6), padding: `${pt(12)}px ${pt(16)}px`, cursor: 'pointer' }}
      >
        <div style={{ fontSize: pt(16), color: cssColor(0xe6000000), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}>
          {n.content ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: pt(8), marginTop: pt(8), fontSize: pt(12), color: cssColor(0x8a000000) }}>
          <span>{n.name ?? ''}</span>
          <span>{`${ImUtil.getTimeText(n.milliDate ?? 0)}更新`}</span>
          {n.onTop === true && <NoxTagWidget label={S.current.topping} type={NoxTagWidgetType.type11} fontSize={pt(12)} />}
        </div>
      </div>
    </div>
  );
}

/** Every notice of a group; owners and managers may write a new one. */
export default function ImGroupNoticeListPage({ gid, isOwnerOrManager }: { gid?: string | null; isOwnerOrManager?: boolean | null }) {
  // The constructor turns a missing gid into '' and a missing isOwnerOrManager into false, so the
  // navigation calls use the view model's values rather than the raw props.
  const vm = useViewModel(() => new ImGroupNoticeListViewModel(gid, isOwnerOrManager), startVm, disposeVm);
  useListenable(vm);
  const create = () => {
    QelvReportUtil.reportClick('新建');
    // Without a groupNotice the detail view model starts with blank text, isAtAll on and isOnTop
    // off, and publishes under notice id 0n.
    NavUtils.navigateTo(NOTICE_DETAIL_ROUTE, { parameters: { gid: vm.gid, isOwnerOrManager: vm.isOwnerOrManager, initMode: Mode.Create } }).catch(logOpenError);
  };
  // showCreate asks for the right to write and for at least one row, so with an empty list even an
  // owner gets no button here.
  const right = vm.showCreate ? (
    <span role="button" data-testid="notice-create" onClick={create} style={{ fontSize: pt(16), color: cssColor(0xe6000000), padding: `0 ${pt(16)}px`, cursor: 'pointer' }}>
      {S.current.newly_build}
    </span>
  ) : undefined;
  // Loading more is off because loadData ignores the page number and asks for up to 100000 notices
  // at once; a second page would fetch the same rows again.
  const body = (
    <div data-testid="im-group-notice-list" style={{ height: '100%' }}>
      <ImBaseListView
        viewModel={vm}
        enableLoadMore={false}
        isBindCellEvent={false}
        backgroundColor={0xfff5f5f5}
        emptyTitle={S.current.no_group_announcement}
        emptyImage={NoxEmptyImage.noRecord}
        itemBuilder={(_i, row) => <NoticeRow vm={vm} row={row} />}
      />
    </div>
  );
  return <BaseScaffold backgroundColor={0xfff5f5f5} titleBar={<TitleBar title={`群公告(${vm.showList.length})`} showBack right={right} />} body={body} />;
}
