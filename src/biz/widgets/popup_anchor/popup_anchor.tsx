import { useState, type ReactNode } from 'react';
import { useListenable } from '@/biz/tools/hooks/use_listenable';
import { Track } from '@/widget/track/track';
import { cssColor, type NoxColor } from '../common/nox_colors';
import { NoxFastWidget } from '../fast/nox_fast_widget';
import { KitIcon } from './kit_icons';
import type { NoxPopupController } from '../popup_window/nox_popup_controller';

export interface CommonPopupAnchorProps {
  content: ReactNode;
  openIcon: ReactNode;
  closeIcon: ReactNode;
  width: number;
  /** Space around the icon. */
  iconPadding?: string;
  onTap?: (() => void) | null;
  controller: NoxPopupController;
  splashColor?: NoxColor;
  highlightColor?: NoxColor;
}

/**
 * The labelled caret of a filter head row. It draws no popup: a tap shows or hides the
 * controller it shares with the page's popup, and its caret follows the controller.
 */
export function CommonPopupAnchor(p: CommonPopupAnchorProps) {
  const controller = p.controller;
  // Marks the controller hidden quietly, once, before the first paint.
  useState(() => controller.setIsShow());
  useListenable(controller);
  return NoxFastWidget.generateInkWell(
    <div style={{ width: p.width, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="popup-anchor" data-open={controller.isShow ? 'true' : 'false'}>
      {p.content}
      <span style={{ padding: p.iconPadding }}>{controller.isShow ? p.openIcon : p.closeIcon}</span>
    </div>,
    Track.click('PopupAnchor下拉选择点击'),
    {
      splashColor: p.splashColor,
      highlightColor: p.highlightColor,
      onTap: () => {
        p.onTap?.();
        if (controller.isShow) controller.hide();
        else controller.show();
      },
    },
  );
}

export interface SelectPopupAnchorProps {
  text: string;
  controller: NoxPopupController;
  onTap?: (() => void) | null;
  textColor: NoxColor;
  fontSize: number;
  fontWeight?: number;
  highlightColor?: NoxColor;
  /** The orange caret while open. */
  orangeShowWidget?: boolean;
  splashColor?: NoxColor;
  /** Tap area width (120); the label gets at most width − 17. */
  width?: number;
}

/** A text label with a caret over a shared popup controller. */
export function SelectPopupAnchor(p: SelectPopupAnchorProps) {
  const width = p.width ?? 120;
  const C = 'assets/images/bg_image/common/';
  return (
    <CommonPopupAnchor
      controller={p.controller}
      onTap={p.onTap}
      width={width}
      iconPadding="0 0 0 4px"
      splashColor={p.splashColor}
      highlightColor={p.highlightColor}
      content={
        <span style={{ maxWidth: width - 17, color: cssColor(p.textColor), fontSize: p.fontSize, fontWeight: p.fontWeight, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{p.text}</span>
      }
      openIcon={<KitIcon path={C + (p.orangeShowWidget ? 'caret_up_orange_small.png' : 'caret_up.png')} width={14} height={14} />}
      closeIcon={<KitIcon path={C + 'caret_down.png'} width={14} height={14} />}
    />
  );
}
