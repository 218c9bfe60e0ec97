/*
 * Runs two chat checks against the development server's address: a group opened and written to by
 * a peer, and a picture sent from the album. Both go to the bottom of the list in each polling
 * round before they count, since a new row out of view may not be drawn.
 */
import { describe, expect, it } from 'vitest';
import { useDevServer } from './dev_server';
import { usePreview } from './harness';
import { pickInGallery } from './gallery_picker';
import { atBottom, engine, GROUP, list, openGroup } from './message_list_page';

describe('the chat message list in the development build', () => {
  const dev = useDevServer();
  const preview = usePreview();

  it('opens bottom-up and takes a peer message once, with every effect run twice', async () => {
    const session = await preview.open('/preview.html', { baseUrl: dev.url(), signedIn: true });
    const page = await openGroup(session);
    await expect.poll(() => list(page).getAttribute('data-reverse'), { timeout: 30_000 }).toBe('true');
    await engine(page).peerWrites('u_staff_03', '开发版里的一条消息', GROUP);
    // The count has to be exactly 1: an effect that ran twice without cleaning up could add the
    // same message twice.
    await expect.poll(() => atBottom(page).then(() => list(page).getByText('开发版里的一条消息').count()), { timeout: 30_000 }).toBe(1);
    await session.screenshot('message_list_dev');
  });

  it('draws a picture sent from the album', async () => {
    const session = await preview.open('/preview.html', { baseUrl: dev.url(), signedIn: true });
    const page = await openGroup(session);
    const chat = page.locator('[data-route-name="im/message_list"]');
    await chat.getByLabel('更多').click();
    await chat.getByTestId('tool-grid').getByRole('button', { name: '相册' }).last().click();
    await pickInGallery(page, 'gallery/IMG_0001.png');
    // Matches the attribute by its start, up to the bar after the file name, so whatever follows
    // the bar does not matter.
    const picture = chat.locator('[data-im-image^="gallery/IMG_0001.png|"]');
    await expect.poll(() => atBottom(page).then(() => picture.count()), { timeout: 30_000 }).toBe(1);
    // The row can be counted before its picture has loaded, so the ready state is awaited
    // separately.
    await picture.locator('[data-image-state="ready"]').waitFor({ timeout: 30_000 });
    await session.screenshot('message_list_dev_album');
  });
});
