/*
 * Draws one of two status icons as inline SVG, a circle whose colour, inner shape and accessible
 * label all follow from the icon name.
 */
import type { TopIcon } from './dynamic_dialog_style';

/** The status icon above a server-described dialog's card: a green tick or an orange warning. */
export function DynamicDialogIcon({ icon, className }: { icon: TopIcon; className?: string }) {
  // Anything but "success" draws the warning, so "warning_red" gives the orange circle with the
  // exclamation mark.
  const success = icon === 'success';
  return (
    <svg className={className} viewBox="0 0 100 100" role="img" aria-label={success ? 'success' : 'warning'} data-testid="dynamic-dialog-icon">
      <circle cx="50" cy="50" r="40" fill={success ? '#47C301' : '#FB7701'} stroke="#fff" strokeWidth="6" />
      {success ? (
        <path d="M31 51 L45 64 L70 37" fill="none" stroke="#fff" strokeWidth="8" strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <>
          <rect x="45" y="26" width="10" height="32" rx="5" fill="#fff" />
          <circle cx="50" cy="70" r="6" fill="#fff" />
        </>
      )}
    </svg>
  );
}
