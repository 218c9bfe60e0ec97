/*
 * Draws a filled disc with a tick when value is true and a white one with a thin border when it is
 * false. A click calls onTap without an argument, so the owner works out the new value and passes
 * it back in.
 */
import { cssColor } from '../common/nox_colors';

/** A small round check box with its label; the whole row toggles. It keeps no state of its own. */
export function NoxCheckBox({ value, label, onTap, size = 18, labelFontSize = 16 }: { value: boolean; label: string; onTap: () => void; size?: number; labelFontSize?: number }) {
  // Fills the disc only when value is true; the tick scales with the disc, about 12.6 pixels at
  // the default size of 18.
  const on = cssColor(0xfffb7701);
  return (
    <span role="checkbox" aria-checked={value} tabIndex={0} onClick={onTap} style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer', gap: 6 }}>
      <span
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: value ? 'none' : `1px solid ${cssColor(0x42000000)}`,
          background: value ? on : '#fff',
          color: '#fff',
          fontSize: size * 0.7,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {value ? '✓' : ''}
      </span>
      <span style={{ fontSize: labelFontSize, color: cssColor(0xe6000000) }}>{label}</span>
    </span>
  );
}
