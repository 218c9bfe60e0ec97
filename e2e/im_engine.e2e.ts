/*
 * Runs the substitute messaging engine inside browser pages and follows messages from a staff
 * contact to the seller. The tests reach two globals through `page.evaluate`: the module's engine
 * client, whose record holds the unread total and the events, and the substitute host, whose call
 * list keeps what crossed the channels. The first two tests start the client directly, the last
 * one through the developer panel's buttons. The seller's engine is signed in before a message, an
 * urgent mark or a conversation count is asked for.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_MESSAGE_ID, ImWorld } from '../fixtures/backend/im_world';
import { usePreview, type PreviewSession } from './harness';
import { routeShown } from './main_entry';
import { openSecondContext } from './second_context';

type Call = { direction: string; channel: string; method: string; args: unknown };
type Im = {
  loginAs(account: string): void;
  sendText(sid: string, text: string): Promise<void>;
  garble(method: string): void;
};
type Client = {
  start(token: string, sid: string): Promise<boolean>;
  sessionCount(): Promise<number>;
  record: { unread: number | null; events: string[] };
};
declare global {
  interface Window {
    __imClient: Client;
  }
}

const CHAT = 'single_u_staff_01';

/** The seller signed in (the stored start), with the module's engine client signed in and following the staff chat. */
async function sellerWithEngine(session: PreviewSession): Promise<number> {
  const { page } = session;
  await routeShown(page, 'seller_portal_page');
  // The checks run left to right: `in` throws on undefined, so the host must exist before its `im`
  // is looked for.
  await page.waitForFunction(() => '__imClient' in window && '__substituteHost' in window && 'im' in (window as unknown as { __substituteHost: object }).__substituteHost);
  // The function runs in the browser and cannot see this module's constants, so the chat id
  // travels as an argument.
  await page.evaluate(([chat]) => window.__imClient.start('tessel:u7700001', chat!), [CHAT]);
  // A total still null becomes -1, which the caller's check for more than zero turns into a
  // failure.
  return (await page.evaluate(() => window.__imClient.record.unread)) ?? -1;
}

describe('the substitute messaging engine in the browser', () => {
  const preview = usePreview();

  it("a staff contact's text reaches the seller's engine client with its exact 64-bit id and a higher unread total", async () => {
    const session = await preview.open('/preview.html?devpage', { signedIn: true });
    const before = await sellerWithEngine(session);
    expect(before).toBeGreaterThan(0);

    const staff = await openSecondContext(session, '/preview.html');
    await staff.page.waitForFunction(() => 'im' in (window as unknown as { __substituteHost: object }).__substituteHost);
    await staff.page.evaluate(
      ([chat]) => {
        const im = (window as unknown as { __substituteHost: { im: Im } }).__substituteHost.im;
        im.loginAs('u_staff_01');
        return im.sendText(chat!, '请确认新的备货单');
      },
      [CHAT],
    );

    const seeded = [...new ImWorld(() => 0).conversations.values()].reduce((n, c) => n + c.messages.length, 0);
    // Ids count up from the first one, so with n seeded messages the new one gets first + n.
    // BigInt keeps all 19 digits, which a double would round.
    const id = String(FIRST_MESSAGE_ID + BigInt(seeded));
    // Exact equality: one text adds one, so a total that jumps straight past this value times out.
    await session.page.waitForFunction((u) => window.__imClient.record.unread === u, before + 1);
    const changes = await session.page.evaluate(() =>
      (window as unknown as { __substituteHost: { calls: Call[] } }).__substituteHost.calls
        .filter((c) => c.direction === 'toModule' && c.method === 'onMessageChanged')
        .map((c) => c.args as Record<string, string>),
    );
    expect(changes.map((c) => Object.keys(c)[0])).toEqual([CHAT]);
    // Compared as raw text, because parsing the JSON would round an id above 2^53.
    expect(changes[0]![CHAT]).toContain(`"id":${id},`);
    expect(await session.page.evaluate(() => window.__imClient.record.events)).toEqual([`RECEIVED ${id} 请确认新的备货单`]);
    await session.page.getByTestId('im-state').getByText(`unread ${before + 1}`).waitFor();
    await session.screenshot('im_engine_seller_received');
    await staff.screenshot('im_engine_staff_sent');
    expect(staff.errors).toEqual([]);
  });

  it('a garbled conversation list reads as empty with an error line, and no page error', async () => {
    const session = await preview.open('/preview.html?devpage', { signedIn: true });
    await sellerWithEngine(session);
    // A list with entries first, so the zero below comes from the garbling.
    expect(await session.page.evaluate(() => window.__imClient.sessionCount())).toBeGreaterThan(0);
    await session.page.evaluate(() => (window as unknown as { __substituteHost: { im: Im } }).__substituteHost.im.garble('getSessionList'));
    expect(await session.page.evaluate(() => window.__imClient.sessionCount())).toBe(0);
    const errorLines = await session.page.evaluate(() =>
      (window as unknown as { __substituteHost: { calls: Call[] } }).__substituteHost.calls
        .filter((c) => c.method === 'logE')
        .map((c) => (c.args as { msg?: string }).msg ?? ''),
    );
    // SyntaxError is what JSON.parse throws on malformed text; the error must reach the log
    // besides giving an empty list.
    expect(errorLines.some((l) => l.includes('getSessionList error: SyntaxError'))).toBe(true);
  });

  it("the developer panel's messaging row signs the engine in, writes as a staff contact, makes it urgent and switches to the chat tab", async () => {
    const session = await preview.open('/preview.html?devpage', { signedIn: true });
    const { page } = session;
    await routeShown(page, 'seller_portal_page');
    await page.getByTestId('im-start').click();
    await page.getByTestId('im-state').getByText('engine signed in').waitFor();
    await page.getByTestId('im-peer-writes').click();
    // The last three digits stay open because they depend on how many messages exist already.
    await page.getByTestId('im-state').getByText(/last RECEIVED 7212345678901234\d{3} 备货单更新/).waitFor();
    await page.getByTestId('im-urgent').click();
    await page.getByTestId('im-state').getByText(/last status 2 7212345678901234\d{3}/).waitFor();
    await page.getByTestId('im-chat-tab').click();
    await routeShown(page, 'mainPage');
    await session.screenshot('im_engine_panel_chat_tab');
  });
});
