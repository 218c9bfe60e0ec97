import { describe, expect, it } from 'vitest';
import { usePreview } from './harness';
import { returnFromBackground, routeShown } from './main_entry';

/** What the tests use of the substitute host in the page. */
interface HostHooks {
  calls: Array<{ method: string; args: unknown }>;
  script(channel: string, method: string, reply: { kind: 'value'; value: unknown }, times: number): void;
}

describe('the entry pages against the fixture backend', () => {
  const preview = usePreview();

  it('a fresh start shows the guide with the privacy consent; "同意" records it for the next start', async () => {
    const session = await preview.open('/preview.html', { freshInstall: true });
    const { page } = session;
    await routeShown(page, 'guidePage');
    await page.getByText('隐私政策与软件许可').waitFor();
    await expect.poll(() => page.getByTestId('guide-content').count()).toBe(3);
    expect(await page.getByTestId('guide-join').textContent()).toBe('快速入驻');
    await session.screenshot('entry_guide_privacy_consent');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => page.locator('[data-route-name="noxAlertDialog"]').count()).toBe(0);
    const hostCalls = () =>
      page.evaluate(() =>
        (window as unknown as { __substituteHost: { calls: Array<{ method: string; args: unknown }> } }).__substituteHost.calls
          .filter((c) => c.method === 'privacyStatusChanged')
          .map((c) => c.args),
      );
    await expect.poll(hostCalls).toEqual([{ needAgreePrivacy: false }]);
    await session.screenshot('entry_guide');
    await page.reload();
    await routeShown(page, 'guidePage');
    await page.getByTestId('guide-login').waitFor();
    await session.settled();
    expect(await page.getByText('隐私政策与软件许可').count()).toBe(0);
  });

  it('after sign-in the portal asks for the cross-border protocol, then "进入" opens the main page above it', async () => {
    const session = await preview.open('/preview.html?devpage', { freshInstall: true });
    const { page } = session;
    await routeShown(page, 'guidePage');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByTestId('account-sign-in').click();
    await routeShown(page, 'seller_portal_page');
    // the flagship store still has protocol 21 to sign: the forced sheet has no close button
    const sheet = page.getByTestId('protocol-sheet');
    await sheet.waitFor();
    // its sizes are read once the sheet's rise has ended and its route is shown: mid-rise the
    // translated box gives its height back with a float error (59.99999 for 60)
    await routeShown(page, 'NoxDialogBottom');
    // the kit's extra-large bottom dialog (0.9 of the 812 high screen), no drag, no close button
    const dialog = page.locator('[data-route-name="NoxDialogBottom"]');
    expect(await dialog.locator('[data-dialog-bottom]').evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(812 * 0.9, 0);
    expect(await dialog.getByRole('button', { name: '关闭' }).count()).toBe(0);
    expect(await dialog.locator('[data-dialog-title]').evaluate((el) => el.getBoundingClientRect().height)).toBe(60);
    expect(await sheet.getByTestId('js-bridge-web-view').getAttribute('src')).toMatch(/\/mobile-settle\/mall-protocol\.html\?protocol=21$/);
    // the kit's tick box in the cross-border red, and its level-4 button, grey until ticked
    const tick = page.getByTestId('protocol-tick');
    await tick.locator('svg[data-asset$="/switch_unselected.png"]').waitFor();
    expect(await page.getByTestId('protocol-confirm').locator('[data-main-operate-button]').getAttribute('data-main-operate-button')).toBe('disable');
    await tick.click();
    await tick.locator('svg[data-asset$="/switch_selected.png"]').waitFor();
    expect(await page.getByTestId('protocol-confirm').locator('[data-main-operate-button]').getAttribute('data-fill')).toBe('rgb(224, 46, 36)');
    await session.screenshot('entry_portal_cross_border_sheet');
    await page.getByTestId('protocol-confirm').click();
    await page.getByText('签署成功').waitFor();
    await sheet.waitFor({ state: 'detached' });
    const signed = await session.requests('/duneRook/api/protocol/batchSignProtocol');
    expect(signed.map((r) => r.body)).toEqual([
      expect.objectContaining({ sceneType: 2, protocolSignList: [expect.objectContaining({ protocolType: 21 })] }),
    ]);

    await expect.poll(() => page.getByTestId('portal-mobile').textContent()).toMatch(/^\d{4}\*\*\*\*\d{4}$/);
    await page.getByTestId('portal-bill-card').waitFor();
    await session.screenshot('entry_seller_portal');

    // Back from the background without the storage and device-information permissions: the
    // portal asks for both; "去授权" leads to the explanation and the system prompts.
    await page.evaluate(() => {
      const host = (window as unknown as { __substituteHost: HostHooks }).__substituteHost;
      host.script('com.vela.bg/permissions/methods', 'checkPermissionStatus', { kind: 'value', value: 0 }, 2);
    });
    await returnFromBackground(page);
    const permissionDialog = page.getByTestId('permission-dialog');
    await permissionDialog.waitFor();
    expect(await permissionDialog.textContent()).toContain('权限申请');
    await permissionDialog.scrollIntoViewIfNeeded();
    await session.screenshot('entry_portal_permission_dialog');
    await page.getByRole('button', { name: '去授权' }).click();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => page.locator('[data-route-name="noxAlertDialog"]').count()).toBe(0);
    const asked = await page.evaluate(() =>
      (window as unknown as { __substituteHost: HostHooks }).__substituteHost.calls
        .filter((c) => c.method === 'requestPermissions')
        .map((c) => c.args),
    );
    // the phone (device information) first, then the storage permission
    expect(asked).toEqual([[8], [15]]);

    await page.getByTestId('portal-enter').click();
    await routeShown(page, 'mainPage');
    const stack = await page.locator('[data-route-name]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route-name')));
    expect(stack).toEqual(expect.arrayContaining(['seller_portal_page', 'mainPage']));
    await session.screenshot('entry_main_page_over_portal');
  });
});
