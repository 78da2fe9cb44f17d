/*
 * Opens the gallery page in a browser and checks the chat box samples on it: their texts are
 * awaited, their accessibility is tested and pictures of them are saved. The first test runs in
 * both themes and also opens a message's menu by a long press, closing it again before the samples
 * are photographed. The second loads the same samples in pt-BR, waits for one message and takes a
 * picture.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import { expectAccessible } from './lib/axe';
import { closeBrowser, withApp } from './lib/browser';
import { waitForAnimationsToEnd } from './lib/settle';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

// The theme goes into the test's title and the picture names, so the two runs do not overwrite
// each other.
for (const theme of ['light', 'dark'] as const) {
  test(`the chat box's messages, headers and placeholders in the ${theme} theme`, async () => {
    await withApp(
      { path: '/gallery' + (theme === 'dark' ? '?theme=dark' : '') },
      async ({ page }) => {
        const samples = page.getByTestId('chatBoxSamples');
        await samples.getByText('Great show tonight!', { exact: false }).waitFor();
        await samples.getByTestId('chatMessageTipBox').getByText('25').waitFor();
        await samples.getByTestId('liveChatMembersCount').first().getByText('1.5k').waitFor();
        await samples.getByTestId('liveChatTipsCount').getByText('2k').waitFor();
        await samples.getByText('Chat History').waitFor();
        await samples.getByText('Chat Tips').waitFor();
        await samples.getByText('Until end of live chat').waitFor();
        await samples
          .getByText('Hi demo@example.com, to use chat you must be a supporter')
          .waitFor();
        await samples.getByTestId('chatMessageReplyBox').waitFor();
        await expectAccessible(page, 'chat box samples ' + theme, '[data-testid="chatBoxSamples"]');

        // A long press on another member's message opens its menu, with the time at its foot.
        const message = samples.getByTestId('chatMessage-gm-2');
        // Mouse coordinates count from the window's corner, so the message must be on screen
        // before its box is measured.
        await message.scrollIntoViewIfNeeded();
        const box = await message.boundingBox();
        assert.ok(box);
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        // The button stays down until the menu shows, so no hold time is fixed here.
        await page.mouse.down();
        const menu = page.getByTestId('popupMenu');
        await menu.waitFor({ timeout: 5000 });
        await page.mouse.up();
        const items = await menu.getByRole('menuitem').allTextContents();
        assert.deepEqual(items, ['Reply', 'Time-out', 'Block user', 'Report']);
        await menu.getByTestId('chatMessageMenuTime').getByText('Apr 02, 2026 02:05 PM').waitFor();
        await expectAccessible(page, 'chat message menu ' + theme, '[data-testid="popupMenu"]');
        await waitForAnimationsToEnd(page);
        await page.screenshot({ path: path.join(shots, `chat-message-menu-${theme}.png`) });
        // A click near the window's corner closes the menu, which would otherwise stand in the
        // samples' picture.
        await page.mouse.click(5, 5);
        await menu.waitFor({ state: 'detached' });

        await waitForAnimationsToEnd(page);
        await samples.screenshot({ path: path.join(shots, `chat-box-parts-${theme}.png`) });
      },
    );
  });
}

test('the chat box parts read in pt-BR', async () => {
  await withApp({ path: '/gallery', locale: 'pt-BR' }, async ({ page }) => {
    const samples = page.getByTestId('chatBoxSamples');
    await samples.getByText('Great show tonight!', { exact: false }).waitFor();
    await waitForAnimationsToEnd(page);
    await samples.screenshot({ path: path.join(shots, 'chat-box-parts-pt-BR.png') });
  });
});
