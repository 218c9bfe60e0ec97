/*
 * Renders a sign-out button and, behind a switch, a second button that closes the alert above it.
 * Both report their click before acting. They reach navigation in different ways: the sign-out
 * hands the root navigator's context to AccountManager, while the debug button pops the navigator
 * that provides the surrounding scope.
 */
import { AccountManager } from '@/biz/util/account/account_manager';
import { getAB } from '@/biz/util/config/gray_manager';
import { Switches } from '@/biz/util/config/setting_declarations';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { S } from '@/generated/l10n/l10n';
import { useContext } from 'react';
import { NavigatorScope } from '@/platform/navigator/use_navigator';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import styles from './alert.module.css';

/**
 * The strip under an alert the user must not simply close: it offers the sign-out, and with
 * the developer switch "enableCloseForceAlert" a way to close the alert anyway.
 */
export function OrgAndLogoutBottomWidget() {
  // May be absent when no scope surrounds the strip; the debug button then still reports its click
  // but pops nothing.
  const navigator = useContext(NavigatorScope);
  const debugClose = getAB(Switches.enableCloseForceAlert);
  return (
    <div className={styles.strip}>
      <button
        type="button"
        className={styles.stripText}
        style={{ color: 'rgba(0, 0, 0, 0.4)' }}
        onClick={() => {
          QelvReportUtil.reportClick('通用弹框' + '-退出登录');
          // The context is read at the tap, not at render, and the sign-out is started without
          // waiting for its result.
          void AccountManager.logout('userAction', { context: RootNavigator.navigatorKey.currentContext });
        }}
      >
        {S.current.logout}
      </button>
      {debugClose && (
        <>
          <div className={styles.stripLine} />
          <button
            type="button"
            className={styles.stripText}
            style={{ color: '#D45C00' }}
            onClick={() => {
              QelvReportUtil.reportClick('通用弹框-debug关闭');
              navigator?.pop();
            }}
          >
            {S.current.debug_close}
          </button>
        </>
      )}
    </div>
  );
}
