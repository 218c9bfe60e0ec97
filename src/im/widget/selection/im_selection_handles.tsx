import { useRef } from 'react';

const HANDLE_WIDTH = 12;
const HANDLE_COLOR = '#AD4500';

/** The text position under a point of the viewport, where the browser can tell it. */
function caretAt(x: number, y: number): { node: Node; offset: number } | null {
  const doc = document as Document & {
    caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null;
    caretRangeFromPoint?: (x: number, y: number) => Range | null;
  };
  const position = doc.caretPositionFromPoint?.(x, y);
  if (position) return { node: position.offsetNode, offset: position.offset };
  const range = doc.caretRangeFromPoint?.(x, y);
  return range ? { node: range.startContainer, offset: range.startOffset } : null;
}

/**
 * Moves one end of the selection to the text position under (x, y), inside `target` only; the
 * other end stays. An end never passes the other one.
 */
function moveSelectionEnd(target: HTMLElement, side: 'left' | 'right', x: number, y: number): void {
  const selection = document.getSelection();
  if (!selection || selection.rangeCount === 0) return;
  const at = caretAt(x, y);
  if (!at || !target.contains(at.node)) return;
  const range = selection.getRangeAt(0);
  const probe = document.createRange();
  probe.setStart(at.node, at.offset);
  if (side === 'left') {
    if (probe.comparePoint(range.endContainer, range.endOffset) !== 1) return;
    selection.setBaseAndExtent(at.node, at.offset, range.endContainer, range.endOffset);
  } else {
    if (probe.comparePoint(range.startContainer, range.startOffset) !== -1) return;
    selection.setBaseAndExtent(range.startContainer, range.startOffset, at.node, at.offset);
  }
}

/** The area around a handle's knob that takes the finger. */
const HANDLE_GRAB = 32;

/**
 * The selection handles over the range's ends: the left one standing on the first line with its
 * knob on top, 4 to the left; the right one hanging from the last line with its knob below, 4 to
 * the right. A handle's knob drags its end of the selection along the text.
 */
export function SelectionHandles({ target, first, last }: { target: HTMLElement; first: DOMRect; last: DOMRect }) {
  // what the finger's point is off the line's edge and middle, from the press on
  const grab = useRef<{ id: number; dx: number; dy: number } | null>(null);
  const handle = (side: 'left' | 'right', line: DOMRect) => {
    const height = line.height + HANDLE_WIDTH - 1.5;
    const left = side === 'left' ? line.left - HANDLE_WIDTH / 2 - 4 : line.right - HANDLE_WIDTH / 2 + 4;
    const top = side === 'left' ? line.bottom - height : line.top;
    const edgeX = side === 'left' ? line.left : line.right;
    return (
      <div
        data-testid={`im-selection-handle-${side}`}
        aria-hidden="true"
        style={{ position: 'fixed', left, top, width: HANDLE_WIDTH, height, zIndex: 1001, pointerEvents: 'none', transform: side === 'right' ? 'rotate(180deg)' : undefined }}
      >
        <div style={{ position: 'relative', width: HANDLE_WIDTH, height: HANDLE_WIDTH, borderRadius: '50%', background: HANDLE_COLOR }}>
          <div
            data-handle-grab={side}
            style={{ position: 'absolute', left: (HANDLE_WIDTH - HANDLE_GRAB) / 2, top: (HANDLE_WIDTH - HANDLE_GRAB) / 2, width: HANDLE_GRAB, height: HANDLE_GRAB, pointerEvents: 'auto', touchAction: 'none' }}
            onPointerDown={(e) => {
              e.preventDefault();
              e.stopPropagation();
              e.currentTarget.setPointerCapture?.(e.pointerId);
              grab.current = { id: e.pointerId, dx: edgeX - e.clientX, dy: line.top + line.height / 2 - e.clientY };
            }}
            onPointerMove={(e) => {
              const g = grab.current;
              if (g?.id === e.pointerId) moveSelectionEnd(target, side, e.clientX + g.dx, e.clientY + g.dy);
            }}
            onPointerUp={() => (grab.current = null)}
            onPointerCancel={() => (grab.current = null)}
            // the tap that ends a drag is no tap on the chat around the text
            onClick={(e) => e.stopPropagation()}
          />
        </div>
        <div style={{ width: 2, height: height - HANDLE_WIDTH, margin: '-1px auto 0', background: HANDLE_COLOR }} />
      </div>
    );
  };
  return (
    <>
      {handle('left', first)}
      {handle('right', last)}
    </>
  );
}
