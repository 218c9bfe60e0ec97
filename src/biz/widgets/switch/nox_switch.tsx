/*
 * Two controls that show a state held by their owner and only ask for a change. NoxSwitch turns
 * its props into one picture through noxSwitchImage and leaves the press and its tracking to
 * NoxButton. NoxConfigSwitch draws its own track and knob, and calls onChanged with the opposite
 * of value. The import of switch_drawings is there for its effect: loading it registers a drawing
 * under an asset path.
 */
import type { CSSProperties } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import { Action, Track } from '@/widget/track/track';
import { NoxButton } from '../button/nox_button';
import { cssColor, NoxColors, type NoxColor } from '../common/nox_colors';
import { AssetImage } from '../icons/asset_image';
import '@/biz/widgets/icons/control_drawings';
import './switch_drawings';

const IMG = 'assets/images/bg_image/common/';
export const SWITCH_IMAGES = {
  selected: IMG + 'switch_selected_orange.png',
  unselected: IMG + 'switch_unselected.png',
  disabled: IMG + 'switch_disable.png',
  selectedDisabled: IMG + 'switch_selected_disabled.png',
};

/**
 * Left out, enable counts as true and padding as 8 on each side. selectedImgPath replaces just the
 * enabled, selected picture, while checkImgPath replaces the picture of every state.
 */
export interface NoxSwitchProps {
  selected: boolean;
  enable?: boolean;
  statusOnChanged?: (() => void) | null;
  /**
   * Matters only for a selected, disabled mark, which then gets a picture of its own; it does not
   * make the mark pressable.
   */
  isAllowSelectDisable?: boolean;
  selectedImgPath?: string | null;
  checkImgPath?: string | null;
  track?: Track | null;
  padding?: number;
  noDefaultTheme?: boolean;
  splashColor?: NoxColor;
  highlightColor?: NoxColor;
}

/** The picture a check mark shows for its state. */
export function noxSwitchImage(
  p: Pick<
    NoxSwitchProps,
    'selected' | 'enable' | 'isAllowSelectDisable' | 'selectedImgPath' | 'checkImgPath'
  >,
): string {
  if (p.checkImgPath) return p.checkImgPath;
  const enable = p.enable ?? true;
  // Must come before the plain disabled case, which would otherwise catch it.
  if (p.isAllowSelectDisable && p.selected && !enable) return SWITCH_IMAGES.selectedDisabled;
  // Selected and unselected marks both end here, so this picture does not tell them apart.
  if (!enable) return SWITCH_IMAGES.disabled;
  return p.selected ? (p.selectedImgPath ?? SWITCH_IMAGES.selected) : SWITCH_IMAGES.unselected;
}

/** A check mark that asks its owner to change state; it never flips by itself. */
export function NoxSwitch(p: NoxSwitchProps) {
  // If either condition fails, onPressed is null below, and a click then neither calls the owner
  // nor sends a track.
  const active = p.statusOnChanged != null && (p.enable ?? true);
  const side = pt(p.padding ?? 8);
  return (
    <NoxButton
      aria-label={p.selected ? 'selected' : 'unselected'}
      child={<AssetImage path={noxSwitchImage(p)} width={pt(20)} height={pt(20)} />}
      padding={{ left: side, top: side, right: side, bottom: side }}
      noDefaultTheme={p.noDefaultTheme ?? false}
      splashColor={p.splashColor}
      highlightColor={p.highlightColor}
      track={p.track ?? Track.click('NoxSwitch')}
      onPressed={active ? p.statusOnChanged : null}
    />
  );
}

export interface NoxConfigSwitchProps {
  value: boolean;
  onChanged: (v: boolean) => void;
  /** Names the tracking event only; never shown. */
  title: string;
  /**
   * Also the accessible name of the switch; without it the title serves, and then the word
   * 'switch'.
   */
  text?: string | null;
  /**
   * Drawn under text and only with it: without a text the whole caption block is left out.
   */
  desc?: string | null;
  fontSize?: number;
  /**
   * Lets the caption take the free width, which moves the switch to the far end of the row.
   */
  expanded?: boolean;
  activeColor?: NoxColor;
}

/** A sliding on/off switch with an optional label; it shows the value its owner gives it. */
export function NoxConfigSwitch(p: NoxConfigSwitchProps) {
  const onColor = p.activeColor ?? NoxColors.brand;
  // v is the state asked for, not the one shown. The report is not awaited, so a slow one does not
  // delay onChanged.
  const change = (v: boolean) => {
    if (p.title)
      void QelvReportUtil.reportTrack(
        new Track({ action: Action.configSwitch, name: `${p.title} ${v ? '打开' : '关闭'}` }),
      );
    p.onChanged(v);
  };
  // The knob is 28 wide and keeps a gap of 2 inside this track: left is 2 when off and 52 - 28 - 2
  // = 22 when on, so a new width needs a new offset.
  const track: CSSProperties = {
    width: 52,
    height: 32,
    borderRadius: 16,
    position: 'relative',
    display: 'block',
    margin: '0 6px',
    background: cssColor(p.value ? onColor : 0x14000000),
    transition: 'background 150ms',
    border: 'none',
    padding: 0,
    cursor: 'pointer',
  };
  // The box around the switch is 64 wide, the track's 52 plus its side margins of 6, and does not
  // shrink beside a long caption.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {p.text ? (
        <div style={{ flex: p.expanded ? 1 : undefined, textAlign: 'left' }}>
          <div style={{ color: cssColor(NoxColors.text), fontSize: p.fontSize ?? 20, fontWeight: 400 }}>
            {p.text}
          </div>
          {p.desc ? (
            <div
              style={{
                marginTop: pt(2),
                color: cssColor(NoxColors.textSecondary),
                fontSize: 12,
                fontWeight: 400,
              }}
            >
              {p.desc}
            </div>
          ) : null}
        </div>
      ) : null}
      <div style={{ width: 64, height: 32, display: 'flex', alignItems: 'center', flex: 'none' }}>
        <button
          type="button"
          role="switch"
          aria-checked={p.value}
          aria-label={p.text || p.title || 'switch'}
          style={track}
          onClick={() => change(!p.value)}
        >
          <span
            style={{
              position: 'absolute',
              top: 2,
              left: p.value ? 22 : 2,
              width: 28,
              height: 28,
              borderRadius: 14,
              background: '#fff',
              transition: 'left 150ms',
              boxShadow: '0 1px 3px rgba(0,0,0,.2)',
            }}
          />
        </button>
      </div>
    </div>
  );
}
