import { useState } from 'react';
import { QelvReportUtil } from '@/biz/util/report/qelv_report_util';
import type { Track } from '@/widget/track/track';
import { cssColor } from '../common/nox_colors';

export interface StatefulTextButtonProps {
  text: string;
  onChanged: (selected: boolean) => void;
  /** The starting selection; a parent that renders with another value resets it. */
  isSelected: boolean;
  track: Track | null | undefined;
}

/** A pill-shaped on/off text button; each tap sends the track, flips the selection and tells the page. */
export function StatefulTextButton(p: StatefulTextButtonProps) {
  const [given, setGiven] = useState(p.isSelected);
  const [selected, setSelected] = useState(p.isSelected);
  if (given !== p.isSelected) {
    setGiven(p.isSelected);
    setSelected(p.isSelected);
  }
  const onTap = () => {
    if (p.track) void QelvReportUtil.reportTrack(p.track);
    const next = !selected;
    setSelected(next);
    p.onChanged(next);
  };
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        borderRadius: 16,
        padding: '4px 16px',
        minWidth: 0,
        minHeight: 0,
        border: `1px solid ${cssColor(selected ? 0xffffb1a3 : 0x3dffffff)}`,
        background: cssColor(selected ? 0xfffff3f0 : 0x3dffffff),
        color: cssColor(selected ? 0xffe02e24 : 0x99000000),
        fontSize: 15,
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: 15 }}>{p.text}</span>
    </button>
  );
}
