import type { ReactNode } from 'react';
import { pt } from '@/biz/util/common/basic/num_ext';
import type { NavigatorContext } from '@/platform/navigator/root_navigator';
import { FloatingEntry } from './floating_entry';

/**
 * The call bubble over every page and dialog: the whole width, `top` pixels below the top of the
 * screen (48 design units when none is given). Give it the root navigator's context.
 */
export class CallFloatingController extends FloatingEntry {
  constructor(
    readonly child: ReactNode,
    readonly top?: number,
  ) {
    super('CallFloatingController');
  }

  show(context: NavigatorContext): void {
    this.insert(context, () => (
      <div data-call-floating="" style={{ position: 'absolute', left: 0, right: 0, top: this.top ?? pt(48) }}>
        {this.child}
      </div>
    ));
  }
}
