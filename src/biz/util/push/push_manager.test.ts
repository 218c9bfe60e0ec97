/*
 * Drives pushes through a substitute host and checks which ids reach the handlers and which stay
 * stored. In the dispatch tests a body enters by the host's push channel, passes PushManager's
 * duplicate and validity checks, and lands in a recording handler. The queue tests either go the
 * same way with template 1 or build the queue directly, then compare its list, the consumer's ids
 * and the key-store entry. Handlers run without being awaited by the delivery, so a test settles
 * or polls before it asserts.
 */
import { installTestHost } from '@host/create_host';
import { setConfigOverride } from '@host/channels/ab_config';
import { keyStoreValue, setKeyStoreValue } from '@host/channels/key_store';
import { pushHost, PUSH_CHANNEL, type PushBody } from '@host/channels/push';
import type { SubstituteHost } from '@host/substitute_host';
import { AccountUtil } from '@/biz/util/account/account_util';
import { GrayManager } from '@/biz/util/config/gray_manager';
import { MALL, nowSeconds, alignServerClock, TEST_START_MS, settle, signIn, USER } from '@/test/push';
import { RandomAccessAckPushMessageQueue } from './ack_push_message_queue';
import { PushHandler, type IPushHandler } from './push_handler';
import { PushManager } from './push_manager';
import { ZrkPushMessage } from './zrk_push_message';

let host: SubstituteHost;

// Bodies take their expiry from nowSeconds while validateMessage compares it with ServerTime, so
// the two clocks have to agree before a test builds a push.
beforeEach(async () => {
  host = installTestHost({ startWallMs: TEST_START_MS });
  await alignServerClock();
  signIn();
});
afterEach(() => AccountUtil.setSource(null));

/** A handler that records the ids it got and answers `answer`. */
function recorder(opts: { ignoreOrgCheck?: boolean; answer?: (m: ZrkPushMessage) => boolean | Promise<boolean> } = {}) {
  const got: string[] = [];
  // The id is recorded before the answer is awaited, so a push counts as received even while its
  // answer is pending. The default answer false matters only to the queue, which then keeps the
  // push; the dispatcher ignores answers.
  const handler = new PushHandler(async (m) => {
    got.push(m.groveMsgId);
    return (await opts.answer?.(m)) ?? false;
  }, opts.ignoreOrgCheck ?? false);
  return { got, handler };
}

/**
 * The defaults pass the user, mall and expiry checks, so a test overrides just the field it is
 * about; extra is spread last and wins.
 */
const mine = (templateId: number, extra: Partial<PushBody> = {}): PushBody => ({
  templateId,
  userId: USER,
  orgId: MALL,
  expireTime: nowSeconds() + 600,
  ...extra,
});

/**
 * Reads the first mall's entry whoever is signed in. A missing entry also gives an empty list, so
 * [] does not tell "never written" from "emptied".
 */
const stored = (): string[] => {
  const text = keyStoreValue(host, `${MALL}_type1`, 'mirel_message_common');
  return typeof text === 'string' ? (JSON.parse(text) as Array<{ groveMsgId: string }>).map((m) => m.groveMsgId) : [];
};

/**
 * Waiting for init matters: it registers the channel handlers, puts the queue on template 1 and
 * reads the host's cached pushes. A push delivered earlier would find no handler on the channel.
 */
async function started(): Promise<PushManager> {
  const manager = PushManager._getInstance();
  await manager.init();
  return manager;
}

describe('PushManager dispatch', () => {
  // Each row gives the changed body fields, the handler and switch options, and whether the
  // handler gets the push. With the switch off, dimension 2 counts as 0, so user 7 is refused
  // although the mall matches.
  it.each<[string, Partial<PushBody>, { ignoreOrgCheck?: boolean; switchOff?: boolean }, boolean]>([
    ['a push for the current user and mall', {}, {}, true],
    ['a push for another mall', { orgId: 999 }, {}, false],
    ['a push for another mall whose dimension ties it to the user only', { orgId: 999, pushDimension: 1 }, {}, true],
    ['a push for another mall to a handler that ignores the organisation', { orgId: 999 }, { ignoreOrgCheck: true }, true],
    ['a push for another user', { userId: 7 }, {}, false],
    ['a push for another user tied to nobody', { userId: 7, orgId: 999, pushDimension: 2 }, {}, true],
    ['a push tied to nobody while dimensions are not supported', { userId: 7, pushDimension: 2 }, { switchOff: true }, false],
    ['an organisation type that differs', { orgType: 2 }, {}, false],
    ['an organisation type of 0 matches any', { orgType: 0 }, {}, true],
    ['a push whose expiry is the current second', { expireTime: -1 }, {}, true],
    ['an expired push', { expireTime: -2 }, {}, false],
  ])('%s', async (_name, extra, opts, delivered) => {
    if (opts.switchOff) GrayManager.instance.setSablonCache({ pushDataTypeSupport: false });
    const manager = await started();
    const { got, handler } = recorder({ ignoreOrgCheck: opts.ignoreOrgCheck });
    manager.addZrkPushListener(500, handler);
    const body = mine(500, extra);
    // A row's expiry is an offset, resolved here against the running clock. -1 gives now + 1 - 1 =
    // now, which is not below the current second and passes; -2 gives now - 1, which is expired.
    if (extra.expireTime !== undefined) body.expireTime = nowSeconds() + 1 + extra.expireTime;
    // The answer is true for refused rows too: it says that the envelope was read and its id was
    // new, not that a handler ran. Every row reuses the id m1, so each needs a manager that has
    // not handled it yet.
    expect(await pushHost.deliver(host, body, 'm1')).toBe(true);
    await settle();
    expect(got).toEqual(delivered ? ['m1'] : []);
  });

  it('drops repeated ids, unknown templates and bodies that do not read, and answers false for non-maps', async () => {
    const manager = await started();
    const { got, handler } = recorder();
    manager.addZrkPushListener(500, handler);
    expect(await pushHost.deliver(host, mine(500), 'same')).toBe(true);
    expect(await pushHost.deliver(host, mine(500), 'same')).toBe(false);
    expect(await pushHost.deliver(host, mine(77), 'unknown-template')).toBe(true);
    // a "params" that is not an object makes the body unreadable: an all-default push, template 0
    expect(await pushHost.deliver(host, mine(500, { params: 'x' as never }), 'bad-params')).toBe(true);
    // A list is turned away before any envelope is read, so no id is recorded for it.
    expect(await host.callModule(PUSH_CHANNEL, 'grovePush', [1, 2])).toBe(false);
    await settle();
    expect(got).toEqual(['same']);
  });

  it('gives a push without an expiry the configured lifetime', async () => {
    setConfigOverride(host, 'common.push_valid_seconds', 60);
    const { AbConfigNativeUtil } = await import('@/biz/util/config/ab_config_native_util');
    // The lifetime is read from the config value at the moment a push is parsed, so the override
    // has to be loaded before the delivery.
    await AbConfigNativeUtil.tryAsyncUpdateValue();
    const manager = await started();
    const seen: ZrkPushMessage[] = [];
    manager.addZrkPushListener(500, new PushHandler(async (m) => (seen.push(m), true)));
    const before = nowSeconds();
    await pushHost.deliver(host, mine(500, { expireTime: 0 }));
    await settle();
    // An expiry below 1 counts as absent and becomes the current server second plus 60. The exact
    // match needs both clock readings to fall in the same second.
    expect(seen[0]?.expireTime).toBe(before + 60);
  });

  it('keeps cached pushes for the first handler of their template, once, after a repeat from the long link', async () => {
    // The cache is filled before the manager starts, because init reads it a single time.
    pushHost.cache(host, [{ ...mine(500), bizMark: 'cached' }]);
    const [envelope] = pushHost.cached(host);
    const manager = await started();
    // Reading the cache already recorded this id, so the long-link copy is refused although no
    // handler has seen the push yet.
    expect(await pushHost.deliver(host, envelope!)).toBe(false);
    const first = recorder();
    manager.addZrkPushListener(500, first.handler);
    // Registration hands cached pushes over in a zero-delay timer, so nothing arrives
    // synchronously.
    expect(first.got).toEqual([]);
    await settle();
    expect(first.got).toEqual([envelope!.msgId]);
    const later = recorder();
    manager.addZrkPushListener(500, later.handler);
    await settle();
    // The cached list is deleted before its pushes are dispatched, which leaves nothing for a
    // second handler.
    expect(later.got).toEqual([]);
  });

  it('reports the push token on sign-in and on return to the foreground', async () => {
    const manager = await started();
    manager.onReLogin();
    manager.onForeground();
    await settle();
    // Exactly two reports are expected, which also shows that init sends none of its own.
    expect(host.callsTo(PUSH_CHANNEL, 'reportToken').map((c) => c.args)).toEqual([{ scene: 'login' }, { scene: 'foreground' }]);
  });
});

describe('the acknowledgement queue', () => {
  /** A consumer that keeps every push (answers false) unless told otherwise. */
  function consumer(answer?: (m: ZrkPushMessage) => boolean | Promise<boolean>): { got: string[]; handler: IPushHandler } {
    return recorder({ answer });
  }

  it('hands a template-1 push to the consumer at once and keeps it stored until it is removed', async () => {
    const manager = await started();
    const { got, handler } = consumer();
    manager.getAckPushMessageQueue().setPushListener(handler);
    await pushHost.deliver(host, mine(1), 'p1');
    await settle();
    expect(got).toEqual(['p1']);
    expect(stored()).toEqual(['p1']);
    // A new message carrying just the id is enough to remove the stored push. The answer true
    // means that a queue exists, not that the push was found in it.
    expect(manager.removeMessage(ZrkPushMessage.create({ groveMsgId: 'p1' }))).toBe(true);
    await settle();
    expect(stored()).toEqual([]);
  });

  it('after a restart offers the stored pushes that are still valid for the signed-in user', async () => {
    const now = nowSeconds();
    const push = (id: string, extra: Partial<ZrkPushMessage> = {}) =>
      ZrkPushMessage.toJson(ZrkPushMessage.create({ groveMsgId: id, templateId: 1, userId: USER, orgId: MALL, expireTime: now + 60, ...extra }));
    // The entry is written before the queue is built. The push ending at the current second is not
    // offered, although the dispatcher's own check would still pass that expiry.
    setKeyStoreValue(
      host,
      `${MALL}_type1`,
      JSON.stringify([push('valid'), push('ends-now', { expireTime: now }), push('other-user', { userId: 7 })]),
      'mirel_message_common',
    );
    const queue = new RandomAccessAckPushMessageQueue(false);
    const { got, handler } = consumer();
    queue.setPushListener(handler);
    await settle();
    expect(got).toEqual(['valid']);
    // another user's push stays stored for that user; the expired one goes with the next write
    queue.remove(ZrkPushMessage.create({ groveMsgId: 'valid' }));
    await settle();
    expect(stored()).toEqual(['other-user']);
  });

  it('reads an unreadable stored entry as empty', async () => {
    setKeyStoreValue(host, `${MALL}_type1`, '{"not":"a list"}', 'mirel_message_common');
    const queue = new RandomAccessAckPushMessageQueue(false);
    const { got, handler } = consumer();
    queue.setPushListener(handler);
    // Calling the queue directly bypasses validateMessage, so this message needs no user or mall.
    await queue.handleMessage(ZrkPushMessage.create({ groveMsgId: 'new', expireTime: nowSeconds() + 9 }));
    await settle();
    expect(got).toEqual(['new']);
    expect(stored()).toEqual(['new']);
  });

  it('queues a push that arrives while the stored ones are read after them', async () => {
    const old = ZrkPushMessage.create({ groveMsgId: 'old', userId: USER, orgId: MALL, expireTime: nowSeconds() + 60 });
    setKeyStoreValue(host, `${MALL}_type1`, JSON.stringify([ZrkPushMessage.toJson(old)]), 'mirel_message_common');
    const queue = new RandomAccessAckPushMessageQueue(true);
    // No settling between construction and this call: the push arrives while the stored list is
    // still being read, and must neither overtake nor overwrite "old".
    await queue.handleMessage(ZrkPushMessage.create({ groveMsgId: 'new' }));
    await settle();
    expect(queue.messages.map((m) => m.groveMsgId)).toEqual(['old', 'new']);
    expect(stored()).toEqual(['old', 'new']);
  });

  it('with the await flag offers one push at a time: a false answer holds the rest', async () => {
    const queue = new RandomAccessAckPushMessageQueue(true);
    const { got, handler } = consumer();
    queue.setPushListener(handler);
    await settle();
    await queue.handleMessage(ZrkPushMessage.create({ groveMsgId: 'a' }));
    await queue.handleMessage(ZrkPushMessage.create({ groveMsgId: 'b' }));
    await settle();
    expect(got).toEqual(['a']);
    // Removing the held push does not by itself offer the next one; "b" waits until a consumer is
    // set again.
    queue.remove(ZrkPushMessage.create({ groveMsgId: 'a' }));
    await settle();
    expect(got).toEqual(['a']);
    // a new consumer is offered the head again
    const next = consumer((m) => m.groveMsgId === 'b');
    queue.setPushListener(next.handler);
    await settle();
    expect(next.got).toEqual(['b']);
    // The answer true removed "b", so the list ends empty without an explicit remove.
    expect(queue.messages).toEqual([]);
  });

  it('removes the push that was acknowledged, not whatever is at the head', async () => {
    let releaseFirst!: (v: boolean) => void;
    const queue = new RandomAccessAckPushMessageQueue(false);
    // The consumer's answer for "first" stays open until releaseFirst is called, while "second" is
    // answered true at once. Without the await flag, "second" is offered in the meantime and
    // completes first, with "first" still at the head.
    const { handler } = consumer((m) => (m.groveMsgId === 'first' ? new Promise<boolean>((r) => (releaseFirst = r)) : true));
    queue.setPushListener(handler);
    await settle();
    await queue.handleMessage(ZrkPushMessage.create({ groveMsgId: 'first' }));
    await queue.handleMessage(ZrkPushMessage.create({ groveMsgId: 'second' }));
    await settle();
    expect(queue.messages.map((m) => m.groveMsgId)).toEqual(['first']);
    // A late false keeps "first".
    releaseFirst(false);
    await settle();
    expect(queue.messages.map((m) => m.groveMsgId)).toEqual(['first']);
  });

  it('keeps each push in the entry of the mall it came under: a mall switch neither moves the queue nor overwrites the next mall\'s pushes', async () => {
    const inMall5 = ZrkPushMessage.create({ groveMsgId: 'kept-in-5', userId: USER, orgId: 5, expireTime: nowSeconds() + 60 });
    setKeyStoreValue(host, '5_type1', JSON.stringify([ZrkPushMessage.toJson(inMall5)]), 'mirel_message_common');
    const storedIn5 = () => (JSON.parse(String(keyStoreValue(host, '5_type1', 'mirel_message_common'))) as Array<{ groveMsgId: string }>).map((m) => m.groveMsgId);
    const queue = new RandomAccessAckPushMessageQueue(false);
    await queue.handleMessage(ZrkPushMessage.create({ groveMsgId: 'a' }));
    signIn(USER, 5);
    await queue.handleMessage(ZrkPushMessage.create({ groveMsgId: 'b' }));
    // Memory holds the pushes of both malls in arrival order, but not "kept-in-5", which exists
    // only in the stored entry of mall 5. Writing "b" there has to preserve it.
    await vi.waitFor(() => expect(queue.messages.map((m) => m.groveMsgId)).toEqual(['a', 'b']));
    await vi.waitFor(() => expect(storedIn5()).toContain('b'));
    expect([stored(), storedIn5()]).toEqual([['a'], ['kept-in-5', 'b']]);
    // the first mall's push leaves its own entry when removed after the switch
    queue.remove(ZrkPushMessage.create({ groveMsgId: 'a' }));
    await vi.waitFor(() => expect(stored()).toEqual([]));
    expect(storedIn5()).toEqual(['kept-in-5', 'b']);
  });

  it('on a new sign-in reads the stored pushes of the mall then current, and keeps its consumer', async () => {
    const manager = await started();
    const { got, handler } = consumer();
    manager.getAckPushMessageQueue().setPushListener(handler);
    await pushHost.deliver(host, mine(1), 'before');
    await settle();
    manager.onReLogin();
    await pushHost.deliver(host, mine(1), 'after');
    await settle();
    // "before" comes twice: once from the old queue, then again when the new queue reads it back
    // from storage, since its false answer had kept it there. "after" arrives right behind the
    // sign-in and is queued after the stored push.
    expect(got).toEqual(['before', 'before', 'after']);
    // Just the new queue may remain on template 1; with both registered, each push would be taken
    // twice and both would rewrite one entry.
    expect(manager.handlersOf(1)).toEqual([manager.getAckPushMessageQueue()]);
    expect(stored()).toEqual(['before', 'after']);
  });

  it('leaves template 1 on sign-out; removal then answers false', async () => {
    const manager = await started();
    manager._unsetAckPushMessageQueue();
    expect(manager.handlersOf(1)).toEqual([]);
    // removeMessage does not create a queue on demand as getAckPushMessageQueue does, so after
    // sign-out the answer is false whatever the message holds.
    expect(manager.removeMessage(new ZrkPushMessage())).toBe(false);
  });
});
