import '@host/full_test_setup';
import { beforeEach, describe, expect, it } from 'vitest';
import { serveFixtureBackend } from '@fixtures/backend/fixture_test_server';
import { TESSEL_TOKEN_PATH } from '@fixtures/backend/features/messaging';
import { imEngineHost, IM_ENGINE_CHANNEL, memoryImServer } from '@host/channels/im_engine';
import { installFixtureHost, restoreDemoSeller } from '@host/fixture_host';
import type { SubstituteHost } from '@host/substitute_host';
import { registerJsonConvertBuilder } from '@/base/generated/json/json_convert_content';
import { MainPageUtil } from '@/biz/pages/main/main_page_util';
import { AccountManager } from '@/biz/util/account/account_manager';
import { JsonConvertBuilderEntity } from '@/im/generated/json/json_convert_builder_entity';
import { ImApiImpl } from '@/im/manager/im_api_impl';
import { installMessagingPorts } from '@/im_app_ports';
import { installAccountNeighbours } from '@/start_up';

/*
 * What a seller's session leaves behind once the seller signs out and the next one signs in on
 * the same phone, in the same run: the app-wide steps of a sign-out, as start-up installs them.
 */

const fixture = serveFixtureBackend();
let host: SubstituteHost;
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(async () => {
  host = installFixtureHost(fixture.baseUrl);
  installAccountNeighbours();
  installMessagingPorts();
  registerJsonConvertBuilder(new JsonConvertBuilderEntity());
  imEngineHost.useServer(host, memoryImServer());
  await restoreDemoSeller(host, fixture.backend);
});

async function signOutAndBackIn(): Promise<void> {
  await AccountManager.instance.logoutWithoutContext();
  await settle();
  await restoreDemoSeller(host, fixture.backend);
}

describe('the messaging engine across a sign-out', () => {
  it('the session ends with the sign-out: the next seller logs in with a token of its own', async () => {
    expect(await MainPageUtil.tryLoginIm()).toBe(true);
    expect(imEngineHost.account(host)).toBe('u7700001');
    await AccountManager.instance.logoutWithoutContext();
    await settle();
    expect(imEngineHost.account(host)).toBeNull();

    await restoreDemoSeller(host, fixture.backend);
    expect(await MainPageUtil.tryLoginIm()).toBe(true);
    expect(fixture.requests(TESSEL_TOKEN_PATH)).toHaveLength(2);
    expect(imEngineHost.account(host)).toBe('u7700001');
  });

  it('a log-in whose token comes after the sign-out leaves the engine signed out', async () => {
    fixture.fail({ path: TESSEL_TOKEN_PATH, mode: 'slow', hold: true, times: 1 });
    const login = MainPageUtil.tryLoginIm();
    await expect.poll(() => fixture.requests(TESSEL_TOKEN_PATH)).toHaveLength(1);
    await AccountManager.instance.logoutWithoutContext();
    fixture.release(TESSEL_TOKEN_PATH);
    expect(await login).toBe(false);
    await settle();
    expect(imEngineHost.account(host)).toBeNull();
    expect(ImApiImpl.instance.isLoggingIn).toBe(false);
  });

  it('the urgent-card check runs again at the first sync of the next session', async () => {
    const asked = () => host.callsTo(IM_ENGINE_CHANNEL, 'getUrgentMessageFullInfoList').length;
    await ImApiImpl.instance.tryShowUrgentMsgDialog();
    await settle();
    const first = asked();
    expect(first).toBe(1);
    await signOutAndBackIn();
    await ImApiImpl.instance.tryShowUrgentMsgDialog();
    await settle();
    expect(asked()).toBe(2);
  });
});
