/*
 * Tests the search history twice over: first the model on its own, then the mounted widget on a
 * real navigator. A substitute host holds the key store, the settings and the log, so a test seeds
 * a stored list before it creates a model. The model reads that list asynchronously when created
 * and writes it back when disposed, which is why tests wait after creation and dispose before they
 * look at the store. The widget tests need real routes, because clearing the history opens a
 * dialog over the page and the focus has to find its way back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { keyStoreValue, setKeyStoreValue } from '@host/channels/key_store';
import { hostLogMessages } from '@host/channels/logger';
import type { SubstituteHost } from '@host/substitute_host';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/biz/util/config/event_bus';
import { mountRootNavigator } from '@/test/root_navigator';
import { GlobalSearchHistoryWidget } from './global_search_history_widget';
import { GlobalSearchUpdateHistoryEvent, GlobalSearchViewModel } from './global_search_view_model';
import { nextTask } from '@/test/waits';
import { own } from '@/test/disposables';

/**
 * Spelled out rather than built from the exported prefix, so a changed prefix, which would leave
 * already stored histories unread, fails here.
 */
const KEY = 'global_search_history_type_im_search';
let host: SubstituteHost;
beforeEach(() => {
  host = installTestHost();
});

/**
 * The constructor starts the read without waiting, and its result replaces `historyList` whole, so
 * a text added earlier would be lost. The first notification marks the list as in place. The count
 * setting loads separately and does not notify, so `maxCount` may still be the default when this
 * returns.
 */
async function loaded(scene = 'im_search', callback?: (t: string) => void) {
  // The context can be null because only the page actions and the clear dialog use it, and the
  // tests of the bare model call neither.
  const vm = own(new GlobalSearchViewModel(null, callback, scene));
  await vi.waitFor(() => expect(vm.version).toBeGreaterThan(0));
  return vm;
}
/**
 * Throws while the stored value is not JSON; inside `vi.waitFor` that merely means another try.
 */
const stored = (key = KEY) => JSON.parse(String(keyStoreValue(host, key))) as unknown;

describe('GlobalSearchViewModel history', () => {
  it('keeps at most ten, newest first; a repeated text moves to the front; empty is never added', async () => {
    // Ten texts fill the default limit, so adding 'new' makes eleven and the oldest, 't0', falls
    // off.
    setKeyStoreValue(host, KEY, JSON.stringify(['t9', 't8', 't7', 't6', 't5', 't4', 't3', 't2', 't1', 't0']));
    const vm = await loaded();
    vm.actionSearchByKeyWordForWidget('new');
    expect(vm.historyList).toEqual(['new', 't9', 't8', 't7', 't6', 't5', 't4', 't3', 't2', 't1']);
    // 't5' is already present: taking it out leaves nine, putting it first makes ten again, and
    // nothing is cut.
    vm.actionSearchByKeyWordForWidget('t5');
    expect(vm.historyList.slice(0, 3)).toEqual(['t5', 'new', 't9']);
    expect(vm.historyList).toHaveLength(10);
    // This also sets the current text to empty, so the cancel that follows has nothing to remember
    // either and 't5' stays first.
    vm.actionSearchByKeyWordForWidget('');
    vm.actionCancelSearchForWidget();
    expect(vm.historyList[0]).toBe('t5');
    vm.dispose();
    // `dispose` starts the write without awaiting it, hence the polling; until it lands the store
    // still holds the seeded list.
    await vi.waitFor(() => expect(stored()).toEqual(vm.historyList));
  });

  it('keeps one history per scene under "global_search_history_type_" + scene', async () => {
    const a = await loaded('im_search');
    const b = await loaded('im_search_message');
    a.actionSearchByKeyWordForWidget('x');
    b.actionSearchByKeyWordForWidget('y');
    a.dispose();
    b.dispose();
    await vi.waitFor(() => expect([stored(), stored('global_search_history_type_im_search_message')]).toEqual([['x'], ['y']]));
  });

  // Each text fails at a different check: the first does not parse, the second is no array, the
  // third is an array whose items are not texts. All three end in the same log line.
  it.each([['{not json'], ['{"a":1}'], ['[1,2]']])('a stored %s gives an empty history and a log line', async (text) => {
    setKeyStoreValue(host, KEY, text);
    const vm = await loaded();
    expect(vm.historyList).toEqual([]);
    expect(hostLogMessages(host, 'logI').some((m) => m.includes('GlobalSearchHistoryCache JsonDecode, error: ') && m.includes(', searchScene: im_search'))).toBe(true);
  });

  it('takes the scene count of "common.max_search_history_count", ignoring a count below 1', async () => {
    setConfigOverride(host, 'common.max_search_history_count', JSON.stringify({ im_search: 2, knowledge: 0 }));
    const vm = await loaded();
    // Adding before the setting has arrived would still work with the limit of 10 and keep all
    // three texts.
    await vi.waitFor(() => expect(vm.maxCount).toBe(2));
    for (const t of ['a', 'b', 'c']) vm.actionSearchByKeyWordForWidget(t);
    expect(vm.historyList).toEqual(['c', 'b']);
    const other = await loaded('knowledge');
    // The limit is 10 before the setting is read as well, so the check waits a task to let the 0
    // arrive and be ignored.
    await nextTask();
    expect(other.maxCount).toBe(10);
  });

  it('remembers the current text on an update event of its own scene only', async () => {
    const vm = await loaded();
    vm.actionTextOnChanged('typed');
    // The foreign scene fires first, while 'typed' is already the current text; the still empty
    // list shows that neither typing nor this event stores it.
    EventBus._getDefault().fire(new GlobalSearchUpdateHistoryEvent('other'));
    expect(vm.historyList).toEqual([]);
    EventBus._getDefault().fire(new GlobalSearchUpdateHistoryEvent('im_search'));
    expect(vm.historyList).toEqual(['typed']);
  });

  it('a long press shows one remove button at a time; remove drops the text', async () => {
    setKeyStoreValue(host, KEY, JSON.stringify(['a', 'b']));
    const vm = await loaded();
    vm.setRemoveButtonVisible('a');
    vm.setRemoveButtonVisible('b');
    // A map keeps its insertion order when a key is set again, so the pairs stay in the order of
    // the loaded list.
    expect([...vm.removeVisible]).toEqual([
      ['a', false],
      ['b', true],
    ]);
    vm.removeSearchKey('b');
    expect(vm.historyList).toEqual(['a']);
  });
});

describe('GlobalSearchHistoryWidget', () => {

  it('shows the history while focused and empty, and clears it only on confirm', async () => {
    setKeyStoreValue(host, KEY, JSON.stringify(['鞋子', '外套']));
    const searched: string[] = [];
    const navigator = mountRootNavigator();
    const widget = <GlobalSearchHistoryWidget searchScene="im_search" placeholderText="搜索" searchCallBack={(t) => searched.push(t)} autoFocus child={<div>results</div>} />;
    act(() => void navigator.push({ name: 'imSearch', content: widget }));
    await screen.findByText('鞋子');
    // Choosing an entry puts it in the field; with a text there the history no longer counts as
    // shown and the child takes its place.
    fireEvent.click(screen.getByText('外套'));
    expect(searched).toEqual(['外套']);
    expect(screen.getByText('results')).toBeInTheDocument();

    fireEvent.change(screen.getByTestId('search-input'), { target: { value: '' } });
    await screen.findByTestId('search-history');
    act(() => screen.getByTestId('history-delete').click());
    // Looked up anew on each call, since the dialog is opened twice.
    const alert = () => document.querySelector('[data-route-name="noxAlertDialog"]') as HTMLElement;
    act(() => within(alert()).getByRole('button', { name: '取消' }).click());
    // Exactly two matches: cancelling kept the list, and the earlier search moved '外套' to the
    // front without duplicating it.
    await waitFor(() => expect(screen.getAllByText(/鞋子|外套/)).toHaveLength(2));
    act(() => screen.getByTestId('history-delete').click());
    act(() => within(alert()).getByRole('button', { name: '确认' }).click());
    await waitFor(() => expect(screen.queryByText('鞋子')).toBeNull());
  });

  it.each([
    ['the field gets the focus back and the history stays', false],
    ['the history goes when something else took the focus while the dialog was up', true],
  ])('after the clear-history dialog %s', async (_name, focusElsewhere) => {
    setKeyStoreValue(host, KEY, JSON.stringify(['鞋子']));
    const navigator = mountRootNavigator();
    const widget = <GlobalSearchHistoryWidget searchScene="im_search" placeholderText="搜索" autoFocus child={<div>results</div>} />;
    act(() => void navigator.push({ name: 'imSearch', content: widget }));
    await screen.findByText('鞋子');
    act(() => screen.getByTestId('history-delete').click());
    // Added outside the rendered tree, so the test has to remove it itself.
    const other = document.body.appendChild(document.createElement('input'));
    if (focusElsewhere) act(() => other.focus());
    const alert = document.querySelector('[data-route-name="noxAlertDialog"]') as HTMLElement;
    act(() => within(alert).getByRole('button', { name: '取消' }).click());
    // the page at rest again, its focus handed back or not
    const state = () => [navigator.getLayers().length, screen.queryByText('results') !== null, document.activeElement === screen.getByTestId('search-input')];
    // Expected are one layer left, then whether the results show, then whether the field has the
    // focus: [1, false, true] when it came back, [1, true, false] when the other input took it.
    await waitFor(() => expect(state()).toEqual([1, focusElsewhere, !focusElsewhere]));
    other.remove();
  });
});
