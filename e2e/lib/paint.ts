import type { Page } from 'playwright-core';

/**
 * Whether the picture of the empty state `testID` is what lies at its own centre and paints its
 * glyph above the disc drawn behind it: the browser draws it as one image of an SVG document,
 * whose shapes paint in their order.
 */
export const pictureOnTop = (page: Page, testID: string) =>
  page.evaluate((id) => {
    const holder = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
      (m) => m.getBoundingClientRect().width > 0 && !m.closest('[aria-hidden="true"]'),
    );
    const prefix = 'data:image/svg+xml,';
    const picture = holder?.querySelector<HTMLImageElement>(`img[src^="${prefix}"]`);
    if (!picture) return 'no picture';
    const box = picture.getBoundingClientRect();
    if (document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) !== picture) {
      return 'covered';
    }
    const svg = new DOMParser().parseFromString(
      decodeURIComponent(picture.src.slice(prefix.length)),
      'image/svg+xml',
    );
    const shapes = [...svg.querySelectorAll('circle, path')].map((s) => s.tagName);
    return shapes[0] === 'circle' && shapes.at(-1) === 'path';
  }, testID);
