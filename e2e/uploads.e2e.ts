/*
 * Uploads a picture through the browser's file chooser and compares what the sandbox then serves
 * with the bytes that were sent. The same page is next given a file over the size limit, which
 * must end in an error dialog without any request under "/files/". One list of request methods
 * serves both halves: its content proves the first upload, its unchanged length the refusal.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';

after(closeBrowser);

const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';
const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

/** A real 2 x 2 PNG (red, green, blue, white). */
const PIXELS = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAwMDAwMDAwAAAJAQCAZkY2nQAAAAASUVORK5CYII=',
  'base64',
);

/**
 * The wait for the chooser starts together with the click; begun after it, it could miss the
 * event.
 */
async function chooseFile(page: Page, file: string): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('galleryChooseImage').click(),
  ]);
  await chooser.setFiles(file);
}

test('a signed-in member uploads a chosen picture, and one of 21,000,000 bytes is refused', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovera-e2e-upload-'));
  const small = path.join(dir, 'me.png');
  fs.writeFileSync(small, PIXELS);
  const large = path.join(dir, 'large.png');
  // Zeros pad the picture to exactly 21,000,000 bytes, which is over 20 x 1024 x 1024 = 20,971,520
  // as well.
  fs.writeFileSync(large, Buffer.concat([PIXELS, Buffer.alloc(21_000_000 - PIXELS.length)]));

  await withApp(async (app) => {
    const { page } = app;
    const uploadRequests: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/files/')) uploadRequests.push(r.method());
    });
    try {
      await signInAsDemo(page);
      await page.goto(APP_URL + '/gallery/uploads');
      await page.getByTestId('galleryUploads').waitFor();

      await chooseFile(page, small);
      const avatar = page.getByTestId('galleryUploadedAvatarImage');
      await avatar.waitFor();
      // The comparison covers order and number, so a repeated request fails it too.
      assert.deepEqual(uploadRequests, ['POST', 'PATCH', 'GET']);
      // The picture shown is the one the sandbox holds, drawn from it.
      const shown = await page.waitForFunction(() => {
        const img = document.querySelector('[data-testid="galleryUploadedAvatarImage"] img, img');
        // A width of 2 is that of the fixture; until such an image has loaded, the null keeps the
        // wait polling.
        return img instanceof HTMLImageElement && img.complete && img.naturalWidth === 2
          ? img.currentSrc || img.src
          : null;
      }, undefined);
      const src = String(await shown.jsonValue());
      // The base address lets a relative source parse as well; only the path is matched.
      const key = /\/uploads\/([0-9a-f]+)\.png$/.exec(new URL(src, APP_URL).pathname)?.[1];
      assert.ok(key, 'the picture comes from the sandbox: ' + src);
      const held = Buffer.from(
        await (await fetch(`${SANDBOX_URL}/uploads/${key}.png`)).arrayBuffer(),
      );
      assert.equal(
        crypto.createHash('sha256').update(held).digest('hex'),
        crypto.createHash('sha256').update(PIXELS).digest('hex'),
      );
      fs.mkdirSync(shots, { recursive: true });
      await page.screenshot({ path: path.join(shots, 'uploads-done.png') });

      // The list is never cleared, so the refusal is judged by its growth from here.
      const before = uploadRequests.length;
      await chooseFile(page, large);
      await page.getByTestId('generalErrorDialog').waitFor({ timeout: 10000 });
      await page.getByText('Uploading error').waitFor();
      await page.getByText('Maximum allowed size is 20 Mb').waitFor();
      await page.screenshot({ path: path.join(shots, 'uploads-too-large.png') });
      await page.getByTestId('okButton').click();
      await page.getByTestId('generalErrorDialog').waitFor({ state: 'detached' });
      assert.equal(uploadRequests.length, before, 'nothing reached "/files/"');
    } finally {
      // Runs after a failed step too, so that the large file does not stay in the temporary
      // directory.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
