import { afterEach, describe, expect, it } from 'vitest';
import { usePreview } from './harness';
import { logoFails, openDemoSignedIn } from './main_entry';

describe('the harness', () => {
  const preview = usePreview();
  // A slow resolver: the logo requests, those asked so far and any asked later, fail as a host
  // that does not resolve fails them, a second after the test's steps are over (this hook runs
  // before the harness's own, the last registered first). Nothing waits for that second; the
  // harness has to wait for the page to show the failure.
  let resolve = () => {};
  const resolved = new Promise<void>((r) => (resolve = r));
  afterEach(() => void setTimeout(resolve, 1_000));

  it('takes a declared console error the browser reports after the test steps, once the page shows the failure', async () => {
    const session = await openDemoSignedIn(preview, 'hometab', {
      beforeLoad: (s) => logoFails(s, (route) => resolved.then(() => route.abort('namenotresolved'))),
    });
    await session.page.getByTestId('home-header').waitFor();
  });

  it('settled() waits until an animation that is running has ended', async () => {
    const session = await preview.open('/preview.html');
    const { page } = session;
    await page.getByTestId('guide-login').waitFor();
    await page.evaluate(() => void document.body.animate([{ opacity: 0.5 }, { opacity: 1 }], { duration: 400 }));
    await session.settled();
    expect(await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  });
});
