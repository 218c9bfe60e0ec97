/*
 * Covers the avatar and the search reports. The avatar cases call the initial helper directly,
 * then rerender one mounted tree with new props to pass through the widget's branches, ending with
 * a tap whose route is read back from the test navigator. The report cases inspect the calls that
 * reached the substitute host, so a host is installed before anything is reported.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { REPORT_CHANNEL } from '@host/channels/report';
import { Contact } from '@/im/generated/json/contact';
import { ReportTrackIndex } from '@/im/utils/report_track_index';
import { useScreen } from '@/test/screen_metrics';
import { setUpRouterWithPages, routeNames } from '@/test/router_setup';
import { getDisplayName, ImAvatarWidget } from './im_avatar_widget';
import { nextTask } from '@/test/waits';

const contact = (displayName: string | null, contactType = 1) => Contact.create({ id: 'c1', displayName, contactType });

describe('ImAvatarWidget', () => {
  // Control characters are removed before the initial is picked, so a name made up of them gives
  // an empty string. The emoji takes two UTF-16 code units and must come out whole.
  it.each([
    ['*abc', 'a'],
    ['*', '*'],
    ['\u0001\u0007\u007f', ''],
    ['\u0007王五', '王'],
    ['😀x', '😀'],
    [null, ''],
  ])('the initial of %j is %j', (name, initial) => {
    expect(getDisplayName(contact(name))).toBe(initial);
  });

  it.each([
    [52, '28px'],
    [44, '20px'],
  ])('a %s-unit avatar draws its initial at %s', (width, size) => {
    // At a screen width of 375 the expected pixels equal the design units, 28 and 20.
    useScreen(375, 800);
    render(<ImAvatarWidget width={width} height={width} contact={contact('李四')} />);
    expect(screen.getByText('李').style.fontSize).toBe(size);
  });

  it('chat type 3, a group and a seller draw pictures; only a contact avatar opens the contact page', async () => {
    installTestHost();
    const navigator = setUpRouterWithPages(['mainPage']);
    const { container, rerender } = render(<ImAvatarWidget width={44} height={44} chatType={3} clickable contact={contact('A')} />);
    expect(container.querySelector('[data-asset$="ic_ring_white.png"]')).not.toBeNull();
    rerender(<ImAvatarWidget width={44} height={44} isGroup clickable />);
    expect(container.querySelector('[data-asset$="group_avatar.png"]')).not.toBeNull();
    // The group branch returns before a tap handler is built, so there is no button role even with
    // clickable set.
    expect(screen.getByTestId('im-avatar').getAttribute('role')).toBeNull();
    rerender(<ImAvatarWidget width={44} height={44} clickable chatType={1} contact={contact('卖家', 11)} />);
    expect(container.querySelector('[data-asset$="ic_default_seller.png"]')).not.toBeNull();
    fireEvent.click(screen.getByTestId('im-avatar'));
    // The tap starts the navigation without awaiting it, so the route is read one task later.
    await nextTask();
    expect(routeNames(navigator)).toEqual(['mainPage', 'im/user_info']);
    expect(navigator.currentRoute?.arguments).toEqual({ cid: 'c1', chatType: 1 });
  });
});

describe('ReportTrackIndex', () => {
  // The empty keyword gives 0 because the digit pattern needs at least one digit.
  it.each([
    ['123', 1],
    ['12a', 0],
    ['', 0],
  ])('the search keyword %j counts as business type %s', async (keyword, type) => {
    const host = installTestHost();
    ReportTrackIndex.reportSearchAction(keyword);
    ReportTrackIndex.reportSearchResult(keyword, 3);
    await nextTask();
    const sent = JSON.stringify(host.callsTo(REPORT_CHANNEL).map((c) => c.args));
    expect(sent).toContain('imSearchAction');
    expect(sent).toContain(`"searchBizType":${type}`);
    expect(sent).toContain('"searchCount":3');
  });
});
