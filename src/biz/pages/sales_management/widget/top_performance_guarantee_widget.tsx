/*
 * Draws a tappable row whose icon, title and badge follow the number of waiting letters, with a
 * live count-down when a deadline is at least a second away. The component keeps no state of its
 * own: the parent passes the count, the seconds and a version, and hears back through `onTap` and
 * `onCountdownEnd`. The version is the React key of the count-down, so new seconds under an
 * unchanged version do not restart a running or finished one; raise it together with
 * `leftSeconds`.
 */
import { pt } from '@/biz/util/common/basic/num_ext';
import { cssColor } from '@/biz/widgets/common/nox_colors';
import { CountDownWidget } from '@/biz/widgets/countdown/count_down_widget';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { AssetImage } from '@/biz/widgets/icons/asset_image';
import '@/biz/widgets/icons/goods_drawings';
import { NoxDivider } from '@/biz/widgets/layout/nox_divider';
import { NoxBadge, NoxTagWidget, NoxTagWidgetType } from '@/biz/widgets/tag/nox_tag';
import { ZQDateUtil } from '@/common/utils/date/zq_date_util';
import { Track } from '@/widget/track/track';

const IMG = 'assets/images/bg_image/common/';

/** The count-down label of the pending letters: "有履约函将在 HH:mm:ss 后超时". */
export function fulfilmentCountdownText(seconds: number): string {
  // The value passed is in seconds, despite the formatter's name: 5400 gives 01:30:00.
  return `有履约函将在 ${ZQDateUtil.formatMillSecondsTime(seconds)} 后超时`;
}

/**
 * The parent owns all of these values; the bar neither fetches nor corrects them.
 */
export interface TopPerformanceGuaranteeWidgetProps {
  /** Letters waiting for confirmation. */
  count: number;
  /** Seconds until the next letter times out; below 1 no count-down shows. */
  leftSeconds: number;
  /** A new version starts a fresh count-down. */
  version: number;
  /**
   * Called for a tap on the row whatever the count, so it must also cope with an empty list.
   */
  onTap: () => void;
  /** The count-down ran out. */
  onCountdownEnd: () => void;
}

/** The pending fulfilment-letter bar above the sales list's head. */
export function TopPerformanceGuaranteeWidget({
  count,
  leftSeconds,
  version,
  onTap,
  onCountdownEnd,
}: TopPerformanceGuaranteeWidgetProps) {
  // Decides icon, title and badge at once. The count-down needs `leftSeconds >= 1` as well: 3
  // letters with 0 seconds show the badge alone, and 0 letters with 5400 seconds show neither.
  const pending = count >= 1;
  return (
    <div data-testid="sm-fulfilment-bar">
      {NoxFastWidget.generateGestureDetector(
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: pt(8),
            padding: `${pt(10)}px ${pt(12)}px`,
            background: '#fff',
          }}
        >
          <AssetImage
            path={IMG + (pending ? 'warning_orange.png' : 'ic_pen_pending.png')}
            width={pt(24)}
            height={pt(24)}
          />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: pt(4) }}>
            <span style={{ fontSize: pt(15), color: cssColor(0xe6000000), fontWeight: 500 }}>
              {pending ? '待确认履约函' : '暂无待确认履约函'}
            </span>
            {pending && leftSeconds >= 1 && (
              <span data-testid="sm-fulfilment-countdown">
                <CountDownWidget
                  key={version}
                  seconds={leftSeconds}
                  step={1}
                  onFinish={onCountdownEnd}
                  builder={(_, left) => (
                    <NoxTagWidget
                      label={fulfilmentCountdownText(left)}
                      type={NoxTagWidgetType.type3}
                      fontSize={pt(12)}
                    />
                  )}
                />
              </span>
            )}
          </div>
          {pending && <NoxBadge text={String(count)} color={0xfffb7701} />}
          <AssetImage path={IMG + 'right_arrow_grey.png'} width={pt(16)} height={pt(16)} />
        </div>,
        Track.click('待确认履约函点击'),
        { behavior: 'opaque', onTap },
      )}
      {NoxDivider.normal()}
    </div>
  );
}
