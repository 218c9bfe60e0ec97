/*
 * Turns a score and the zone limits that come with it into a graded panel, or into a no-data card
 * when the average score is missing. The score and the three zone starts first become a level, and
 * that number then picks the colours, pictures, heading text and tip through the parameter object,
 * so the parts of the panel agree with each other. Level and score together also give a horizontal
 * position, which places both the bubble above the gauge and the knob inside it. Nothing is kept
 * between renders.
 */
import type { OverallAbstractInfo } from '../model/query_supplier_purchase_performance_board_entity';
import { pt, screenWidth } from '@/biz/util/common/basic/num_ext';
import { cssColor, type NoxColor } from '@/biz/widgets/common/nox_colors';
import { NoDataSmallWidgetType, NoxNoDataSmallWidget } from '@/biz/widgets/empty/nox_no_data_widget';
import { BoardAssetImage } from '@/biz/widgets/icons/board_drawings';
import { NoxAngleBubble, NoxAngleBubbleTheme } from '@/biz/widgets/popup_anchor/nox_angle_bubble';
import { NoxText, NoxTextFontSize } from '@/biz/widgets/text/nox_text';
import { DeliveryPerformanceOverallParams as P } from './delivery_performance_overall_params';

export interface DeliveryPerformanceOverallWidgetProps {
  /** The overall score (0–100); 0 when missing. */
  score: number;
  /**
   * Written as it stands into the heading: 30 gives "近30天48h履约表现" when the period includes the
   * last day and "对应30天48h履约表现" otherwise.
   */
  days: number;
  /** The period ends yesterday. */
  isIncludeLastDay: boolean;
  /**
   * Carries the zone starts as well as the average score; null gives the no-data card.
   */
  abstractInfo: OverallAbstractInfo | null;
}

/**
 * Left to right from worst to best, in step with the gauge's quarters. The label at index i
 * belongs to level 4 - i, so index 0 is level 4 and index 3 is level 1; another order would
 * highlight the wrong word. The texts also serve as React keys and must stay distinct.
 */
const LABELS = ['较差', '一般', '良好', '优秀'] as const;
/**
 * Alpha comes first in these colour numbers: 0x3d is 61 of 255, about 24 % black.
 */
const GREY_LABEL = 0x3d000000;

/** One gauge label: the text centred with 16 units below it. */
export function progressDesText(text: string, color?: NoxColor | null) {
  return (
    <div style={{ flex: 1, display: 'flex', justifyContent: 'center', paddingBottom: pt(16) }}>
      {NoxText.regular(text, { color: color ?? GREY_LABEL, textFontLevel: NoxTextFontSize.levelH4 })}
    </div>
  );
}

/** The no-data card: the band's title above the small empty state. */
function NoDataCard() {
  // Has the same outer margin and corner radius as the graded panel, so the tab's layout stays
  // aligned whichever of the two is drawn.
  return (
    <div data-testid="overall-no-data" style={{ margin: `${pt(12)}px`, borderRadius: 8, background: '#fff', overflow: 'hidden' }}>
      <div style={{ padding: `${pt(12)}px ${pt(16)}px`, background: cssColor(0xfff5f5f5), fontWeight: 700, fontSize: pt(16) }}>整体表现</div>
      <div style={{ padding: `${pt(16)}px 0` }}>
        <NoxNoDataSmallWidget type={NoDataSmallWidgetType.noStatisticData} />
      </div>
    </div>
  );
}

/**
 * The overall panel of a board tab: the grade of the supplier's score by the platform's zones in
 * a coloured heading, the four-quarter gauge with the score's bubble, and the gap to the next
 * grade. Without a score it is the no-data card.
 */
export function DeliveryPerformanceOverallWidget({ score, days, isIncludeLastDay, abstractInfo }: DeliveryPerformanceOverallWidgetProps) {
  // The test is on the average score and not on `score`, which is 0 both for a missing score and
  // for a real zero. The loose comparison catches undefined as well as null, including a null
  // `abstractInfo`, so the destructuring below has an object to read.
  if (abstractInfo?.supplierAvgScore == null) return <NoDataCard />;
  const { excellentZoneStart: e, ordinaryZoneStart: o, wellZoneStart: w } = abstractInfo;
  const level = P.grade(score, e, o, w);
  // 48 units are the panel's margin and the white card's side padding, 12 each on both sides.
  // Changing either of them means changing this number too.
  const gaugeWidth = screenWidth() - pt(48);
  const x = P.gaugePosition(level, score);
  const bubble = P.bubbleColors(level);
  const pictures = P.pictures(level);
  const [from, to] = P.progressColor(level);
  // Takes the same zone starts in the same order as the grade, so the gap in the tip is measured
  // against the limits that gave the level.
  const gap = P.levelLackPercent(score, e, o, w);

  // The white card is pulled up 16 units over the heading, whose 28 units of bottom padding leave
  // 12 visible under the text. The two pictures come last so that they paint over both. The bubble
  // is placed from the right edge: on a gauge 312 wide at position 0.75 that is 78, less 6 to
  // bring its angle over the score; at 100 the 6 is dropped.
  return (
    <div data-testid="overall-panel" data-level={level} style={{ position: 'relative', margin: `${pt(12)}px` }}>
      <div style={{ background: cssColor(P.dialogBackgroundColor(level)), borderRadius: 8, padding: `${pt(12)}px ${pt(16)}px ${pt(28)}px ${pt(40)}px` }}>
        <span data-testid="overall-heading" style={{ color: cssColor(P.statusDesColor(level)) }}>
          <b style={{ fontSize: pt(14) }}>整体表现 </b>
          <b style={{ fontSize: pt(20) }}>{P.desc(level)}</b>
          <span style={{ fontSize: pt(12) }}>{` (${isIncludeLastDay ? '近' : '对应'}${days}天48h履约表现)`}</span>
        </span>
      </div>
      <div style={{ position: 'relative', marginTop: -pt(16), background: '#fff', borderRadius: 8, padding: `${pt(40)}px ${pt(12)}px ${pt(12)}px` }}>
        <div style={{ position: 'relative', width: gaugeWidth }}>
          <div data-testid="overall-bubble" style={{ position: 'absolute', bottom: pt(24) + 4, right: gaugeWidth * (1 - x) - (score >= 100 ? 0 : pt(6)) }}>
            <NoxAngleBubble
              type={NoxAngleBubbleTheme.custom}
              customContent={
                // the kit's bubble writes its text regular; the score reads in medium weight
                <div style={{ padding: `${pt(8)}px ${pt(12)}px` }}>
                  {NoxText.medium(P.bubbleText(score), { fontSize: pt(13), color: bubble.text, maxLines: 1 })}
                </div>
              }
              backgroundColor={bubble.background}
              borderColor={bubble.border}
              angleDirection="bottom"
              anglePosition={{ from: 'end', offset: 4 }}
              hideCloseIcon
              hideShadow
              maxWidth={90}
            />
          </div>
          <DeliveryGauge level={level} score={score} gaugeWidth={gaugeWidth} from={from} to={to} />
        </div>
        <div style={{ display: 'flex', width: gaugeWidth, marginTop: pt(4) }}>
          {LABELS.map((label, i) => (
            <div key={label} style={{ flex: 1, display: 'flex' }}>
              {progressDesText(label, 4 - i === level ? P.progressDesColor(level) : null)}
            </div>
          ))}
        </div>
        <p data-testid="overall-tip" style={{ margin: 0, textAlign: 'center', color: cssColor(0x99000000), fontSize: pt(12) }}>
          {P.rateLevelTip(level, gap).map((piece, i) =>
            piece.kind === 'plain' ? (
              <span key={i}>{piece.text}</span>
            ) : piece.kind === 'grade' ? (
              <span key={i} style={{ fontWeight: 600, color: cssColor(piece.color!) }}>
                {piece.text}
              </span>
            ) : (
              <b key={i} style={{ fontSize: pt(14), color: cssColor(0xe6000000) }}>
                {piece.text}
              </b>
            ),
          )}
        </p>
      </div>
      <div style={{ position: 'absolute', top: -pt(6), right: pt(8) }}>
        <BoardAssetImage path={pictures.picture} width={pt(56)} height={pt(56)} />
      </div>
      <div style={{ position: 'absolute', top: pt(8), left: pt(10) }}>
        <BoardAssetImage path={pictures.ball} width={pt(24)} height={pt(24)} />
      </div>
    </div>
  );
}

function DeliveryGauge({ level, score, gaugeWidth, from, to }: { level: number; score: number; gaugeWidth: number; from: NoxColor; to: NoxColor }) {
  // The bubble's bottom offset in the parent repeats this 24 and adds 4 pixels of space, so the
  // two heights have to change together.
  const height = pt(24);
  const fill = P.progressWidth(level, score, gaugeWidth, pt(1));
  // Computed from the same arguments as the parent's position, which keeps the knob under the
  // bubble.
  const x = P.gaugePosition(level, score);
  // The hidden overflow cuts fill and knob to the rounded track. Paint order matters: the dividers
  // lie over the fill and the knob over the dividers. Each divider is 3 units wide and centred on
  // its quarter, so on a width of 312 the first runs from 76.5 to 79.5.
  return (
    <div data-testid="overall-gauge" style={{ position: 'relative', width: gaugeWidth, height, borderRadius: height / 2, background: cssColor(0xfff0f0f0), overflow: 'hidden' }}>
      <div data-testid="overall-fill" data-width={fill} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: fill, background: `linear-gradient(to right, ${cssColor(from)}, ${cssColor(to)})` }} />
      {[1, 2, 3].map((q) => (
        <div key={q} style={{ position: 'absolute', top: 0, bottom: 0, left: (gaugeWidth * q) / 4 - pt(1.5), width: pt(3), background: '#fff' }} />
      ))}
      {P.showsKnob(score) && (
        <div
          data-testid="overall-knob"
          style={{ position: 'absolute', top: pt(2), width: pt(20), height: pt(20), borderRadius: '50%', background: '#fff', right: gaugeWidth * (1 - x) - pt(8) }}
        />
      )}
    </div>
  );
}
