const RED = '#E02E24';

const DRAWINGS = {
  scan: (
    <path
      d="M4 9V5a1 1 0 0 1 1-1h4M15 4h4a1 1 0 0 1 1 1v4M20 15v4a1 1 0 0 1-1 1h-4M9 20H5a1 1 0 0 1-1-1v-4M4 12h16"
      fill="none"
      stroke="rgba(0,0,0,0.8)"
      strokeWidth={1.6}
      strokeLinecap="round"
    />
  ),
  bell: (
    <path
      d="M12 4a6 6 0 0 0-6 6v4l-1.5 2.5h15L18 14v-4a6 6 0 0 0-6-6ZM10 19a2 2 0 0 0 4 0"
      fill="none"
      stroke="rgba(0,0,0,0.8)"
      strokeWidth={1.6}
      strokeLinejoin="round"
    />
  ),
  seller: (
    <>
      <circle cx={12} cy={12} r={11} fill="#FFF3F0" />
      <circle cx={12} cy={9.5} r={3.5} fill={RED} />
      <path d="M5.5 19a6.5 6.5 0 0 1 13 0" fill={RED} />
    </>
  ),
  logo: (
    <>
      <rect x={1} y={1} width={22} height={22} rx={6} fill={RED} />
      <path d="M6.5 7 12 17l5.5-10" fill="none" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  rule: (
    <path d="M6 3h9l3 3v15H6ZM9 10h6M9 14h6M9 18h4" fill="none" stroke="rgba(0,0,0,0.4)" strokeWidth={1.6} strokeLinecap="round" />
  ),
} as const;

/** The portal's pictures, drawn in place of its image assets. */
export function PortalIcon({ name, size = 24 }: { name: keyof typeof DRAWINGS; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false" style={{ flex: 'none', display: 'block' }}>
      {DRAWINGS[name]}
    </svg>
  );
}
