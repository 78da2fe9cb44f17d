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
