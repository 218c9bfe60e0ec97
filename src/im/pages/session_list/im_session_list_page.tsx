/*
 * Draws the seller's conversation list and ties a `SessionListViewModel` to the page: it is
 * created, started and disposed through `useViewModel`. The list view takes its rows from that
 * view model and draws each through `itemBuilder`, which adds the page's navigator context and the
 * width of a swipe action. A row gets the same view model as its `list`, so an action on a row can
 * have the whole list sorted and redrawn.
 */
import { useCallback, useState } from 'react';
import { LogNative } from '@/biz/plugin/log_native';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { usePageLifecycle } from '@/biz/tools/hooks/use_page_lifecycle';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { routeContextOf } from '@/biz/util/route/route_context';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { screenSize } from '@/common/utils/screen_size';
import { NoxEmptyImage } from '@/biz/widgets/empty/nox_empty_image';
import { TitleBar, TitleBarAction } from '@/biz/widgets/title_bar/title_bar';
import { S } from '@/generated/l10n/l10n';
import { IM_ASSETS, ImAssetImage } from '@/im/widget/avatar/im_drawings';
import { ImBaseListView } from '@/im/widget/list/im_base_list_view';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { useRoute } from '@/platform/navigator/use_navigator';
import { Track } from '@/widget/track/track';
import type { SessionItemViewModel } from './session_item_view_model';
import { SessionItemWidget } from './session_item_widget';
import { SessionListViewModel } from './session_list_view_model';
import styles from './session_list.module.css';

export const SESSION_LIST_PAGE_NAME = 'messageTab-会话列表页';
export const SESSION_LIST_PATH = 'im_session_list';

export interface ImSessionListPageProps {
  /** False hides the title bar (the main page's chat tab); absent or true shows it. */
  showTitleBar?: boolean | null;
}

// A changed conversation comes as a new row: keyed by its sid, its row stays open when swiped.
const sessionRowKey = (row: SessionItemViewModel) => row.sid;
/**
 * Defined outside the component, these callbacks keep the same identity across renders.
 */
const startVm = (vm: SessionListViewModel) => vm.start();
const disposeVm = (vm: SessionListViewModel) => vm.dispose();

/**
 * Nobody awaits this navigation, so the catch is what keeps a failure from becoming an unhandled
 * rejection.
 */
const openContacts = () => {
  NavUtils.navigateTo('im/contact_list').catch((e: unknown) => LogNative.printErrorException(e, { msg: 'contact list did not open' }));
};

/** The seller's conversations, as a page of its own or inside the main page's message tab. */
export default function ImSessionListPage({ showTitleBar }: ImSessionListPageProps) {
  const vm = useViewModel(() => new SessionListViewModel(), startVm, disposeVm);
  // State without a setter keeps the value of the first render: changing the prop later neither
  // adds nor removes the bar. Null differs from false, so it shows the bar too.
  const [withTitle] = useState(() => showTitleBar !== false);
  // Hangs the impression on the page being shown, so a mere redraw does not report one.
  usePageLifecycle('ImSessionListPage', {
    onShow: () => void QelvReportUtil.reportTrack(Track.impr('impr', { pageName: SESSION_LIST_PAGE_NAME, pagePath: SESSION_LIST_PATH })),
  });
  const route = useRoute();
  // Outside a route the root navigator's context is used. A tap binds its later steps to this
  // context, so it has to belong to the page being tapped.
  const context = route ? routeContextOf(route) : RootNavigator.navigatorKey.currentContext;
  // On a screen 375 wide one action takes 103.125, and the two actions of a row about 206.
  const actionWidth = screenSize().width * 0.275;
  // Memoised so the list gets the same builder until one of the two values changes. Both must stay
  // in the dependencies, or rows would go on using an old context or width.
  const itemBuilder = useCallback(
    (_index: number, row: SessionItemViewModel, list: SessionListViewModel) => (
      <SessionItemWidget key={row.sid} row={row} list={list} context={context} actionWidth={actionWidth} />
    ),
    [context, actionWidth],
  );
  return (
    <div className={styles.page} data-testid="im-session-list">
      {withTitle && (
        <TitleBar
          title={S.current.chat}
          showBack
          actions={[
            <TitleBarAction
              key="contacts"
              icon={<ImAssetImage path={`${IM_ASSETS}address_book.png`} width={24} height={24} />}
              onPressed={openContacts}
            />,
          ]}
        />
      )}
      <div className={styles.body}>
        <ImBaseListView
          viewModel={vm}
          enableLoadMore={false}
          addHeader={false}
          isBindCellEvent={false}
          backgroundColor={0xffffffff}
          emptyTitle="暂无消息"
          emptyImage={NoxEmptyImage.noMessage}
          itemBuilder={itemBuilder}
          rowKey={sessionRowKey}
        />
      </div>
    </div>
  );
}
