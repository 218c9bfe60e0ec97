/*
 * Draws one business system's message box as a tab row over swipeable pages, with one page per
 * group holding an unread-only switch and that group's list. One centre view model supplies the
 * tabs, the tab controller and a child view model per group; the page redraws when the centre or
 * its controller notifies, while a group page listens to its own child. Data is first requested as
 * the view model starts, and later shows and returns to the foreground refresh it. A config
 * switch, read at mount, decides whether taps go to the controller or to the view model.
 */
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { useEffect, useRef, useState } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { usePageLifecycle } from '@/biz/tools/hooks/use_page_lifecycle';
import { pt } from '@/biz/util/common/basic/num_ext';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_reads';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { NoxEmptyImage } from '@/biz/widgets/empty/nox_empty_image';
import { NoxNoDataWidget } from '@/biz/widgets/empty/nox_no_data_widget';
import { NoxListView } from '@/biz/widgets/list/nox_list_view';
import { NoxConfigSwitch } from '@/biz/widgets/switch/nox_switch';
import { NoxCustomTab } from '@/biz/widgets/tab_bar/custom_tab';
import { NoxBadge } from '@/biz/widgets/tag/nox_tag';
import { NoxText } from '@/biz/widgets/text/nox_text';
import { S } from '@/generated/l10n/l10n';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { MessageCenterViewModelV2, tabBadgeText, type MessageBoxTab } from '../view_model/message_center_view_model_v2';
import type { MessageBoxViewModel } from '../view_model/message_box_view_model';
import { MessageBoxTextCell } from '../widget/message_box_text_cell';
import { SwipeTabPages } from '@/biz/widgets/tab_bar/swipe_tab_pages';

/** Tabs share the bar's width up to this many groups; more scroll. */
const MAX_FIXED_TABS = 4;

/**
 * A null from tabBadgeText means no badge is drawn. The badge is placed absolutely, sticking out
 * above and to the right of the label, so it takes no width in the row; that is why the button
 * keeps its overflow visible. The indicator shares the label's wrapper and so follows the label's
 * width, not the button's.
 */
function Tab({ tab, selected, color, onTap }: { tab: MessageBoxTab; selected: boolean; color: number; onTap: () => void }) {
  const badge = tabBadgeText(tab.unreadNum);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-group={tab.groupCode}
      onClick={onTap}
      style={{ position: 'relative', border: 'none', background: 'none', padding: `0 ${pt(12)}px`, height: pt(40), flex: 'auto', minWidth: 0, overflow: 'visible' }}
    >
      {/* the label with the indicator under it, as wide as the label */}
      <span style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', height: '100%', maxWidth: '100%', verticalAlign: 'top' }}>
        <NoxCustomTab
          text={tab.name}
          overflow={tab.showOverflow ? 'visible' : 'fade'}
          textStyle={{ color: selected ? color : 0xcc000000, fontSize: 14, fontWeight: selected ? 600 : 400 }}
          badge={
            badge === null ? null : (
              <span data-testid="message-box-tab-badge" style={{ position: 'absolute', top: -pt(8), right: -pt(14), zIndex: 1 }}>
                <NoxBadge text={badge} color={color} padding={`0 ${pt(4)}px ${pt(1)}px`} />
              </span>
            )
          }
        />
        {selected && (
          <span data-testid="message-box-tab-indicator" style={{ position: 'absolute', bottom: 0, left: 0, right: 0, height: 2, borderRadius: 1, background: cssColor(color) }} />
        )}
      </span>
    </button>
  );
}

/**
 * Listens to the group's own view model, so a filter change or newly loaded items redraw this page
 * without the tab row. During the first load an empty div replaces the list's empty view, which
 * keeps the "no message" picture from flashing before an answer is in. The background reaches its
 * second colour a quarter of the way down.
 */
function GroupPage({ vm, pageTypeName }: { vm: MessageBoxViewModel; pageTypeName: string }) {
  useListenable(vm);
  const style = vm.uiStyle;
  return (
    <div
      data-testid="message-box-group"
      data-group={vm.groupCode ?? ''}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: `linear-gradient(to bottom, ${cssColor(style.bgColors[0])} 0%, ${cssColor(style.bgColors[1])} 25%)` }}
    >
      <div style={{ height: pt(48), display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: `0 ${pt(8)}px`, flex: 'none' }}>
        {NoxText.regular(S.current.only_unread_message, { color: 0x66000000, fontSize: 14 })}
        <span data-testid="message-box-only-unread">
          <NoxConfigSwitch value={vm.onlyUnread} title={S.current.only_unread_message} activeColor={style.mainColor} onChanged={(v) => vm.changeUnreadMsgFilter(v)} />
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <NoxListView
          viewModel={vm}
          enableLoad
          backgroundColor={0x00000000}
          padding={`0 0 ${pt(16)}px`}
          loadingColor={style.mainColor}
          emptyTitle={vm.errorMsg}
          emptyImage={NoxEmptyImage.noMessage}
          customEmptyWidget={vm.isFirstLoading ? <div /> : undefined}
          itemBuilder={(_i, item) => <MessageBoxTextCell key={item.entity.id} viewModel={vm} item={item} pageTypeName={pageTypeName} />}
        />
      </div>
    </div>
  );
}

/**
 * The view model is started before anything is asked of it. Neither request is awaited, so the
 * page renders at once and the results arrive through the listeners.
 */
const startCenter = (vm: MessageCenterViewModelV2) => {
  vm.start();
  void vm.requestData();
  void vm.checkUnreadPopMsg();
};
const disposeCenter = (vm: MessageCenterViewModelV2) => vm.dispose();

/** A box of one business system: a tab per group with its unread count, a list per group. */
export function MessageBoxListPage({ bizSystem }: { bizSystem: number }) {
  // The lazy initializer reads the switch once per mount. A value that flipped between renders
  // would change who reports tab changes while the page is in use.
  const [extended] = useState(() => getAB(Switches.enableExtendedTabBarView));
  const vm = useViewModel(() => new MessageCenterViewModelV2(RootNavigator.navigatorKey.currentContext, bizSystem), startCenter, disposeCenter);
  useListenable(vm);
  useListenable(vm.tabController);
  // Set by the first show, whose data startCenter has already requested; without it opening the
  // page would load the tabs twice. It is a ref because changing it needs no redraw.
  const shownOnce = useRef(false);
  usePageLifecycle('MessageBoxListPage', {
    onShow: () => {
      if (shownOnce.current) void vm.refreshTab();
      shownOnce.current = true;
    },
    // Coming back to the foreground reloads the groups' lists as well as the tabs, whereas a later
    // onShow refreshes the tabs alone.
    onForeground: () => {
      void vm.refreshTab();
      vm.refreshChildData();
    },
  });
  const index = vm.tabController.index;
  // Outside extended mode the page itself reports the controller's index, after the commit. This
  // runs on mount too, so the starting tab is reported without a tap or swipe.
  useEffect(() => {
    if (!extended) vm.actionPageChanged(index);
  }, [extended, index, vm]);

  // These early returns stand below all the hooks, so the hook order stays the same when tabs
  // arrive. No tabs while loading gives a blank box; no tabs afterwards gives the error text with
  // a way to request again.
  if (vm.tabs.length === 0) {
    if (vm.isLoading) return <div data-testid="message-box-list" />;
    return (
      <div data-testid="message-box-list" style={{ height: '100%' }}>
        <NoxNoDataWidget title={vm.errorMsg} image={NoxEmptyImage.noMessage} onRefresh={() => void vm.requestData()} />
      </div>
    );
  }
  // With 4 tabs, 4 > 4 is false and each takes an equal share of the row; with 5 the row scrolls
  // and tabs keep their own width.
  const scrollable = vm.tabs.length > MAX_FIXED_TABS;
  const color = vm.uiStyle.mainColor;
  return (
    <div data-testid="message-box-list" data-biz-system={bizSystem} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        role="tablist"
        data-testid="message-box-tabs"
        data-scrollable={scrollable}
        style={{ height: pt(40), background: '#fff', display: 'flex', flex: 'none', overflowX: scrollable ? 'auto' : 'hidden', overflowY: 'visible', scrollbarWidth: 'none' }}
      >
        {vm.tabs.map((tab, i) => (
          <div key={tab.groupCode + i} style={{ flex: scrollable ? 'none' : 1, display: 'flex', minWidth: 0 }}>
            <Tab tab={tab} selected={i === index} color={color} onTap={() => (extended ? vm.tabController.animateTo(i) : vm.actionTabChanged(i))} />
          </div>
        ))}
      </div>
      <div style={{ height: 1, background: cssColor(0x0a000000), flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <SwipeTabPages
          controller={vm.tabController}
          handOver={extended}
          testId="message-box-pages"
          pages={vm.viewModels.map((group, i) => (
            <GroupPage key={group.groupCode ?? i} vm={group} pageTypeName={group.groupDesc} />
          ))}
        />
      </div>
    </div>
  );
}
