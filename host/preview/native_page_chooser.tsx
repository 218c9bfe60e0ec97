/*
 * Puts a modal over the preview whenever a native page is requested and turns the button pressed
 * into that page's outcome. Installing registers a callback on the host; each request then gets
 * its own element, React root and promise, so requests share no state here.
 */
import { createRoot } from 'react-dom/client';
import type { SubstituteHost } from '../substitute_host';
import { nativePagesHost, type NativePageChoiceName, type NativePageRequest } from '../channels/native_pages';

/**
 * The order here is the order of the buttons; `choice` is what the host receives, `label` only
 * what is shown.
 */
const CHOICES: Array<{ choice: NativePageChoiceName; label: string }> = [
  { choice: 'success', label: '成功' },
  { choice: 'cancel', label: '取消' },
  { choice: 'failure', label: '失败' },
];

/**
 * Has no close button and no handler on the backdrop, so one of the three choices is the only way
 * out. Parameters are cut to 160 characters to keep the card small.
 */
function Chooser({ request, onChoose }: { request: NativePageRequest; onChoose: (c: NativePageChoiceName) => void }) {
  return (
    <div
      role="dialog"
      aria-label="native page"
      style={{ position: 'fixed', inset: 0, zIndex: 2000, background: 'rgba(0,0,0,0.55)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ background: '#fff', borderRadius: 12, padding: 20, width: 280, font: '14px sans-serif' }}>
        <div style={{ fontWeight: 600, marginBottom: 6 }}>Native page: {request.pageName}</div>
        <div style={{ color: '#666', marginBottom: 14, wordBreak: 'break-all' }}>
          {request.params === null ? 'no params' : String(request.params).slice(0, 160)}
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          {CHOICES.map(({ choice, label }) => (
            <button key={choice} type="button" style={{ flex: 1, padding: '8px 0' }} onClick={() => onChoose(choice)}>
              {label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** In the preview, every native result page asks the user how it ends: success, cancel or failure. */
export function installNativePageChooser(host: SubstituteHost): void {
  nativePagesHost.useChooser(
    host,
    (request) =>
      new Promise((resolve) => {
        // A separate root on the body keeps the dialog outside the module's own React tree and its
        // navigator.
        const el = document.createElement('div');
        document.body.appendChild(el);
        const root = createRoot(el);
        root.render(
          <Chooser
            request={request}
            onChoose={(choice) => {
              // Unmounting comes before the element is removed, and the promise resolves last, so
              // the overlay is gone by the time the waiting code continues.
              root.unmount();
              el.remove();
              resolve(choice);
            }}
          />,
        );
      }),
  );
}
