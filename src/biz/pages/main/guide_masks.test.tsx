/*
 * Checks a race in the guide masks: a check still waiting when the user closes the mask must not
 * bring it back. The first login check is answered at once so that the mask appears; the second is
 * held by a promise that the test resolves by hand after the click.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestHost } from '@host/create_host';
import { KeyStoreUtil } from '@/biz/util/key_store/key_store_util';
import { GuideMasks } from './main_page';
import { MainPageUtil } from './main_page_util';
import { MainBottomTabEnum } from './service/main_page_events';

beforeEach(() => {
  installTestHost();
});

describe('GuideMasks', () => {
  it('a mask closed while a check is under way does not come back', async () => {
    let release: (v: boolean) => void = () => {};
    const login = vi.spyOn(MainPageUtil, 'showImScanWidget').mockResolvedValue(true);
    const { rerender } = render(<GuideMasks controller={{ version: 1, currentTab: MainBottomTabEnum.home }} />);
    const mask = await screen.findByTestId('guide-mask');
    // a later state change starts another check, which waits for the messaging login
    login.mockImplementation(() => new Promise((r) => (release = r)));
    rerender(<GuideMasks controller={{ version: 2, currentTab: MainBottomTabEnum.home }} />);
    // Without this wait the click could come before the second check has begun, and the late
    // answer would not be tested.
    await waitFor(() => expect(login).toHaveBeenCalledTimes(2));
    fireEvent.click(mask);
    expect(screen.queryByTestId('guide-mask')).toBeNull();
    // act lets the updates caused by the late answer land before the mask is looked for again.
    await act(async () => release(true));
    expect(screen.queryByTestId('guide-mask')).toBeNull();
    expect(await KeyStoreUtil.isImScanGuideOnce()).toBe(true);
  });
});
