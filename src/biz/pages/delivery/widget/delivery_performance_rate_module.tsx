/*
 * Shows one figure of a board with its change against the day before. The change ratio is first
 * turned into an icon, a text and a colour by a plain function, and the component then only lays
 * these out beside the value and unit it was given as text. The question mark next to the title
 * opens an alert with the explanation. No state is held, so a new figure needs nothing but new
 * props.
 */
import { DecimalText } from '@/common/utils/decimal_text';
import { NumberUtils } from '@/common/utils/number_utils';
import { pt, screenWidth } from '@/biz/util/common/basic/num_ext';
import { NoxAlertManager } from '@/biz/widgets/alert/nox_alert_manager';
import { cssColor, type NoxColor } from '@/biz/widgets/common/nox_colors';
import { NoxFastWidget } from '@/biz/widgets/fast/nox_fast_widget';
import { BoardAssetImage } from '@/biz/widgets/icons/board_drawings';
import { TrackedTap } from '@/biz/widgets/image/tracked_tap';
import { NoxText, NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { Track } from '@/widget/track/track';

const IMG = 'assets/images/bg_image/common/';
const RISE = 0xffe02e24;
const FALL = 0xff47c301;
const GREY = 0x66000000;

export interface DeliveryPerformanceRateModuleProps {
  title: string;
  /** "-" when missing. */
  value: string;
  /** The change as a ratio (0.015 is 1.5 %); null when missing. */
  dayOnDay: number | null;
  /**
   * Null or absent takes half of the row; a given 0 is kept.
   */
  width?: number | null;
  tip: string;
  unit: string;
  /**
   * Falls back to 16 units when null or absent.
   */
  unitFontSize?: number | null;
  color: NoxColor;
}

/** The change line's icon, text and colour; a rise is red and a fall green for every figure. */
export function dayOnDayLook(dayOnDay: number | null): { icon: string | null; text: string; color: NoxColor } {
  // Missing and unchanged are kept apart: null gives a bare "-" without icon, while 0 gives the
  // flat line and "持平".
  if (dayOnDay == null) return { icon: null, text: '-', color: GREY };
  if (dayOnDay === 0) return { icon: IMG + 'ic_flat_line_gray.png', text: '持平', color: GREY };
  // "###.##" writes a half as ".5"; a change under 1 % keeps its leading zero.
  const percent = DecimalText.fromNumber(Math.abs(dayOnDay))?.shift(2);
  // Shifting the decimal text by two places avoids the binary error of a multiplication, where
  // 0.07 * 100 gives 7.000000000000001. The plain product is used only when the number has no
  // decimal text.
  const digits = percent ? NumberUtils.formatDoubleMax2Decimal(percent) : String(Math.abs(dayOnDay) * 100);
  // A ratio of 0.005 is formatted as ".5" and becomes "0.5%"; 0.015 gives "1.5" and stays without
  // an added zero.
  const text = `${digits.startsWith('.') ? '0' : ''}${digits}%`;
  // The digits come from the absolute value, so the direction shows only in icon and colour: -0.2
  // reads "20%" with the green arrow.
  return dayOnDay > 0 ? { icon: IMG + 'red_up.png', text, color: RISE } : { icon: IMG + 'green_down.png', text, color: FALL };
}

/** One figure of a board tab: marker, title with its explanation, value and unit, the day-on-day change. */
export function DeliveryPerformanceRateModule(p: DeliveryPerformanceRateModuleProps) {
  // Two modules fit side by side once 56 units of spacing are taken off: a screen of 375 units
  // gives (375 - 56) / 2 = 159.5.
  const width = p.width ?? (screenWidth() - pt(24) - pt(32)) / 2;
  const change = dayOnDayLook(p.dayOnDay);
  // The navigator's context is read when the icon is tapped, not when the module renders. The
  // alert's result is dropped, as there is just a confirm button.
  const showTip = () => void NoxAlertManager.show(RootNavigator.navigatorKey.currentContext, { title: p.title, content: p.tip, showCancel: false, confirmText: '我知道了' });
  // A tap on the module itself has an empty handler; the explanation opens from the icon's own
  // detector. "(环比)" is left out when the change is missing, so that "-" stands alone, but it does
  // follow "持平".
  return (
    <TrackedTap name="点击模块" onTap={() => {}} style={{ width, flex: 'none', boxSizing: 'border-box' }}>
      <div data-testid="rate-module" data-title={p.title} style={{ display: 'flex', alignItems: 'flex-start', gap: pt(6), padding: `${pt(8)}px 0` }}>
        <span style={{ width: pt(6), height: pt(6), marginTop: pt(7), background: cssColor(p.color), flex: 'none', borderRadius: 1 }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: pt(2) }}>
            {NoxText.regular(p.title, { color: 0x99000000, fontSize: pt(13) })}
            {NoxFastWidget.generateGestureDetector(
              <span role="button" aria-label={`${p.title}说明`}>
                <BoardAssetImage path={IMG + 'question_light_gray.png'} width={pt(14)} height={pt(14)} />
              </span>,
              Track.click('指标说明'),
              { behavior: 'opaque', onTap: showTip },
            )}
          </div>
          <div data-testid="rate-value" style={{ display: 'flex', alignItems: 'baseline', gap: pt(2) }}>
            {NoxText.medium(p.value, { textFontLevel: NoxTextFontSize.levelH10 })}
            {NoxText.medium(p.unit, { fontSize: p.unitFontSize ?? pt(16) })}
          </div>
          <div data-testid="rate-change" style={{ display: 'flex', alignItems: 'center', gap: pt(2), fontSize: pt(12), color: cssColor(GREY) }}>
            {change.icon && <BoardAssetImage path={change.icon} width={pt(12)} height={pt(12)} />}
            <span style={{ color: cssColor(change.color) }}>{change.text}</span>
            {p.dayOnDay != null && <span>(环比)</span>}
          </div>
        </div>
      </div>
    </TrackedTap>
  );
}
