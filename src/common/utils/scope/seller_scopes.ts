import { onPlatformEnd, onPlatformReset } from '@/platform/singletons';
import { Scope } from '@/platform/scope';

/**
 * The seller session's and the mall's scopes. A session ends the moment its sign-out begins
 * (or when another seller's account takes its place), the mall when another mall is chosen or
 * the session ends; the mall's scope is a child of its session's. Work waits through the scope
 * it belongs to: the mall's work through the mall's (or a page's, a child of its mall), a
 * seller's work through the session's, which a mall change does not end.
 */
class SellerScopeState {
  /**
   * The app's own: the parent of what lives outside every page, session and mall (an app-wide
   * view model such as the version check's). It never ends in the app; a test reset ends it, with
   * every wait still open.
   */
  readonly app: Scope = Scope.root();
  /** The parent of every session of this run. */
  readonly run: Scope = this.app.child();
  session: Scope = this.run.child();
  mall: Scope = this.session.child();
}

let state = new SellerScopeState();

export const SellerScopes = {
  /** The app's scope: app-wide work waits through it (or a child), which no sign-out or mall change ends. */
  get app(): Scope {
    return state.app;
  },

  /** The current seller session's scope (before any sign-in: the signed-out one). */
  get session(): Scope {
    return state.session;
  },

  /** The current mall's scope, a child of the session's. */
  get mall(): Scope {
    return state.mall;
  },

  /**
   * A new seller session (a sign-in, a restored account): the signed-out session before it is
   * left as it is, since nothing of a seller belongs to it; a seller's session is ended by
   * `endSession` first.
   */
  beginSession(): void {
    state.session = state.run.child();
    state.mall = state.session.child();
  },

  /** The sign-out has begun: the session and its mall end; a signed-out session takes over. */
  endSession(): void {
    state.session.end();
    state.session = state.run.child();
    state.mall = state.session.child();
  },

  /** Another mall was chosen: the last mall's scope ends, one for the new mall begins. */
  changeMall(): void {
    state.mall.end();
    state.mall = state.session.child();
  },

  /**
   * A child of `owner` for what lives on across mall changes but waits for each answer within
   * the mall current at the ask (`Scope.following`): the objects of a page that follows the mall.
   */
  following(owner: Scope): Scope {
    return owner.following(() => state.mall);
  },

  /**
   * The scope of a flow that `owner` begins now: it ends with `owner` or with the mall current
   * now. On a page that follows the mall (the main page, the seller portal) the owner's scope goes
   * on for the next mall, and each `run` ends only with the mall of its own call, so a flow whose
   * next step comes after a wait of another kind (a dialog's confirm, the next frame, a port's
   * answer) took it under the next mall; taken at the flow's start and run through, its later
   * steps end with the mall it began under. The same scope for an owner within one mall.
   */
  flowOf(owner: Scope): Scope {
    const mall = state.mall;
    const held = flows.get(owner);
    if (held?.mall === mall) return held.scope;
    const scope = new Scope([owner, mall]);
    flows.set(owner, { mall, scope });
    return scope;
  },
};

/** Each owner's flow scope under the mall it was taken in (`SellerScopes.flowOf`). */
const flows = new WeakMap<Scope, { readonly mall: Scope; readonly scope: Scope }>();

// A test's sessions and malls end with it, the signed-out ones a sign-in left too, and its
// app-wide work, so that no wait of that test settles into the next; new ones begin for the next test.
onPlatformEnd(() => state.app.end());
onPlatformReset(() => {
  state = new SellerScopeState();
});
