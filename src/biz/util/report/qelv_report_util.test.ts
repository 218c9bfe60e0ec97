/*
 * Checks how one track becomes a value report and a tracking-parameter event, which fields win
 * when names clash, and when one of the two is left out. Pushing a page sends a page view of its
 * own, so most tests wait for that to cross and clear the recorded calls before sending their
 * track. The tests on device facts keep those calls, since they count host reads over the whole
 * run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { REPORT_CHANNEL } from '@host/channels/report';
import type { SubstituteHost } from '@host/substitute_host';
import { Hooks } from '@/biz/apm/http_request_monitor';
import { DeviceInfo } from '@/biz/plugin/device_info';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { RouteMonitor } from '@/biz/util/route/route_monitor';
import { monitoredNavigator } from '@/test/page_stack';
import { nextTask } from '@/test/waits';
import { Action, Track } from '@/widget/track/track';
import { QelvReportUtil } from './qelv_report_util';

let host: SubstituteHost;
beforeEach(() => {
  host = installTestHost();
});

interface Sent {
  method: string;
  strMap: Record<string, string>;
  intMap?: Record<string, number>;
  tagsMap?: Record<string, string>;
}

/** The report channel's calls in the order the host took them: value reports and tracking-parameter events. */
function sent(): Sent[] {
  // The method name is kept beside the arguments because it is what tells the two shapes apart.
  return host.callsTo(REPORT_CHANNEL).map((c) => ({ method: c.method, ...(c.args as Omit<Sent, 'method'>) }));
}
/**
 * Small-scene reports such as "pageSnEmpty" use the same method but carry no `action_type`, which
 * keeps them out of this list.
 */
const tracks = () => sent().filter((s) => s.method === 'customReport' && s.strMap.action_type !== undefined);
const events = () => sent().filter((s) => s.method === 'ilexEventReport');

/** Reports a track on a settled stack and waits until both shapes have crossed. */
async function report(track: Track): Promise<void> {
  // `reportTrack` resolves once both shapes are handed over; the extra task lets them reach the
  // host.
  await QelvReportUtil.reportTrack(track);
  await nextTask();
}

/** Waits until the page view of the page pushed has crossed, in both shapes. */
async function pageViewed(): Promise<void> {
  // The page view is started by the navigator, so there is no promise to await and the channel is
  // polled. The event follows the value report after more host reads, hence the further task.
  await vi.waitFor(() => expect(tracks().map((t) => t.strMap.action_type)).toContain('Action.pv'));
  await nextTask();
}

/** A stack with "mainPage" (which has a page number) on top, its page view already sent. */
async function onMainPage(): Promise<void> {
  monitoredNavigator(['mainPage']);
  await pageViewed();
  // Emptied in place, so the host goes on recording into the same array.
  host.calls.length = 0;
}

describe('QelvReportUtil.reportTrack', () => {
  it('drops a track without a name before the hooks', async () => {
    await onMainPage();
    // The spy is set after the page view has gone, so only the nameless click could reach it.
    const onTrack = vi.spyOn(Hooks, 'onTrack');
    await report(Track.click(''));
    expect(sent()).toEqual([]);
    expect(onTrack).not.toHaveBeenCalled();
  });

  it('sends a click as value report and tracking-parameter event, digits filtered from the name', async () => {
    await onMainPage();
    // The name loses its digits ("button12" becomes "button"), and the integer 5 reaches the event
    // as the text "5", because the event map holds strings.
    await report(Track.click('button12', { payload: { k: 'v' }, intPayload: { count: 5 } }));
    const [value] = tracks();
    expect(value!.strMap).toMatchObject({
      k: 'v', action_name: 'button', action_type: 'Action.click', track_url: 'mainPage', page_name: '首页-新版', is_dialog: 'false',
    });
    expect(value!.strMap.time_format).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(value!.tagsMap).toEqual({ track_url: 'mainPage', action_type: 'Action.click', action_name: 'button' });
    expect(value!.intMap).toMatchObject({ count: 5, time: expect.any(Number) });
    const [event] = events();
    expect(event!.strMap).toMatchObject({ op: 'click', page_el_sn: '216903', page_sn: '11399', count: '5', action_name: 'button' });
  });

  it('rounds reals to the nearest integer and lets tracking parameters win over string fields', async () => {
    await onMainPage();
    // `Math.round` alone would turn -2.5 into -2, so b is the row that shows halves going away
    // from zero. The payload's `op` and `page_sn` lose because tracking parameters are merged
    // last.
    await report(Track.custom('c', { payload: { op: 'mine', page_sn: 'x' }, doublePayload: { a: 2.5, b: -2.5, c: 2.4 } }));
    expect(events()[0]!.strMap).toMatchObject({ a: '3', b: '-3', c: '2', op: 'click', page_sn: '11399' });
  });

  it.each([
    ['a click', Action.click, false],
    ['a cold start', Action.coldStart, true],
    ['a foreground', Action.foreground, true],
    ['a background', Action.background, true],
  ])('on a page without page number %s sends the tracking-parameter event: %s', async (_name, action, hasEvent) => {
    monitoredNavigator(['unnumbered_page']);
    await pageViewed();
    host.calls.length = 0;
    // The click has an empty `page_sn` and stops after its value report. The three app-level
    // actions pass without one, and their events carry no `page_sn` key.
    await report(new Track({ action, name: 'x' }));
    expect(tracks()).toHaveLength(1);
    expect(events()).toHaveLength(hasEvent ? 1 : 0);
    if (hasEvent) expect('page_sn' in events()[0]!.strMap).toBe(false);
  });

  it('reports "pageSnEmpty" before the page view of a page without page number', async () => {
    monitoredNavigator(['unnumbered_page']);
    await pageViewed();
    const values = sent().filter((s) => s.method === 'customReport');
    // Takes the scene name for a small-scene report and the action type for a track, so one list
    // shows the order of sending.
    expect(values.map((s) => s.strMap.module ?? s.strMap.action_type)).toEqual(['pageSnEmpty', 'Action.pv']);
    expect(values[0]!.strMap.empty_sn_page_path).toBe('unnumbered_page');
  });

  it('with "ilexEventReport" off sends only the value report', async () => {
    // The switch is set before the push, because the page view is sent on the push. Off, it also
    // silences "pageSnEmpty".
    GrayManager.instance.setSablonCache({ ilexEventReport: false });
    monitoredNavigator(['unnumbered_page']);
    await pageViewed();
    expect(sent().map((s) => s.method)).toEqual(['customReport']);
    expect(tracks()[0]!.strMap.action_type).toBe('Action.pv');
  });

  it('keeps a payload "action_name"; an impression names its own page; a dialog on top is marked', async () => {
    const nav = monitoredNavigator(['mainPage']);
    void nav.push({ name: '', kind: 'dialog', content: null });
    await pageViewed();
    host.calls.length = 0;
    // The digit in "Mine1" survives, since the filter is applied to the track's name and not to a
    // name given in the payload.
    await report(Track.impr('seen', { pagePath: 'other_page', payload: { action_name: 'Mine1' } }));
    expect(tracks()[0]!.strMap).toMatchObject({ track_url: 'other_page', action_name: 'Mine1', is_dialog: 'true' });
    // The dialog sets `is_dialog` but does not become the top page path.
    expect(RouteMonitor.topPagePath).toBe('mainPage');
  });

  it('reads the run\'s device facts from the host once, the network type per event', async () => {
    monitoredNavigator(['mainPage']);
    await pageViewed();
    await report(Track.click('a'));
    await report(Track.click('b'));
    // One event for the page view and one for each click, which is why the network type is asked
    // three times and the fixed facts once.
    expect(events()).toHaveLength(3);
    expect(events()[2]!.strMap).toMatchObject({ ab_scene: '[{"scene":"feed_content","result":true}]' });
    const asked = (method: string) => host.calls.filter((c) => c.direction === 'toHost' && c.method === method).length;
    expect([asked('getBrands'), asked('getModel'), asked('getAppVersionName'), asked('get_network_type')]).toEqual([1, 1, 1, 3]);
  });

  it('takes the manufacturer and model from the device description that start-up keeps', async () => {
    // Runs before the first page, so brand and model are already known when the page view's event
    // is built; the counts of 1 show that the event does not ask again.
    await DeviceInfo.init();
    monitoredNavigator(['mainPage']);
    await pageViewed();
    expect(events()[0]!.strMap).toMatchObject({ manufacture: 'google', model: 'Pixel 7' });
    const asked = (method: string) => host.calls.filter((c) => c.direction === 'toHost' && c.method === method).length;
    expect([asked('getBrands'), asked('getModel')]).toEqual([1, 1]);
  });
});
