import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import { expectAccessible } from './lib/axe';
import { closeBrowser, withApp } from './lib/browser';
import { waitForAnimationsToEnd } from './lib/settle';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

for (const theme of ['light', 'dark'] as const) {
  test(`the design gallery draws every view in the ${theme} theme`, async () => {
    await withApp({ path: '/gallery' + (theme === 'dark' ? '?theme=dark' : '') }, async (app) => {
      const { page } = app;
      await page.getByTestId('designGallery').waitFor();
      // Text is drawn in the bundled faces; icons are drawn as SVG, with no icon font.
      await page.waitForFunction(
        () =>
          document.fonts.status === 'loaded' &&
          ['Inter_400Regular', 'Inter_500Medium', 'Inter_700Bold'].every((f) =>
            document.fonts.check(`16px "${f}"`),
          ),
        undefined,
      );
      const faces = await page.evaluate(() =>
        [...document.fonts]
          .filter((f) => f.status === 'loaded')
          .map((f) => f.family.replace(/"/g, '')),
      );
      for (const face of ['Inter_400Regular', 'Inter_500Medium', 'Inter_700Bold']) {
        assert.ok(faces.includes(face), `font ${face} loaded; got ${faces.join(', ')}`);
      }
      assert.ok(!faces.includes('material-community'), 'no icon font is loaded');
      const drawnIcons = await page.locator('svg path[d^="M"]').count();
      assert.ok(drawnIcons > 20, `icons are drawn as SVG paths (${drawnIcons})`);
      // The loader animation renders into a canvas from the bundled player.
      await page.locator('[data-testid="progressAnimated"] canvas').first().waitFor();
      // The gallery's views, every one as the app uses it, read in both themes.
      await expectAccessible(page, `the design gallery, ${theme}`);
      await page.getByTestId('galleryShowToast').click();
      await page.getByText('Hello from the toast').waitFor({ timeout: 5000 });
      // Grow the window to the whole gallery so one screenshot shows every view.
      const height = await page.evaluate(() =>
        Math.max(...[...document.querySelectorAll('div')].map((d) => d.scrollHeight)),
      );
      await page.setViewportSize({ width: 420, height: Math.min(height, 12000) });
      await waitForAnimationsToEnd(page);
      fs.mkdirSync(shots, { recursive: true });
      await page.screenshot({ path: path.join(shots, `gallery-${theme}.png`), fullPage: true });
    });
  });
}
