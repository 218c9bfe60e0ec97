import { describe, expect, it } from 'vitest';
import { CancellationError, Scope } from '@/platform/scope';
import { resetPlatformForTests } from '@/platform/singletons';
import { SellerScopes } from './seller_scopes';

// A test's waits end with it: the reset between tests ends the scopes it puts new ones in place
// of, so that no answer of a finished test settles into the next one.
describe('the test reset', () => {
  it.each([
    ['the mall', () => SellerScopes.mall],
    ['the app', () => SellerScopes.app],
    ['the seller session', () => SellerScopes.session],
    ["a page's flow", () => SellerScopes.flowOf(Scope.root())],
    [
      'the signed-out session a sign-in left',
      () => {
        const signedOut = SellerScopes.mall;
        SellerScopes.beginSession();
        return signedOut;
      },
    ],
  ])('cuts a wait of %s still open: it rejects with a cancellation, and its answer reaches nobody', async (_name, scopeOf) => {
    let answer!: (value: string) => void;
    const waiting = scopeOf().run(new Promise<string>((resolve) => (answer = resolve)));
    resetPlatformForTests();
    answer('late');
    await expect(waiting).rejects.toBeInstanceOf(CancellationError);
    // the next test's scopes are open
    expect([SellerScopes.app.ended, SellerScopes.session.ended, SellerScopes.mall.ended]).toEqual([false, false, false]);
  });
});
