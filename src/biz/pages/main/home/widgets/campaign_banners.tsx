import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { useCountdown } from '@/biz/widgets/countdown/use_countdown';
import { throttle } from '@/biz/widgets/throttle';
import { AssetImage, assetDrawing } from '@/biz/widgets/icons/asset_image';
import { pt } from '@/biz/util/common/basic/num_ext';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { HomeRoutePaths } from '../home_util';
import './home_drawings';
import styles from './home_widgets.module.css';

const COMMON = 'assets/images/bg_image/common/';

/** A banner's picture drawn over the whole box behind its content, cut to the box's shape. */
function BannerPicture({ path }: { path: string }) {
  const drawing = assetDrawing(path);
  return (
    <svg
      data-asset={path}
      viewBox={drawing?.viewBox}
      preserveAspectRatio="xMidYMid slice"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      aria-hidden="true"
      focusable="false"
    >
      {drawing?.draw(null)}
    </svg>
  );
}

/** The countdown tag "02天03:04:05": digits bold, ":" and "天" with a little inset. */
export function BlackFridayCountTimeTag({ targetSeconds, onEnd }: { targetSeconds: number; onEnd?: () => void }) {
  const left = useCountdown(targetSeconds, onEnd);
  if (left < 1) return null;
  const text = ZQDateUtil.formatSecondTimeV5(left);
  return (
    <span className={styles.countTag} data-testid="count-tag" aria-label={text}>
      {Array.from(text, (ch, i) => (
        <span key={i} className={/\d/.test(ch) ? styles.countDigit : styles.countSep}>
          {ch}
        </span>
      ))}
    </span>
  );
}

type ShippingKind = 'blackFriday' | 'cyberMonday';

const SHIPPING: Record<ShippingKind, { title: string; titleWidth: number; target: () => number }> = {
  blackFriday: { title: COMMON + 'black_friday_des.png', titleWidth: 72, target: () => AbConfigNativeUtil.blackFridayBannerDeliverDeadLineTime.value },
  cyberMonday: { title: COMMON + 'cyber_monday_des.png', titleWidth: 82, target: () => AbConfigNativeUtil.cyberMondayBannerDeliverDeadLineTime.value },
};

type ShippingBannerProps = { count: number | null; onEnd: () => void };

/** The Black Friday shipping banner. */
export const MainBlackFridayCountBannerWidget = (props: ShippingBannerProps) => <ShippingCountBanner kind="blackFriday" {...props} />;

/** The Cyber Monday shipping banner. */
export const MainCyberMondayCountBannerWidget = (props: ShippingBannerProps) => <ShippingCountBanner kind="cyberMonday" {...props} />;

/** A campaign's shipping banner: the countdown to the end of its shipping period and, with due orders, the ship button. */
function ShippingCountBanner({ kind, count, onEnd }: ShippingBannerProps & { kind: ShippingKind }) {
  const spec = SHIPPING[kind];
  const full = count != null && count >= 1;
  const open = throttle(() => void NavUtils.navigateTo(HomeRoutePaths.orderManage, { parameters: { jumpFilterScene: 'blackFridayStockDeliver' } }));
  // every tap is tracked; the click throttle guards only the opening
  const ship = () => {
    QelvReportUtil.reportClick('立即发货');
    open();
  };
  return (
    <div className={full ? styles.bannerBig : styles.banner} data-testid={`${kind}-banner`}>
      <BannerPicture path={COMMON + (full ? 'black_friday_big_bg.png' : 'black_friday_bg.png')} />
      <div className={styles.bannerRow}>
        <span className={styles.bannerLine}>
          距
          <span className={styles.bannerTitlePicture}>
            <AssetImage path={spec.title} width={pt(spec.titleWidth)} height={pt(16)} />
          </span>
          发货黄金期结束剩
        </span>
        <BlackFridayCountTimeTag targetSeconds={spec.target()} onEnd={onEnd} />
      </div>
      {full ? (
        <div className={styles.bannerRow}>
          <span>
            您还有<b className={styles.bannerCount}> {count} </b>个需发货备货单
            <small className={styles.bannerNote}>今日可发货，请尽快发货！发货不及时可能会影响您未来引流权重及开款备货权益</small>
          </span>
          <button type="button" aria-label="立即发货" className={styles.shipButton} onClick={ship}>
            <AssetImage path={COMMON + 'ic_black_friday_button.png'} width={pt(80)} height={pt(30)} />
          </button>
        </div>
      ) : (
        <div className={styles.bannerLine}>
          <AssetImage path={COMMON + 'ic_black_friday_suggest.png'} width={pt(14)} height={pt(14)} />
          <span className={styles.bannerNote}>发货不及时可能会影响您未来引流权重及开款备货权益</span>
        </div>
      )}
    </div>
  );
}

/** The New Year safeguard picture; a tap opens the protocol. */
export function MainNewYearSafeguardBannerWidget({ signed, onTap }: { signed: boolean; onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.newYearBanner}
      data-testid="new-year-banner"
      onClick={onTap}
    >
      <BannerPicture path={COMMON + (signed ? 'new_year_banner_signed.png' : 'bg_new_year_banner.png')} />
    </div>
  );
}

/**
 * The home tab's own Super Bowl card: its picture, 128 units high with corners of 12; it counts
 * down to the card's deadline unseen and asks the tab to rebuild at zero. It has no tap.
 */
export function SuperBowlCountdownBanner({ onEnd }: { onEnd: () => void }) {
  const left = useCountdown(AbConfigNativeUtil.superBowlCardDeadLineTime.value, onEnd);
  if (left < 1) return null;
  return (
    <div className={styles.superBowlBanner} data-testid="super-bowl-banner">
      <BannerPicture path={COMMON + 'super_bowl_banner.png'} />
    </div>
  );
}
