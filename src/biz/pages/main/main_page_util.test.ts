/*
 * Checks the messaging log-in helper and the yes/no helpers of the main page against a substitute
 * host installed anew before each test. The log-in tests bring their own engine, whose login stays
 * open until the test releases it, so that a second call can arrive while the first is still
 * running.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import type { SubstituteHost } from '@host/substitute_host';
import { MainPageFlags } from './service/main_page_events';
import { MainPageUtil, ProtocolDialogFlags, ImLoginEnginePort, type ImLoginEngine } from './main_page_util';
import { nextTask } from '@/test/waits';

let host: SubstituteHost;
beforeEach(() => {
  host = installTestHost();
});

/** An engine whose login waits until the test lets it finish. */
function slowEngine(): ImLoginEngine & { logins: number; finish: () => void } {
  let release = () => {};
  const engine = {
    isLoggingIn: false,
    logins: 0,
    loggedIn: false,
    // Looks `release` up at call time; passing `release` itself would keep the empty function from
    // before login() ran.
    finish: () => release(),
    isLogin: () => Promise.resolve(engine.loggedIn),
    async login() {
      engine.logins++;
      engine.isLoggingIn = true;
      await new Promise<void>((r) => (release = r));
      engine.isLoggingIn = false;
      engine.loggedIn = true;
      return true;
    },
  };
  return engine;
}

describe('MainPageUtil.tryLoginIm', () => {
  it('starts one login: a second call while it runs answers false, a call after it true', async () => {
    const engine = slowEngine();
    ImLoginEnginePort.install({ engine: engine });
    const first = MainPageUtil.tryLoginIm();
    // Lets the first call get past its switch reads and isLogin() into engine.login(), which sets
    // isLoggingIn. That flag is what turns the second call away.
    await nextTask();
    await expect(MainPageUtil.tryLoginIm()).resolves.toBe(false);
    engine.finish();
    await expect(first).resolves.toBe(true);
    await expect(MainPageUtil.tryLoginIm()).resolves.toBe(true);
    // The third call was answered by isLogin(), so the count stays at 1.
    expect(engine.logins).toBe(1);
  });

  it('does not log in while the feature is off', async () => {
    const engine = slowEngine();
    ImLoginEnginePort.install({ engine: engine });
    setConfigOverride(host, 'useIm', false);
    await expect(MainPageUtil.tryLoginIm()).resolves.toBe(false);
    expect(engine.logins).toBe(0);
  });
});

describe('MainPageUtil checks', () => {
  it('counts the portal entry as being in the main page before the page is on the stack', () => {
    expect(MainPageUtil.inVMallPage()).toBe(false);
    MainPageFlags.portalEntry = true;
    expect(MainPageUtil.inVMallPage()).toBe(true);
  });

  it('shows the scan entry without a messaging login while "scanSupportLoginWeb" is on', async () => {
    await expect(MainPageUtil.showBizScanWidget()).resolves.toBe(true);
    setConfigOverride(host, 'scanSupportLoginWeb', false);
    await expect(MainPageUtil.showBizScanWidget()).resolves.toBe(false);
  });

  it('asks no signed-out user to sign the cross-border protocols, and a sign-out clears the sheet flags', async () => {
    // With the flag up, the check would answer true if it got that far, so the false comes from an
    // earlier condition.
    ProtocolDialogFlags.isBorDaProtocolDialogShowing = true;
    await expect(MainPageUtil.checkForceSignBorDaProtocol()).resolves.toBe(false);
    MainPageUtil.clearProtocolDialogFlags();
    expect(ProtocolDialogFlags.isBorDaProtocolDialogShowing).toBe(false);
  });
});
