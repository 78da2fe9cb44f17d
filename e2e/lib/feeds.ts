import type { Locator, Page } from 'playwright-core';
import { wheel } from './settle';

/**
 * A post's row in a feed, scrolled to until the list has drawn it: the files run before on the
 * same sandbox may have posted above it, so it need not be among the first rows.
 */
export async function postInFeed(
  page: Page,
  id: number,
  listTestId = 'communityFeedList',
): Promise<Locator> {
  const list = page.getByTestId(listTestId);
  await list.locator('[data-testid^="post"]').first().waitFor({ timeout: 20000 });
  const row = list.getByTestId('post' + String(id));
  for (let i = 0; i < 40 && (await row.count()) === 0; i++) {
    await list.hover();
    await wheel(page, 900);
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}
