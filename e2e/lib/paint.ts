import type { Page } from 'playwright-core';

/**
 * Whether the picture of the empty state `testID` is what lies at its own centre, not hidden
 * under the disc drawn behind it.
 */
export const pictureOnTop = (page: Page, testID: string) =>
  page.evaluate((id) => {
    const holder = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
      (m) => m.getBoundingClientRect().width > 0 && !m.closest('[aria-hidden="true"]'),
    );
    const picture = holder?.querySelector('svg[viewBox="0 0 24 24"]');
    if (!picture) return 'no picture';
    const box = picture.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && picture.contains(hit);
  }, testID);
