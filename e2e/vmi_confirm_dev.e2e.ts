import { describe, expect, it } from 'vitest';
import { useDevServer } from './dev_server';
import { usePreview } from './harness';
import { openSheet, readToEnd, tapMain, toStep2 } from './vmi_sheet';

// The VMI confirmation as `npm start` serves it: React's development mode mounts the sheet, its
// view model and its terms frame twice, so the second mount must still hear the letter's end.

describe('the VMI urgent confirmation on the development server', () => {
  const dev = useDevServer();
  const preview = usePreview();

  it('unlocks once the letter was read to its end and reaches the quantities', async () => {
    const session = await preview.open('/preview.html?vmidemo', { baseUrl: dev.url(), signedIn: true, clock: true });
    const frame = await openSheet(session);
    await readToEnd(session.page, frame);
    await toStep2(session.page);
    await tapMain(session.page);
    await session.page.getByText('已同意履约且领取备货单成功').waitFor({ timeout: 30_000 });
    await expect.poll(() => session.page.getByTestId('vmi-urgency-sheet').count()).toBe(0);
  });
});
