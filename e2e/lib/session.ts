import type { Page } from 'playwright-core';

export const DEMO_EMAIL = process.env.SANDBOX_DEMO_EMAIL ?? 'demo@tovera.test';
export const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'tovera-demo-1';

/** Signs the demo member in through the sign-in page, as a member would. */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.getByTestId('signInPage').waitFor();
  await page.getByTestId('emailField').fill(DEMO_EMAIL);
  await page.getByTestId('passwordField').fill(DEMO_PASSWORD);
  await page.getByTestId('signInButton').click();
  await page.getByTestId('mainScreen').waitFor();
}

/** The body of a plain text post as the app publishes it, for tests that post through the API. */
export function textPostBody(text: string): Record<string, unknown> {
  return {
    title: '',
    text,
    photos: [],
    audios: [],
    documents: [],
    poll_options: null,
    is_livestream: false,
    is_livestream_scheduled: false,
    is_hide_og: false,
    is_do_promo: false,
    is_paid: false,
    show_video_preview: false,
    is_content: false,
    is_pinned: false,
    is_tipping: false,
    pin_hours: 0,
  };
}
