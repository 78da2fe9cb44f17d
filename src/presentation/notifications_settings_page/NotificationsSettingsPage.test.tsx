/*
 * Renders the settings page and the community settings sheet against stub repositories placed in
 * the service locator. One test holds back the communities' answer to compare the page before and
 * after loading; the other queues a failed and a successful save to see when the sheet closes. The
 * popup stack and the locator are shared between tests, so both are emptied after each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import { popups } from '../../app_ui/core/popupStack';
import { locator } from '../../di/ServiceLocator';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import type { CommunityModel } from '../../domain/model/community/CommunityModel';
import {
  CommunityNotificationSettingType as Kind,
  type CommunityNotificationsSettingsModel,
} from '../../domain/model/notification/NotificationSettingsModels';
import { InfoRepositoryToken, type InfoRepository } from '../../domain/repository/InfoRepository';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import {
  UserNotificationRepositoryToken,
  type UserNotificationRepository,
} from '../../domain/repository/UserNotificationRepository';
import {
  UserOwnRepositoryToken,
  type UserOwnRepository,
} from '../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../generated/intl/l10n';
import { CommunityNotificationsSettingsSheet } from '../community_details_page/notifications_settings/CommunityNotificationsSettingsSheet';
import { NotificationsSettingsPage } from './NotificationsSettingsPage';

beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  await act(async () => {
    // Closes from the top and reads the stack again each time, because closing changes it. The
    // loop ends only once the stack is empty. It runs inside act since a mounted host may
    // re-render.
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
  locator.reset();
});

/**
 * Builds one entry per setting type, keyed by the type and switched on, so a single press must
 * turn a switch off.
 */
const SETTINGS = Object.fromEntries(
  Object.values(Kind).map((type) => [type, { type, value: true }]),
) as unknown as CommunityNotificationsSettingsModel;
/**
 * Covers the navigation calls made during rendering. addListener has to return a function, as
 * callers use the result to unsubscribe.
 */
const navigation = {
  canGoBack: () => true,
  goBack: () => undefined,
  addListener: () => () => undefined,
  dispatch: () => undefined,
};

function register(over: Partial<UserNotificationRepository>, communities: CommunityModel[] = []) {
  // Does nothing until getUserCommunities is called and puts its promise's resolve function here.
  // Calling loadCommunities before the page has asked would therefore answer nobody.
  let answerCommunities: (r: RepositoryResult<CommunityModel[]>) => void = () => undefined;
  locator.registerSingleton(InfoRepositoryToken, {} as InfoRepository);
  locator.registerSingleton(UserNotificationRepositoryToken, {
    // The account settings answer at once, so the communities alone keep the page loading. Entries
    // in over are spread afterwards and win over this default.
    getNotificationsSettings: async () =>
      RepositoryResult.success({
        newsletter: true,
        noticeAlertFollow: true,
        pushOnFollowingUserPost: true,
      }),
    ...over,
  } as unknown as UserNotificationRepository);
  locator.registerSingleton(UserOwnRepositoryToken, {
    getUserCommunities: () =>
      new Promise<RepositoryResult<CommunityModel[]>>((resolve) => (answerCommunities = resolve)),
  } as unknown as UserOwnRepository);
  return {
    loadCommunities: () =>
      act(async () => answerCommunities(RepositoryResult.success(communities))),
  };
}

describe('the notification settings views', () => {
  it('show two tabs while loading and the general content alone for a member without communities', async () => {
    const { loadCommunities } = register({});
    await render(
      <NavigationContext.Provider value={navigation as never}>
        <NotificationsSettingsPage />
      </NavigationContext.Provider>,
    );
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'General',
      'By Community',
    ]);
    // An empty list arrives, so the tab bar must go while the general switches remain.
    await loadCommunities();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByTestId('newFollowerSwitch')).toBeTruthy();
  });

  it('keep the sheet open with its edits after a failed save, and close it after one that works', async () => {
    // Each save takes the next result from the front: first the failure, then the success. A third
    // save would get undefined.
    const saves = [
      RepositoryResult.failure<boolean>(RepositoryException.unknown),
      RepositoryResult.success(true),
    ];
    register({
      getCommunityNotificationsSettings: async () => RepositoryResult.success(SETTINGS),
      updateCommunityNotificationsSettings: async () => saves.shift()!,
    });
    // Counts calls instead of setting a flag, so closing twice would also fail the test.
    let closed = 0;
    await render(
      <>
        <CommunityNotificationsSettingsSheet communityId={5} close={() => closed++} />
        <ToveraOverlayHost />
      </>,
    );
    await screen.findByTestId('communityNotificationsSettingsBody');
    await fireEvent.press(screen.getByTestId('notificationSetting_postTip'));
    await fireEvent.press(screen.getByTestId('notificationsSettingsSave'));
    expect(await screen.findByText('Oops, something went wrong')).toBeTruthy();
    expect(closed).toBe(0);
    // The switch started on and was pressed once. Still being off after the error proves that the
    // edit was kept and not reloaded.
    expect(screen.getByTestId('notificationSetting_postTip').props.accessibilityState.checked).toBe(
      false,
    );
    await fireEvent.press(screen.getByTestId('notificationsSettingsSave'));
    // Waits one timer turn so that pending promise callbacks of the save finish before the count
    // is read.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(closed).toBe(1);
  });
});
