import type { ReactNode } from 'react';
import { WrenApi } from '@/biz/generated/wren/base/wren_api';
import { PrivacyService } from '@/biz/pages/guide/service/privacy_service';
import { LoginUtil } from '@/biz/pages/login/login_util';
import { IMRefreshChatEvent } from '@/biz/pages/main/service/main_page_events';
import { LogNative } from '@/biz/plugin/log_native';
import { Vesk } from '@/biz/tools/network/vesk';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AccountUtil } from '@/biz/util/account/account_util';
import { SessionScoped } from '@/biz/util/account/session_scoped';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { EventBus } from '@/biz/util/config/event_bus';
import { getAB, getGray } from '@/biz/util/config/gray_manager';
import { GrayKeys } from '@/biz/util/config/gray_keys';
import { fetchSwitch, Switches } from '@/biz/util/config/setting_reads';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import type { NoxColor } from '@/biz/widgets/common/nox_colors';
import { S } from '@/generated/l10n/l10n';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { onPlatformReset } from '@/platform/singletons';
import { AppVersionPort } from './service/app_version_port';
import { MainFeedsSwitchChangeEvent, MinePageNotifyReloadEvent } from './service/setting_events';
import { SuggestionFeedbackService } from '@/biz/pages/feedback/service/suggestion_feedback_service';
import { JUDGE_CUSTOMER_CHAT_PATH, JudgeUseCustomerChatResp } from './service/setting_entities';
import { NewVersionTag } from './widgets/new_version_tag';

const TAG = 'BizWMSSettingService';

/** The kind of a settings row. */
export enum SettingType {
  normalType = 'normalType',
  switchType = 'switchType',
}

/** The group a row belongs to: the mine tab shows service rows in a card of their own. */
export enum SettingBizType {
  defaultType = 'defaultType',
  serviceType = 'serviceType',
}

/** Function authority that the feedback row needs. */
export const FEEDBACK_FUNCTION_CODE = 9;

export const SettingRoutes = {
  feedback: 'suggestion_feedback_page',
  knowledgeBase: 'knowledge_base_list_page',
  about: 'aboutPage',
  deleteAccount: 'deleteAccountPage',
} as const;

const ICONS = 'assets/images/bg_image/';
export const SettingIcons = {
  feedback: `${ICONS}main/ic_feedback_entry.png`,
  service: `${ICONS}service/ic_service_logo.png`,
  privacy: `${ICONS}common/ic_privacy_policy.png`,
  license: `${ICONS}common/ic_software_license_agreemen.png`,
  about: `${ICONS}common/ic_info_deep_blue.png`,
  deleteAccount: `${ICONS}common/ic_delete_account.png`,
  arrow: `${ICONS}common/right_arrow_grey.png`,
} as const;

export const CHAT_SWITCH_TITLE = '官方会话聊天';
export const FEEDS_SWITCH_TITLE = '个性化推荐';
export const FEEDS_SWITCH_DESC = '关闭后首页无法看到“为你推荐”功能';
const TITLE_COLOR: NoxColor = 0xcc000000;

/** One row of the settings list. */
export class BizWMSSettingListCellViewModel {
  onTap: ((context: NavigatorContext | null) => void) | null = null;
  icon: string | null = null;
  title: string | null = null;
  /** A switch row's description, or a normal row's right-hand text. */
  desc: string | null = null;
  /** Shown in place of the right-hand text. */
  trailing: ReactNode = null;
  showBadge: boolean | null = false;
  badgeCount: number | null = null;
  type: SettingType = SettingType.normalType;
  /** Answers whether the switch may move to the requested value. */
  onSwitchChanged: ((value: boolean) => Promise<boolean>) | null = null;
  switchValue: boolean | null = null;
  titleColor: NoxColor = TITLE_COLOR;
  trackName = '';
  bizType: SettingBizType = SettingBizType.defaultType;

  constructor(init: Partial<BizWMSSettingListCellViewModel> = {}) {
    Object.assign(this, init);
  }

  /** The switch moved: a rebuilt cell starts from the new value. */
  updateSwitchValue(value: boolean): void {
    this.switchValue = value;
  }
}

/** The run's state of the settings list; nothing of it is stored. */
const state = {
  hasNewVersion: null as boolean | null,
  aboutPageVisited: false,
};

/** The signed-in seller's answers (support chat, feedback); another session's are unknown. */
interface SellerAnswers {
  ableUseCustomerChat: boolean | null;
  ableFeedback: boolean | null;
  feedbackNotReadTotal: number | null;
}
const answers = new SessionScoped<SellerAnswers>(() => ({ ableUseCustomerChat: null, ableFeedback: null, feedbackNotReadTotal: null }));
const seller = (): SellerAnswers => answers.get();

onPlatformReset(() => {
  state.hasNewVersion = null;
  state.aboutPageVisited = false;
  answers.reset();
});

const logError = (msg: string) => (e: unknown) => LogNative.printErrorException(e, { msg: `${TAG} ${msg}` });
const bus = () => EventBus._getDefault();

/** Opens a route; a failure is logged. */
function open(path: string): Promise<unknown> {
  return NavUtils.navigateTo(path).catch((e: unknown) => {
    logError(`open ${path}`)(e);
    return null;
  });
}

/** The messaging engine's sign-out as the chat switch asks for it. */
export const SettingImSession = {
  async logout(): Promise<void> {
    LogNative.i('官方会话聊天关闭，退出IM登录', { tag: TAG });
    try {
      const { ImApiImpl } = await import('@/im/manager/im_api_impl');
      ImApiImpl.instance.logout();
    } catch (e) {
      logError('im logout')(e);
    }
  },
};

async function readStored(read: () => Promise<boolean>, def: boolean, what: string): Promise<boolean> {
  try {
    return await read();
  } catch (e) {
    logError(what)(e);
    return def;
  }
}

async function switchOn(sw: typeof Switches.enableIMSwitch): Promise<boolean> {
  try {
    return await fetchSwitch(sw);
  } catch (e) {
    logError(`switch ${sw.key}`)(e);
    return sw.defaultValue;
  }
}

/** The chat switch: moves only after the user confirmed the alert. */
async function chatSwitchChanged(value: boolean): Promise<boolean> {
  let confirmed = false;
  await NoxAlertManager.show(RootNavigator.navigatorKey.currentContext, {
    title: value ? '确认开启官方会话聊天功能吗？' : '确认关闭官方会话聊天功能吗？',
    content: value ? '开启后，将可以使用【消息】-【官方会话】与招商运营沟通聊天' : '关闭后，将无法使用官方会话与招商运营沟通聊天',
    confirmText: value ? '确认开启' : '确认关闭',
    confirm: () => {
      confirmed = true;
    },
  });
  if (!confirmed) return false;
  try {
    // eslint-disable-next-line answers/scoped-answers -- the stored switch and the app's state go together: its change is told whatever became of the page
    await KeyStoreUtil.setTesselIMSwitch(value);
  } catch (e) {
    // The switch stays where it was when its new value could not be stored.
    logError('setTesselIMSwitch')(e);
    return false;
  }
  bus().fire(new IMRefreshChatEvent());
  if (!value) await SettingImSession.logout().catch(logError('im logout'));
  return true;
}

async function feedsSwitchChanged(value: boolean): Promise<boolean> {
  try {
    // eslint-disable-next-line answers/scoped-answers -- the stored switch and the app's state go together: its change is told whatever became of the page
    await KeyStoreUtil.setMainPageFeedsSwitch(value);
  } catch (e) {
    logError('setMainPageFeedsSwitch')(e);
    return false;
  }
  bus().fire(new MainFeedsSwitchChangeEvent());
  return true;
}

function confirmDeleteAccount(context: NavigatorContext | null): void {
  void NoxAlertManager.show(context, {
    content: '确认要注销账号吗？',
    confirm: () => void LoginUtil.deleteAccount(context).catch(logError('deleteAccount')),
  });
}

function feedbackRow(): BizWMSSettingListCellViewModel | null {
  const allowed =
    getGray(GrayKeys.problemFeedbackGray) &&
    seller().ableFeedback === true &&
    PageAuthorityManager.instance.hasFunctionAuthority(FEEDBACK_FUNCTION_CODE);
  if (!allowed) return null;
  const unread = seller().feedbackNotReadTotal ?? 0;
  return new BizWMSSettingListCellViewModel({
    title: '意见反馈',
    icon: SettingIcons.feedback,
    trackName: '意见反馈',
    bizType: SettingBizType.serviceType,
    badgeCount: seller().feedbackNotReadTotal,
    showBadge: unread > 0,
    onTap: () => {
      // eslint-disable-next-line answers/scoped-answers -- tells the mine tab to reload once the page it opened closes; the tab reloads for the mall current then
      void open(SettingRoutes.feedback).then(() => bus().fire(new MinePageNotifyReloadEvent(true)));
    },
  });
}

function serviceRow(): BizWMSSettingListCellViewModel | null {
  if (seller().ableUseCustomerChat !== true && !getAB(Switches.enableServiceChatEntry)) return null;
  return new BizWMSSettingListCellViewModel({
    title: '官方客服',
    icon: SettingIcons.service,
    trackName: '官方客服',
    bizType: SettingBizType.serviceType,
    onTap: () => void open(SettingRoutes.knowledgeBase),
  });
}

/**
 * The settings list shared by the settings page and the mine tab, and the run's answers of the
 * checks that decide whether the feedback and support rows show and whether "关于" is tagged.
 */
export const BizWMSSettingService = {
  get hasNewVersion(): boolean | null {
    return state.hasNewVersion;
  },
  get aboutPageVisited(): boolean {
    return state.aboutPageVisited;
  },
  /** The about page was opened; the new-version tag goes for the rest of the run. */
  markAboutPageVisited(): void {
    state.aboutPageVisited = true;
  },
  get ableUseCustomerChat(): boolean | null {
    return seller().ableUseCustomerChat;
  },
  get ableFeedback(): boolean | null {
    return seller().ableFeedback;
  },
  get feedbackNotReadTotal(): number | null {
    return seller().feedbackNotReadTotal;
  },

  /** The fixed rows from what is known now, without waiting. */
  defaultSettings(): BizWMSSettingListCellViewModel[] {
    const rows: Array<BizWMSSettingListCellViewModel | null> = [
      feedbackRow(),
      serviceRow(),
      new BizWMSSettingListCellViewModel({
        title: S.current.privacy_policy,
        icon: SettingIcons.privacy,
        trackName: '隐私政策',
        onTap: (context) => void PrivacyService.goReadPrivacy(context).catch(logError('privacy')),
      }),
      new BizWMSSettingListCellViewModel({
        title: S.current.software_license_agreement,
        icon: SettingIcons.license,
        trackName: '软件许可协议',
        onTap: (context) => void PrivacyService.goReadSoftwareLicenseAgreement(context).catch(logError('licence')),
      }),
      new BizWMSSettingListCellViewModel({
        title: S.current.about,
        icon: SettingIcons.about,
        trackName: S.current.about,
        trailing: state.hasNewVersion === true && !state.aboutPageVisited ? <NewVersionTag /> : null,
        onTap: () => {
          // eslint-disable-next-line answers/scoped-answers -- tells the mine tab to reload once the page it opened closes; the tab reloads for the mall current then
          void open(SettingRoutes.about).then(() => bus().fire(new MinePageNotifyReloadEvent(false)));
        },
      }),
      AccountUtil.isDebugAccount()
        ? new BizWMSSettingListCellViewModel({
            title: '账号注销',
            icon: SettingIcons.deleteAccount,
            trackName: '账号注销',
            onTap: confirmDeleteAccount,
          })
        : null,
    ];
    return rows.filter((r): r is BizWMSSettingListCellViewModel => r !== null);
  },

  /** Builds the whole list (version check, chat and recommendation switches). */
  async querySettings(): Promise<BizWMSSettingListCellViewModel[]> {
    const appInfo = AppVersionPort.get().appInfo();
    if (appInfo) {
      try {
        state.hasNewVersion = await appInfo.actionCheckAppVersion({ canIOSUseLastValue: true });
      } catch (e) {
        logError('actionCheckAppVersion')(e);
      }
    }
    const rows = BizWMSSettingService.defaultSettings();
    // eslint-disable-next-line answers/scoped-answers -- builds the list its callers wait for through their scope (the settings page, the mine tab)
    if (await switchOn(Switches.enableIMSwitch)) {
      rows.push(
        // eslint-disable-next-line notifiers/made-in-scope -- a settings cell waits for nothing of its own: its taps and switches go through the page that shows it
        new BizWMSSettingListCellViewModel({
          title: CHAT_SWITCH_TITLE,
          trackName: CHAT_SWITCH_TITLE,
          desc: '',
          switchValue: await readStored(KeyStoreUtil.getTesselIMSwitch, true, 'getTesselIMSwitch'),
          type: SettingType.switchType,
          onSwitchChanged: chatSwitchChanged,
        }),
      );
    }
    if (AccountUtil.isFeedsDebugAccount()) {
      rows.splice(
        1,
        0,
        // eslint-disable-next-line notifiers/made-in-scope -- a settings cell waits for nothing of its own: its taps and switches go through the page that shows it
        new BizWMSSettingListCellViewModel({
          title: FEEDS_SWITCH_TITLE,
          desc: FEEDS_SWITCH_DESC,
          trackName: FEEDS_SWITCH_TITLE,
          switchValue: await readStored(KeyStoreUtil.getMainPageFeedsSwitch, true, 'getMainPageFeedsSwitch'),
          type: SettingType.switchType,
          onSwitchChanged: feedsSwitchChanged,
        }),
      );
    }
    return rows;
  },

  /**
   * Asks whether the support chat may be offered: when not known yet, or when forced. An
   * answer after a sign-out is dropped.
   */
  async judgeAbleUseCustomerChat(force: boolean): Promise<void> {
    const mine = seller();
    if (mine.ableUseCustomerChat !== null && !force) return;
    const answer = await AccountManager.instance.session.run(Vesk.doPost(JudgeUseCustomerChatResp, JUDGE_CUSTOMER_CHAT_PATH, { data: {} }));
    if (answer.isSuccess !== true) return;
    mine.ableUseCustomerChat = answer.data?.ableUseFlag === true;
  },

  /**
   * Asks whether the mall may send feedback (gray key and authority first): when not known yet, or
   * when forced. An answer after a sign-out is dropped.
   */
  async checkAbleFeedback(force: boolean): Promise<void> {
    if (!getGray(GrayKeys.problemFeedbackGray)) return;
    if (!PageAuthorityManager.instance.hasFunctionAuthority(FEEDBACK_FUNCTION_CODE)) return;
    const mine = seller();
    if (mine.ableFeedback !== null && !force) return;
    const answer = await AccountManager.instance.session.run(WrenApi.create(SuggestionFeedbackService).checkAbleFeedback());
    if (answer.isSuccess !== true) return;
    mine.ableFeedback = answer.data?.hasProduct === true;
    mine.feedbackNotReadTotal = answer.data?.feedbackNotReadTotal ?? null;
  },
};
