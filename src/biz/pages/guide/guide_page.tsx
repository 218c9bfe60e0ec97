/*
 * Shows the guide page with its turning banners, a login button and, if a switch allows it, a
 * settle button. The banners are built once from three parallel lists, while the switch is read
 * after mounting and kept in showJoin. When the page is shown, the privacy consent check is queued
 * for after the frame. Both buttons report their click first and then navigate, and a failed
 * navigation is logged.
 */
import { useComponentScope } from '@/biz/tools/hooks/use_view_model';
import { useEffect, useMemo, useState } from 'react';
import { LogNative } from '@/biz/plugin/log_native';
import { Constant } from '@/biz/util/config/constant';
import { fetchSwitch, Switches } from '@/biz/util/config/setting_reads';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { usePageLifecycle } from '@/biz/tools/hooks/use_page_lifecycle';
import { BaseScaffold } from '@/biz/widgets/scaffold/base_scaffold';
import { S } from '@/generated/l10n/l10n';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { frameScheduler } from '@/platform/scheduler';
import { GuideBanner } from './guide_banner';
import { GuideContentView } from './guide_content_view';
import { checkShowPrivacyDialog } from './privacy_consent_dialog';
import styles from './guide_page.module.css';

/**
 * Names the page for its lifecycle hook and is also sent as the origin title when the settle page
 * opens.
 */
export const GUIDE_PAGE = 'guidePage';
const SETTLE_PAGE_TITLE = '免费入驻跨境卖家中心';

/**
 * These paths are the keys under which the guide drawings are registered; a path changed on one
 * side alone leaves its banner without a picture.
 */
const IMAGES = [
  'assets/images/bg_image/guide/ic_vela_guide_chat.png',
  'assets/images/bg_image/guide/ic_vela_guide_join.png',
  'assets/images/bg_image/guide/ic_vela_guide_sell.png',
];
/**
 * Matched with the images and contents by index, so an entry added or moved here needs the same
 * change in the other two lists.
 */
const TITLES = ['快速入驻', '一键出海', '前景广阔'];
const CONTENTS = ['手机操作入驻官方', '海量消费者触手可及', '跨境电商助力销售暴涨'];

/** One banner page per index when the three lists are filled and of one length; else none. */
export function initBannerList(
  images: readonly string[] = IMAGES,
  titles: readonly string[] = TITLES,
  contents: readonly string[] = CONTENTS,
): Array<{ image: string; title: string; content: string }> {
  // Three images with two titles give no banners at all, rather than a page with a blank title.
  if (images.length === 0 || images.length !== titles.length || images.length !== contents.length) return [];
  return images.map((image, i) => ({ image, title: titles[i] ?? '', content: contents[i] ?? '' }));
}

/**
 * Never rejects because of a failed switch read: the error is logged and the switch's default
 * value is returned, so the caller needs no error path.
 */
async function isShowJoin(): Promise<boolean> {
  try {
    // The await has to stay: returning the bare promise would let a rejection pass by the catch
    // below.
    return await fetchSwitch(Switches.enableSellerSettle);
  } catch (e) {
    LogNative.printErrorException(e, { msg: 'GuidePage enableSellerSettle' });
    return Switches.enableSellerSettle.defaultValue;
  }
}

/** The welcome of a user who is not signed in: three banners, the settle entry and the login. */
export default function GuidePage() {
  // The empty dependency list keeps the same elements across redraws, such as the one after the
  // switch arrives. The image path is the key, so no two banners may share an image.
  const banners = useMemo(() => initBannerList().map((b) => <GuideContentView key={b.image} {...b} />), []);
  // Null means the switch has not been read yet. The settle button is drawn for true alone, so it
  // stays hidden until then and does not flash up and vanish when the answer is false.
  const [showJoin, setShowJoin] = useState<boolean | null>(null);
  const scope = useComponentScope();
  useEffect(() => {
    // Each run of the effect gets its own child scope, which the cleanup ends, so the read belongs
    // to this mount and not to a later one.
    const turn = scope.child();
    void turn.run(isShowJoin()).then(setShowJoin);
    return () => turn.end();
  }, [scope]);

  usePageLifecycle(GUIDE_PAGE, {
    onShow() {
      // The check waits until the frame is done and reads the navigator's context at that moment,
      // not when onShow fires.
      frameScheduler().addPostFrameCallback(() => void checkShowPrivacyDialog(RootNavigator.navigatorKey.currentContext));
    },
  });

  // The catch keeps a failed navigation from becoming an unhandled rejection; the guide page stays
  // as it is.
  const join = () => {
    QelvReportUtil.reportClick('跳转入驻');
    NavUtils.navigateToWeb(RootNavigator.navigatorKey.currentContext, Constant.sellerSettleEntryUrl, {
      pageTitle: SETTLE_PAGE_TITLE,
      originTitle: GUIDE_PAGE,
    }).catch((e: unknown) => LogNative.printErrorException(e, { msg: 'GuidePage join' }));
  };
  // The isCanBackToGuide parameter tells the login page that it was opened from the guide.
  const login = () => {
    QelvReportUtil.reportClick('跳转登录');
    NavUtils.navigateTo('loginPage', { parameters: { isCanBackToGuide: true } }).catch((e: unknown) =>
      LogNative.printErrorException(e, { msg: 'GuidePage login' }),
    );
  };

  return (
    <BaseScaffold
      backgroundColor={0xffffffff}
      body={
        <div className={styles.page} data-testid="guide-page">
          <div className={styles.bannerArea}>
            <GuideBanner pages={banners} />
          </div>
          <div className={styles.buttons}>
            {showJoin === true && (
              <button type="button" className={styles.join} onClick={join} data-testid="guide-join">
                快速入驻
              </button>
            )}
            <button type="button" className={styles.login} onClick={login} data-testid="guide-login">
              {S.current.login}
            </button>
          </div>
        </div>
      }
    />
  );
}
