import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type RefObject } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { lazySingleton } from '@/platform/singletons';
import { readAfterCommit } from '../common/after_commit';
import { cssColor, NoxColors, type NoxColor } from '../common/nox_colors';

/** One type level: its size in logical pixels and its line height as a multiple of the size. */
export class NoxTextFontSizeModel {
  constructor(
    readonly fontSize: number,
    readonly height: number,
  ) {}
}

/** Made at first use from the screen width of that moment, then kept for the run. */
const level = (designSize: number, lineHeight: number) =>
  lazySingleton(() => new NoxTextFontSizeModel(pt(designSize), lineHeight / designSize));

const levels = {
  h2: level(12, 12),
  h3: level(13, 20),
  h4: level(14, 22),
  h5: level(15, 24),
  h6: level(16, 24),
  h8: level(18, 26),
  h9: level(20, 28),
  h10: level(24, 32),
  h11: level(28, 36),
};

/** The kit's type scale (there is no H1 and no H7). */
export const NoxTextFontSize = {
  get levelH2(): NoxTextFontSizeModel {
    return levels.h2();
  },
  get levelH3(): NoxTextFontSizeModel {
    return levels.h3();
  },
  get levelH4(): NoxTextFontSizeModel {
    return levels.h4();
  },
  get levelH5(): NoxTextFontSizeModel {
    return levels.h5();
  },
  get levelH6(): NoxTextFontSizeModel {
    return levels.h6();
  },
  get levelH8(): NoxTextFontSizeModel {
    return levels.h8();
  },
  get levelH9(): NoxTextFontSizeModel {
    return levels.h9();
  },
  get levelH10(): NoxTextFontSizeModel {
    return levels.h10();
  },
  get levelH11(): NoxTextFontSizeModel {
    return levels.h11();
  },
};

/** The weights the quick builders take; its text form is "NoxTextFontWeight." and the member. */
export enum NoxTextFontWeight {
  light = 'light',
  normal = 'normal',
  medium = 'medium',
  bold = 'bold',
}

/** The CSS weight of a quick-builder weight; none is 400. */
export function noxFontWeightValue(weight: NoxTextFontWeight | null | undefined): number {
  switch (weight) {
    case NoxTextFontWeight.light:
      return 300;
    case NoxTextFontWeight.medium:
      return 600;
    case NoxTextFontWeight.bold:
      return 700;
    default:
      return 400;
  }
}

export type TextOverflow = 'ellipsis' | 'clip' | 'fade' | 'visible';
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

/** A text style; what it leaves out is inherited from the surrounding text. */
export interface TextStyle {
  readonly color?: NoxColor;
  /** Logical pixels. */
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly fontFamily?: string;
}

/** A minimum line box for every line: `fontSize` × `height`. */
export interface StrutStyle {
  readonly fontSize?: number;
  readonly height?: number;
}

export interface NoxTextViewProps {
  readonly text: string;
  readonly style: TextStyle;
  readonly strutStyle?: StrutStyle;
  readonly textAlign?: TextAlign;
  readonly overflow?: TextOverflow;
  /** Absent: no limit. */
  readonly maxLines?: number;
  readonly className?: string;
}

/** The CSS of a text style. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.fontFamily !== undefined) css.fontFamily = withSansFallback(style.fontFamily);
  return css;
}

/** A named face falls back to the device's sans-serif one where it is missing, not to the browser's default (serif) face. */
function withSansFallback(family: string): string {
  return GENERIC_FAMILIES.has(family) ? family : `${family}, sans-serif`;
}
const GENERIC_FAMILIES = new Set(['inherit', 'initial', 'unset', 'serif', 'sans-serif', 'monospace', 'system-ui']);

/** Line limit and overflow as CSS: one line cut at its end, more lines clamped. */
export function lineLimitCss(maxLines: number | undefined, overflow: TextOverflow | undefined): CSSProperties {
  const css: CSSProperties = {};
  if (maxLines === 1) {
    css.whiteSpace = 'nowrap';
  } else if (maxLines !== undefined) {
    css.display = '-webkit-box';
    css.WebkitBoxOrient = 'vertical';
    css.WebkitLineClamp = maxLines;
  }
  if (overflow === 'ellipsis' || overflow === 'clip' || overflow === 'fade') css.overflow = 'hidden';
  if (overflow === 'ellipsis') css.textOverflow = 'ellipsis';
  return css;
}

/** Fade-out at the end of the line, drawn only while the text does not fit. */
const FADE_MASK = 'linear-gradient(to left, transparent, #000 2em)';

/** Whether the element's text is wider than its box, followed across size changes. */
function useOverflowing(enabled: boolean): [RefObject<HTMLSpanElement | null>, boolean] {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!enabled || !el) return;
    let drawn = true;
    /** The box's width as the commit's read saw it, until the observer's first report. */
    let readWidth: number | null = null;
    const over = () => el.scrollWidth > el.clientWidth;
    // read with the rest of the commit, not on its own between the writes of the texts before
    readAfterCommit(() => {
      if (!drawn) return;
      const overflows = over();
      readWidth = el.offsetWidth;
      return () => setOverflowing(overflows);
    });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            // an observer reports every box once as it starts: at the width the commit's read saw, that is no change
            const seen = readWidth;
            readWidth = null;
            const box = entries.at(-1)?.borderBoxSize?.[0];
            if (seen !== null && box !== undefined && Math.round(box.inlineSize) === seen) return;
            setOverflowing(over());
          });
    observer?.observe(el);
    return () => {
      drawn = false;
      observer?.disconnect();
    };
  }, [enabled]);
  return [ref, enabled && overflowing];
}

/** A text with its style, line limit and overflow. */
export function NoxTextView({ text, style, strutStyle, textAlign, overflow, maxLines, className }: NoxTextViewProps) {
  const [ref, fading] = useOverflowing(overflow === 'fade');
  const css: CSSProperties = {
    display: 'block',
    minWidth: 0,
    ...textStyleCss(style),
    ...lineLimitCss(maxLines, overflow),
  };
  if (textAlign !== undefined) css.textAlign = textAlign;
  if (strutStyle?.height !== undefined) {
    const size = strutStyle.fontSize ?? style.fontSize;
    css.lineHeight = size !== undefined ? `${size * strutStyle.height}px` : strutStyle.height;
  }
  if (fading) css.maskImage = FADE_MASK;
  return (
    <span ref={ref} className={className} style={css} data-max-lines={maxLines ?? 'none'}>
      {text}
    </span>
  );
}

export type NoxTextElement = ReactElement<NoxTextViewProps>;

interface CommonOptions {
  color?: NoxColor;
  /** Logical pixels; a level's size replaces it. */
  fontSize?: number;
  /** Absent: one line; -1: no limit. */
  maxLines?: number;
  textAlign?: TextAlign;
  textFontLevel?: NoxTextFontSizeModel;
}

export interface NoxTextRegularOptions extends CommonOptions {
  overflow?: TextOverflow;
  strutStyle?: StrutStyle;
}

/** The kit's text factory: three weights, a size or a type level, one line with an ellipsis by default. */
export const NoxText = {
  regular(text: string | null | undefined, o: NoxTextRegularOptions = {}): NoxTextElement {
    return NoxText.create(text, o.color, o.fontSize, 400, o.maxLines, o.overflow, o.strutStyle, o.textAlign, o.textFontLevel);
  },

  /** Weight 600; overflow and strut style are left to the defaults. */
  medium(text: string | null | undefined, o: CommonOptions = {}): NoxTextElement {
    return NoxText.create(text, o.color, o.fontSize, 600, o.maxLines, undefined, undefined, o.textAlign, o.textFontLevel);
  },

  /** Weight 700; overflow and strut style are left to the defaults. */
  bold(text: string | null | undefined, o: CommonOptions = {}): NoxTextElement {
    return NoxText.create(text, o.color, o.fontSize, 700, o.maxLines, undefined, undefined, o.textAlign, o.textFontLevel);
  },

  create(
    text: string | null | undefined,
    color: NoxColor | undefined,
    fontSize: number | undefined,
    fontWeight: number,
    maxLines: number | undefined,
    overflow: TextOverflow | undefined,
    strutStyle: StrutStyle | undefined,
    textAlign: TextAlign | undefined,
    textFontLevel: NoxTextFontSizeModel | undefined,
  ): NoxTextElement {
    const lines = maxLines ?? 1;
    const limit = lines === -1 ? undefined : lines;
    const textOverflow = overflow ?? (limit !== undefined ? 'ellipsis' : undefined);
    const style = NoxText.createTextStyle(color, fontSize, fontWeight, textFontLevel, lines !== 1);
    return (
      <NoxTextView
        text={text ?? ''}
        style={style}
        strutStyle={strutStyle}
        textAlign={textAlign}
        overflow={textOverflow}
        maxLines={limit}
      />
    );
  },

  /** A level's size replaces `fontSize`; its height applies only when `applyHeight`. */
  createTextStyle(
    color: NoxColor | undefined,
    fontSize: number | undefined,
    fontWeight: number,
    textFontLevel: NoxTextFontSizeModel | undefined,
    applyHeight: boolean,
  ): TextStyle {
    const size = textFontLevel?.fontSize ?? fontSize ?? pt(14);
    const style: TextStyle = { color: color ?? NoxColors.text, fontSize: size, fontWeight };
    return textFontLevel && applyHeight ? { ...style, height: textFontLevel.height } : style;
  },
};
