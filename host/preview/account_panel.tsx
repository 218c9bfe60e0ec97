/*
 * Shows whether an account record is stored in the host's key store and offers the matching
 * button, sign-in or sign-out. The stored record decides which one is drawn, so the panel keeps no
 * signed-in flag of its own. Both actions end in a page reload when they succeed, and that reload
 * makes the module and this panel start from the new record. When an action reports failure, the
 * panel stays, shows the problem and enables its button again.
 */
import { useState } from 'react';
import { AccountManager } from '@/biz/util/account/account_manager';
import { keyStoreValue, setKeyStoreValue } from '../channels/key_store';
import type { SubstituteHost } from '../substitute_host';

const ACCOUNT_KEY = 'userPersistKey';
const ACCOUNT_MODULE = 'zrk_common';

function storedLoginName(host: SubstituteHost): string | null {
  // Three answers are possible: null for no readable record, '' for a record without a string
  // loginName, otherwise the name. The panel tests for null, so '' still counts as signed in.
  const text = keyStoreValue(host, ACCOUNT_KEY, ACCOUNT_MODULE);
  if (typeof text !== 'string') return null;
  try {
    // A stored text of "null" parses without error, but reading loginName from it throws, so it
    // ends in the catch like malformed JSON.
    const record = JSON.parse(text) as { loginName?: unknown };
    return typeof record.loginName === 'string' ? record.loginName : '';
  } catch {
    return null;
  }
}

/**
 * Signs the demo seller in or out until the sign-in page exists. Sign-in stores the account the
 * fixture backend hands out, as a finished sign-in would, and reloads: the module starts signed
 * in. Sign-out goes through the module's own sign-out, then reloads.
 */
export function AccountPanel({ host }: { host: SubstituteHost }) {
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const name = storedLoginName(host);

  const signIn = async () => {
    setBusy(true);
    try {
      const res = await fetch('/__fixture/signin', { method: 'POST', body: '{}' });
      const answer = (await res.json()) as { userPersistKey?: unknown };
      // The body is parsed before the status is checked, so an answer that is not JSON shows the
      // parser's message instead of this one.
      if (!res.ok || !answer.userPersistKey) throw new Error(`sign-in answered HTTP ${res.status}`);
      // The record is stored as JSON text because storedLoginName accepts nothing but a string and
      // parses it.
      setKeyStoreValue(host, ACCOUNT_KEY, JSON.stringify(answer.userPersistKey), ACCOUNT_MODULE);
      location.reload();
    } catch (e) {
      setProblem(e instanceof Error ? e.message : String(e));
      setBusy(false);
    }
  };

  const signOut = async () => {
    setBusy(true);
    // Without a started sign-out there is no reload, so the button has to be released here.
    const started = await AccountManager.instance.logout('userAction');
    if (started) {
      location.reload();
    } else {
      setProblem('the module did not start a sign-out');
      setBusy(false);
    }
  };

  return (
    <div data-testid="account-panel" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
      <span data-testid="account-state">{name === null ? 'not signed in' : `signed in: ${name || '(no name)'}`}</span>
      {name === null ? (
        <button type="button" data-testid="account-sign-in" disabled={busy} onClick={() => void signIn()}>
          sign in (demo seller)
        </button>
      ) : (
        <button type="button" data-testid="account-sign-out" disabled={busy} onClick={() => void signOut()}>
          sign out
        </button>
      )}
      {problem ? <span style={{ color: '#c00' }}>{problem}</span> : null}
    </div>
  );
}
