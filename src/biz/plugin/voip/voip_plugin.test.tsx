/*
 * Drives the call bubble from the host's side and checks what is drawn and which calls go back.
 * Each test starts with a fresh host and a mounted root navigator, then shows or hides the bubble
 * through voipHost and reads the document.
 */
import { fireEvent, screen } from '@testing-library/react';
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import type { SubstituteHost } from '@host/substitute_host';
import { voipHost, VOIP_CHANNEL } from '@host/channels/live_voip';
import { CALL_VIEW_TEXT, VoipPlugin } from './voip_plugin';
import { mountRootNavigator } from '@/test/root_navigator';
import { nextTask } from '@/test/waits';

let host: SubstituteHost;
/** Runs the step inside act and lets a turn pass there, so that what it changed is drawn. */
const inAct = (step: () => unknown) =>
  act(async () => {
    await step();
    await nextTask();
  });
const bubbleText = () => document.querySelector('[data-call-floating]')?.textContent ?? null;

beforeEach(() => {
  host = installTestHost();
  mountRootNavigator();
  // Reading the getter builds the plugin when there is none yet, and its constructor registers the
  // handlers that the host's calls need.
  void VoipPlugin.instance;
});

describe('VoipPlugin call bubble', () => {
  it('shows one bubble with the first name until a hide; then the new name', async () => {
    await act(() => voipHost.showCallView(host));
    expect(bubbleText()).toBe(CALL_VIEW_TEXT);
    await inAct(() => voipHost.hideCallView(host));
    await act(() => voipHost.showCallView(host, '王店长'));
    // The controller from the first show still exists, so this name is dropped and the bubble
    // keeps 王店长.
    await act(() => voipHost.showCallView(host, '李客服'));
    expect(document.querySelectorAll('[data-call-floating]')).toHaveLength(1);
    expect(bubbleText()).toBe(`王店长${CALL_VIEW_TEXT}`);
    await inAct(() => voipHost.hideCallView(host));
    await act(() => voipHost.showCallView(host, '李客服'));
    expect(bubbleText()).toBe(`李客服${CALL_VIEW_TEXT}`);
  });

  it('a reject hides the bubble at once and calls the host; a double tap within 300 ms sends one call', async () => {
    await act(() => voipHost.showCallView(host, '王店长'));
    const reject = screen.getByRole('button', { name: '拒接电话' });
    await inAct(() => {
      fireEvent.click(reject);
      // The controller is already null within the same click, because the plugin hides the bubble
      // before it posts to the host.
      expect(VoipPlugin.callFloatingController).toBeNull();
      fireEvent.click(reject);
    });
    expect(document.querySelector('[data-call-floating]')).toBeNull();
    expect(host.callsTo(VOIP_CHANNEL).map((c) => c.method)).toEqual(['rejectCall']);
  });

  it('a tap on the bubble asks for the full-screen page', async () => {
    await act(() => voipHost.showCallView(host, '王店长'));
    fireEvent.click(screen.getByRole('button', { name: '最大化' }));
    await act(() => Promise.resolve());
    // The tap on the row sends showFullScreen alone; neither inner button is involved.
    expect(host.callsTo(VOIP_CHANNEL).map((c) => c.method)).toEqual(['showFullScreen']);
  });
});
