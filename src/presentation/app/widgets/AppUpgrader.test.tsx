/*
 * Renders UpgraderBody over a real AppUpgraderBloc with a fake store and a fixed installed version
 * of 2.9.5. The prompt needs two answers, a minimum above that version and a store that lists
 * something newer, and the tests vary both. They also press the button to follow the paths through
 * the store page and the listing.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AppConfigRepository } from '../../../domain/repository/AppConfigRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { S } from '../../../generated/intl/l10n';
import { FakeAppStore } from '../../../testing/platform/upgrade/FakeAppStore';
import { AppUpgraderBloc } from '../bloc/AppUpgraderBloc';
import { UpgraderBody } from './AppUpgrader';

// The tests find elements by their English texts, so the strings must be loaded before the first
// render.
beforeAll(() => S.load({ languageCode: 'en' }));

const PAGE = 'https://play.google.com/store/apps/details?id=com.tovera.app';

async function showWith(store: FakeAppStore, minimum = '2.10.0') {
  const bloc = new AppUpgraderBloc(
    {
      appConfigRepository: {
        getAppMinRequiredVersion: async () => RepositoryResult.success(minimum),
      } as unknown as AppConfigRepository,
    },
    '2.9.5',
  );
  await render(
    <UpgraderBody bloc={bloc} store={store}>
      <Text>app</Text>
    </UpgraderBody>,
  );
  // Waits in real time inside act, so that the version check, the store's answer and the renders
  // they cause are done before the test looks.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
}

describe('the upgrade prompt', () => {
  it('blocks an app below the minimum when the store lists a newer version, and opens that store', async () => {
    const store = new FakeAppStore(true, PAGE);
    await showWith(store);
    expect(screen.getByText('Update Required')).toBeTruthy();
    await fireEvent.press(screen.getByText('Update now'));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    // One press opens both: the page first, then the listing.
    expect([store.launched, store.listingsOpened]).toEqual([[PAGE], 1]);
  });

  // Two ways to fail: a page that does not launch throws before the listing is tried, and without
  // a page the listing's false is the answer.
  it.each<[string, FakeAppStore]>([
    ['its page cannot be opened', new FakeAppStore(true, PAGE, false)],
    ['there is no page and no listing opens', new FakeAppStore(true, null)],
  ])('says so when the store does not open (%s), and the button tries again', async (_w, store) => {
    store.openListing = async () => {
      store.listingsOpened++;
      return false;
    };
    await showWith(store);
    await fireEvent.press(screen.getByText('Update now'));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The store could not be opened. Please try again.',
    );
    expect(screen.getByTestId('appUpgradePrompt')).toBeTruthy();

    // Both ways now succeed, so the second press has to clear the alert whichever path the row
    // takes.
    store.canLaunch = true;
    store.openListing = async () => ++store.listingsOpened > 0;
    await fireEvent.press(screen.getByText('Update now'));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('alert')).toBeNull();
    // The failed launch left no entry, so the page appears once; without a page nothing is
    // launched and only the listing opens.
    expect(store.launched).toEqual(store.storePageUrl === null ? [] : [PAGE]);
  });

  it('says nothing once the store page opened, whatever the listing after it does', async () => {
    const store = new FakeAppStore(true, PAGE);
    // The rejection comes after the page has launched, so it is swallowed and the press still
    // counts as opened.
    store.openListing = () => Promise.reject(new Error('no listing'));
    await showWith(store);
    await fireEvent.press(screen.getByText('Update now'));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(store.launched).toEqual([PAGE]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The first two rows have a minimum above 2.9.5 but a store with nothing newer. In the last the
  // minimum equals the installed version, so the store's newer listing does not matter.
  it.each([
    ['the store lists nothing newer yet', new FakeAppStore(false, PAGE), '2.10.0'],
    ['there is no store (the web)', new FakeAppStore(false, null), '2.10.0'],
    ['the app is not below the minimum', new FakeAppStore(true, PAGE), '2.9.5'],
  ])('does not block when %s', async (_what, store, minimum) => {
    await showWith(store, minimum);
    expect(screen.getByText('app')).toBeTruthy();
    expect(screen.queryByTestId('appUpgradePrompt')).toBeNull();
  });
});
