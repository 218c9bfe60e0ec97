import type { ReactNode } from 'react';
import type { Track } from '@/widget/track/track';
import { NoxFastWidget } from '../fast/nox_fast_widget';
import { AssetImage } from '../icons/asset_image';
import { NoxTextView, type TextStyle } from '../text/nox_text';

/** Where the picture stands against the label; text form "NOXImageDirection." and the member. */
export enum NOXImageDirection {
  left = 'left',
  right = 'right',
  top = 'top',
}

export interface NOXImageTextButtonProps {
  iconPath?: string;
  /** Shown instead of the picture when there is no `iconPath`. */
  icon?: ReactNode;
  text: string;
  direction: NOXImageDirection;
  imageWidth: number;
  imageHeight: number;
  textStyle: TextStyle;
  spacing: number;
  onTap: () => void;
  track: Track | null | undefined;
}

/** A tappable picture with its label beside or under it; a tap sends the track, then runs `onTap`. */
export function NOXImageTextButton(p: NOXImageTextButtonProps) {
  const image =
    p.icon !== undefined && p.iconPath === undefined ? p.icon : <AssetImage path={p.iconPath ?? ''} width={p.imageWidth} height={p.imageHeight} />;
  const label = <NoxTextView text={p.text} style={p.textStyle} maxLines={2} overflow="ellipsis" />;
  const column = p.direction === NOXImageDirection.top;
  const labelFirst = p.direction === NOXImageDirection.right;
  const gap = <span style={{ flex: 'none', [column ? 'height' : 'width']: p.spacing }} />;
  return NoxFastWidget.generateInkWell(
    <span
      data-image-text-button={p.direction}
      style={{ display: 'inline-flex', flexDirection: column ? 'column' : 'row', alignItems: 'center', justifyContent: 'center', border: '0 solid transparent', borderRadius: 6 }}
    >
      {labelFirst ? label : image}
      {gap}
      {labelFirst ? image : label}
    </span>,
    p.track,
    { onTap: p.onTap, borderRadius: 6 },
  );
}
