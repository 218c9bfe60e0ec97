/*
 * Puts the support chat's screen together: title bar, offline banner, message list and input tool
 * box. It creates two view models, one for the page and one for the list, and ties their start and
 * disposal to its own life. Notifications of the page view model redraw the title and the banner,
 * while the list view model is only handed on to the list. Whether the tool grid is open is read
 * separately, as it decides how the scaffold treats the keyboard.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { useViewModel } from '@/biz/tools/hooks/use_view_model';
import { usePageLifecycle } from '@/biz/tools/hooks/use_page_lifecycle';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { KitIcon } from '@/biz/widgets/popup_anchor/kit_icons';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { GlobalMessageToolBox } from '@/im/widget/tool_box/im_message_tool_box';
import { ServiceChatMessageList } from '../list/service_chat_message_list';
import { ServiceChatMessageListViewModel } from '../list/service_chat_message_list_view_model';
import { ServiceChatDetailPageViewModel } from './service_chat_detail_page_view_model';

export const OFFLINE_BANNER_TEXT = '当前网络不可用，请检查您的网络设置';

/**
 * Kept at module level so that each render hands the hook the same functions.
 */
const startPage = (vm: ServiceChatDetailPageViewModel) => vm.start();
const endPage = (vm: ServiceChatDetailPageViewModel) => vm.dispose();
/**
 * Starting loads the first page and subscribes to events, pushes and the link status; `dispose`
 * must follow, or those shared services would keep calling a list that is gone.
 */
const startList = (vm: ServiceChatMessageListViewModel) => vm.start();
const endList = (vm: ServiceChatMessageListViewModel) => vm.dispose();

/**
 * Keeps its own height, so the list below gives up the room while the banner shows.
 */
function OfflineBanner() {
  return (
    <div data-testid="service-chat-offline" style={{ background: cssColor(0xfffff3f0), padding: '8px 12px', display: 'flex', alignItems: 'center', flex: 'none' }}>
      <KitIcon path="assets/images/bg_image/common/warning_red.png" width={22} height={22} />
      <span style={{ width: 4, flex: 'none' }} />
      <span style={{ flex: 1, fontSize: 16, color: cssColor(0xcc000000) }}>{OFFLINE_BANNER_TEXT}</span>
    </div>
  );
}

/** The chat with the platform's official support. */
export default function ServiceChatDetailPage() {
  const context = usePageContext();
  // both in the page's scope: their answers (a restart's among them) end when the page leaves the stack
  const pageVm = useViewModel(() => new ServiceChatDetailPageViewModel(context), startPage, endPage);
  const listVm = useViewModel(() => new ServiceChatMessageListViewModel(), startList, endList);
  // Hiding the page takes the queue notice away and showing it brings the notice back, so the page
  // view model must hear of both.
  usePageLifecycle('ServiceChatDetailPage', {
    onShow: () => pageVm.onShow(),
    onHide: () => pageVm.onHide(),
    onForeground: () => pageVm.onForeground(),
  });
  const vm = useListenable(pageVm);
  // the body keeps its height for the keyboard while the tool grid is open
  const toolBox = pageVm.toolBoxViewModel;
  // React subscribes anew whenever this function changes, so an inline one would drop and add the
  // listener on every render. The value `addListener` returns serves as the unsubscribe function.
  const subscribe = useCallback((onChange: () => void) => toolBox.addListener(onChange), [toolBox]);
  // The snapshot is a plain boolean: a tool box change that leaves the grid as it was causes no
  // redraw through this hook.
  const gridOpen = useSyncExternalStore(subscribe, () => toolBox.showToolGrid);
  const title = (
    <TitleBar
      showBack
      borderColor={0x14000000}
      middle={
        <span data-testid="service-chat-title" style={{ fontSize: 16, color: cssColor(0xcc000000) }}>
          {vm.title}
        </span>
      }
    />
  );
  // The list's wrapper takes the height left over. Without `minHeight: 0` a flex child does not
  // shrink below its content, and a long chat could push the tool box out of the page.
  const body = (
    <div data-testid="service-chat-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {vm.isOffline && <OfflineBanner />}
      <div style={{ flex: 1, minHeight: 0 }}>
        <ServiceChatMessageList viewModel={listVm} />
      </div>
      <GlobalMessageToolBox viewModel={vm.toolBoxViewModel} />
    </div>
  );
  // the input bar keeps the bottom safe area itself (while its tool grid is hidden)
  return <BaseScaffold backgroundColor={0xffffffff} titleBar={title} body={body} resizeToAvoidBottomInset={!gridOpen} safeAreaBottom={false} />;
}
