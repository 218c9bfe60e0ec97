import { useEffect, useState } from 'react';
import {
  DEMO_PAGE_DIALOG_CONFIG_KEY,
  DEMO_PAGE_DIALOG_ROUTE,
  demoPageDialogConfig,
  demoPushDialogParams,
} from '@fixtures/backend/features/dynamic_view';
import { SERVICE_CHAT_PATHS } from '@fixtures/backend/features/service_chat';
import { AccountUtil } from '@/biz/util/account/account_util';
import { setConfigOverride } from '../channels/ab_config';
import { appInfoState, watchNotifications, type HostNotification } from '../channels/app_info';
import { lifecycleHost } from '../channels/lifecycle';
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

/** The second mall of the demo seller, whose box pushes reach the seller in any mall (dimension 1). */
const SECOND_MALL = 634418210002;

/** A message box push (template 100) of an unread message of the mall box; `orgId` defaults to the current mall. */
function boxPush(host: SubstituteHost, opts: { orgId?: number; jumpUrl?: string } = {}): PushBody {
  return {
    templateId: 100,
    userId: Number(AccountUtil.getCurrentUid() || 0),
    orgId: opts.orgId ?? AccountUtil.getCurrentIntWid() ?? -1,
    pushDimension: opts.orgId === undefined ? 0 : 1,
    expireTime: Math.floor(host.clock.serverTimeMs() / 1000) + 3600,
    bizMark: 'bappMsgBoxOnlinePush',
    params: {
      title: '备货通知：备货单待接单 1',
      content: '您好，这是第 1 条备货通知消息。',
      jumpUrl: opts.jumpUrl ?? 'message_detail_page?msgId=100000',
    },
  };
}

/** The system notifications the module sent, as a strip each; a tap sends "native_navigator" with its extra. */
function NotificationStrips({ host, onAnswer }: { host: SubstituteHost; onAnswer: (text: string) => void }) {
  const [list, setList] = useState<HostNotification[]>(() => [...appInfoState(host).notifications]);
  useEffect(() => watchNotifications(host, () => setList([...appInfoState(host).notifications])), [host]);
  const tap = async (n: HostNotification) => {
    const state = appInfoState(host);
    state.notifications = state.notifications.filter((x) => x !== n);
    setList([...state.notifications]);
    await lifecycleHost.foreground(host).catch(() => undefined);
    const extra = typeof n.notificationExtra === 'object' && n.notificationExtra !== null ? (n.notificationExtra as Record<string, unknown>) : {};
    try {
      onAnswer(`native_navigator answered ${JSON.stringify(await pushHost.tap(host, extra))}`);
    } catch (e) {
      onAnswer(`native_navigator failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  return (
    <>
      {list.map((n) => (
        <button
          key={String(n.notificationId)}
          type="button"
          data-testid="host-notification"
          style={{ display: 'block', width: '100%', textAlign: 'left' }}
          onClick={() => void tap(n)}
        >
          <b>{String(n.notificationTitle)}</b> {String(n.notificationContent)}
        </button>
      ))}
    </>
  );
}

/** A support chat push (template 500) to the signed-in seller. */
function supportPush(host: SubstituteHost, bizMark: string, params: Record<string, unknown>): PushBody {
  return {
    templateId: 500,
    userId: Number(AccountUtil.getCurrentUid() || 0),
    orgId: AccountUtil.getCurrentIntWid() ?? -1,
    expireTime: Math.floor(host.clock.serverTimeMs() / 1000) + 3600,
    bizMark,
    params,
  };
}

/** The support staff's moves: the fixture backend takes the change, then the push announces it. */
const SUPPORT_ACTIONS = [
  { action: 'create', label: 'support: staff joins', bizMark: 'bappMerchantServiceConversation' },
  { action: 'end', label: 'support: staff ends', bizMark: 'bappMerchantServiceConversation' },
  { action: 'reply', label: 'support: staff replies', bizMark: 'bappMerchantServiceChat' },
] as const;

/**
 * Pushes by hand: a dialog push over the long link now, one kept in the host's cache for the
 * next start, the demo page dialogs of the order management page (switched on with a reload), and
 * the support staff's moves (joins, ends, replies) with their support chat pushes, message box
 * pushes (the current mall, the second mall, an unknown route), the app going to the background
 * and back, and the system notifications the module sent, whose tap reaches the module.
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

  const support = async (entry: (typeof SUPPORT_ACTIONS)[number]) => {
    try {
      const moved = await fetch(SERVICE_CHAT_PATHS.staff, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ action: entry.action }),
      });
      if (!moved.ok) throw new Error(`the fixture answered HTTP ${moved.status}`);
      const params =
        entry.action === 'reply' ? {} : { operateType: entry.action, timestamp: host.clock.serverTimeMs() };
      const answer = await pushHost.deliver(host, supportPush(host, entry.bizMark, params));
      setAnswer(`${entry.label}: grovePush answered ${JSON.stringify(answer)}`);
    } catch (e) {
      setAnswer(`${entry.label} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  const deliver = async (label: string, push: PushBody) => {
    try {
      setAnswer(`${label}: grovePush answered ${JSON.stringify(await pushHost.deliver(host, push))}`);
    } catch (e) {
      setAnswer(`${label} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  const lifecycle = async (background: boolean) => {
    try {
      await (background ? lifecycleHost.background(host) : lifecycleHost.foreground(host));
      setAnswer(background ? 'in the background' : 'in the foreground');
    } catch (e) {
      setAnswer(`lifecycle failed: ${e instanceof Error ? e.message : String(e)}`);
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
      {SUPPORT_ACTIONS.map((entry) => (
        <button key={entry.action} type="button" data-testid={`push-support-${entry.action}`} onClick={() => void support(entry)}>
          {entry.label}
        </button>
      ))}
      <button type="button" data-testid="push-box" onClick={() => void deliver('box push', boxPush(host))}>
        box push
      </button>
      <button type="button" data-testid="push-box-second-mall" onClick={() => void deliver('box push, second mall', boxPush(host, { orgId: SECOND_MALL, jumpUrl: 'velaseller://com.corvane.velaseller/message_detail_page?msgId=100005' }))}>
        box push, second mall
      </button>
      <button
        type="button"
        data-testid="push-box-unknown-route"
        onClick={() => void deliver('box push, unknown route', boxPush(host, { jumpUrl: 'main/future_feature_page?msgId=100001' }))}
      >
        box push, unknown route
      </button>
      <button type="button" data-testid="push-background" onClick={() => void lifecycle(true)}>
        app to background
      </button>
      <button type="button" data-testid="push-foreground" onClick={() => void lifecycle(false)}>
        app to foreground
      </button>
      <span data-testid="push-answer">{answer}</span>
      <NotificationStrips host={host} onAnswer={setAnswer} />
    </div>
  );
}
