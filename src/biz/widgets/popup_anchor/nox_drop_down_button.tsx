import { pt } from '@/biz/util/common/basic/num_ext';
import { Track } from '@/widget/track/track';
import { cssColor } from '../common/nox_colors';
import { NoxButton } from '../button/nox_button';
import { noxFontWeightValue, NoxTextFontWeight } from '../text/nox_text';
import { KitIcon } from './kit_icons';

export interface NoxDropDownButtonProps {
  onPressed?: (() => void) | null;
  /** The button text and the name of its click track. */
  title: string;
  fontSize: number;
  /** True shows the open caret; the owner rebuilds the button when it changes. */
  isOpen: boolean;
  openIcon: string;
  closeIcon: string;
}

/** A text button with a caret that shows whether its options are open. */
export function NoxDropDownButton({ onPressed, title, fontSize, isOpen, openIcon, closeIcon }: NoxDropDownButtonProps) {
  return (
    <NoxButton
      track={Track.click(title)}
      onPressed={onPressed ?? (() => {})}
      padding={0}
      child={
        <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }} data-open={isOpen ? 'true' : 'false'}>
          <span style={{ fontSize, color: cssColor(0x99000000), fontWeight: noxFontWeightValue(NoxTextFontWeight.medium), whiteSpace: 'nowrap' }}>{title}</span>
          <span style={{ width: pt(4) }} />
          <KitIcon path={isOpen ? openIcon : closeIcon} width={pt(14)} height={pt(14)} />
        </span>
      }
    />
  );
}
