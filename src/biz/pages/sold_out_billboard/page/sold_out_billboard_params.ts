/*
 * Turns a level code into the board's colours, picture paths, bar position and rank sentence. Each
 * entry passes the code and four values, ordered from level 1 to level 4, to one shared picker, so
 * callers need no range check. The first import registers the header grounds that some of these
 * paths refer to.
 */
import '@/biz/pages/sold_out_billboard/sold_out_drawings';
import '@/biz/widgets/icons/board_drawings';
/** The board's look per level code (1 excellent … 4 poor); any other code looks like level 1. */
const pick = <T>(code: number, values: readonly [T, T, T, T], other: T = values[0]): T =>
  code >= 1 && code <= 4 && Number.isInteger(code) ? values[code - 1]! : other;

const IMG = 'assets/images/bg_image/common/';
/** The pictures per level, in level order. */
const BACKGROUNDS = [`${IMG}excellent_background.png`, `${IMG}good_background.png`, `${IMG}ordinary_background.png`, `${IMG}poor_background.png`] as const;
const BADGES = [`${IMG}ic_excellent.png`, `${IMG}ic_good.png`, `${IMG}ic_ordinary.png`, `${IMG}ic_poor.png`] as const;
const BALLS = [`${IMG}ic_excellent_ball.png`, `${IMG}ic_good_ball.png`, `${IMG}ic_ordinary_ball.png`, `${IMG}ic_poor_ball.png`] as const;

/**
 * Code 3 takes the third value of an entry. Codes such as 0, 5 or 2.5 take the first, except in
 * sentence, which passes its own default.
 */
export const SoldOutMultiBillboardParams = {
  arrowRightColor: (c: number) => pick(c, [0xff154f00, 0xff876100, 0xff873200, 0xff6e0107]),
  arrowTextColor: (c: number) => pick(c, [0x99154f00, 0x99876100, 0x99873200, 0x996e0107]),
  dialogBackgroundColor: (c: number) => pick(c, [0xffd9ffdc, 0xffffefc0, 0xffffe8d3, 0xffffd0d0]),
  statusDesColor: (c: number) => pick(c, [0xff154f00, 0xff614200, 0xff873200, 0xff6e0107]),
  progressColor: (c: number) =>
    pick<readonly [number, number]>(c, [
      [0xff5dda04, 0xff00bb12],
      [0xfffad838, 0xfff9c11f],
      [0xfffc9202, 0xfffb7701],
      [0xfffc5b25, 0xfff71010],
    ]),
  progressDesColor: (c: number) => pick(c, [0xff47c301, 0xffd4a706, 0xfffb7701, 0xffe02e24]),
  // Shifted one level from progressDesColor, because the keyword names the next better level: at
  // level 3 it has level 2's 0xffd4a706.
  keyWordDesColor: (c: number) => pick(c, [0x99000000, 0xff47c301, 0xffd4a706, 0xfffb7701]),
  headerBackground: (c: number) => pick(c, BACKGROUNDS),
  badge: (c: number) => pick(c, BADGES),
  ball: (c: number) => pick(c, BALLS),
  fill: (c: number) => pick(c, [0.875, 0.625, 0.375, 0.125]),
  /** Prefix, keyword and suffix of the rank sentence; all empty for an unknown code. */
  sentence: (c: number): readonly [string, string, string] =>
    pick<readonly [string, string, string]>(
      c,
      [
        ['售罄指标表现超越了', '', '大部分同行，请一直优秀下去！'],
        ['您距离下一个档位', ' 优秀 ', '还有提升空间，继续加油！'],
        ['您距离下一个档位', ' 良好 ', '还有提升空间，再加把油！'],
        ['售罄指标表现低于', '', '大部分同行，情况不太妙，要重视起来了！'],
      ],
      ['', '', ''],
    ),
};
