import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { inject } from 'vitest';
import type { RecordedRequest } from '../fixtures/backend/backend';
import { BATCH_SIGN_PROTOCOL_PATH, SIGN_VELA_MALL_PROTOCOL_PATH } from '../fixtures/backend/features/home';
import { MSG_BOX_POP_PATH, WYX_POP_PATH } from '../fixtures/backend/features/message_box';
import { newContext, type StorageState } from './preview_context';
import { grantMenus, signInDemoSeller } from './sign_in';

// The demo seller's signed-in state: taken once per preview server and set of menu rights through
// the screens, kept for the run's later files, and the backend's side of it replayed after a reset.

/** A call of the fixture backend's control API. */
interface FixtureCall {
  path: string;
  body?: unknown;
}

/**
 * The page's storage after the sign-in, the requests by which it signed what the backend keeps,
 * and the failure rules the sign-in set (the granted menus), which a reset drops.
 */
interface SignedIn {
  storage: StorageState;
  replay: RecordedRequest[];
  rules: FixtureCall[];
}

/** Backend paths whose effect (a signed protocol) outlives the sign-in: replayed after each reset. */
const KEPT_BY_BACKEND = [SIGN_VELA_MALL_PROTOCOL_PATH, BATCH_SIGN_PROTOCOL_PATH];

/** Sends recorded requests to the backend again, as the page sent them. */
export async function replay(baseUrl: string, requests: RecordedRequest[]): Promise<void> {
  for (const r of requests) {
    const headers = Object.fromEntries(
      Object.entries(r.headers).filter(([k]) => !['host', 'content-length', 'connection'].includes(k)),
    );
    await fetch(baseUrl + r.path, { method: 'POST', headers, body: JSON.stringify(r.body) });
  }
}

/** Both message boxes answer an empty pop list until the next reset. */
export async function quietUnreadPopups(baseUrl: string): Promise<void> {
  const body = { success: true, result: { unreadPopMsg: [] }, errorMsg: null, errorCode: null };
  for (const path of [MSG_BOX_POP_PATH, WYX_POP_PATH]) {
    await fetch(`${baseUrl}/__fixture/fail`, { method: 'POST', body: JSON.stringify({ path, mode: 'error', httpCode: 200, body }) });
  }
}

/** The signed-in states of each preview server (one per test file and set of menu rights), taken once through the screens. */
const signedInStates = new Map<string, Promise<SignedIn>>();

/** Where the run keeps the signed-in state with these menu rights: a file of its own per set. */
function keptStateFile(menus: readonly number[]): string {
  const file = inject('signedInStateFile');
  if (!file || menus.length === 0) return file;
  return file.replace(/\.json$/, `.menus-${menus.join('-')}.json`);
}

/** A signed-in state as the run keeps it for the files after the one that took it. */
interface KeptSignedIn extends SignedIn {
  origin: string;
}

/**
 * The state another file of the run took on a preview server of the production build, moved to
 * this file's origin (the storage names no address but its origin's); none before the first.
 */
function keptSignedIn(baseUrl: string, menus: readonly number[]): SignedIn | undefined {
  const file = keptStateFile(menus);
  if (!file) return undefined;
  let kept: KeptSignedIn;
  try {
    kept = JSON.parse(readFileSync(file, 'utf8')) as KeptSignedIn;
  } catch {
    return undefined;
  }
  const origin = new URL(baseUrl).origin;
  return {
    storage: { ...kept.storage, origins: kept.storage.origins.map((o) => (o.origin === kept.origin ? { ...o, origin } : o)) },
    replay: kept.replay,
    rules: kept.rules ?? [],
  };
}

/** Keeps a signed-in state for the run's later files; written whole, so that no file reads half of it. */
function keepSignedIn(baseUrl: string, menus: readonly number[], state: SignedIn): void {
  const file = keptStateFile(menus);
  if (!file) return;
  const kept: KeptSignedIn = { ...state, origin: new URL(baseUrl).origin };
  const part = `${file}.${process.pid}`;
  writeFileSync(part, JSON.stringify(kept));
  renameSync(part, file);
}

/**
 * The signed-in state for a preview server. On the file's own server of the production build the
 * run's kept state serves when there is one; otherwise the harness signs in through the screens.
 */
export function signedInState(browser: Browser, baseUrl: string, shared: boolean, menus: readonly number[]): Promise<SignedIn> {
  const key = `${baseUrl} ${menus.join(',')}`;
  let state = signedInStates.get(key);
  if (!state) {
    const kept = shared ? keptSignedIn(baseUrl, menus) : undefined;
    state = kept
      ? Promise.resolve(kept)
      : (async () => {
          const context = await newContext(browser, {});
          try {
            await fetch(`${baseUrl}/__fixture/reset`, { method: 'POST', body: '{}' });
            await quietUnreadPopups(baseUrl);
            const rules: FixtureCall[] = [];
            if (menus.length > 0) {
              const fixture = async (path: string, body?: unknown) => {
                rules.push({ path, body });
                return (await fetch(baseUrl + path, { method: 'POST', body: JSON.stringify(body) })).json() as Promise<unknown>;
              };
              await grantMenus({ context, fixture }, menus);
            }
            const page = await context.newPage();
            await page.goto(`${baseUrl}/preview.html?devpage`);
            await signInDemoSeller(page);
            const sent = (await (await fetch(`${baseUrl}/__fixture/requests`)).json()) as {
              requests: RecordedRequest[];
            };
            const taken = {
              storage: await context.storageState(),
              replay: sent.requests.filter((r) => KEPT_BY_BACKEND.includes(r.path)),
              rules,
            };
            if (shared) keepSignedIn(baseUrl, menus, taken);
            return taken;
          } finally {
            await context.close();
          }
        })();
    signedInStates.set(key, state);
  }
  return state;
}
