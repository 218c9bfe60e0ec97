/*
 * Shows a call bubble and two notices that controllers draw into a navigator's overlay, outside
 * this component's own markup. The context handed to a controller is that of the root navigator if
 * there is one, else that of a navigator owned by this module, which DemoOverlay then renders.
 * Button clicks call a controller and then force a render, because the status line reads the
 * controllers directly. The draggable section uses the same context, overlay and button style.
 */
import { useState, type CSSProperties } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import { CallFloatingController } from '@/biz/widgets/floating/call_floating_controller';
import { ForegroundNotificationFloatingController } from '@/biz/widgets/floating/foreground_notification_floating_controller';
import { NoxDecoration, NoxDivider } from '@/biz/widgets/layout/nox_divider';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorView } from '@/platform/navigator/navigator_view';
import { navigatorContextOf, RootNavigator, type NavigatorContext } from '@/platform/navigator/root_navigator';

/**
 * Created once for the module, so that what demoContext hands out is the very navigator
 * DemoOverlay renders. With one instance for each, the controls would go to a navigator that is
 * not on screen.
 */
const ownOverlay = new Navigator();

/**
 * The root navigator's context, or, where the demo runs without one, that of a navigator drawn
 * over the whole window only for its overlay.
 */
export function demoContext(): NavigatorContext {
  // Looked up on every call and not stored, so a root navigator that is set after this module has
  // loaded is still found.
  return RootNavigator.navigatorKey.currentContext ?? navigatorContextOf(ownOverlay);
}

/** Draws the stand-by overlay when there is no root navigator. */
export function DemoOverlay() {
  // Has to test the same thing as demoContext, so that the overlay is drawn exactly when the
  // fallback is in use.
  if (RootNavigator.navigatorKey.currentContext) return null;
  // The layer covers the whole window, and without pointerEvents none it would catch the clicks
  // meant for the page. The setting is inherited, so a control inside must switch pointer events
  // on again to be tapped.
  return (
    <div style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 10 }}>
      <NavigatorView navigator={ownOverlay} />
    </div>
  );
}

export const demoButton: CSSProperties = { margin: 4, padding: '6px 10px', fontSize: 14 };

const strip: CSSProperties = {
  margin: `0 ${pt(16)}px`,
  padding: pt(12),
  borderRadius: pt(36),
  background: '#fff',
  boxShadow: '0 4px 24px rgba(0,0,0,0.12)',
  fontSize: 15,
};

function OtherPage() {
  return <div style={{ padding: '160px 16px 16px' }}>Another page: the floating controls stay above it. Press back to return.</div>;
}

export default function FloatingSection() {
  const [call] = useState(() => new CallFloatingController(<div data-testid="demo-call" style={strip}>王店长 发起语音通话</div>));
  // One controller per notice, so that each can be shown and hidden alone. Test ids count from 0
  // and the texts from 1, so demo-notice-0 reads 新消息 1.
  const [notices] = useState(() =>
    [0, 1].map((i) => new ForegroundNotificationFloatingController(<div data-testid={`demo-notice-${i}`} style={{ ...strip, background: '#fff6e6' }}>新消息 {i + 1}</div>)),
  );
  const [, redraw] = useState(0);
  // Turns a step into a click handler. The counter's value is never read, only its change matters,
  // because it makes React render the status line again after the step.
  const run = (step: () => void) => () => {
    step();
    redraw((n) => n + 1);
  };
  // Compared with ownOverlay below, so the button for another page is offered only on a real root
  // navigator. Pushed on the fallback, the page would open inside the click-through layer.
  const navigator = demoContext().navigator;
  // The notices are staggered by index: the second gets a position argument 64 larger than the
  // first and an opacity of 0.8 in place of 1.
  return (
    <div style={{ ...NoxDecoration.box(), padding: 12 }}>
      <DemoOverlay />
      <button style={demoButton} onClick={run(() => call.show(demoContext()))}>show call bubble</button>
      <button style={demoButton} onClick={run(() => call.destroy())}>hide call bubble</button>
      {NoxDivider.normal()}
      {notices.map((n, i) => (
        <span key={i}>
          <button style={demoButton} onClick={run(() => n.show(demoContext(), pt(140) + i * 64, { left: 8, right: 8, opacity: 1 - i * 0.2 }))}>
            show notice {i + 1}
          </button>
          <button style={demoButton} onClick={run(() => n.destroy())}>hide notice {i + 1}</button>
        </span>
      ))}
      {NoxDivider.indent()}
      {navigator && navigator !== ownOverlay && (
        <button style={demoButton} onClick={() => void navigator.push({ name: 'kitDemoOther', content: <OtherPage /> })}>
          open another page
        </button>
      )}
      <p style={{ fontSize: 12, color: 'rgba(0,0,0,0.6)' }}>
        call bubble {call.isShowing ? 'shown' : 'hidden'}; notices {notices.filter((n) => n.isShowing).length} shown
      </p>
    </div>
  );
}
