import type { ReactNode } from 'react';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { definePort } from '@/platform/ports';
import type { Track } from '@/widget/track/track';

/** Closes the alert once with a result; later calls do nothing. */
export type AlertClose = (result?: unknown) => void;

export interface AlertOptions {
  title?: string | null;
  content?: string | null;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmTextColor?: string;
  /** Whether the confirm button closes the alert before `confirm` runs. */
  clickConfirmAutoPop?: boolean;
  /** Runs after a tap on the confirm button; it gets the alert's close for alerts that stay. */
  confirm?: (close: AlertClose) => void;
  cancel?: () => void;
  /** Sent by both buttons instead of their own click events. */
  track?: Track | null;
}

export interface PhoneProtectDialogProps {
  initialMobile: string;
  /** Runs with the entered number after the dialog closed with true. */
  onCall: (mobile: string) => void;
  /** Closes the dialog with its result: true for the call button, false for the close button. */
  onClose: (result: boolean) => void;
}

/** The UI kit's dialogs that services below the kit open. */
export interface KitDialogs {
  /** The standard alert; completes with the result it is closed with. */
  showAlert(context: NavigatorContext | null | undefined, opts: AlertOptions): Promise<unknown>;
  /**
   * Records one shown alert with the alert-frequency monitor (before the alert is shown);
   * completes once recorded, or at once when the monitor cannot load.
   */
  didShowAlert(): Promise<void>;
  /** The number-protection call dialog's content. */
  phoneProtectDialog(props: PhoneProtectDialogProps): ReactNode;
}

export const KitDialogPort = definePort<KitDialogs>('kit dialogs', {
  // No dialog until start-up installs the kit's.
  showAlert: () => Promise.resolve(undefined),
  didShowAlert: () => Promise.resolve(),
  phoneProtectDialog: () => null,
});
