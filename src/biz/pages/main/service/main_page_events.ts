import { onPlatformReset } from '@/platform/singletons';

/** The tabs of the main page's bottom bar. */
export enum MainBottomTabEnum {
  home = 'home',
  message = 'message',
  mine = 'mine',
}

/** What happened with the mall switch popup. */
export enum SwitchMallEvent {
  hide = 'hide',
  selectMall = 'selectMall',
}

/** A tap on the bottom bar changed the tab. */
export class MainBottomTabSwitchEvent {
  constructor(readonly tab: MainBottomTabEnum) {}
}

/** Brings a tab of the main page to the front. */
export class MainBottomActionSwitchTabEvent {
  constructor(readonly tab: MainBottomTabEnum) {}
}

/** The message box's unread total, as the message tab read it. */
export class MainUnreadMessageChangedEvent {
  constructor(readonly count: number) {}
}

/** The mall switch popup closed, or the user switched to another mall. */
export class SwitchMallResultEvent {
  constructor(readonly event: SwitchMallEvent) {}
}

/** Asks the message tab to reload its chats, and to show them when `switchToChat` is set. */
export class IMRefreshChatEvent {
  readonly switchToChat: boolean;
  constructor({ switchToChat = false }: { switchToChat?: boolean | null } = {}) {
    this.switchToChat = switchToChat ?? false;
  }
}

/** Asks the message tab to select one of its sub-tabs (a position among them). */
export class MessageActionSwitchTabEvent {
  constructor(readonly index: number) {}
}

/** The message box read a message: its unread total changed. */
export class UnreadMessageChangedEvent {}

/** Positions of the message tab's two sub-tabs, as the latest message tab ordered them. */
export const MessageTabIndices = {
  conversationList: 0,
  messageBox: 1,
};

/** Process-wide flags of the main page and its tabs, kept in memory only. */
export const MainPageFlags = {
  /** The main page shows its message tab. */
  messageTab: false,
  /** The message box may pop up its unread list; allowed from the process start. */
  messageBoxUnreadPop: true,
  /**
   * The web cookies of the current mall are synced: true until a mall switch clears it, and again
   * once the switch's sync delay has passed (the sign-in sets the first mall's cookies).
   */
  cookieSynced: true,
  /** The seller portal is opening the main page. */
  portalEntry: false,
  /** The message tab shows its conversation list. */
  conversationList: false,
};

/** The two protocol sheets of the main page, each shown once at a time. */
export const ProtocolDialogFlags = {
  isVelaProtocolDialogShowing: false,
  isBorDaProtocolDialogShowing: false,
};

/** A sign-out forgets that a protocol dialog is up. */
export function clearProtocolDialogFlags(): void {
  ProtocolDialogFlags.isVelaProtocolDialogShowing = false;
  ProtocolDialogFlags.isBorDaProtocolDialogShowing = false;
}

/**
 * A sign-out: the main page of the next session starts as in a new run (no tab shown, the unread
 * pop-up allowed, the cookies synced, no portal entry under way).
 */
export function resetMainPageFlags(): void {
  MainPageFlags.messageTab = false;
  MainPageFlags.messageBoxUnreadPop = true;
  MainPageFlags.cookieSynced = true;
  MainPageFlags.portalEntry = false;
  MainPageFlags.conversationList = false;
}

onPlatformReset(() => {
  ProtocolDialogFlags.isVelaProtocolDialogShowing = false;
  ProtocolDialogFlags.isBorDaProtocolDialogShowing = false;
  resetMainPageFlags();
  MessageTabIndices.conversationList = 0;
  MessageTabIndices.messageBox = 1;
});
