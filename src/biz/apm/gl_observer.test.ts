/*
 * Drives a real navigator with GLObserver attached and reads the page queue it maintains in
 * TrackReportUtil after pushes, pops and a replacement.
 */
import { describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { Navigator } from '@/platform/navigator/navigator';
import { TrackReportUtil } from '@/widget/track/track_report_util';
import { GLObserver } from './app_launch_monitor';

describe('GLObserver', () => {
  it('keeps the page queue most recent first, "/" under the first route, pops its first occurrence', () => {
    installTestHost();
    const util = TrackReportUtil.instance;
    util.rootPageName = 'mainPage';
    const nav = new Navigator({ observers: [new GLObserver()] });
    void nav.push({ name: 'mainPage', content: null });
    void nav.push({ name: 'a', content: null });
    void nav.push({ name: '/', content: null });
    void nav.push({ name: '', kind: 'dialog', content: null });
    // The head is the "/" route, entered under the name "mainPage"; the dialog with the empty name
    // adds no entry.
    expect(util.pageQueue).toEqual(['mainPage', 'a', 'mainPage']);
    // The first pop closes only the dialog and leaves the queue alone; the second takes out the
    // newer "mainPage" and keeps the older one.
    nav.pop();
    nav.pop();
    expect(util.pageQueue).toEqual(['a', 'mainPage']);
    void nav.pushReplacement({ name: 'b', content: null });
    expect(util.pageQueue).toEqual(['b', 'mainPage']);
    expect(util.pop('', null)).toBe('null pop pageStack:{b, mainPage},b');
  });
});
