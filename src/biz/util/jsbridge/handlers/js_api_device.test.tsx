/*
 * Calls the device operations by their bridge names from an opened web page and compares the
 * answers that page receives. Before every test a page is opened and loaded, and the calls then
 * pass through the real handlers. What a handler asks of the rest of the app is observed at the
 * edge: a port replaced by a stub, a spied service, or the calls recorded on a host channel.
 * Results are set up before the code that consumes them runs, since the stubs and scripted replies
 * are read at that moment.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitDialogPort } from '@/biz/util/route/dialog_port';
import { Vesk } from '@/biz/tools/network/vesk';
import { BaseHttpResponse } from '@/biz/tools/network/base_http_response';
import { QueryVirtualMobileRespEntity } from '@/biz/util/phone/query_virtual_mobile_resp_entity';
import { AppInfoNativeService } from '@/biz/plugin/app_info_native_service';
import { TrackLocation } from '@/biz/plugin/location/track_location';
import { NETWORK_CHANNEL } from '@/biz/tools/network/http_native_request';
import { PhoneUtils, type QueryVirtualMobile } from '@/biz/util/phone/phone_utils';
import { PERMISSIONS } from '@/platform/channels/permissions';
import { SCREEN_SECURE } from '@/platform/channels/video_converter';
import { webPageBridgeSuite } from '@host/web_page_bridge';
import { JsApiNeighbourPort, type JsApiScanSettings } from './js_api_neighbours';

const bridge = webPageBridgeSuite();

beforeEach(async () => {
  await bridge.open();
  await bridge.loaded();
});

describe('codeScan', () => {
  // Shared by the tests of this group: the stub records its settings here, and the array is
  // emptied in place before each test so that index 0 is that test's first scan.
  const asked: Array<{ bizType: string; settings: JsApiScanSettings }> = [];
  // The stub reads this variable when it is called, so a test assigns its outcome before calling
  // codeScan.
  let outcome = { cancelled: true, text: null as string | null };
  // Taken while the tests are being collected, before any beforeEach has put the stub in place, so
  // afterEach can restore the real function.
  const real = JsApiNeighbourPort.get().scanWithManual;
  beforeEach(() => {
    asked.length = 0;
    // the scan page is the pages' own; what the operation asks of it is checked at the port
    JsApiNeighbourPort.install({
      scanWithManual: (bizType, _context, settings) => {
        asked.push({ bizType, settings });
        return Promise.resolve(outcome);
      },
    });
  });
  afterEach(() => JsApiNeighbourPort.install({ scanWithManual: real }));

  it('without data scans every kind with the default tips, manual and retry off, and answers 10002 when cancelled', async () => {
    outcome = { cancelled: true, text: null };
    expect(await bridge.call('codeScan')).toMatchObject({ success: false, errorCode: 10002 });
    // With no codeType the kind is 'ALL', yet the error text is the QR one, because only codeType
    // 0 selects the barcode text.
    expect(asked[0]).toMatchObject({
      bizType: 'web_code_scan',
      settings: { qrCodeType: 'ALL', scanTips: '请对准二维码', enableManual: false, enableRetry: false, errMsg: '无法识别该二维码' },
    });
  });

  it.each([
    [{ codeType: 0 }, { qrCodeType: 'ONLY_ONED_CODE', errMsg: '无法识别该条形码' }],
    [{ codeType: 1, questionType: 1, rightActionType: 1 }, { qrCodeType: 'ONLY_QR_CODE', questionType: 1, rightActionType: 1 }],
  ])('%j asks for %j', async (data, settings) => {
    outcome = { cancelled: false, text: 'CODE-1' };
    expect(await bridge.call('codeScan', data)).toMatchObject({ success: true, data: { resultText: 'CODE-1' } });
    expect(asked[0]!.settings).toMatchObject(settings);
  });

  // Not cancelled but without text is a failed scan, so the page can tell 10001 from the 10002 of
  // a user who backed out.
  it('an empty scan answers 10001', async () => {
    outcome = { cancelled: false, text: '' };
    expect(await bridge.call('codeScan', {})).toMatchObject({ errorCode: 10001 });
  });

  it('a developer route as the manual page falls back to the default one outside debug builds', async () => {
    AppInfoNativeService.instance.debugMode = false;
    outcome = { cancelled: true, text: null };
    for (const customManualPath of ['backdoor_page', 'h5_test_page_in_web_preview', 'main/order_manage_page']) {
      await bridge.call('codeScan', { customManualPath, enableManual: true });
    }
    // The two developer routes become null without failing the scan, so there are still three
    // entries, in call order.
    expect(asked.map((a) => a.settings.customManualPath)).toEqual([null, null, 'main/order_manage_page']);
  });
});

describe('location', () => {
  it('getLocation without data asks for a fix within 2000 ms under the scene "web_", permission checked', async () => {
    const spy = vi.spyOn(TrackLocation, 'getLocation');
    const answer = await bridge.call('getLocation');
    // The scene is the prefix "web_" joined to an empty text, as the page named none.
    expect(spy).toHaveBeenCalledWith('web_', 2000, { fromJs: true, needCheckPermission: true });
    expect(answer).toMatchObject({ success: true, data: { latitude: expect.any(String) as unknown, longitude: expect.any(String) as unknown } });
  });

  // The rows cover the three ways through the scene check: 4 is on the list, 5 is a valid number
  // but not listed, and 0 is refused before the list is looked at.
  it.each<[unknown, Record<string, unknown>]>([
    [{ scene: 4, taskId: 1 }, { data: { result: true } }],
    [{ scene: 5 }, { errorCode: 1003, errorMsg: 'scene不在白名单，请联系APP开发配置' }],
    [{ scene: 0 }, { errorCode: 1003, errorMsg: 'scene == null || scene <=0' }],
  ])('startTrackLocation %j', async (data, answer) => {
    expect(await bridge.call('startTrackLocation', data)).toMatchObject(answer);
  });

  // The bare true differs from startTrackLocation, whose answer wraps it as { result: true };
  // pages see both shapes.
  it('stopTrackLocation answers true as data', async () => {
    expect(await bridge.call('stopTrackLocation', { scene: 4 })).toMatchObject({ data: true });
  });
});

describe('phone calls', () => {
  it('callVirtualPhone passes the business id as a number and posts the caller\'s number under "callerMobile"', async () => {
    let query: QueryVirtualMobile | null = null;
    // The dialog is replaced to get hold of the query function it would run once the user gives a
    // number; the test then runs that function itself.
    const spy = vi.spyOn(PhoneUtils, 'callPhoneProtectDialog').mockImplementation((_c, _s, _id, q) => {
      query = q;
      return Promise.resolve();
    });
    const answer = await bridge.call('callVirtualPhone', { scene: 's', bizId: 'abc', queryVirtualPath: '/api/fixture/phone/virtualMobile' });
    expect(answer).toMatchObject({ data: { result: true } });
    // Arguments 1 and 2 are the scene and the business id; "abc" is not a number and so becomes 0.
    expect(spy.mock.calls[0]!.slice(1, 3)).toEqual(['s', 0]);
    bridge.h.host.script(NETWORK_CHANNEL, 'http_request', { kind: 'value', value: { bodyString: '{"success":true,"result":{"virtualMobile":"170"}}', httpCode: 200 } }, 1);
    const resp = await query!('13800000000');
    expect(resp.data).toMatchObject({ virtualMobile: '170' });
    // The request is JSON whose data field is itself a JSON text, hence the second parse below.
    const wire = JSON.parse(bridge.h.host.callsTo(NETWORK_CHANNEL, 'http_request').at(-1)!.args as string) as { url: string; data: string };
    expect(wire.url).toBe('/api/fixture/phone/virtualMobile');
    expect(JSON.parse(wire.data)).toEqual({ callerMobile: '13800000000' });
  });

  it('a virtual number answered after the page has gone dials nothing', async () => {
    let onCall!: (mobile: string) => void;
    // Only the dialog's drawing is replaced here, so the real callPhoneProtectDialog runs and its
    // onCall can be triggered by hand.
    vi.spyOn(KitDialogPort.get(), 'phoneProtectDialog').mockImplementation((props) => {
      onCall = props.onCall;
      return null;
    });
    let answer!: (r: BaseHttpResponse<unknown>) => void;
    // The query stays pending until the test calls answer, which leaves room to remove the page in
    // between.
    vi.spyOn(Vesk, 'doPost').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
    const dial = vi.spyOn(AppInfoNativeService.instance, 'callPhone');
    await bridge.call('callVirtualPhone', { scene: 's', bizId: '7', queryVirtualPath: '/api/fixture/phone/virtualMobile' });
    // The handler answers without waiting for the dialog, so its appearance has to be waited for
    // separately.
    await vi.waitFor(() => expect(onCall).toBeDefined());
    act(() => onCall('13800000000'));
    const page = bridge.h.navigator.routes.find((r) => r.name === 'new_web_page')!;
    // The order is the point of the test: the query is under way, the page goes, and only then
    // does the number arrive.
    act(() => void bridge.h.navigator.remove(page));
    const found = new BaseHttpResponse<unknown>();
    found.isSuccess = true;
    found.data = QueryVirtualMobileRespEntity.create({ virtualMobile: '170' });
    await act(async () => answer(found));
    // A further empty turn lets remaining promise callbacks run; without it a late dial could slip
    // past the negative check below.
    await act(async () => {});
    expect(dial).not.toHaveBeenCalled();
  });

  // A browser reads a backslash like a slash in such addresses, so "/\x/y" names a host just as
  // "//x/y" does; the last row is the empty path.
  it.each(['https://x/y', '//x/y', '\\\\x/y', '/\\x/y', '//backend.invalid/y', 'javascript:alert(1)', ''])('callVirtualPhone to %j answers 1003 and opens no dialog', async (path) => {
    const spy = vi.spyOn(PhoneUtils, 'callPhoneProtectDialog');
    expect(await bridge.call('callVirtualPhone', { scene: 's', queryVirtualPath: path })).toMatchObject({ errorCode: 1003 });
    expect(spy).not.toHaveBeenCalled();
  });

  it('callPhone takes the bare number as data', async () => {
    expect(await bridge.call('callPhone', '10086')).toMatchObject({ success: true, data: { result: expect.any(Boolean) as unknown } });
    expect(await bridge.call('callPhone', {})).toMatchObject({ errorCode: 1003 });
  });
});

describe('permissions and the screen', () => {
  // Code 25 lies above the highest code, 19, and "7" is a text rather than an integer, so both are
  // skipped without an error and only 1 is answered.
  it('checkPermission [1, 25, "7"] asks only for the camera', async () => {
    const answer = await bridge.call('checkPermission', { permissionCodes: [1, 25, '7'] });
    expect(answer).toMatchObject({ success: true, data: { result: [{ permissionCode: 1 }] } });
    expect(bridge.h.host.callsTo(PERMISSIONS.name, 'requestPermissions').map((c) => c.args)).toEqual([[1]]);
  });

  // An empty object decodes with enable at its default false, while no data at all means true.
  it.each([
    ['{}', {}, false],
    ['no data', undefined, true],
  ])('configScreenShot with %s passes enable %j and never answers', async (_name, data, enable) => {
    expect(await bridge.call('configScreenShot', data)).toBeUndefined();
    expect(bridge.h.host.callsTo(SCREEN_SECURE.name, 'enableScreenshot').at(-1)?.args).toEqual({ enable });
  });

  it('getCapturedStatus on Android answers not captured; waterMark answers 1005', async () => {
    expect(await bridge.call('getCapturedStatus')).toMatchObject({ data: { isCaptured: false, isScreenShot: false } });
    // The platform is checked before the show argument is read, so a valid request is refused here
    // as well.
    expect(await bridge.call('waterMark', { show: true })).toMatchObject({ errorCode: 1005 });
    expect(bridge.logs()).toContain('WaterMarkAPI Platform is not iOS');
  });
});
