import { after, test } from 'node:test';
import { closeBrowser, openAnotherTab, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';

after(closeBrowser);

const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';

test('two tabs share one database: sign-in, sign-out and the takeover when the first closes', async () => {
  await withApp(async (first) => {
    const second = await openAnotherTab(first);
    let authToken: string | undefined;
    first.page.on('request', (r) => {
      authToken = r.headers()['x-app-auth-token'] ?? authToken;
    });
    // Both tabs show the app (the second one's statements go to the first one's database).
    await first.page.getByTestId('signInPage').waitFor();
    await second.page.getByTestId('signInPage').waitFor();

    await signInAsDemo(first.page);
    await second.page.reload();
    await second.page.getByTestId('mainScreen').waitFor();

    // The session ends on the backend; the second tab's next call is refused and it signs out,
    // writing that to the one database: the first tab follows without a reload.
    await first.page.request.post(SANDBOX_URL + '/api/v1/user/auth/logout.json', {
      headers: { 'x-app-auth-token': authToken! },
      data: { package_name: 'e2e', data: { user_id: '101' } },
    });
    await second.page.reload();
    await second.page.getByTestId('signInPage').waitFor();
    await first.page.getByTestId('signInPage').waitFor();

    // The serving tab closes: the second one takes the database over and keeps working.
    await first.page.close();
    await signInAsDemo(second.page);
    await second.page.reload();
    await second.page.getByTestId('mainScreen').waitFor();
  });
});
