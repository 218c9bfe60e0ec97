/*
 * Shows and hides one draggable bubble and prints its state and offset. The bubble belongs to a
 * controller outside React, so each button first calls the controller and then forces a render
 * that reads its fields again. The navigator context and the stand-by overlay are shared with the
 * floating section.
 */
import { useState } from 'react';
import { DraggableFloatingController } from '@/biz/widgets/floating/draggable_floating_controller';
import { NoxDecoration } from '@/biz/widgets/layout/nox_divider';
import { DemoOverlay, demoButton, demoContext } from './floating';

const bubble = (
  <div
    data-testid="demo-draggable"
    style={{
      width: 40,
      height: 40,
      borderRadius: 20,
      background: '#fb7701',
      color: '#fff',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontSize: 14,
    }}
  >
    拖
  </div>
);

export default function DraggableSection() {
  // The initializer runs once, so the section keeps one controller across renders. A 390 × 844
  // window gives a start at x 340, y 604.
  const [entry] = useState(() => new DraggableFloatingController(bubble, { x: window.innerWidth - 50, y: window.innerHeight - 240 }));
  const [, redraw] = useState(0);
  // The step must come before the redraw request. Nothing here listens to drags, so the printed
  // offset is the one read at the latest render.
  const run = (step: () => void) => () => {
    step();
    redraw((n) => n + 1);
  };
  return (
    <div style={{ ...NoxDecoration.box(), padding: 12 }}>
      <DemoOverlay />
      <button style={demoButton} onClick={run(() => entry.show(demoContext()))}>show floating entry</button>
      <button style={demoButton} onClick={run(() => entry.destroy())}>hide floating entry</button>
      <p data-testid="demo-draggable-offset" style={{ fontSize: 12, color: 'rgba(0,0,0,0.6)' }}>
        {entry.isShowing ? 'shown' : 'hidden'}; offset {Math.round(entry.offset.x)},{Math.round(entry.offset.y)}
      </p>
    </div>
  );
}
