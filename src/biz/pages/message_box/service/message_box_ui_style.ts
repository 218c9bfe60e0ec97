import { WYX_BOX } from './message_center_api_service';

/** An ARGB colour, alpha first. */
type NoxColor = number;

const WYX_RED = 0xffe02e24;
const MALL_ORANGE = 0xfffb7701;

/** The main colour of a business system's box: red for the cross-border platform, orange for the mall. */
export const mainColorOf = (bizSystem: number): NoxColor => (bizSystem === WYX_BOX ? WYX_RED : MALL_ORANGE);

/** The colours and picture of the box pages, the detail page and the list cells. */
export interface MessageBoxPageUIStyle {
  readonly mainColor: NoxColor;
  /** The group pages' background, top to bottom. */
  readonly bgColors: readonly [NoxColor, NoxColor];
  readonly notificationIcon: string;
}

export const MessageBoxPageUIStyle = {
  bizSystem(system: number): MessageBoxPageUIStyle {
    return system === WYX_BOX
      ? { mainColor: WYX_RED, bgColors: [0xfffbe6e4, 0xfff5f5f5], notificationIcon: 'assets/images/bg_image/common/ic_notification_circle_red.png' }
      : { mainColor: MALL_ORANGE, bgColors: [0xfffeeee0, 0xfff5f5f5], notificationIcon: 'assets/images/bg_image/common/yellow_notification.png' };
  },
};

/** The colour and icon of the in-app push card. */
export interface MessageBoxPushUIStyle {
  readonly mainColor: NoxColor;
  readonly icon: string;
}

export const MessageBoxPushUIStyle = {
  bizSystem(system: number): MessageBoxPushUIStyle {
    return system === WYX_BOX
      ? { mainColor: WYX_RED, icon: 'assets/images/bg_image/common/ic_notification_wyx_theme.png' }
      : { mainColor: MALL_ORANGE, icon: 'assets/images/bg_image/common/ic_notification_seller_theme.png' };
  },
  get def(): MessageBoxPushUIStyle {
    return MessageBoxPushUIStyle.bizSystem(0);
  },
};

/** The colour of the unread pop-up. */
export interface MessageBoxDialogUIStyle {
  readonly mainColor: NoxColor;
}

export const MessageBoxDialogUIStyle = {
  bizSystem(system: number): MessageBoxDialogUIStyle {
    return { mainColor: mainColorOf(system) };
  },
};
