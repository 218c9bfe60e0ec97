import { copyToClipboard } from './copy_to_clipboard';
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { BaseTextEditingController } from '@/biz/base/base_text_editing_controller';
import { ZRKStringUtils } from '@/biz/util/common/basic/zrk_string_utils';
import { limitCharacters } from '@/biz/util/common/basic/graphemes';
import { pt } from '@/biz/util/common/basic/num_ext';
import { OnPressedExt } from '@/biz/util/common/on_pressed_ext';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { Track } from '@/widget/track/track';
import { NoxButton } from '../button/nox_button';
import { insetsCss, type EdgeInsets, type RoundedRectangleBorder } from '../common/geometry';
import { cssColor, NoxColors, type NoxColor } from '../common/nox_colors';
import { sharedRuleClass } from '../common/shared_rules';
import { AssetImage } from '../icons/asset_image';
import { TabController } from '../tab_bar/tab_controller';
import { throttle } from '../throttle';
import {
  NoxTextView,
  noxFontWeightValue,
  lineLimitCss,
  textStyleCss,
  type NoxTextElement,
  type NoxTextFontSizeModel,
  type NoxTextFontWeight,
  type StrutStyle,
  type TextAlign,
  type TextStyle,
} from '../text/nox_text';
import { GestureDetector, type GestureHandlers, type HitTestBehavior } from './gesture_detector';
import layout from '../common/layout.module.css';
import styles from './nox_fast_widget.module.css';
import { S } from '@/generated/l10n/l10n';

/** Where `generateTextWithIcon` puts the icon; none means left. Text form "NoxIconDirection." and the member. */
export enum NoxIconDirection {
  right = 'right',
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Characters a borderless text field takes at most. */
export const NON_BORDER_TEXT_FIELD_LIMIT = 300;

export type TextInputType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

const inputModes: Record<TextInputType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/**
 * The tab bar: equal tabs, the selected one's indicator as wide as its label, at the bar's foot.
 * Without `height` the bar is as high as its tallest tab; with it (pixels), a taller label's box
 * gives way to the bar, so the label stays centred in it.
 */
function TabBar({ tabs, controller, indicatorColor, height, testId }: { tabs: readonly ReactNode[]; controller: TabController; indicatorColor: NoxColor; height?: number; testId?: string }) {
  useListenable(controller);
  const size = `${pt(14)}px`;
  return (
    <div className={styles.tabBar} role="tablist" data-testid={testId} style={height === undefined ? undefined : { height, flex: 'none', background: '#fff' }}>
      {tabs.map((tab, i) => {
        const selected = controller.index === i;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles.tab}
            style={{ color: cssColor(selected ? NoxColors.brand : NoxColors.text), fontSize: size, fontWeight: 600 }}
            onClick={() => controller.animateTo(i)}
          >
            <span className={styles.tabLabel}>
              {tab}
              {selected && <span className={styles.indicator} data-testid="tab-indicator" style={{ background: cssColor(indicatorColor) }} />}
            </span>
          </button>
        );
      })}
    </div>
  );
}

function TitleBarTabBar({ controller, tabs }: { controller: TabController; tabs: readonly ReactNode[] }) {
  useListenable(controller);
  return (
    <div
      className={styles.segmented}
      role="tablist"
      style={{ height: pt(32), width: 230, padding: `0 ${pt(1)}px`, background: cssColor(NoxColors.line), borderRadius: pt(8) }}
    >
      {tabs.map((tab, i) => {
        const selected = controller.index === i;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles.segment}
            style={{
              color: cssColor(NoxColors.text),
              fontSize: 14,
              fontWeight: selected ? 500 : 400,
              borderRadius: pt(6),
              background: selected ? '#fff' : 'transparent',
            }}
            onClick={() => controller.animateTo(i)}
          >
            {tab}
          </button>
        );
      })}
    </div>
  );
}

/** The field's edits go to its controller, which notifies whoever shows its text. */
function writeText(controller: BaseTextEditingController, text: string): void {
  controller.text = text;
}

function NonBorderTextField(p: {
  hintText: string | undefined;
  controller: BaseTextEditingController;
  autoFocus: boolean;
  fontSize: number;
  hintTextStyle: TextStyle | undefined;
  maxLines: number | undefined;
  textInputType: TextInputType | undefined;
}) {
  useListenable(p.controller);
  const keyboard = p.textInputType ?? (p.maxLines === 1 ? 'text' : 'multiline');
  const hintColor = p.hintTextStyle?.color;
  const style = { fontSize: p.fontSize, ...(hintColor !== undefined ? { '--hint-color': cssColor(hintColor) } : {}) } as CSSProperties;
  const common = {
    className: styles.field,
    style,
    placeholder: p.hintText,
    autoFocus: p.autoFocus,
    inputMode: inputModes[keyboard],
    value: p.controller.text,
    onChange: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      const next = limitCharacters(e.currentTarget.value, NON_BORDER_TEXT_FIELD_LIMIT);
      // A refused character leaves the field as it was.
      if (next !== e.currentTarget.value) e.currentTarget.value = next;
      writeText(p.controller, next);
    },
  };
  if (p.maxLines === 1) return <input type={keyboard === 'email' ? 'email' : 'text'} {...common} />;
  return <textarea rows={p.maxLines ?? 1} {...common} style={p.maxLines === undefined ? style : { ...style, maxHeight: `${p.maxLines * 1.5}em` }} />;
}

/**
 * The copy icon of a copy text: one element whose tap sends "复制", copies and toasts; the tap is
 * the icon's own (an enclosing tap area does not also get it).
 */
export function NoxCopyIcon({ textToCopy, successToast }: { textToCopy: string; successToast: string }) {
  const [busy, setBusy] = useState(false);
  const copy = async () => {
    setBusy(true);
    try {
      await copyToClipboard(textToCopy, successToast);
    } finally {
      setBusy(false);
    }
  };
  const tap = OnPressedExt.track(() => void copy(), Track.click('复制'));
  // 16 units square, 4 units after the text: one rule for every copy icon of the screen's units
  const side = pt(16);
  const box = sharedRuleClass(`copy icon ${side}`, () => `width:${side}px;height:${side}px;margin-left:${pt(4)}px`);
  return (
    <i
      data-asset="assets/images/bg_image/common/copy_gray.png"
      role="button"
      tabIndex={0}
      className={`${styles.copyIcon} ${box}`}
      onClick={(e) => {
        e.stopPropagation();
        if (!busy) tap();
      }}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && !busy && tap()}
    />
  );
}

export interface GenerateButtonOptions {
  borderColor?: NoxColor;
  buttonColor?: NoxColor;
  enable?: boolean;
  fontSize?: number;
  fontWeight?: NoxTextFontWeight;
  hasBorder?: boolean;
  height?: number;
  /** Asset path of a picture shown before the text. */
  image?: string;
  imageSize?: Size;
  margin?: EdgeInsets;
  radius?: number;
  size?: Size;
  text?: string;
  textColor?: NoxColor;
}

/** Quick builders for the pieces pages repeat; the tracked ones send their track before the handler. */
export const NoxFastWidget = {
  generateInkWell(
    child: ReactNode,
    track: Track | null | undefined,
    o: { borderRadius?: number; highlightColor?: NoxColor; onDoubleTap?: () => void; onTap?: () => void; splashColor?: NoxColor } = {},
  ): ReactElement {
    const onTap = o.onTap;
    const style = { borderRadius: o.borderRadius } as CSSProperties & Record<string, string | number | undefined>;
    const ink = o.highlightColor ?? o.splashColor;
    if (ink !== undefined) style['--ink-highlight'] = cssColor(ink);
    return (
      <GestureDetector className={styles.inkWell} style={style} onTap={onTap ? OnPressedExt.track(onTap, track) : undefined} onDoubleTap={o.onDoubleTap}>
        {child}
      </GestureDetector>
    );
  },

  /**
   * A detector whose tap sends the track and then runs `onTap`, through the app-wide throttle
   * with `enableThrottle`; the other handlers pass through untracked.
   */
  generateGestureDetector(
    child: ReactNode,
    track: Track | null | undefined,
    o: GestureHandlers & { behavior?: HitTestBehavior; enableThrottle?: boolean; style?: CSSProperties } = {},
  ): ReactElement {
    const { onTap, enableThrottle = false, behavior, style, ...handlers } = o;
    let tap: (() => void) | undefined;
    if (onTap) tap = OnPressedExt.track(enableThrottle ? throttle(onTap) : onTap, track);
    return (
      <GestureDetector {...handlers} behavior={behavior} style={style} onTap={tap}>
        {child}
      </GestureDetector>
    );
  },

  /** A text in logical pixels (14 when no size), one line by default, always cut with an ellipsis. */
  generateText(
    text: string | null | undefined,
    o: {
      color?: NoxColor;
      fontSize?: number;
      fontWeight?: NoxTextFontWeight;
      height?: number;
      maxLines?: number;
      textAlign?: TextAlign;
      textFontLevel?: NoxTextFontSizeModel;
    } = {},
  ): NoxTextElement {
    const style: TextStyle = {
      color: o.color ?? NoxColors.text,
      fontSize: o.textFontLevel?.fontSize ?? o.fontSize ?? 14,
      fontWeight: noxFontWeightValue(o.fontWeight),
      ...((o.textFontLevel?.height ?? o.height) !== undefined ? { height: o.textFontLevel?.height ?? o.height } : {}),
      fontFamily: 'Roboto',
    };
    return <NoxTextView text={text ?? ''} style={style} maxLines={o.maxLines ?? 1} overflow="ellipsis" textAlign={o.textAlign} />;
  },

  /**
   * A flat button that the toolkit never sees as disabled: when `enable` is false it looks grey
   * and a tap does nothing (no track, no handler).
   */
  generateButton(onPressed: (() => void) | null | undefined, track: Track | null | undefined, o: GenerateButtonOptions = {}): ReactElement {
    const enabled = o.enable ?? true;
    const fill = enabled ? (o.buttonColor ?? NoxColors.white) : NoxColors.fill;
    const textColor = enabled ? (o.textColor ?? NoxColors.text) : NoxColors.textWeak;
    const border = enabled ? (o.borderColor ?? NoxColors.white) : NoxColors.fill;
    const text = o.text ?? '';
    let content: ReactNode;
    if (o.image !== undefined) {
      const image = <AssetImage path={o.image} width={o.imageSize?.width ?? 16} height={o.imageSize?.height ?? 16} />;
      content =
        text !== '' ? (
          <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
            {image}
            <span style={{ width: 4, flex: 'none' }} />
            {NoxFastWidget.generateText(text, { color: textColor, fontSize: o.fontSize, fontWeight: o.fontWeight })}
          </span>
        ) : (
          image
        );
    } else {
      content = NoxFastWidget.generateText(text, { color: textColor, fontSize: o.fontSize, fontWeight: o.fontWeight });
    }
    let shape: RoundedRectangleBorder | undefined;
    if (o.hasBorder ?? true) shape = { radius: o.radius ?? 0, sideWidth: 1, sideColor: border };
    else if ((o.radius ?? 0) > 0) shape = { radius: o.radius ?? 0, sideWidth: 0, sideColor: border };
    const handler = enabled && onPressed ? OnPressedExt.track(onPressed, track) : () => {};
    const box = o.size ?? (o.height !== undefined || o.margin !== undefined ? { width: undefined, height: o.height } : undefined);
    const button = (
      <NoxButton
        isManualTrack
        onPressed={handler}
        child={content}
        color={fill}
        textColor={textColor}
        highlightColor={enabled ? undefined : NoxColors.transparent}
        splashColor={enabled ? undefined : NoxColors.transparent}
        shape={shape}
        padding={0}
        className={box ? layout.fill : undefined}
      />
    );
    if (!box) return button;
    return (
      <div data-button-box="" style={{ width: box.width, height: box.height, margin: insetsCss(o.margin), display: 'flex' }}>
        {button}
      </div>
    );
  },

  /** The round close button (a white cross on dark grey) of dialogs and pictures. */
  generateDeleteButton(onPressed: (() => void) | null | undefined, o: { widthAndHeight?: number } = {}): ReactElement {
    const side = o.widthAndHeight ?? 20;
    return NoxFastWidget.generateButton(onPressed, Track.click('DeleteButton'), {
      image: 'assets/images/bg_image/common/close_white.png',
      imageSize: { width: 10, height: 10 },
      size: { width: side, height: side },
      radius: side / 2,
      buttonColor: NoxColors.textSecondary,
      borderColor: 0x05000000,
    });
  },

  /** The text followed by a copy icon, unless there is nothing real to copy ("", "-", "--"). */
  generateCopyText(
    text: string | null | undefined,
    textToCopy: string | null | undefined,
    o: { fontSize?: number; fontWeight?: number; maxLines?: number; successToast?: string; textColor?: NoxColor } = {},
  ): ReactElement {
    const maxLines = o.maxLines ?? 1;
    const style: CSSProperties = {
      display: 'block',
      ...textStyleCss({ color: o.textColor ?? NoxColors.text, fontSize: o.fontSize ?? pt(14), fontWeight: o.fontWeight ?? 400 }),
      ...lineLimitCss(maxLines === -1 ? undefined : maxLines, 'ellipsis'),
      // a word longer than the line (an order number) wraps inside itself instead of being cut
      ...(maxLines === 1 ? {} : { overflowWrap: 'anywhere' }),
    };
    const showIcon = textToCopy != null && textToCopy !== '' && !ZRKStringUtils.isStubLineString(textToCopy);
    return (
      <span style={style}>
        {text ?? ''}
        {showIcon && <NoxCopyIcon textToCopy={textToCopy} successToast={o.successToast ?? S.current.copy_success} />}
      </span>
    );
  },

  generateDivide(o: { color?: NoxColor } = {}): ReactElement {
    return (
      <div role="separator" style={{ height: 1, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, height: 1, background: cssColor(o.color ?? NoxColors.line) }} />
      </div>
    );
  },

  generateDivideContainer(o: { padding?: EdgeInsets } = {}): ReactElement {
    return <div style={{ padding: insetsCss(o.padding) }}>{NoxFastWidget.generateDivide()}</div>;
  },

  /**
   * Tabs over the controller; the selected label is orange with an indicator as wide as it. With
   * `barHeight` (design units) the bar is white and that high, its labels centred in it and the
   * indicator on its foot, above whatever follows it.
   */
  generateTabBar(tabs: readonly ReactNode[], controller: TabController, o: { indicatorColor?: NoxColor; barHeight?: number; testId?: string } = {}): ReactElement {
    const height = o.barHeight === undefined ? undefined : pt(o.barHeight);
    return <TabBar tabs={tabs} controller={controller} indicatorColor={o.indicatorColor ?? NoxColors.brand} height={height} testId={o.testId} />;
  },

  /** The segmented switch of a title bar: `titleWidgets`, else one text per title. */
  generateTitleBarTabBar(controller: TabController, o: { titleWidgets?: readonly ReactNode[]; titles?: readonly string[] } = {}): ReactElement {
    const tabs = o.titleWidgets ?? (o.titles ?? []).map((t) => <span key={t}>{t}</span>);
    return <TitleBarTabBar controller={controller} tabs={tabs} />;
  },

  /** A picture and a one-line text; the picture is left unless `iconDirection` is right. */
  generateTextWithIcon(
    text: string | null | undefined,
    textColor: NoxColor,
    icon: string,
    spacing: number,
    o: { fontSize?: number; iconDirection?: NoxIconDirection; imageSize?: Size } = {},
  ): ReactElement {
    const image = <AssetImage path={icon} width={o.imageSize?.width ?? 16} height={o.imageSize?.height ?? 16} />;
    const label = <NoxTextView text={text ?? ''} style={{ color: textColor, fontSize: o.fontSize ?? 14, fontWeight: 400, fontFamily: 'Roboto' }} maxLines={1} overflow="ellipsis" />;
    const right = o.iconDirection === NoxIconDirection.right;
    return (
      <span style={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'center', minWidth: 0 }}>
        {right ? label : image}
        <span style={{ width: spacing, flex: 'none' }} />
        {right ? image : label}
      </span>
    );
  },

  /** A one-line text with an arrow tinted in its colour; a tap sends the track and runs `onTap`. */
  generateTextWithArrow(
    text: string | null | undefined,
    textColor: NoxColor,
    fontSize: number,
    onTap: (() => void) | null | undefined,
    o: { strutStyle?: StrutStyle; track?: Track | null; arrow?: string } = {},
  ): ReactElement {
    return NoxFastWidget.generateGestureDetector(
      <span style={{ display: 'inline-flex', alignItems: 'center', minWidth: 0 }}>
        <NoxTextView
          text={text ?? ''}
          style={{ color: textColor, fontSize, fontWeight: 400, fontFamily: 'Roboto' }}
          strutStyle={o.strutStyle}
          maxLines={1}
          overflow="ellipsis"
        />
        <AssetImage path={o.arrow ?? 'assets/images/bg_image/common/arrow_right_red.png'} width={16} height={16} color={textColor} />
      </span>,
      o.track,
      { onTap: onTap ?? undefined, style: { display: 'inline-flex' } },
    );
  },

  /** A text field without a border; it takes at most 300 characters. */
  generateNonBorderTextField(
    hintText: string | null | undefined,
    controller: BaseTextEditingController,
    o: { autoFocus?: boolean; fontSize?: number; hintTextStyle?: TextStyle; maxLines?: number; textInputType?: TextInputType } = {},
  ): ReactElement {
    return (
      <NonBorderTextField
        hintText={hintText ?? undefined}
        controller={controller}
        autoFocus={o.autoFocus ?? false}
        fontSize={o.fontSize ?? 14}
        hintTextStyle={o.hintTextStyle}
        maxLines={o.maxLines}
        textInputType={o.textInputType}
      />
    );
  },
};
