/*
 * Drives the floating camera entry through real page pushes and pops on a test host, then checks
 * the picture-tag setting. Each test starts with a fresh host, navigator and router, and a camera
 * route that collects the controllers it receives in `opened`. The tests sign in, move between
 * pages and look for the entry in the DOM, or read the collected controller to see how the camera
 * was set up.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { REPORT_CHANNEL } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { PagePathBean } from '@/biz/generated/json/page_path_bean';
import { AccountManager } from '@/biz/util/account/account_manager';
import { mall } from '@/test/account_test_support';
import { PageAuthorityManager } from '@/biz/util/account/page_authority_manager';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { AppRouter } from '@/biz/util/route/app_router';
import { RouteMonitorObserver } from '@/biz/util/route/route_monitor_observer';
import { MCWaterMarkCameraController } from '@/biz/widgets/camera/mc_water_mark_camera_controller';
import { ToastManager } from '@/biz/widgets/toast/toast_manager';
import type { Navigator } from '@/platform/navigator/navigator';
import { _initializeRouter } from '@/start_up';
import { waitForInAct } from '@/test/act_wait';
import { mountRootNavigator } from '@/test/root_navigator';
import { originImageQualityLevel } from './watermark_camera_layout';
import { checkPhotoExifConfig, WatermarkCameraManager } from './watermark_camera_manager';
import { nextTaskInAct } from '@/test/waits';

/**
 * Joins the two halves of the grant in signIn: the mall's list of granted ids and the page path
 * registered under the same id.
 */
const AUTH_ID = 9100;
let host: SubstituteHost;
let navigator: Navigator;
let opened: MCWaterMarkCameraController[];

beforeEach(async () => {
  host = installTestHost();
  navigator = mountRootNavigator({ observers: [RouteMonitorObserver] });
  _initializeRouter();
  opened = [];
  // Returning null opens no camera page; the controller alone is enough for the checks.
  AppRouter.router.addRoute('mc_watermark_camera_new_page', (params) => {
    opened.push((params as { cameraController: MCWaterMarkCameraController }).cameraController);
    return null;
  });
  // Must follow installTestHost, because the override is written to that host. With this switch
  // off checkShowCamera would never show the entry.
  await switches({ showWatermarkCameraInFunctionPage: true });
});
afterEach(() => AccountManager.resetForTests());

async function switches(values: Record<string, unknown>): Promise<void> {
  for (const [k, v] of Object.entries(values)) setConfigOverride(host, k, v);
  const done = vi.fn();
  // The overrides count once this sync has run, so the helper waits for its finish callback before
  // a test goes on.
  GrayManager.instance.trySyncSablonGray({ finishBlock: done });
  await vi.waitFor(() => expect(done).toHaveBeenCalled());
}

/** Signs in on a mall of the type, granted the camera or not. */
async function signIn(mallType: number, granted: boolean): Promise<void> {
  await AccountManager.instance.login('', '', '77');
  const m = mall(5, 1, granted ? [AUTH_ID] : []);
  // The tests use 1 for a warehouse mall and 3 for one that is not.
  m.mallType = mallType;
  AccountManager.instance.currentAccount.currentOrgBizRole = m;
  PageAuthorityManager.instance.updatePagePathConfigMap([PagePathBean.create({ id: AUTH_ID, pagePath: 'warehouse/custom_watermark_camera' })]);
  PageAuthorityManager.instance.changeOrg(m);
}

/**
 * Waits one task, not for the push's own result. The manager decides in a post-frame callback, so
 * a test that expects a change still polls with waitForInAct.
 */
const push = async (name: string) => {
  act(() => void navigator.push({ name, content: null }));
  await nextTaskInAct();
};
const pop = async () => {
  act(() => void navigator.pop());
  await nextTaskInAct();
};
/**
 * The query form gives null when nothing matches instead of throwing, so absence can be asserted.
 */
const entry = () => screen.queryByTestId('floating-camera');

describe('watermark camera floating entry', () => {
  it('signed out, or without the authority: no entry whatever the page', async () => {
    await push('mainPage');
    await push('main/sales_management_page');
    expect(entry()).toBeNull();
    // Type 1 with the switch on leaves the missing authority as the only reason for no entry.
    await signIn(1, false);
    await push('setting_page');
    expect(entry()).toBeNull();
  });

  it('shows from the first push after the main page, goes on the main page, comes back where it was left', async () => {
    await push('mainPage');
    await signIn(1, true);
    // a sign-in alone shows nothing
    expect(entry()).toBeNull();
    await push('main/sales_management_page');
    await waitForInAct(() => expect(entry()).not.toBeNull());
    const manager = WatermarkCameraManager._getInstance();
    expect(manager.shown).toBe(true);
    await pop();
    await waitForInAct(() => expect(entry()).toBeNull());
    // Hiding destroys the floating entry but the manager keeps its controller, and this push shows
    // that same controller again.
    await push('setting_page');
    await waitForInAct(() => expect(entry()).not.toBeNull());
  });

  it('a switch to a non-warehouse mall keeps the entry until the main page; a sign-out removes it', async () => {
    await push('mainPage');
    await signIn(1, true);
    await push('main/sales_management_page');
    await waitForInAct(() => expect(entry()).not.toBeNull());
    AccountManager.instance.currentAccount.currentOrgBizRole!.mallType = 3;
    // isWarehouse turns false here, but with `shown` true away from the main page checkShowCamera
    // returns before it schedules any change, so the entry stays.
    WatermarkCameraManager._getInstance().orgRoleChanged();
    await push('setting_page');
    expect(entry()).not.toBeNull();
    // Two pops are needed to get back past the settings and sales pages to the main page, where
    // `shown` is cleared. The next push then finds isWarehouse false and shows nothing.
    await pop();
    await pop();
    await waitForInAct(() => expect(entry()).toBeNull());
    await push('setting_page');
    expect(entry()).toBeNull();
    WatermarkCameraManager._getInstance().resetAll();
    expect(WatermarkCameraManager._getInstance().started).toBe(false);
  });

  it('a tap under a dialog or the loading overlay opens nothing; otherwise the camera opens', async () => {
    await push('mainPage');
    await signIn(1, true);
    await push('main/sales_management_page');
    // The marked span has no class of its own, so closest climbs to the nearest ancestor that has
    // one and clicks that.
    const tap = () => act(() => (entry()!.closest('[class]') as HTMLElement).click());
    await waitForInAct(() => expect(entry()).not.toBeNull());
    // past the double-tap wait and the tap throttle on the fake clock
    vi.useFakeTimers();
    try {
      const settle = () => act(() => vi.advanceTimersByTimeAsync(400));
      act(() => void navigator.push({ name: 'some_dialog', kind: 'dialog', content: null }));
      tap();
      // With loading off, the dialog on top is the only ground left for refusing the tap. The next
      // tap reverses this: a page on top, loading on.
      ToastManager.isLoading = false;
      await settle();
      expect(opened).toHaveLength(0);
      act(() => void navigator.pop());
      ToastManager.isLoading = true;
      tap();
      await settle();
      expect(opened).toHaveLength(0);
      ToastManager.isLoading = false;
      // Both conditions are clear now, which proves that the earlier taps were refused by the
      // guard and not lost.
      tap();
      await settle();
      expect(opened).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [true, 1, 100],
    [false, 2, 80],
  ])('"mainPageCameraQuality" %s: level %i, compression %i, photos and videos, saved and back to shooting', async (on, level, compression) => {
    await switches({ mainPageCameraQuality: on });
    // Not awaited, since the promise settles only after the picker has finished; the test polls
    // `opened` instead.
    void WatermarkCameraManager._getInstance().openMirelVideoCameraPage();
    await waitForInAct(() => expect(opened).toHaveLength(1));
    const c = opened[0]!;
    // Switched on, the quality is middle, level 1. Switched off, it is null and the level is
    // derived from maxImageSize, which comes to 2.
    expect(originImageQualityLevel(c.originImageQuality, c.maxImageSize)).toBe(level);
    expect(c).toMatchObject({ compressionLevel: compression, saveAlbumType: 1, watermarkType: 0, confirmText: '保存', videoLimitedSecond: 45, supportTypes: [0, 1] });
    // The callback ignores the shot it is given and resolves to the retake command, 2.
    expect(await c.confirmCallback!({ path: '', items: [] })).toBe(2);
  });
});

describe('picture-tag setting', () => {
  // An array returns before the flags are looked at, and absent flags pass. "yes" fails the
  // boolean check, while the broken text already fails in JSON.parse.
  it.each([
    ['{"enableNoxId":true,"enableUid":true}', true],
    ['{}', true],
    ['[1]', true],
    ['{"enableNoxId":"yes"}', false],
    ['{not json', false],
  ])('%s accepted: %s', (text, ok) => {
    if (ok) expect(() => checkPhotoExifConfig(text)).not.toThrow();
    else expect(() => checkPhotoExifConfig(text)).toThrow();
  });

  it('a malformed setting sends 100036 code 5 "exif_config_decode_error"', async () => {
    setConfigOverride(host, 'common.watermark_photo_exif_config', '{oops');
    // The parse error is caught inside, so this await resolves; the failure shows only as a report
    // on the host channel, which is polled for.
    await WatermarkCameraManager._getInstance().updatePhotoExifConfig();
    await vi.waitFor(() =>
      expect(host.callsTo(REPORT_CHANNEL, 'customErrorReport').map((c) => c.args)).toContainEqual(
        expect.objectContaining({ groupId: 100036, errorCode: 5, msg: 'exif_config_decode_error', strMap: expect.objectContaining({ exifConfig: '{oops' }) }),
      ),
    );
  });
});
