/*
 * Renders the settings page with real theme and locale blocs over fake storage, and with a
 * hand-made autoplay repository. Presenting a menu is replaced by recording its request, so a test
 * taps a tile, inspects the recorded items and calls onSelected itself. The result is then checked
 * in two places: the value shown in the row, and what reached the storage or the repository.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { Subject } from 'rxjs';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import { popups } from '../../app_ui/core/popupStack';
import { LazyBlocProvider, lazyBloc } from '../../core/bloc/BlocReact';
import { FakeClock } from '../../core/clock/FakeClock';
import { AutoPlayMode } from '../../domain/model/AutoPlayMode';
import { S } from '../../generated/intl/l10n';
import { CachedPersistedStateStore } from '../../platform/persistedState/PersistedStateStore';
import { FakePersistedStateBackend } from '../../testing/platform/persistedState/FakePersistedStateStore';
import { LocaleControlBloc } from '../locale_control_bloc/LocaleControlBloc';
import { ThemeModeBloc } from '../theme_mode/ThemeModeBloc';
import { AppSettingsPage } from './AppSettingsPage';

interface OpenedMenu {
  items: unknown[];
  selectedItem?: unknown;
  itemTitle: (item: unknown) => string;
  onSelected: (item: unknown) => void;
  forceRightSide: boolean;
}
/**
 * Grows through the whole run and is not cleared between tests, so readers take the last entry.
 */
const opened: OpenedMenu[] = [];
// The test renderer lays nothing out, so a menu cannot be anchored: the menus asked for are
// recorded and the test chooses for the member.
jest.mock('../../app_ui/widgets/presentMenu', () => ({
  // Stores the menu and the one option the tests check in a single record. A call without
  // forceRightSide is recorded as false, so the later check for true proves that the page asked
  // for it.
  presentMenu: async (
    _anchor: unknown,
    menu: Omit<OpenedMenu, 'forceRightSide'>,
    options: { forceRightSide?: boolean } = {},
  ) => void opened.push({ ...menu, forceRightSide: options.forceRightSide ?? false }),
}));

beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  await act(async () => {
    // The top popup is read afresh after each close, so the stack empties from the top down and no
    // popup reaches the next test.
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

/**
 * Leaving the argument out gives version 2.3.0, while an explicit null passes through as an
 * unknown version, because a default replaces only undefined.
 */
async function showPage(versionName: string | null = '2.3.0') {
  const backend = new FakePersistedStateBackend();
  const storage = await CachedPersistedStateStore.open(backend);
  // A plain Subject replays nothing: a mode emitted before the page has subscribed would be lost,
  // so tests emit after showPage has resolved.
  const modes = new Subject<AutoPlayMode>();
  const stored: AutoPlayMode[] = [];
  const repository = {
    watchAutoPlayMode: () => modes,
    // Records the choice and sends it back through the watched stream. The page takes its
    // displayed mode from that stream, so without the emission the row would keep its old value.
    setAutoPlayMode: async (mode: AutoPlayMode) => {
      stored.push(mode);
      modes.next(mode);
      return true;
    },
  };
  const navigation = { canGoBack: () => true, goBack: () => undefined };
  // The clock is held at 1 June 2026, since months count from 0. A date in the middle of the year
  // gives 2026 in every time zone, which the footer's local getFullYear needs.
  await render(
    <NavigationContext.Provider value={navigation as never}>
      <LazyBlocProvider
        blocs={[
          lazyBloc(ThemeModeBloc, () => new ThemeModeBloc({ storage })),
          lazyBloc(LocaleControlBloc, () => new LocaleControlBloc({ storage })),
        ]}
      >
        <AppSettingsPage
          appConfigRepository={repository}
          versionName={versionName}
          clock={new FakeClock(Date.UTC(2026, 5, 1))}
        />
      </LazyBlocProvider>
      <ToveraOverlayHost />
    </NavigationContext.Provider>,
  );
  return { backend, modes, stored };
}

const valueOf = (tile: string) => screen.getByTestId(tile + 'Value');

/**
 * Opens a tile's menu and picks an item by its visible title. The full list is compared first, so
 * a wrong order or a missing entry fails before anything is chosen.
 */
async function choose(tile: string, item: string, items: string[], checked: string) {
  await fireEvent.press(screen.getByTestId(tile));
  const menu = opened.at(-1)!;
  expect(menu.items.map(menu.itemTitle)).toEqual(items);
  expect(menu.itemTitle(menu.selectedItem)).toBe(checked);
  expect(menu.forceRightSide).toBe(true);
  // Run inside act, so that the state changes set off by the choice are rendered before the caller
  // reads the row again.
  await act(async () => menu.onSelected(menu.items.find((i) => menu.itemTitle(i) === item)));
}

describe('the app settings page', () => {
  it('a fresh install: Auto, autoplay empty until it is known, Auto', async () => {
    const { modes } = await showPage();
    expect(valueOf('appSettingsAppearance')).toHaveTextContent('Auto');
    // The anchored pattern demands that no text at all is shown before the repository has
    // delivered a mode.
    expect(valueOf('appSettingsAutoPlay')).toHaveTextContent(/^$/);
    expect(valueOf('appSettingsLanguage')).toHaveTextContent('Auto');
    await act(async () => modes.next(AutoPlayMode.wiFiAndMobile));
    expect(valueOf('appSettingsAutoPlay')).toHaveTextContent('Mobile Data and Wi-Fi');
    expect(screen.getByText('App Version 2.3.0')).toBeTruthy();
    expect(screen.getByText(/2026/)).toBeTruthy();
  });

  it('each menu lists its items in order with the current one checked, and stores the choice', async () => {
    const { backend, modes, stored } = await showPage();
    // Gives the autoplay row a current mode, without which its menu would have no item to check as
    // selected.
    await act(async () => modes.next(AutoPlayMode.wiFiAndMobile));
    await choose(
      'appSettingsAppearance',
      'Dark',
      ['Light', 'Dark', 'Auto (System settings)'],
      'Auto (System settings)',
    );
    // The row follows the bloc's new state, and the next line reads the raw stored text, so a
    // change of the stored format fails here too.
    expect(valueOf('appSettingsAppearance')).toHaveTextContent('Dark');
    expect(backend.entries.get('ThemeModeBloc')).toBe('{"theme_mode":2}');

    await choose(
      'appSettingsAutoPlay',
      'Only Wi-Fi',
      ['Off', 'Only Wi-Fi', 'Mobile Data and Wi-Fi'],
      'Mobile Data and Wi-Fi',
    );
    expect(stored).toEqual([AutoPlayMode.wifi]);
    // This passes only because the fake repository emits the stored mode again.
    expect(valueOf('appSettingsAutoPlay')).toHaveTextContent('Only Wi-Fi');

    await choose(
      'appSettingsLanguage',
      'Portuguese',
      ['English', 'Portuguese', 'Auto (system settings)'],
      'Auto (system settings)',
    );
    // The row shows the short code, while the menu was searched by the full language name.
    expect(valueOf('appSettingsLanguage')).toHaveTextContent('PT');
    expect(backend.entries.get('LocaleControlBloc')).toBe(
      '{"languageCode":"pt","countryCode":"BR"}',
    );
  });

  it('leaves the footer empty while the version is unknown', async () => {
    await showPage(null);
    expect(screen.queryByText(/Version/)).toBeNull();
  });
});
