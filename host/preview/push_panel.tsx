import { useState } from 'react';
import {
  DEMO_PAGE_DIALOG_CONFIG_KEY,
  DEMO_PAGE_DIALOG_ROUTE,
  demoPageDialogConfig,
  demoPushDialogParams,
} from '@fixtures/backend/features/dynamic_view';
import { AccountUtil } from '@/biz/util/account/account_util';
import { setConfigOverride } from '../channels/ab_config';
import { pushHost, type PushBody } from '../channels/push';
import type { SubstituteHost } from '../substitute_host';

/** A dialog push to the signed-in seller and the current mall. */
function dialogPush(host: SubstituteHost): PushBody {
  return {
    templateId: 1,
    userId: Number(AccountUtil.getCurrentUid() || 0),
    orgId: AccountUtil.getCurrentIntWid() ?? -1,
    expireTime: Math.floor(host.clock.serverTimeMs() / 1000) + 3600,
    bizMark: 'after_sales_notice',
    params: demoPushDialogParams(),
  };
}

/**
 * Pushes by hand: a dialog push over the long link now, one kept in the host's cache for the
 * next start, and the demo page dialogs of the order management page (switched on with a reload).
 */
export function PushPanel({ host }: { host: SubstituteHost }) {
  const [answer, setAnswer] = useState('');

  const send = async () => {
    try {
      setAnswer(`grovePush answered ${JSON.stringify(await pushHost.deliver(host, dialogPush(host)))}`);
    } catch (e) {
      setAnswer(`grovePush failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  const cache = () => {
    pushHost.cache(host, [dialogPush(host)]);
    setAnswer(`kept for the next start: ${pushHost.cached(host).length}`);
  };

  const pageDialogs = () => {
    setConfigOverride(host, 'sub_page_sablon_dialog', true);
    setConfigOverride(host, 'common.dialog_sub_page_config', JSON.stringify({ [DEMO_PAGE_DIALOG_ROUTE]: DEMO_PAGE_DIALOG_CONFIG_KEY }));
    setConfigOverride(host, DEMO_PAGE_DIALOG_CONFIG_KEY, JSON.stringify(demoPageDialogConfig(host.clock.serverTimeMs())));
    location.reload();
  };

  return (
    <div data-testid="push-panel" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 8 }}>
      <button type="button" data-testid="push-send-dialog" onClick={() => void send()}>
        push a dialog
      </button>
      <button type="button" data-testid="push-cache-dialog" onClick={cache}>
        cache a dialog push
      </button>
      <button type="button" data-testid="push-page-dialogs" onClick={pageDialogs}>
        page dialogs on {DEMO_PAGE_DIALOG_ROUTE}
      </button>
      <span data-testid="push-answer">{answer}</span>
    </div>
  );
}
