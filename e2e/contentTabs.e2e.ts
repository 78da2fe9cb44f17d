import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

test('the supported community’s Content and Zazadiv+ tabs, and the locked tab of another', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    // Weekend Bakers (12), which the demo member actively supports.
    await page.goto(APP_URL + '/jonas/community/weekendbakers');
    await page.getByRole('tab', { name: 'Content' }).click();
    const list = page.getByTestId('communityContentList');
    await list.locator('[data-testid^="contentRow"]').first().waitFor({ timeout: 20000 });
    const row = list.getByTestId('videoContentWidget').first();
    await row.getByTestId('durationIndicator').waitFor();
    await row.getByTestId('contentCircularProgress').waitFor({ state: 'attached' });
    // The date and the title or text beside the thumbnail.
    assert.ok((await row.innerText()).trim().length > 0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(shots, 'content-tab.png') });
    await expectAccessible(page, 'content tab');

    await page.getByTestId('contentFilterPicker').click();
    await page.getByRole('menuitem', { name: 'Articles' }).click();
    await list.getByTestId('articleContentWidget').first().waitFor({ timeout: 10000 });
    assert.equal(await list.getByTestId('videoContentWidget').count(), 0);

    await page.getByRole('tab', { name: 'Zazadiv+' }).click();
    const plus = page.getByTestId('communityContentPlusList');
    await plus.getByTestId('videoContentWidget').first().waitFor({ timeout: 10000 });
    await plus.getByTestId('contentPlusOneTimePurchaseButton').first().waitFor();
    await plus.getByTestId('purchasedLine').first().waitFor();
    await page.screenshot({ path: path.join(shots, 'content-plus-tab.png') });
    await expectAccessible(page, 'content plus tab');

    // Night Owls Astronomy (11), where the demo member is no supporter.
    await page.goto(APP_URL + '/maya/community/nightowls');
    await page.getByRole('tab', { name: 'Content' }).click();
    await page.getByTestId('nonSupporterContentTabPlaceholder').waitFor({ timeout: 20000 });
    await page.getByText('Become a Supporter').first().waitFor();
    await page.screenshot({ path: path.join(shots, 'content-tab-locked.png') });
  });
});
