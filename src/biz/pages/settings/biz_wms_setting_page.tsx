/*
 * Shows the settings list above the sign-out, log upload and account deletion buttons. The list
 * comes in two steps: rows that can be built synchronously are drawn first, then the answer of the
 * asynchronous query replaces the whole array. The buttons hand the page context to the view
 * model, which asks for confirmation before it signs out or uploads.
 */
import { useEffect, useState } from 'react';
import { LogNative } from '@/biz/plugin/log_native';
import { useComponentScope, useInPageScope } from '@/biz/tools/hooks/use_view_model';
import { AccountUtil } from '@/biz/util/account/account_util';
import { usePageContext } from '@/biz/widgets/common/use_page_context';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { TitleBar } from '@/biz/widgets/title_bar/title_bar';
import { S } from '@/generated/l10n/l10n';
import { BizWMSSettingService, type BizWMSSettingListCellViewModel } from './biz_wms_setting_service';
import { SettingPageViewModel } from './setting_page_view_model';
import styles from './settings.module.css';
import { LogoutButton, SettingCard, SmallButton } from './widgets/setting_widgets';

/** The settings page: the settings list, sign-out, log upload and, for debug accounts, account deletion. */
export default function BizWMSSettingPage() {
  const context = usePageContext();
  const vm = useInPageScope(() => new SettingPageViewModel());
  // The initialiser runs on the first render only, so the page opens with rows instead of an empty
  // card.
  const [rows, setRows] = useState<BizWMSSettingListCellViewModel[]>(() => BizWMSSettingService.defaultSettings());
  const scope = useComponentScope();

  // A failed query is logged and leaves the default rows in place. The switch rows come only from
  // querySettings, so they are absent until it succeeds.
  useEffect(() => {
    // queried once, when the page opens; nothing of it changes the page once it has gone
    scope
      .run(BizWMSSettingService.querySettings())
      .then(setRows)
      .catch((e: unknown) => LogNative.printErrorException(e, { msg: 'BizWMSSettingPage querySettings' }));
  }, [scope]);

  // The debug check is read on each render and is not state, so a change in it shows only at the
  // next render.
  return (
    <BaseScaffold
      backgroundColor={0xfff5f5f5}
      titleBar={<TitleBar title={S.current.setting} showBack />}
      body={
        <div className={styles.page} data-testid="setting-page">
          <SettingCard rows={rows} testId="setting-list" plain />
          <LogoutButton text={S.current.logout} onPressed={() => vm.logout(context)} />
          <div className={styles.small}>
            <SmallButton text={S.current.upload_log} track="上传日志" testId="upload-log" onPressed={() => vm.confirmUploadLog(context)} />
            {AccountUtil.isDebugAccount() && (
              <>
                <span className={styles.vDivider} />
                <SmallButton text={S.current.delete_account} track="注销账号" testId="delete-account" onPressed={() => vm.openDeleteAccount()} />
              </>
            )}
          </div>
        </div>
      }
    />
  );
}
