import type { ReactNode } from 'react';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { FloatingEntry } from './floating_entry';

export interface ForegroundNotificationPlacement {
  /** Default 0. */
  left?: number;
  /** Default 0. */
  right?: number;
  /** Default 1. */
  opacity?: number;
}

/**
 * A notification strip over every page at a given top offset, with side insets and an opacity so
 * that several can be stacked. The placement is fixed when it is shown: showing again while shown
 * keeps the old one until a `destroy`.
 */
export class ForegroundNotificationFloatingController extends FloatingEntry {
  constructor(readonly child: ReactNode) {
    super('ForegroundNotificationFloatingController');
  }

  show(context: NavigatorContext, top: number, { left = 0, right = 0, opacity = 1 }: ForegroundNotificationPlacement = {}): void {
    this.insert(context, () => (
      <div data-foreground-notification="" style={{ position: 'absolute', top, left, right, opacity }}>
        {this.child}
      </div>
    ));
  }
}
