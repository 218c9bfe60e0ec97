/*
 * Exercises the call bubble and the foreground notification through a mounted root navigator,
 * reading the inline styles of the rendered boxes. Each test mounts the navigator first, since
 * both controllers reach the overlay through its context. Shows, destroys and page pushes run
 * inside `act`, so the assertions after them see the updated DOM.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pt } from '@/biz/util/common/basic/num_ext';
import { RootNavigator } from '@/platform/navigator/root_navigator';
import { mountRootNavigator } from '@/test/root_navigator';
import { CallFloatingController } from './call_floating_controller';
import { ForegroundNotificationFloatingController } from './foreground_notification_floating_controller';

const rootContext = () => RootNavigator.navigatorKey.currentContext!;
/**
 * The controllers wrap their child in the positioned div, so the text's parent carries the
 * placement; `getByText` throws unless exactly one element matches.
 */
const boxOf = (text: string) => screen.getByText(text).parentElement!;

describe('floating controllers on the root overlay', () => {
  it('call bubble: one entry for two shows, full width at 48 units by default, above pages pushed later, gone on destroy', () => {
    const nav = mountRootNavigator();
    act(() => void nav.push({ name: 'home', content: <p>home</p> }));
    const bubble = new CallFloatingController(<span>calling</span>);
    act(() => {
      bubble.show(rootContext());
      bubble.show(rootContext());
    });
    expect(screen.getAllByText('calling')).toHaveLength(1);
    expect(boxOf('calling').style).toMatchObject({ left: '0px', right: '0px', top: `${pt(48)}px` });
    act(() => void nav.push({ name: 'next', content: <p>next</p> }));
    expect(boxOf('calling').closest('[data-overlay]')).not.toBeNull();
    expect(boxOf('calling').closest('[inert]')).toBeNull();
    act(() => bubble.destroy());
    expect(screen.queryByText('calling')).toBeNull();
    expect(bubble.isShowing).toBe(false);
    // The entry is already null here, so this passes as long as a repeated destroy does not throw.
    act(() => bubble.destroy());

    const placed = new CallFloatingController(<span>placed</span>, 120);
    act(() => placed.show(rootContext()));
    // A given `top` is used as raw pixels; only the default goes through `pt`.
    expect(boxOf('placed').style.top).toBe('120px');
  });

  it('foreground notification keeps its first placement until destroyed and shown again', () => {
    mountRootNavigator();
    const notice = new ForegroundNotificationFloatingController(<span>notice</span>);
    act(() => notice.show(rootContext(), 30, { left: 8, opacity: 0.5 }));
    expect(boxOf('notice').style).toMatchObject({ top: '30px', left: '8px', right: '0px', opacity: '0.5' });
    // `insert` returns before building the content while an entry is held, so the 90 is dropped.
    act(() => notice.show(rootContext(), 90));
    expect(boxOf('notice').style.top).toBe('30px');
    act(() => {
      notice.destroy();
      notice.show(rootContext(), 90);
    });
    // Left and opacity return to their defaults because nothing of the earlier placement is
    // remembered.
    expect(boxOf('notice').style).toMatchObject({ top: '90px', left: '0px', opacity: '1' });
  });
});
