/*
 * Opens the fund centre and bank card pages by their route paths and checks what reaches the web
 * page and its iframe. Each test starts from a fresh host, navigator and router with mainPage at
 * the bottom, and navigates through NavUtils, so the route table and the argument parsing are
 * covered too. The page's settings are read back from its data attributes.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installTestHost } from '@host/create_host';
import { Constant } from '@/biz/util/config/constant';
import { NavUtils } from '@/biz/util/route/nav_utils';
import type { Navigator } from '@/platform/navigator/navigator';
import { mountRootNavigator } from '@/test/root_navigator';
import { _initializeRouter } from '@/start_up';

let navigator: Navigator;

beforeEach(() => {
  installTestHost();
  navigator = mountRootNavigator();
  _initializeRouter();
  act(() => void navigator.push({ name: 'mainPage', content: null }));
});

// Pops whatever a test opened; mainPage has to stay in the stack as the point where the popping
// stops.
afterEach(() => {
  act(() => navigator.popUntil((r) => r.name === 'mainPage'));
});

/**
 * Waits with findByTestId because the page may appear only after the navigation call has returned.
 */
async function open(path: string, parameters?: unknown): Promise<HTMLElement> {
  act(() => void NavUtils.navigateTo(path, { parameters }));
  return screen.findByTestId('settlement-web-page');
}

it.each([
  ['main/fund_center_web_page', 'false'],
  ['main/bank_card_manager_web_page', 'true'],
])('%s frames its address with screenshots allowed, keyboard adaptation %s', async (path, adaptation) => {
  const page = await open(path, { url: Constant.fundCenterUrl, params: { from: 'home', n: 1 } });
  expect(page.dataset.keyboardAdaptation).toBe(adaptation);
  expect(page.dataset.screenshotAllowed).toBe('true');
  // The params are read back as JSON, so the number 1 has to arrive as a number and not as "1".
  expect(JSON.parse(page.dataset.params ?? '')).toEqual({ from: 'home', n: 1 });
  expect(page.querySelector('iframe')?.getAttribute('src')).toBe(Constant.fundCenterUrl);
  // the seller centre's own page keeps its origin inside the frame
  expect(page.querySelector('iframe')?.getAttribute('sandbox')).toContain('allow-same-origin');
});

// Malformed arguments must not break the route: each case falls back to the same empty page, which
// has no iframe at all.
it.each([
  ['no arguments', undefined],
  ['a list for arguments', [1, 2]],
  ['params that are not a map', { params: 'a=1' }],
])('opens with %s: an empty address and no parameters', async (_name, parameters) => {
  const page = await open('main/fund_center_web_page', parameters);
  expect(page.dataset.url).toBe('');
  expect(page.dataset.params).toBe('');
  expect(page.querySelector('iframe')).toBeNull();
});

it.each([
  ['javascript:alert(1)', null],
  ['https://elsewhere.example.invalid/x', 'allow-scripts allow-forms'],
])('frames %s only as a web address, sandboxed for outside hosts', async (url, sandbox) => {
  const page = await open('main/bank_card_manager_web_page', { url });
  // The whole attribute is compared, so an outside host that also got allow-same-origin would fail
  // here.
  expect(page.querySelector('iframe')?.getAttribute('sandbox') ?? null).toBe(sandbox);
});
