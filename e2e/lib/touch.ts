import type { Page } from 'playwright-core';

/** A one-finger drag down from the middle of `box` by `dy`, in small steps, as a phone sends it. */
export async function touchPull(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  dy: number,
): Promise<void> {
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 3, 120);
  const steps = 12;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (dy * i) / steps }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A one-finger swipe sideways from `from` by `dx`, in small steps, as a phone sends it. */
export async function touchSwipe(
  page: Page,
  from: { x: number; y: number },
  dx: number,
): Promise<void> {
  const steps = 12;
  const cdp = await page.context().newCDPSession(page);
  try {
    const at = (i: number) => [{ x: from.x + (dx * i) / steps, y: from.y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
