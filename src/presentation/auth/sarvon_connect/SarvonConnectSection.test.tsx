/*
 * Renders the connection section over a real `AuthBloc` whose repositories are small fakes, then
 * presses its button and checks where that leads. The profile and the prompt status reach the
 * section through the bloc, as they would in the app. With a navigator around it, the actions are
 * written to a list; without one, the shared popup stack is checked instead.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { BehaviorSubject, EMPTY } from 'rxjs';
import { closeAllPopups, popups } from '../../../app_ui/core/popupStack';
import { BlocProvider } from '../../../core/bloc/BlocReact';
import type { AudioManager } from '../../../domain/manager/AudioManager';
import type { MediaManager } from '../../../domain/manager/MediaManager';
import {
  MigrationStatus,
  SarvonModel,
  UserConnectionModel,
} from '../../../domain/model/user/UserConnectionModel';
import type { UserProfileModel } from '../../../domain/model/user/UserProfileModel';
import type { AppConfigRepository } from '../../../domain/repository/AppConfigRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../../generated/intl/l10n';
import { AuthBloc } from '../bloc/AuthBloc';
import { SarvonConnectSection } from './SarvonConnectSection';

beforeAll(() => S.load({ languageCode: 'en' }));

/** The section over an authentication component that holds this connection and prompt status. */
async function showSection(
  sarvon: SarvonModel,
  prompt: { mandatory: boolean } | null,
  where: 'page' | 'sheet' = 'page',
) {
  // Just the connection is filled in, as that is what the section reads from the profile.
  const profile = { connection: new UserConnectionModel(sarvon) } as UserProfileModel;
  const userOwn = {
    // A `BehaviorSubject` hands its value to each new subscriber at once, so the profile arrives
    // without a separate push.
    watchUserProfile: () => new BehaviorSubject(profile),
    // A `prompt` of null means no migration is needed and nothing is mandatory. The date is the
    // start of 1970, so the next prompt is already due.
    sarvonConnectGetStatus: async () =>
      RepositoryResult.success({
        needToMigrate: prompt !== null,
        nextPopupTriggerAfter: new Date(0),
        isSsoPromptMandatory: prompt?.mandatory ?? false,
      }),
  };
  // `EMPTY` completes without a value, so no change of the user state interferes. The two managers
  // have no methods at all; a test that made the bloc call one would fail.
  const bloc = new AuthBloc({
    appConfigRepository: { watchUserState: () => EMPTY } as unknown as AppConfigRepository,
    audioManager: {} as AudioManager,
    mediaManager: {} as MediaManager,
    userOwnRepository: userOwn as unknown as UserOwnRepository,
  });
  const navigated: string[] = [];
  const navigation = {
    // Has to be true for the mandatory case, because the section checks it before going back.
    canGoBack: () => true,
    goBack: () => navigated.push('back'),
    // Keeps type and payload as one string, so a push can be compared together with its route name
    // and params.
    dispatch: (action: { type: string; payload?: unknown }) =>
      navigated.push(action.type + ' ' + JSON.stringify(action.payload)),
  };
  const section = (
    <BlocProvider value={bloc}>
      <SarvonConnectSection isBanner={false} />
    </BlocProvider>
  );
  // A sheet is drawn beside the navigator, with no navigation of its own.
  await render(
    where === 'sheet' ? (
      section
    ) : (
      <NavigationContext.Provider value={navigation as never}>{section}</NavigationContext.Provider>
    ),
  );
  // Gives the profile and the asynchronous status time to pass through the bloc before a button is
  // pressed; an earlier press could still see no mandatory prompt.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  return { navigated };
}

describe('the connection section', () => {
  // Rendered twice on purpose: `screen` refers to the latest render, so the later checks concern
  // the account with the empty name. That one keeps the header but gets neither the "Connected"
  // label nor a button.
  it('shows a connected account with its Sarvon user name, and only the header without one', async () => {
    await showSection(new SarvonModel(true, MigrationStatus.finished, 'samr'), null);
    expect(screen.getByText('samr')).toBeTruthy();
    await showSection(new SarvonModel(true, MigrationStatus.finished, ''), null);
    expect(screen.getByText('Sarvon Connect')).toBeTruthy();
    expect(screen.queryByText('Connected Sarvon account')).toBeNull();
    expect(screen.queryByTestId('sarvonConnectButton')).toBeNull();
  });

  it('opens the connection screen from the settings', async () => {
    const { navigated } = await showSection(
      new SarvonModel(false, MigrationStatus.notStarted, null),
      { mandatory: false },
    );
    await fireEvent.press(screen.getByText('Connect'));
    // The flag is false although the screen is opened from the settings, since the mandatory case
    // never reaches the push.
    expect(navigated).toEqual([
      'PUSH {"name":"/sarvonConnectPage","params":{"isMandatory":false}}',
    ]);
  });

  it('opens the connection screen above the edit-profile sheet, with no navigation there', async () => {
    await showSection(
      new SarvonModel(false, MigrationStatus.terminated, null),
      { mandatory: false },
      'sheet',
    );
    // No navigation context surrounds the section here, so the press has to go to the popup stack.
    await fireEvent.press(screen.getByText('Connect'));
    expect(popups.all.map((p) => p.options.routeName)).toEqual(['/sarvonConnectPage']);
    // The stack is shared by the whole module, so an entry left behind would be seen by the next
    // test.
    closeAllPopups();
  });

  it('returns to the mandatory prompt instead of opening a second one', async () => {
    const { navigated } = await showSection(
      new SarvonModel(false, MigrationStatus.anotherLinked, null),
      { mandatory: true },
    );
    await fireEvent.press(screen.getByText('Try connect again'));
    // A second prompt would appear as a `PUSH` entry; the single `back` shows that the existing
    // one is reused.
    expect(navigated).toEqual(['back']);
  });
});
