/*
 * Draws the account's malls as a drop-down list and reports the one the user picks. The controller
 * passed in decides whether the list is shown and how far down it sits, and the component redraws
 * when either changes. A tap on the current mall just closes the list, while a tap on another mall
 * goes to the caller unless that mall is semi-managed and not yet open. The configured opening
 * time drives both the label on a row and the check made on a tap.
 */
import { useEffect, useReducer } from 'react';
import type { MallMenuInfo } from '@/biz/generated/json/mall_menu_info';
import { AccountManager } from '@/biz/util/account/account_manager';
import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { CountDownWidget } from '@/biz/widgets/countdown/count_down_widget';
import { secondsLeft } from '@/biz/widgets/countdown/seconds_left';
import { NoxWebImage } from '@/biz/widgets/image/nox_web_image';
import type { NoxPopupController } from '@/biz/widgets/popup_window/nox_popup_controller';
import { NoxDropWindow } from '@/biz/widgets/popup_window/nox_popup_windows';
import { NoxTag, NoxTagColor } from '@/biz/widgets/tag/nox_tag';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { useBackKeyCloses } from '@/platform/navigator/use_navigator';
import styles from './main_page.module.css';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import './main_drawings';

/** Seconds until semi-managed malls open; they stay closed while this is 1 or more. */
export function semiManagedMallOpenCountdownSeconds(): number {
  // Computed afresh on each call, so a render and a later tap can get different answers.
  return secondsLeft(AbConfigNativeUtil.semiManagedMallOpenTime.value, 0);
}

export interface SwitchMallPopupProps {
  controller: NoxPopupController;
  mallList: readonly MallMenuInfo[];
  /**
   * Called only for a mall other than the current one that is already open. The list does not hide
   * itself afterwards; closing it is left to the callback.
   */
  onMallPicked: (mall: MallMenuInfo) => void;
  onDismiss: () => void;
}

function CheckIcon() {
  return (
    <svg viewBox="0 0 16 16" width={16} height={16} aria-label="当前店铺" data-asset="assets/images/bg_image/common/check_icon_red.png">
      <path d="M2.5 8.5l3.5 3.5 7.5-8" fill="none" stroke="#FB7701" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

const defaultLogo = () => <AssetImage path="assets/images/bg_image/main/ic_default_store_logo.png" width={40} height={40} />;

/** The drop-down list of the account's malls below the home header; the back key closes it before it leaves the page. */
export function SwitchMallPopupWindowWidget({ controller, mallList, onMallPicked, onDismiss }: SwitchMallPopupProps) {
  // The count itself is never read. Raising it forces a render, needed because the offset, the
  // current account and the clock all live outside React state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useBackKeyCloses(useListenable(controller).isShow, () => controller.hide());
  // The offset has its own listeners, and without this subscription the popup would stay at its
  // old height when the offset moves. The dispatch function keeps its identity across renders, so
  // the cleanup removes exactly the listener that was added.
  useEffect(() => {
    const offset = controller.topOffset;
    offset.addListener(rebuild);
    return () => offset.removeListener(rebuild);
  }, [controller]);
  const currentId = AccountManager.instance.currentAccount.currentOrgBizRole?.mallId ?? null;
  // One reading serves all rows of this render; the tap handler takes its own.
  const countdown = semiManagedMallOpenCountdownSeconds();

  const tap = (mall: MallMenuInfo) => {
    QelvReportUtil.reportClick('选中店铺');
    if (mall.mallId === currentId) {
      controller.hide();
      return;
    }
    // Reads the time again because the list may have stayed open past the opening moment: a row
    // drawn with 30 seconds left becomes pickable without waiting for a redraw. A mall whose flag
    // is null or absent counts as an ordinary one.
    if (mall.isSemiManagedMall !== true || semiManagedMallOpenCountdownSeconds() < 1) {
      onMallPicked(mall);
      // Reads the current account again, so the check mark moves at once if the callback has
      // already switched malls.
      rebuild();
    }
  };

  // The check mark takes precedence, so the current mall never shows the countdown label.
  const rightIcon = (mall: MallMenuInfo) => {
    if (mall.mallId === currentId) return <CheckIcon />;
    // For whole seconds this is the exact opposite of the tap check: at 1 the label shows and taps
    // are ignored, at 0 the label is gone and the mall can be picked.
    if (mall.isSemiManagedMall === true && countdown > 0) {
      return (
        <CountDownWidget
          seconds={countdown}
          step={60}
          onFinish={rebuild}
          builder={() => <span className={styles.soonOpen}>即将开放</span>}
        />
      );
    }
    return null;
  };

  // Row keys join the mall id with the index, so malls without an id stay distinct, as in 'none-0'
  // and 'none-1'.
  return (
    <div className={styles.popupLayer} style={{ top: controller.topOffset.value }}>
      <NoxDropWindow
        controller={controller}
        heightFactor={0.5}
        onHide={onDismiss}
        child={
          <ul className={styles.mallList} data-testid="switch-mall-popup">
            {mallList.map((mall, i) => (
              <li key={`${mall.mallId ?? 'none'}-${i}`}>
                <button type="button" className={styles.mallCell} data-mall-id={mall.mallId ?? ''} onClick={() => tap(mall)}>
                  <span className={styles.mallLogo}>
                    <NoxWebImage url={mall.mallLogo ?? ''} width={40} height={40} borderRadius={40} placeholder={defaultLogo} errorWidget={defaultLogo} />
                  </span>
                  <span className={styles.storeInfo}>
                    <span className={styles.storeNameRow}>
                      <span className={styles.storeName}>{mall.mallName ?? ''}</span>
                      {mall.isSemiManagedMall === true && <NoxTag color={NoxTagColor.orange} text="半托管" />}
                    </span>
                    <span className={styles.storeId}>ID: {mall.mallId ?? ''}</span>
                  </span>
                  <span className={styles.rightIcon}>{rightIcon(mall)}</span>
                </button>
              </li>
            ))}
          </ul>
        }
      />
    </div>
  );
}
