import { AbConfigNativeUtil } from '@/biz/util/config/ab_config_native_util';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { NavUtils } from '@/biz/util/route/nav_utils';
import { useCountdown } from '@/biz/widgets/countdown/use_countdown';
import { throttle } from '@/biz/widgets/throttle';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { HomeRoutePaths } from '../home_util';
import styles from './home_widgets.module.css';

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

const SHIPPING: Record<ShippingKind, { title: string; target: () => number }> = {
  blackFriday: { title: 'Black Friday', target: () => AbConfigNativeUtil.blackFridayBannerDeliverDeadLineTime.value },
  cyberMonday: { title: 'Cyber Monday', target: () => AbConfigNativeUtil.cyberMondayBannerDeliverDeadLineTime.value },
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
  const ship = throttle(() => {
    QelvReportUtil.reportClick('立即发货');
    void NavUtils.navigateTo(HomeRoutePaths.orderManage, { parameters: { jumpFilterScene: 'blackFridayStockDeliver' } });
  });
  return (
    <div className={full ? styles.bannerBig : styles.banner} data-testid={`${kind}-banner`}>
      <div className={styles.bannerRow}>
        <span>
          距<b className={styles.bannerTitle}>{spec.title}</b>发货黄金期结束剩
        </span>
        <BlackFridayCountTimeTag targetSeconds={spec.target()} onEnd={onEnd} />
      </div>
      {full ? (
        <div className={styles.bannerRow}>
          <span>
            您还有<b className={styles.bannerCount}> {count} </b>个需发货备货单
            <small className={styles.bannerNote}>今日可发货，请尽快发货！发货不及时可能会影响您未来引流权重及开款备货权益</small>
          </span>
          <button type="button" className={styles.shipButton} onClick={ship}>
            立即发货
          </button>
        </div>
      ) : (
        <div className={styles.bannerNote}>发货不及时可能会影响您未来引流权重及开款备货权益</div>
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
      data-asset={signed ? 'assets/images/bg_image/common/new_year_banner_signed.png' : 'assets/images/bg_image/common/bg_new_year_banner.png'}
      onClick={onTap}
    >
      <b>春节不打烊</b>
      <span>{signed ? '已报名，春节期间正常经营' : '报名春节不打烊，享流量扶持'}</span>
    </div>
  );
}

/** The home tab's own Super Bowl countdown; it has no tap. */
export function SuperBowlCountdownBanner({ onEnd }: { onEnd: () => void }) {
  return (
    <div className={styles.banner} data-testid="super-bowl-banner">
      <div className={styles.bannerRow}>
        <span>
          距<b className={styles.bannerTitle}>Super Bowl</b>备货截止剩
        </span>
        <BlackFridayCountTimeTag targetSeconds={AbConfigNativeUtil.superBowlCardDeadLineTime.value} onEnd={onEnd} />
      </div>
    </div>
  );
}
