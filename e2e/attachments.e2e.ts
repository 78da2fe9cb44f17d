/*
 * Checks the design gallery's post attachments, documents, link cards and polls in a browser,
 * without signing in. Each test opens the gallery through one helper, scrolls to an item by its
 * test ID and looks at what it draws or does. The first test covers what is shown, the second how
 * a vote appears before and after its answer, the third what happens when links and documents are
 * pressed. The vote test depends on switches that hold back the gallery's answers, so there the
 * order of switch and press matters.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { seriousAxeViolations } from './lib/axe';
import { closeBrowser, setTestSwitches, withApp } from './lib/browser';
import { waitForIdle } from './lib/settle';

after(closeBrowser);

/** Opens the design gallery and runs `steps` once it has drawn. */
function withGallery(steps: (page: Page) => Promise<void>): Promise<void> {
  // The steps run inside the callback, so the page is open for as long as their promise is
  // pending. Waiting for 'attached' rather than visible is enough, as the tests scroll to what
  // they need.
  return withApp({ path: '/gallery' }, async (app) => {
    await app.page.getByTestId('galleryPollOpen').waitFor({ state: 'attached' });
    await steps(app.page);
  });
}

/**
 * Returns the locator, not a fixed element: it is looked up again at each use, so it stays valid
 * when the item redraws.
 */
async function scrollTo(page: Page, testID: string) {
  const el = page.getByTestId(testID);
  await el.scrollIntoViewIfNeeded();
  return el;
}

test('the gallery shows an attachment, a document, a link card and a poll of each kind', async () => {
  await withGallery(async (page) => {
    for (const [id, inner] of [
      ['galleryAttachment101', 'postImage'],
      ['galleryAttachment102', 'imageSlider'],
      ['galleryAttachment103', 'feedVideoPlayer'],
      ['galleryAttachment104', 'videoUploadingPlaceholder'],
      ['galleryAttachment105', 'podcastWidget'],
      ['galleryAttachment106', 'lockedPodcastWidget'],
      ['galleryAttachment107', 'videoThumbnail'],
      ['galleryAttachment108', 'videoThumbnail'],
      ['galleryAttachment109', 'feedVideoPlayer'],
      ['galleryAttachment110', 'streamPlaceholder_streamIsLive'],
      ['galleryAttachment111', 'streamPlaceholder_notStartedForMember'],
      ['galleryAttachment112', 'streamPlaceholder_streamScheduled'],
      ['galleryAttachment113', 'streamPlaceholder_streamIsShort'],
      ['galleryAttachment114', 'streamPlaceholder_streamProcessingVideo'],
    ] as const) {
      const box = await scrollTo(page, id);
      // An inner test ID may occur more than once in a box, and Playwright refuses to wait on
      // several matches, so the first one stands for the kind.
      await box.getByTestId(inner).first().waitFor({ timeout: 5000 });
    }
    // The content-plus video shows its duration; the supporters-only stream offers support.
    assert.ok(await page.getByTestId('galleryAttachment108').getByText('01:35').isVisible());
    // isVisible answers at once without waiting. That is enough here because the loop has already
    // waited for this item's placeholder.
    assert.ok(
      await page.getByTestId('galleryAttachment110').getByText('Become a Supporter').isVisible(),
    );
    for (const id of [
      'galleryDocuments',
      'galleryOgCard',
      'galleryEmbedCard',
      'galleryPollVoted',
    ]) {
      await scrollTo(page, id);
      // The check is limited to the one item, so problems elsewhere in the gallery don't count.
      // Comparing with an empty list makes a failure print the violations found.
      assert.deepEqual(await seriousAxeViolations(page, `[data-testid="${id}"]`), []);
    }
    assert.equal(await page.getByTestId('galleryOgCard').getByText('MAKERS WEEKLY').count(), 1);
    assert.equal(await page.getByTestId('galleryEmbedCard').getByText('Youtube').count(), 1);
    assert.equal(await page.getByTestId('galleryEmbedCardUnknown').getByText('Youtube').count(), 0);
  });
});

test('a vote shows its shares and "Cancel vote" at once; a refused one comes back with a toast', async () => {
  await withGallery(async (page) => {
    // Before the gallery's repository answers: its answers are held back until then.
    await setTestSwitches(page, { holdGalleryAnswers: true, keepToasts: true });
    const poll = await scrollTo(page, 'galleryPollOpen');
    await poll.getByTestId('pollOption2').click();
    await poll.getByText('Cancel vote').waitFor();
    // One vote in all, so the chosen option holds 1 of 1, or 100%. The answer is still held back,
    // which means these numbers come from the app itself.
    assert.equal(await poll.getByText('100%').count(), 1);
    assert.equal(await poll.getByText('Voted: 1 people').count(), 1);

    const refused = await scrollTo(page, 'galleryPollRefused');
    await refused.getByTestId('pollOption1').click();
    await refused.getByText('Cancel vote').waitFor();
    // Released only after "Cancel vote" has been seen on the refused poll. With a prompt answer
    // the refusal could undo the vote before the test noticed it.
    await setTestSwitches(page, { holdGalleryAnswers: false });
    // The toast's: the gallery also draws the same words as a placeholder.
    await page
      .getByTestId('toastHost')
      .getByText('Oops, something went wrong')
      .waitFor({ timeout: 5000 });
    await refused.getByText('Cancel vote').waitFor({ state: 'detached' });
    // With the refused vote taken back, the poll must count its four voters again.
    assert.equal(await refused.getByText('Voted: 4 people').count(), 1);
  });
});

test('links to script open nothing; documents open as a PDF tab or one error dialog', async () => {
  await withGallery(async (page) => {
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright leaves each dialog to it, and an unhandled one would
    // block the page. The message is kept so that the test can assert that none appeared.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const before = page.url();
    await (await scrollTo(page, 'galleryOgCardScript')).click();
    // Gives the press time to have an effect. The three checks after it would otherwise pass
    // simply by running too early.
    await waitForIdle(page);
    assert.equal(await page.getByTestId('galleryLinkOpened').textContent(), '');
    assert.deepEqual(dialogs, []);
    assert.equal(page.url(), before);
    // The counterpart of the script card: an ordinary link must reach the same field, which shows
    // that the field's staying empty above was a refusal and not a dead card.
    await (await scrollTo(page, 'galleryOgCardPlain')).click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="galleryLinkOpened"]')?.textContent ===
        'http://127.0.0.1:9/plain',
      undefined,
      { timeout: 3000 },
    );

    // A document without a source: the error at once, no waiting dialog.
    await (await scrollTo(page, 'galleryDocuments')).getByTestId('pdfCard1').click();
    // The gallery shows one error dialog of its own; the document's is the second.
    const shown = page.getByTestId('generalErrorDialog').nth(1);
    await shown.waitFor();
    assert.equal(await page.getByTestId('progressDialog').count(), 0);
    assert.ok(await shown.getByText(/Please check again soon or email us to/).isVisible());
    await shown.getByTestId('okButton').click();

    // The wait for the new tab starts before the press, as the tab may open at once.
    const tab = page.context().waitForEvent('page', { timeout: 5000 });
    await page.getByTestId('galleryDocuments').getByTestId('pdfCard0').click();
    const opened = await tab;
    // The PDF opens from a blob URL that belongs to the app's own origin; the port is left open
    // because it can differ between runs.
    assert.match(opened.url(), /^blob:http:\/\/127\.0\.0\.1:\d+\//);
    // The new tab must have no handle back to the app's window.
    assert.equal(await opened.evaluate(() => window.opener), null);
  });
});
