import { Children, type CSSProperties, type ReactNode } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { Track } from '@/widget/track/track';
import { NoxAlertManager } from '../alert/nox_alert_manager';
import { cssColor, NoxColors, type NoxColor } from '../common/nox_colors';
import { sharedRuleClass } from '../common/shared_rules';
import { NoxFastWidget } from '../fast/nox_fast_widget';
import { AssetImage } from '../icons/asset_image';
import { drawingCssImage } from '../icons/drawing_css';
import { OnPressedExt } from '@/biz/util/common/on_pressed_ext';
import styles from './nox_tag.module.css';
import '@/biz/widgets/icons/control_drawings';
import '@/biz/widgets/icons/goods_drawings';

export enum NoxTagType {
  type1 = 'type1',
  type2 = 'type2',
  type3 = 'type3',
  type4 = 'type4',
  type5 = 'type5',
  type6 = 'type6',
}
export enum NoxTagColor {
  red = 'red',
  gray = 'gray',
  blue = 'blue',
  green = 'green',
  orange = 'orange',
}
export enum NoxTagSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

const IMG = 'assets/images/bg_image/common/';
const PALETTE: Record<NoxTagColor, { strong: NoxColor; fill: NoxColor; border: NoxColor; arrow: string }> = {
  red: { strong: 0xffe02e24, fill: 0xfffff3f0, border: 0xffffd5cc, arrow: IMG + 'arrow_right_red.png' },
  gray: { strong: 0x66000000, fill: 0x0a000000, border: 0x1f000000, arrow: IMG + 'forward_grey.png' },
  blue: { strong: 0xff3f75f3, fill: 0xfff0f7ff, border: 0xffe6f1ff, arrow: IMG + 'arrow_right_blue.png' },
  green: { strong: 0xff47c301, fill: 0xfff3ffe6, border: 0xffcaf59f, arrow: IMG + 'arrow_right_green.png' },
  orange: { strong: 0xfffb7701, fill: 0xfffff6e6, border: 0xffffdaa3, arrow: IMG + 'arrow_right_orange.png' },
};
const FONT: Record<NoxTagSize, number> = { small: 12, medium: 14, large: 18 };

export interface TagLook {
  fill: NoxColor;
  border: NoxColor;
  text: NoxColor;
  arrow: string;
}

/** Fill, border, text colour and arrow picture of a tag's colour and type. */
export function noxTagLook(color: NoxTagColor, type: NoxTagType): TagLook {
  const p = PALETTE[color];
  let strong = p.strong;
  if (color === NoxTagColor.gray && type === NoxTagType.type1) strong = 0x3d000000;
  if (color === NoxTagColor.gray && type === NoxTagType.type2) strong = 0x99000000;
  switch (type) {
    case NoxTagType.type1:
      return { fill: strong, border: strong, text: NoxColors.white, arrow: p.arrow };
    case NoxTagType.type2:
      return {
        fill: p.fill,
        border: color === NoxTagColor.gray ? 0x00000000 : p.fill,
        text: strong,
        arrow: p.arrow,
      };
    case NoxTagType.type3:
      return { fill: NoxColors.white, border: p.border, text: strong, arrow: p.arrow };
    case NoxTagType.type4:
      return { fill: NoxColors.white, border: strong, text: strong, arrow: p.arrow };
    case NoxTagType.type5:
      return { fill: 0x00ffffff, border: strong, text: strong, arrow: p.arrow };
    case NoxTagType.type6:
      return color === NoxTagColor.gray
        ? { fill: 0x0a000000, border: 0x00000000, text: 0x66000000, arrow: p.arrow }
        : { fill: 0xfff0f7ff, border: 0xfff0f7ff, text: 0xff3f75f3, arrow: PALETTE.red.arrow };
  }
}

export interface NoxTagProps {
  color: NoxTagColor;
  text: string;
  type?: NoxTagType;
  size?: NoxTagSize;
  borderRadius?: number;
  tagMargin?: CSSProperties['margin'];
  imagePath?: string | null;
  showLeftImage?: boolean;
  enableDialog?: boolean;
  desText?: string | null;
  onTap?: (() => void) | null;
}

/** A status tag; a tap runs `onTap`, else with `enableDialog` explains the tag in an alert. */
export function NoxTag(p: NoxTagProps) {
  const look = noxTagLook(p.color, p.type ?? NoxTagType.type2);
  const fontSize = FONT[p.size ?? NoxTagSize.small];
  const showImage = (p.showLeftImage ?? false) && !!p.imagePath;
  const onTap = () => {
    if (p.onTap) p.onTap();
    else if (p.enableDialog)
      void NoxAlertManager.show(RootNavigator.navigatorKey.currentContext, {
        content: p.desText ?? '',
        showCancel: false,
        confirmText: '知道了',
      });
  };
  return NoxFastWidget.generateGestureDetector(
    <span
      data-tag
      style={{
        display: 'inline-flex',
        margin: p.tagMargin,
        borderRadius: p.borderRadius ?? 2,
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          padding: '0 4px',
          background: cssColor(look.fill),
          border: `1px solid ${cssColor(look.border)}`,
          borderRadius: 3,
          color: cssColor(look.text),
          fontSize,
          lineHeight: `${fontSize}px`,
        }}
      >
        {showImage && (
          <span style={{ marginRight: 2 }}>
            <AssetImage path={p.imagePath!} width={16} height={16} />
          </span>
        )}
        <span
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {p.text}
        </span>
        {p.enableDialog && (
          <span data-tag-arrow={look.arrow} style={{ marginLeft: 2 }}>
            <AssetImage path={look.arrow} width={14} height={14} />
          </span>
        )}
      </span>
    </span>,
    Track.click('查看信息'),
    { onTap, style: { display: 'inline-flex' } },
  );
}

/** The class that gives a flat tag its colours, arrow, font and corners, one rule per look. */
function flatLookClass(color: NoxTagColor, type: NoxTagType, size: NoxTagSize, withImage: boolean, radius: number): string {
  return sharedRuleClass(`flat-tag ${color} ${type} ${size} ${withImage} ${radius}`, () => {
    const look = noxTagLook(color, type);
    const fontSize = FONT[size];
    return (
      `--tag-fill:${cssColor(look.fill)};--tag-border:${cssColor(look.border)};--tag-text:${cssColor(look.text)};--tag-arrow:${drawingCssImage(look.arrow) ?? 'none'};` +
      `border-radius:${radius}px;font-size:${fontSize}px;line-height:${withImage ? 16 : fontSize}px`
    );
  });
}

/**
 * `NoxTag` drawn on its text's own element, for cards drawn many at a time: the same look (fill,
 * border, corners, the left picture and the arrow), the arrow a CSS background, no wrappers. A
 * tap sends "查看信息" and runs `onTap`, else with `enableDialog` explains the tag in an alert.
 */
export function NoxFlatTag(p: NoxTagProps & { testId?: string; dataColor?: string }) {
  const showImage = (p.showLeftImage ?? false) && !!p.imagePath;
  const tappable = p.onTap != null || p.enableDialog === true;
  // a left picture the kit draws is the tag's own box before the text (a card list mounts cards
  // with every scroll step, and a drawing is three elements or more); the arrow takes the
  // background's end, so a tag with both keeps the picture's element
  const pictureCss = showImage && !p.enableDialog ? drawingCssImage(p.imagePath!) : undefined;
  const onTap = () => {
    if (p.onTap) p.onTap();
    else if (p.enableDialog)
      void NoxAlertManager.show(RootNavigator.navigatorKey.currentContext, { content: p.desText ?? '', showCancel: false, confirmText: '知道了' });
  };
  // the plain tag clips a 3-unit border in its own corners: the larger of the two shows
  const radius = Math.max(3, p.borderRadius ?? 2);
  const look = flatLookClass(p.color, p.type ?? NoxTagType.type2, p.size ?? NoxTagSize.small, showImage, radius);
  const style = p.tagMargin !== undefined ? { margin: p.tagMargin } : undefined;
  // the picture in a rule of its own, as the looks: an inline data address is a long text to set
  const picture = pictureCss !== undefined ? `${styles.picture} ${sharedRuleClass(`flat-tag picture ${p.imagePath}`, () => `--tag-picture:${pictureCss}`)}` : '';
  const className = [styles.flat, look, p.enableDialog ? styles.arrow : '', picture, showImage ? '' : styles.clamp, tappable ? styles.tappable : ''].join(' ');
  return (
    <span
      data-tag
      data-testid={p.testId}
      data-color={p.dataColor}
      className={className}
      style={style}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? OnPressedExt.track(onTap, Track.click('查看信息')) : undefined}
    >
      {showImage && !pictureCss && <AssetImage path={p.imagePath!} width={16} height={16} />}
      {showImage ? <span className={styles.text}>{p.text}</span> : p.text}
    </span>
  );
}

/**
 * A wrapping row of flat tags (and count-down tags), as the cards draw them. Each tag stands in a
 * text line of the row's font, so a row is as tall in every font as the tags' lines.
 */
export function NoxFlatTagRow({ testId, className, children }: { testId?: string; className?: string; children: ReactNode }) {
  return (
    <div data-testid={testId} className={className ? `${styles.row} ${className}` : styles.row}>
      {Children.map(children, (tag) => (tag == null || typeof tag === 'boolean' ? null : <span>{tag}</span>))}
    </div>
  );
}

export interface TagGroupItemDataModel {
  order: number;
  tag: ReactNode;
}

/** Sorts tag items in place by order, keeping the order of addition among equals. */
export function sortTagItems(items: TagGroupItemDataModel[]): TagGroupItemDataModel[] {
  const sorted = items
    .map((item, i) => ({ item, i }))
    .sort((a, b) => a.item.order - b.item.order || a.i - b.i)
    .map((x) => x.item);
  items.splice(0, items.length, ...sorted);
  return items;
}

/** Tags in a wrapping row, sorted in place by order (stable). */
export function NoxTagGroup({ items }: { items: TagGroupItemDataModel[] }) {
  sortTagItems(items);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: pt(4) }}>
      {items.map((it, i) => (
        <span key={i}>{it.tag}</span>
      ))}
    </div>
  );
}

/** A count mark; nothing is drawn without a text. */
export function NoxBadge({
  text,
  color,
  padding,
}: {
  text?: string | null;
  color: NoxColor;
  padding?: CSSProperties['padding'];
}) {
  if (!text) return <span data-badge-empty />;
  return (
    <span data-badge style={{ display: 'inline-block', border: '1px solid #fff', borderRadius: 10 }}>
      <span
        style={{
          display: 'block',
          minWidth: 18,
          boxSizing: 'border-box',
          background: cssColor(color),
          borderRadius: 9,
          color: '#fff',
          fontSize: 12,
          textAlign: 'center',
          padding: padding ?? '2px 4px',
        }}
      >
        {text}
      </span>
    </span>
  );
}

export enum NoxTagWidgetType {
  type1 = 1,
  type2,
  type3,
  type4,
  type5,
  type6,
  type7,
  type8,
  type9,
  type10,
  type11,
  type12,
  type13,
  type14,
  type15,
  type16,
}
const T = 0x00000000;
const W = 0xffffffff;
/** text, border, fill per scheme. */
const SCHEMES: Record<number, [NoxColor, NoxColor, NoxColor]> = {
  1: [0xffe02e24, T, 0xfffff3f0],
  2: [W, T, 0xff3f75f3],
  3: [0xfffb7701, T, 0xfffff6e6],
  4: [0xff3f75f3, T, 0xfff0f7ff],
  5: [0xff47c301, T, 0xfff3ffe6],
  6: [0xffe02e24, 0xffffb1a3, W],
  7: [W, T, 0xffe02e24],
  8: [0x99000000, T, 0x0a000000],
  9: [W, T, 0xfffa8778],
  10: [W, T, 0xfffb7701],
  11: [0xfffb7701, 0xffffdaa3, W],
  12: [0xcc000000, 0x1f000000, W],
  13: [0x66000000, 0x1f000000, W],
  14: [0xfffb7701, T, 0xffffe1b4],
  15: [0xff3f75f3, 0xff94bbff, 0xffe6f1ff],
  16: [0x99000000, T, 0x0a000000],
};

export function NoxTagWidget({
  label,
  type,
  fontSize,
  padding = '2px 4px',
}: {
  label?: string | null;
  type?: NoxTagWidgetType | null;
  fontSize: number;
  padding?: CSSProperties['padding'];
}) {
  const s = type != null ? SCHEMES[type] : undefined;
  return (
    <span
      style={{
        display: 'inline-block',
        whiteSpace: 'nowrap',
        fontSize,
        padding,
        borderRadius: 3,
        border: `1px solid ${cssColor(s?.[1] ?? T)}`,
        background: s ? cssColor(s[2]) : undefined,
        color: s ? cssColor(s[0]) : 'inherit',
      }}
    >
      {label ?? ''}
    </span>
  );
}

export type NoxTagArrowWidgetType = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export function NoxTagArrowWidget(p: {
  text: string;
  trackName: string;
  type?: NoxTagArrowWidgetType | null;
  fontSize: number;
  onTap?: (() => void) | null;
  leading?: number;
}) {
  const s = p.type != null ? SCHEMES[p.type] : undefined;
  const text = s?.[0] ?? 0xff3f75f3;
  return (
    <span
      style={{
        display: 'inline-flex',
        padding: '0 4px',
        borderRadius: 3,
        overflow: 'hidden',
        border: `1px solid ${cssColor(s?.[1] ?? T)}`,
        background: s ? cssColor(s[2]) : undefined,
      }}
    >
      {NoxFastWidget.generateTextWithArrow(p.text, text, p.fontSize, p.onTap, {
        track: Track.click(p.trackName),
        strutStyle: { fontSize: p.fontSize, height: 1 + (p.leading ?? 0) },
      })}
    </span>
  );
}

/** The class of a flat arrow tag's colours, arrow and font, one rule per look. */
function flatArrowLookClass(type: NoxTagArrowWidgetType | null, fontSize: number, leading: number): string {
  return sharedRuleClass(`flat-arrow-tag ${type} ${fontSize} ${leading}`, () => {
    const s = type != null ? SCHEMES[type] : undefined;
    const text = cssColor(s?.[0] ?? 0xff3f75f3);
    return (
      `--tag-fill:${s ? cssColor(s[2]) : 'transparent'};--tag-border:${cssColor(s?.[1] ?? T)};--tag-text:${text};` +
      `--tag-arrow:${drawingCssImage(IMG + 'arrow_right_red.png', text) ?? 'none'};font-size:${fontSize}px;line-height:${fontSize * (1 + leading)}px`
    );
  });
}

/**
 * `NoxTagArrowWidget` drawn on its text's own element, for cards drawn many at a time: the same
 * colours, one line of text and the 16 px arrow in the text's colour (a CSS background); the tap
 * sends `trackName` and runs `onTap`.
 */
export function NoxFlatArrowTag(p: {
  text: string;
  trackName: string;
  type?: NoxTagArrowWidgetType | null;
  fontSize: number;
  onTap: () => void;
  leading?: number;
  testId?: string;
  className?: string;
}) {
  const tap = OnPressedExt.track(p.onTap, Track.click(p.trackName));
  const look = flatArrowLookClass(p.type ?? null, p.fontSize, p.leading ?? 0);
  return (
    <span
      data-testid={p.testId}
      role="button"
      tabIndex={0}
      className={`${styles.flatArrow} ${look}${p.className ? ` ${p.className}` : ''}`}
      onClick={tap}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && tap()}
    >
      {p.text}
    </span>
  );
}
