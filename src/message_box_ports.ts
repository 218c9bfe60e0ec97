import { MessageBoxBadge, MessageBoxBadgePort } from '@/biz/pages/main/message/main_messaging';
import { PortalMessageBoxPort, type PortalMessageBox } from '@/biz/pages/seller_portal/portal_message_box';
import { LogNative } from '@/biz/plugin/log_native';
import { createInScope } from '@/biz/base/base_change_notifier';

/*
 * The start-up side of the message box: the main page's badge and the seller portal's box load
 * the message box code on their first use and then forward to it, so none of it is on the
 * start-up path.
 */

type Neighbours = typeof import('./message_box_neighbours');
let loaded: Neighbours | null = null;
const load = (): Promise<Neighbours> => import('./message_box_neighbours').then((m) => (loaded = m));

/** The main page's badge: the message box's own badge, made once its code is in. */
class LazyMessageBoxBadge extends MessageBoxBadge {
  private impl: MessageBoxBadge | null = null;
  private loading: Promise<MessageBoxBadge | null> | null = null;

  private real(): Promise<MessageBoxBadge | null> {
    this.loading ??= load().then(
      (m) => {
        if (this.disposed) return null;
        // made in this badge's scope (its page's): its waits end with the page and the mall of each ask
        const impl = createInScope(this.scope, () => m.newMessageBoxBadge());
        this.impl = impl;
        this.count = impl.count;
        impl.addListener(() => {
          this.count = impl.count;
          this.notifyListeners();
        });
        return impl;
      },
      (e: unknown) => {
        LogNative.printErrorException(e, { msg: 'message box badge load' });
        return null;
      },
    );
    return this.loading;
  }

  override async syncRemote(): Promise<void> {
    await (await this.real())?.syncRemote();
  }

  override async refresh(): Promise<void> {
    await (await this.real())?.refresh();
  }

  override dispose(): void {
    this.impl?.dispose();
    super.dispose();
  }
}

const portalBox: PortalMessageBox = {
  totalUnread: () => load().then((m) => m.portalMessageBoxImpl.totalUnread()),
  unreadPopList: () => load().then((m) => m.portalMessageBoxImpl.unreadPopList()),
  // A list comes from the loaded code; without it nothing can have to pop up.
  mustPop: (list) => loaded?.portalMessageBoxImpl.mustPop(list) ?? false,
  queuePopup: (context, list, onClosed) => load().then((m) => m.portalMessageBoxImpl.queuePopup(context, list, onClosed)),
};

/** Installs the message box into the main page's badge and the seller portal. */
export function installMessageBoxPorts(): void {
  MessageBoxBadgePort.install({ newBadge: () => new LazyMessageBoxBadge() });
  PortalMessageBoxPort.install(portalBox);
}
