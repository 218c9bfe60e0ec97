/*
 * Checks how the search history page ends: by a submitted text, a tapped chip or cancel. Each test
 * opens the page above a home route with two stored searches, then looks at three results: the
 * text given to the callback, the routes left, and the history in the host's key store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { keyStoreValue, setKeyStoreValue } from '@host/channels/key_store';
import type { SubstituteHost } from '@host/substitute_host';
import { beforeEach, describe, expect, it } from 'vitest';
import { mountRootNavigator } from '@/test/root_navigator';
import GlobalSearchHistoryPage from './global_search_history_page';

/**
 * The page's scene forms the end of this key, so it has to match the searchScene passed in
 * openPage.
 */
const KEY = 'global_search_history_type_service_chat_knowledge_base';
let host: SubstituteHost;
beforeEach(() => {
  host = installTestHost();
  setKeyStoreValue(host, KEY, JSON.stringify(['退货', '发货']));
});

/** Opens the page as a route without a transition, so its pop disposes it at once. */
async function openPage(searched: string[]) {
  // The home route lies underneath, so closing the page leaves a stack that can be checked.
  const navigator = mountRootNavigator();
  act(() => void navigator.push({ name: 'home', content: <div /> }));
  const page = <GlobalSearchHistoryPage searchScene="service_chat_knowledge_base" placeholderText="搜索" searchCallBack={(t) => searched.push(t)} />;
  act(() => void navigator.push({ name: 'global_search_history_page', content: page, transition: 'none' }));
  // Waiting for a stored chip makes sure the history has been loaded before a test acts on it.
  await screen.findByText('发货');
  return navigator;
}
const stored = () => JSON.parse(String(keyStoreValue(host, KEY))) as unknown;

describe('GlobalSearchHistoryPage', () => {
  // A new text goes to the front. A known one moves there without a duplicate: 退货, 发货 becomes 发货,
  // 退货.
  it.each([
    ['a submitted text', () => fireEvent.keyDown(screen.getByTestId('search-input'), { key: 'Enter' }), '运费', ['运费', '退货', '发货']],
    ['a tapped chip', () => fireEvent.click(screen.getByText('发货')), '发货', ['发货', '退货']],
  ])('stores %s before it closes and hands it over', async (_, choose, text, expected) => {
    const searched: string[] = [];
    const navigator = await openPage(searched);
    // Typed in both cases, so the chip case also shows that the tapped text wins over the one in
    // the field.
    fireEvent.change(screen.getByTestId('search-input'), { target: { value: '运费' } });
    act(choose);
    await waitFor(() => expect(searched).toEqual([text]));
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    await waitFor(() => expect(stored()).toEqual(expected));
  });

  it('cancel closes the page, hands back the empty text and keeps the history', async () => {
    const searched: string[] = [];
    const navigator = await openPage(searched);
    act(() => fireEvent.click(screen.getByTestId('search-cancel')));
    // Cancel still calls the callback, once and with '', so a caller can tell it from a search by
    // the empty text.
    await waitFor(() => expect(searched).toEqual(['']));
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    await waitFor(() => expect(stored()).toEqual(['退货', '发货']));
  });
});
