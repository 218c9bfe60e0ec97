import type { Scope } from '@/platform/scope';
import { SellerScopes } from './seller_scopes';

/** One setting of a mark: the mall it was set under. */
export interface MallMarkToken {
  readonly mall: Scope;
}

/**
 * The mark of one running request, which goes with the mall current when it was set: a request
 * waits through its mall, so a mall change drops it (its answer never comes) and with it the
 * mark. The mall's end is read where the mark is, so nothing listens on the mall for it and a
 * request whose answer never comes holds nothing.
 */
export class MallMark {
  #running: MallMarkToken | null = null;

  /** A request is running under a mall that has not ended. */
  get isSet(): boolean {
    return this.#running !== null && !this.#running.mall.ended;
  }

  /** Marks a request under the current mall; its token clears the mark. */
  set(): MallMarkToken {
    const running: MallMarkToken = { mall: SellerScopes.mall };
    this.#running = running;
    return running;
  }

  /**
   * Clears the mark of `token`; true when it was the mark in force: not replaced by a later one,
   * not reset, and its mall has not ended.
   */
  clear(token: MallMarkToken): boolean {
    if (this.#running !== token) return false;
    this.#running = null;
    return !token.mall.ended;
  }

  reset(): void {
    this.#running = null;
  }
}
