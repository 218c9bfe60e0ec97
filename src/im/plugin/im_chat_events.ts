/*
 * The events of an open chat on the app-wide event bus: between the input bar, the message list,
 * the selection toolbar, the chat page and the conversation list.
 */

/** Asks an open chat input bar to close its panels; `clearFocus` also drops the focus. */
export class HideMessageBoxEvent {
  constructor(readonly clearFocus = false) {}
}

/** A reply target was chosen: the input bar takes the focus. */
export class ShowMessageBoxEvent {}

/** The chat's contact reported its ban state. */
export class BanChatChangeEvent {
  constructor(readonly isBanChat: boolean) {}
}

/** The tool grid opened, or a message was sent: the chat lists jump to the newest message. */
export class ShowToolsGridEvent {}

export enum ToolBoxAction {
  clickMore = 'clickMore',
  showSoftKeyboard = 'showSoftKeyboard',
}

/** The more button was pressed or the input gained the focus. */
export class OnToolBoxActionEvent {
  constructor(readonly action: ToolBoxAction) {}
}

/** Posted by the chat input bar after it saved or cleared a draft: the conversation list re-reads them. */
export class ImRefreshSessionDraftEvent {}

/** Opens a message of the chat already on top: its list scrolls there. */
export class AnchorMessageEvent {
  constructor(readonly anchorMsid: bigint) {}
}

/** Closes an open chat text selection toolbar. */
export class ImDismissSelectionToolbarEvent {}
