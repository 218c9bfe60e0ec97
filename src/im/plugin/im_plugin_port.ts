import { definePort } from '@/platform/ports';

/** What the engine client needs of the app above it: a switch, where the user is, and the UI steps. */
export interface ImPluginNeighbours {
  /** The switch `imDesensitizeAtContact`. */
  desensitizeAtContact(): boolean;
  /**
   * Where the user is: inside messaging (a messaging page on top, or the main page's message tab
   * on its chat view), and on the main page's chat view itself.
   */
  kickOutPlace(): { inMessaging: boolean; onMainChatView: boolean };
  /** Makes an open chat input bar drop the keyboard and its focus. */
  hideMessageBox(): void;
  /** Shows the kick-out alert with its one button; completes once the user pressed it. */
  showKickAlert(text: string, button: string): Promise<void>;
  /** After the kick-out alert: back to the main page, the message tab reloads. */
  afterKickConfirmed(): void;
  /** The main page and its chat view come to the front. */
  switchToChatPage(): void;
  /** The engine's first sync: urgent cards are checked, without forcing. */
  onFirstSync(): void;
  /** The voice-call bridge answers the host from now on. */
  ensureVoipPlugin(): void;
}

/**
 * The engine client's neighbours, loaded with the client; start-up installs the loader. Until
 * then (never in a running app) there are none, and the client keeps to its safe defaults.
 */
export const ImPluginPort = definePort('im plugin', {
  neighbours: (): Promise<ImPluginNeighbours | null> => Promise.resolve(null),
});
