import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { BehaviorSubject, EMPTY, Subject } from 'rxjs';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import { popups } from '../../app_ui/core/popupStack';
import { BlocProvider } from '../../core/bloc/BlocReact';
import { locator } from '../../di/ServiceLocator';
import type { AudioManager } from '../../domain/manager/AudioManager';
import type { MediaManager } from '../../domain/manager/MediaManager';
import type { TusManager } from '../../domain/manager/tus/TusManager';
import { TusManagerToken } from '../../domain/manager/tus/TusManagerToken';
import { TusManagerModel, TusManagerState } from '../../domain/manager/tus/TusManagerModel';
import { TusUploadType } from '../../domain/model/tus/TusTypes';
import { PhotoModel, PhotoUrlsModel } from '../../domain/model/post/PhotoModel';
import {
  MigrationStatus,
  SarvonModel,
  UserConnectionModel,
} from '../../domain/model/user/UserConnectionModel';
import { UserProfileModel, type UserProfileFields } from '../../domain/model/user/UserProfileModel';
import {
  AppConfigRepositoryToken,
  type AppConfigRepository,
} from '../../domain/repository/AppConfigRepository';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import {
  UserOwnRepositoryToken,
  type UserOwnRepository,
} from '../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../generated/intl/l10n';
import { AuthBloc } from '../auth/bloc/AuthBloc';
import {
  ProfilePageOpenings,
  ProfilePageOpeningsToken,
} from '../navigation/openings/ProfilePageOpenings';
import { MenuSettingsPage } from './MenuSettingsPage';

beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  await act(async () => {
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
  locator.reset();
});

type Prompt = 'mandatory' | 'optional' | null;

/** The menu over a member with this connection, prompt and user name. */
async function showMenu(options: { connected: boolean; prompt: Prompt; username?: string }) {
  const profile = new UserProfileModel({
    id: 7,
    username: options.username ?? 'member7',
    firstName: 'Ana',
    avatar: new PhotoModel('', 7, '', PhotoUrlsModel.fromUrl('')),
    connection: new UserConnectionModel(
      new SarvonModel(options.connected, MigrationStatus.notStarted, null),
    ),
  } as unknown as UserProfileFields);
  const balance = new Subject<number>();
  let logouts = 0;
  const userOwn = {
    watchUserProfile: () => new BehaviorSubject(profile),
    listenCoinsBalance: () => balance,
    logout: async () => {
      logouts++;
    },
    sarvonConnectGetStatus: async () =>
      RepositoryResult.success({
        needToMigrate: options.prompt !== null,
        nextPopupTriggerAfter: new Date(0),
        isSsoPromptMandatory: options.prompt === 'mandatory',
      }),
  };
  locator.registerSingleton(UserOwnRepositoryToken, userOwn as unknown as UserOwnRepository);
  locator.registerSingleton(AppConfigRepositoryToken, {
    setLastOpenedPostId: async () => true,
  } as unknown as AppConfigRepository);
  locator.registerSingleton(ProfilePageOpeningsToken, new ProfilePageOpenings());
  locator.registerSingleton(TusManagerToken, {
    currentModel: new TusManagerModel(TusUploadType.video, TusManagerState.none, 0),
    stateStream: EMPTY,
  } as unknown as TusManager);
  const bloc = new AuthBloc({
    appConfigRepository: { watchUserState: () => EMPTY } as unknown as AppConfigRepository,
    audioManager: {} as AudioManager,
    mediaManager: {} as MediaManager,
    userOwnRepository: userOwn as unknown as UserOwnRepository,
  });
  // The menu opens once the connection status is known.
  await new Promise((r) => setTimeout(r, 20));
  const pushed: string[] = [];
  const navigation = {
    canGoBack: () => true,
    goBack: () => pushed.push('back'),
    getParent: () => undefined,
    getState: () => ({ routeNames: ['profilePage', '/toveraWallet', '/manageSubscriptions'] }),
    dispatch: (action: { type: string; payload?: { name?: string; params?: unknown } }) =>
      pushed.push(
        action.payload?.name +
          (action.payload?.params ? JSON.stringify(action.payload.params) : ''),
      ),
  };
  await render(
    <NavigationContext.Provider value={navigation as never}>
      <BlocProvider value={bloc}>
        <MenuSettingsPage />
      </BlocProvider>
      <ToveraOverlayHost />
    </NavigationContext.Provider>,
  );
  return { pushed, balance, logouts: () => logouts };
}

const opacityOf = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { opacity?: number }).opacity;

describe('the settings menu', () => {
  it.each<[string, boolean, Prompt, boolean, boolean]>([
    ['mandatory and not connected', false, 'mandatory', false, true],
    ['optional and not connected', false, 'optional', true, true],
    ['connected', true, null, true, false],
  ])('%s', async (_, connected, prompt, enabled, banner) => {
    const { pushed } = await showMenu({ connected, prompt });
    for (const id of ['menuMyProfile', 'menuWallet']) {
      expect(opacityOf(id)).toBe(enabled ? 1 : 0.3);
      await fireEvent.press(screen.getByTestId(id));
    }
    expect(opacityOf('menuMySupport')).toBe(1);
    expect(pushed).toEqual(
      enabled
        ? [expect.stringMatching(/^profilePage\{"userName":"member7","opening":/), '/toveraWallet']
        : [],
    );
    expect(screen.queryByTestId('sarvonConnectionBanner') !== null).toBe(banner);
  });

  it('shows the balance as it comes, "0" before', async () => {
    const { balance } = await showMenu({ connected: true, prompt: null });
    expect(screen.getByTestId('menuSettingsBalance')).toHaveTextContent('0');
    for (const [value, text] of [
      [1500, '1.5k'],
      [2000, '2k'],
    ] as const) {
      await act(async () => balance.next(value));
      expect(screen.getByTestId('menuSettingsBalance')).toHaveTextContent(text);
    }
  });

  it('shows the names, "@" alone without a user name', async () => {
    await showMenu({ connected: true, prompt: null, username: '' });
    expect(screen.getByTestId('menuSettingsFirstName')).toHaveTextContent('Ana');
    expect(screen.getByTestId('menuSettingsUserName')).toHaveTextContent(/^@$/);
  });

  it('opens the settings pages on the root stack and signs out after the confirmation', async () => {
    const { pushed, logouts } = await showMenu({ connected: true, prompt: null });
    await fireEvent.press(screen.getByTestId('menuAccountSettings'));
    await fireEvent.press(screen.getByTestId('menuNotificationsSettings'));
    await fireEvent.press(screen.getByTestId('menuAppSettings'));
    await fireEvent.press(screen.getByTestId('menuMySupport'));
    expect(pushed).toEqual([
      '/accountSettings',
      '/notificationsSettingsPage',
      '/appSettingsPage',
      '/manageSubscriptions',
    ]);
    await fireEvent.press(screen.getByTestId('menuLogout'));
    expect(await screen.findByText('Log Out')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to log out of your account?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Yes, Log Out'));
    expect(logouts()).toBe(1);
  });
});
