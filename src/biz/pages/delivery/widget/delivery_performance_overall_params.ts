import { boardLevelName } from '@/biz/widgets/chart/level_names';
import { NumUtils } from '@/biz/util/common/basic/num_utils';
import type { NoxColor } from '@/biz/widgets/common/nox_colors';

/** The excellence bound when the server sends none; one value on both sides of the bound. */
export const DEFAULT_EXCELLENT_ZONE_START = 99.9;
const DEFAULT_WELL_ZONE_START = 95;
const DEFAULT_ORDINARY_ZONE_START = 80;

type Zone = number | null | undefined;

/** One line of the grade table; a grade outside 1–4 looks like grade 1. */
interface GradeLook {
  statusDesColor: NoxColor;
  dialogBackgroundColor: NoxColor;
  progressColor: readonly [NoxColor, NoxColor];
  progressDesColor: NoxColor;
  /** The middle of the grade's quarter of the gauge (poor on the left). */
  position: number;
  picture: string;
  ball: string;
  bubble: { border: NoxColor; background: NoxColor; text: NoxColor };
}

const IMG = 'assets/images/bg_image/common/';
const LOOKS: Record<1 | 2 | 3 | 4, GradeLook> = {
  1: {
    statusDesColor: 0xff154f00,
    dialogBackgroundColor: 0xffd9ffdc,
    progressColor: [0xff5dda04, 0xff00bb12],
    progressDesColor: 0xff47c301,
    position: 0.875,
    picture: IMG + 'ic_excellent.png',
    ball: IMG + 'ic_excellent_ball.png',
    bubble: { border: 0xffcaf59f, background: 0xfff3ffe6, text: 0xff47c301 },
  },
  2: {
    statusDesColor: 0xff614200,
    dialogBackgroundColor: 0xffffefc0,
    progressColor: [0xfffad838, 0xfff9c11f],
    progressDesColor: 0xffd4a706,
    position: 0.625,
    picture: IMG + 'ic_good.png',
    ball: IMG + 'ic_good_ball.png',
    bubble: { border: 0xffffed66, background: 0xffffffe6, text: 0xffd4a706 },
  },
  3: {
    statusDesColor: 0xff873200,
    dialogBackgroundColor: 0xffffe8d3,
    progressColor: [0xfffc9202, 0xfffb7701],
    progressDesColor: 0xfffb7701,
    position: 0.375,
    picture: IMG + 'ic_ordinary.png',
    ball: IMG + 'ic_ordinary_ball.png',
    bubble: { border: 0xffffdead, background: 0xfffff6e6, text: 0xfffb7701 },
  },
  4: {
    statusDesColor: 0xff6e0107,
    dialogBackgroundColor: 0xffffd0d0,
    progressColor: [0xfffc5b25, 0xfff71010],
    progressDesColor: 0xffe02e24,
    position: 0.125,
    picture: IMG + 'ic_poor.png',
    ball: IMG + 'ic_poor_ball.png',
    bubble: { border: 0xffffd5cc, background: 0xfffff3f0, text: 0xffe02e24 },
  },
};

const look = (grade: number | null | undefined): GradeLook => LOOKS[grade as 1 | 2 | 3 | 4] ?? LOOKS[1];

/** One piece of the grade tip line. */
export interface TipPiece {
  text: string;
  kind: 'plain' | 'grade' | 'gap';
  color?: NoxColor;
}

/** The per-grade lookups of the overall panel. */
export const DeliveryPerformanceOverallParams = {
  /** The grade of a score by the zones (each lower bound inclusive); absent zones take the defaults. */
  grade(score: number, excellentZoneStart: Zone, ordinaryZoneStart: Zone, wellZoneStart: Zone): 1 | 2 | 3 | 4 {
    if (score >= (excellentZoneStart ?? DEFAULT_EXCELLENT_ZONE_START)) return 1;
    if (score >= (wellZoneStart ?? DEFAULT_WELL_ZONE_START)) return 2;
    if (score >= (ordinaryZoneStart ?? DEFAULT_ORDINARY_ZONE_START)) return 3;
    return 4;
  },
  desc: boardLevelName,
  statusDesColor: (grade: number | null | undefined) => look(grade).statusDesColor,
  dialogBackgroundColor: (grade: number | null | undefined) => look(grade).dialogBackgroundColor,
  progressColor: (grade: number | null | undefined) => look(grade).progressColor,
  progressDesColor: (grade: number | null | undefined) => look(grade).progressDesColor,
  bubbleColors: (grade: number | null | undefined) => look(grade).bubble,
  pictures: (grade: number | null | undefined) => ({ picture: look(grade).picture, ball: look(grade).ball }),

  /** X of the gauge: 0 at or below 0, 1 at or above 100, else the grade's position. */
  gaugePosition(grade: number | null | undefined, score: number): number {
    if (score <= 0) return 0;
    if (score >= 100) return 1;
    return look(grade).position;
  },

  /** The fill's width on a gauge `gaugeWidth` wide: just past the middle of the grade's quarter. */
  progressWidth(grade: number | null | undefined, score: number, gaugeWidth: number, unit: number): number {
    if (score <= 0) return 0;
    if (score >= 100) return gaugeWidth;
    return gaugeWidth * look(grade).position + 10 * unit;
  },

  /** The knob shows only strictly between 0 and 100. */
  showsKnob: (score: number) => score > 0 && score < 100,

  /** The bubble's text: the whole score, cut above 99 (99.6 is 99%), else rounded (98.5 is 99%). */
  bubbleText(score: number): string {
    const whole = score > 99 ? Math.floor(score) : Math.sign(score) * Math.round(Math.abs(score));
    return `${whole}%`;
  },

  /** How far the next grade is, as "4%"; "" for the best grade. */
  levelLackPercent(score: number, excellentZoneStart: Zone, ordinaryZoneStart: Zone, wellZoneStart: Zone): string {
    const grade = DeliveryPerformanceOverallParams.grade(score, excellentZoneStart, ordinaryZoneStart, wellZoneStart);
    const gap = (d: number) => NumUtils.formatRatio(d / 100, 0);
    if (grade === 1) return '';
    if (grade === 2) return score >= 99.5 ? '1%' : gap((excellentZoneStart ?? DEFAULT_EXCELLENT_ZONE_START) - score);
    if (grade === 3) return gap((wellZoneStart ?? DEFAULT_WELL_ZONE_START) - score);
    return gap((ordinaryZoneStart ?? DEFAULT_ORDINARY_ZONE_START) - score);
  },

  /** The grade tip line as pieces; none for a grade outside 1–4. */
  rateLevelTip(grade: number | null | undefined, gap: string): TipPiece[] {
    const plain = (text: string): TipPiece => ({ text, kind: 'plain' });
    const next = (text: string, color: NoxColor): TipPiece => ({ text, kind: 'grade', color });
    const g: TipPiece = { text: gap, kind: 'gap' };
    switch (grade) {
      case 1:
        return [plain('履约表现优秀，请一直保持下去')];
      case 2:
        return [plain('距下个档位 '), next('优秀', 0xff47c301), plain(' 还差 '), g, plain(' 还有提升空间, 继续加油!')];
      case 3:
        return [plain('距离下个档位 '), next('良好', 0xffd4a706), plain(' 还差 '), g, plain(' 再加把油!')];
      case 4:
        return [plain('距离下个档位 '), next('一般', 0xffd4a706), plain(' 还差 '), g, plain(' 情况不太妙, 要重视起来了!')];
      default:
        return [];
    }
  },
};
