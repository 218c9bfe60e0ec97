import { copyToClipboard } from '@/biz/widgets/fast/copy_to_clipboard';
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { MallMenuInfo } from '@/biz/generated/json/mall_menu_info';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { LogNative } from '@/biz/plugin/log_native';
import { pt } from '@/biz/util/common/basic/num_ext';
import { NumUtils } from '@/biz/util/common/basic/num_utils';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import { NoxWebImage } from '@/biz/widgets/image/nox_web_image';
import { throttle } from '@/biz/widgets/throttle';
import { BizScanEntryScene } from '@/biz/pages/biz_scan/service/biz_scan_enums';
import { BizScanManager } from '@/biz/pages/biz_scan/biz_scan_manager';
import { statusBarHeight } from '@/common/utils/screen_size';
import { S } from '@/generated/l10n/l10n';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { MainPageUtil } from '../../main_page_util';
import { HomeRoutes } from '../../service/main_service';
import { badgeText } from '@/biz/widgets/tag/badge_text';
import './home_drawings';
import styles from './home_widgets.module.css';

const COMMON = 'assets/images/bg_image/common/';
const DEFAULT_STORE_LOGO = 'assets/images/bg_image/main/ic_default_store_logo.png';

/**
 * The name's font size: the nominal size when the name fits its box, else the largest whole size
 * below it that fits, at least `min` (the box ends with an ellipsis then). Sizes in design units.
 */
export function fitNameFontSize(nominal: number, min: number, fits: (size: number) => boolean): number {
  const start = Math.min(20, nominal);
  if (fits(start)) return start;
  for (let size = Number.isInteger(start) ? start - 1 : Math.floor(start); size > min; size--) if (fits(size)) return size;
  return min;
}

export const BACK_CHIP_TEXT = '返回跨境卖家中心';

/** What the header draws; the home tab builds a new one on every build. */
export interface MainCustomHeaderModel {
  statusBarHeight: number | null;
  screenWidth: number;
  isSwitchMallShowing: boolean;
  currentMall: MallMenuInfo | null;
  mallFollowerNum: number | null;
  wyxUnreadMsgNum: number | null;
}

/**
 * The header's extents in design units for the screen's status bar of `s` logical pixels, which
 * is added before the scaling like the rest.
 */
export const headerExtents = (s: number) => ({ max: 112 + s + 24, min: 44 + s + 43 });

/** The header's top inset: the screen's status bar, or the model's inset when that is larger. */
const headerTopInset = (model: MainCustomHeaderModel, screenStatusBar: number) => Math.max(screenStatusBar, model.statusBarHeight ?? screenStatusBar);

/** Everything that changes with the scroll, in design units (sizes) and fractions. */
export interface HeaderFrame {
  ratio: number;
  currentOffset: number;
  currentHeight: number;
  /** The header stopped collapsing (a non-finite offset). */
  pinned: boolean;
  logoSize: number;
  logoSpacing: number;
  nameFontSize: number;
  nameMinFontSize: number;
  nameMaxLines: number;
  idFactor: number;
  opaque: boolean;
}

/** The header at a shrink offset; offsets beyond the collapsible range are clamped. */
export function headerFrame(shrinkOffset: number, maxExtent: number, minExtent: number): HeaderFrame {
  let current = Math.min(shrinkOffset, maxExtent - minExtent);
  let min = minExtent;
  let pinned = false;
  if (!Number.isFinite(current)) {
    min = maxExtent;
    current = 0;
    pinned = true;
  }
  const range = maxExtent - min;
  const r = range > 0 ? Math.max(0, current) / range : 0;
  return {
    ratio: r,
    currentOffset: current,
    currentHeight: maxExtent - range * r,
    pinned,
    logoSize: 64 - (64 - 28) * r,
    logoSpacing: 16 - (16 - 8) * r,
    nameFontSize: 20 - 2 * r,
    nameMinFontSize: r >= 0.8 ? 14 : 16,
    nameMaxLines: r < 0.1 ? 2 : 1,
    idFactor: Math.max(0, 1 - 1.5 * r),
    opaque: Math.trunc(r) >= 1,
  };
}

/** Back to the portal below, or a fresh portal when the main page was opened without it. */
export function backToSellerPortal(): void {
  QelvReportUtil.reportClick(BACK_CHIP_TEXT);
  if (RouteMonitor.containPath(HomeRoutes.sellerPortalPage)) {
    NavUtils.popCheck(RootNavigator.navigatorKey.currentContext);
  } else {
    void NavUtils.navigateTo(HomeRoutes.sellerPortalPage, { clearRouteStack: true });
  }
}

/** "复制成功" only once the clipboard took the id. */
export function copyMallId(id: string): Promise<boolean> {
  QelvReportUtil.reportClick('复制');
  return copyToClipboard(id, S.current.copy_success);
}

/** The built-in logo, while the mall's loads and when it cannot: covering the logo's box. */
const defaultMallLogo = () => <AssetImage path={DEFAULT_STORE_LOGO} width={pt(64)} height={pt(64)} />;

const scanFromHeader = throttle(() => void BizScanManager.instance.commonScan(BizScanEntryScene.vela));

function ScanEntry() {
  const [show, setShow] = useState(false);
  useEffect(() => {
    let live = true;
    MainPageUtil.showBizScanWidget().then(
      (v) => live && setShow(v),
      () => undefined,
    );
    return () => {
      live = false;
    };
  });
  if (!show) return null;
  return (
    <button
      type="button"
      aria-label="扫码"
      className={styles.scan}
      onClick={() => {
        QelvReportUtil.reportClick('扫码');
        scanFromHeader();
      }}
    >
      <AssetImage path="assets/images/bg_image/common/scan.png" width={pt(24)} height={pt(24)} />
    </button>
  );
}

/**
 * The pinned, collapsing header of the home tab. It sits over the top of the home list (which
 * leaves its full height free) and follows the list's scroll on animation frames, writing
 * transforms, opacity and its height straight to the DOM: no React render per frame.
 */
export function MainCustomHeaderWidget({
  model,
  onSwitchMall,
  scrollRef,
}: {
  model: MainCustomHeaderModel;
  onSwitchMall: (currentHeight: number) => void;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const s = statusBarHeight();
  const ext = headerExtents(s);
  const root = useRef<HTMLDivElement>(null);
  const heightRef = useRef(pt(ext.max));
  const nameRef = useRef<HTMLSpanElement>(null);
  const idRef = useRef<HTMLDivElement>(null);
  const mallName = model.currentMall?.mallName ?? '';

  useEffect(() => {
    const scroller = scrollRef.current;
    const el = root.current;
    if (!scroller || !el) return;
    let frame = 0;
    let pinned = false;
    const debug = AppInfoNativeService.instance.debugMode;
    const apply = () => {
      frame = 0;
      const unit = pt(1);
      const f = pinned ? headerFrame(0, ext.max, ext.max) : headerFrame(scroller.scrollTop / unit, ext.max, ext.min);
      pinned ||= f.pinned;
      if (debug) {
        LogNative.i(
          `MainCustomHeaderWidget build, shrinkOffset=${scroller.scrollTop / unit}, maxExtent=${ext.max}, minExtent=${ext.min}, currentOffset=${f.currentOffset}, offsetRatio=${f.ratio}`,
        );
      }
      heightRef.current = f.currentHeight * unit;
      el.style.height = `${f.currentHeight * unit}px`;
      el.style.setProperty('--header-r', String(f.ratio));
      el.dataset.opaque = String(f.opaque);
      el.style.setProperty('--logo-scale', String(f.logoSize / 64));
      el.style.setProperty('--info-shift', `${(f.logoSize - 64 + f.logoSpacing - 16) * unit}px`);
      el.style.setProperty('--id-factor', String(f.idFactor));
      // the ID line folds away clipped, at its own height times the factor
      const idLine = idRef.current?.firstElementChild;
      if (idRef.current && idLine instanceof HTMLElement) idRef.current.style.height = `${idLine.offsetHeight * f.idFactor}px`;
      // the name: at most 2 lines, 1 from r = 0.1 on, in a box of the title width less 28 units;
      // its size steps down to fit
      const name = nameRef.current;
      if (name) {
        const titleWidth = model.screenWidth - 24 - f.logoSpacing - f.logoSize;
        name.dataset.lines = String(f.nameMaxLines);
        name.style.maxWidth = `${(titleWidth - 28) * unit}px`;
        const fits = (size: number) => {
          name.style.fontSize = `${size * unit}px`;
          return name.scrollHeight <= name.clientHeight + 0.5 && name.scrollWidth <= name.clientWidth + 0.5;
        };
        const size = fitNameFontSize(f.nameFontSize, f.nameMinFontSize, fits);
        name.style.fontSize = `${size * unit}px`;
        name.dataset.fontSize = String(size);
      }
    };
    const onScroll = () => {
      frame ||= requestAnimationFrame(apply);
    };
    apply();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
    // the name is fitted anew when it or the width it fits into changes
  }, [scrollRef, ext.max, ext.min, mallName, model.screenWidth]);

  const mall = model.currentMall;
  const unread = model.wyxUnreadMsgNum ?? 0;
  const follower = NumUtils.formatNum(model.mallFollowerNum);
  const mallId = mall?.mallId != null ? String(mall.mallId) : '';
  const switchMall = () => {
    QelvReportUtil.reportClick('切换店铺');
    onSwitchMall(heightRef.current);
  };
  return (
    <div ref={root} className={styles.header} data-testid="home-header" style={{ height: pt(ext.max), paddingTop: headerTopInset(model, s) }}>
      <div className={styles.headerRow}>
        <button type="button" className={styles.backChip} data-badge={unread >= 1} onClick={backToSellerPortal}>
          <span className={styles.backArrow} aria-hidden="true" />
          {BACK_CHIP_TEXT}
          {unread >= 1 && <span className={styles.chipBadge}>{badgeText(unread)}</span>}
        </button>
        <span className={styles.flex} />
        <ScanEntry />
      </div>
      <div className={styles.storeRow}>
        <span className={styles.logo} data-testid="mall-logo">
          <NoxWebImage url={mall?.mallLogo} width={pt(64)} height={pt(64)} borderRadius={pt(64)} placeholder={defaultMallLogo} errorWidget={defaultMallLogo} />
        </span>
        <div className={styles.storeInfo}>
          <div role="button" tabIndex={0} className={styles.nameLine} onClick={switchMall}>
            <span ref={nameRef} className={styles.mallName}>
              {mallName}
            </span>
            <span className={styles.caret} data-testid="mall-caret">
              <AssetImage path={COMMON + (model.isSwitchMallShowing ? 'caret_up_orange.png' : 'caret_down_black.png')} width={pt(14)} height={pt(14)} />
            </span>
          </div>
          <div ref={idRef} className={styles.idFold}>
            <div className={styles.idLine} data-testid="mall-id-line">
              <span>ID: {mallId}</span>
              <button type="button" aria-label="复制" className={styles.copy} onClick={() => void copyMallId(mallId)}>
                <AssetImage path="assets/images/bg_image/common/copy_gray.png" width={pt(16)} height={pt(16)} />
              </button>
              <span className={styles.follower}>{follower ?? '-'} 人关注</span>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
