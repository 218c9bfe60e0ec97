/* Small pictures of the sign-in pages, drawn inline. */

export function EyeIcon({ open }: { open: boolean }) {
  // The outline is the same in both states; a pupil marks open and a slash marks closed. The
  // picture is hidden from screen readers, so the button around it has to carry the label.
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M2 10c2-4 5-6 8-6s6 2 8 6c-2 4-5 6-8 6s-6-2-8-6z" fill="none" stroke="rgba(0,0,0,.4)" strokeWidth={1.5} />
      {open ? <circle cx={10} cy={10} r={2.5} fill="rgba(0,0,0,.4)" /> : <path d="M3 17L17 3" stroke="rgba(0,0,0,.4)" strokeWidth={1.5} />}
    </svg>
  );
}

export function ClearIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx={10} cy={10} r={8} fill="rgba(0,0,0,.24)" />
      <path d="M7 7l6 6M13 7l-6 6" stroke="#fff" strokeWidth={1.5} />
    </svg>
  );
}
