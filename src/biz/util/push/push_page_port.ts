import type { MessageBoxPushUIStyle } from '@/biz/pages/message_box/service/message_box_ui_style';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { definePort } from '@/platform/ports';
import type { PushNavigateModel } from './push_navigate_model';

/** What the push code needs of the pages: the in-app cards, the main page's facts and dialogs. */
export interface PushPageNeighbours {
  /** Shows a floating card at the top of the current page. */
  showCard(content: string, notifyId: number, onTap: () => void, title: string, style: MessageBoxPushUIStyle | null): void;
  /** Takes a card down; an unknown id does nothing. */
  cancelCard(notifyId: number): void;
  /** The seller is in the mall workbench. */
  inVMallPage(): boolean;
  /** The signed-in main account must still sign a cross-border protocol. */
  checkForceSignBorDaProtocol(): Promise<boolean>;
  /** Brings the user to the cross-border protocol. */
  forceSignBordaProtocol(context: NavigatorContext | null): void;
  /** Opens the main page's chat tab. */
  trySwitchChatPage(): Promise<void>;
  /** Offers to switch to the mall of a tapped notification and navigates once its main page is up. */
  offerMallSwitch(model: PushNavigateModel): void;
}

export const PushPagePort = definePort<{ neighbours: () => Promise<PushPageNeighbours> }>('push pages', {
  // Before start-up installs the pages' steps there is nothing to show a card or a dialog on.
  neighbours: () => Promise.reject(new Error('push pages not installed')),
});

/** The pages' steps, loaded on first use. */
export const pushPages = (): Promise<PushPageNeighbours> => PushPagePort.get().neighbours();
