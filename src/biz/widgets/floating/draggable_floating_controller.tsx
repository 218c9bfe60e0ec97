import { createRef, type ReactNode } from 'react';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { DraggableView, type Point } from '../rich_text/draggable_view';
import { FloatingEntry } from './floating_entry';

/**
 * A floating entry over every page that the user drags around. It remembers where it was left:
 * `destroy` records the view's place on the screen as `offset`, and the next `show` starts there.
 */
export class DraggableFloatingController extends FloatingEntry {
  /** The shown view's box, read on `destroy`. */
  readonly key = createRef<HTMLDivElement>();
  private _offset: Point;

  /** With `belowDialogs` the entry sits over the top page but under the dialogs opened above it. */
  constructor(
    readonly child: ReactNode,
    offset: Point,
    private readonly opts: { belowDialogs?: boolean } = {},
  ) {
    super('DraggableFloatingController');
    this._offset = offset;
  }

  /** Where the view is placed when shown. */
  get offset(): Point {
    return this._offset;
  }

  show(context: NavigatorContext): void {
    this.insert(context, () => (
      <DraggableView
        child={this.child}
        initialPoint={this._offset}
        viewRef={this.key}
        viewWidth={40}
        topMargin={60}
        bottomMargin={60}
      />
    ), this.opts);
  }

  override destroy(): void {
    const box = this.isShowing ? this.key.current : null;
    if (box?.isConnected) {
      const rect = box.getBoundingClientRect();
      this._offset = { x: rect.left, y: rect.top };
    }
    super.destroy();
  }
}
