import type { Scope } from '@/platform/scope';
import { AccountManager } from './account_manager';

/**
 * A value that belongs to the signed-in session: read in a later session (after a sign-out, or
 * another seller's sign-in) it starts again from `initial`.
 */
export class SessionScoped<T> {
  private session: Scope | null = null;
  private value: T;

  constructor(private readonly initial: () => T) {
    this.value = initial();
  }

  /** The current session's value. */
  get(): T {
    const session = AccountManager.instance.session;
    if (this.session !== session) {
      this.session = session;
      this.value = this.initial();
    }
    return this.value;
  }

  /** Forgets the value of every session. */
  reset(): void {
    this.session = null;
    this.value = this.initial();
  }
}
