import type { Locator, Page } from 'playwright-core';
import { pressUntilShown, waitForStill, wheel } from './settle';

/**
 * A post's row in a feed, scrolled to and held still: the files run before on the same sandbox
 * may have posted above it, and another step may have moved it above the view (a pinned post
 * changes the order), so it is looked for down the list first, then back up.
 */
export async function postInFeed(
  page: Page,
  id: number,
  listTestId = 'communityFeedList',
): Promise<Locator> {
  const list = page.getByTestId(listTestId);
  await list.locator('[data-testid^="post"]').first().waitFor();
  const row = list.getByTestId('post' + String(id));
  for (const step of [900, -900]) {
    for (let i = 0; i < 40 && (await row.count()) === 0; i++) {
      await list.hover();
      await wheel(page, step);
    }
  }
  // The list recycles rows it is still measuring: the row can leave the page under the scroll,
  // and is looked up again once the list holds still. A tap lands where the row then stands.
  for (let attempt = 0; ; attempt++) {
    await waitForStill(page);
    try {
      await row.scrollIntoViewIfNeeded({ timeout: 5000 });
      break;
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
  await waitForStill(page);
  return row;
}

/** Opens a post's more menu from its row, pressed again if the list moved the row under the press. */
export async function openPostMenu(page: Page, row: Locator): Promise<void> {
  await pressUntilShown(
    page,
    row.getByTestId('postMoreButton'),
    page.getByTestId('popupBarrier').last(),
  );
}

/** How far the list of `testId` is scrolled, in px; -1 while it has no scroller. */
export async function listScrollTop(page: Page, testId: string): Promise<number> {
  return page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`);
    const scroller = [list, ...Array.from(list?.querySelectorAll('*') ?? [])].find(
      (e) => e instanceof HTMLElement && getComputedStyle(e).overflowY === 'auto',
    );
    return scroller?.scrollTop ?? -1;
  }, testId);
}
