/*
 * Drives the sorting and filter sheet through the real list bloc, with fake repositories that
 * answer at once. Each test opens the sheet over a list that has already started, presses rows by
 * their test ids, and checks the subtitles, the list state and the requests recorded by the fake.
 * Together they cover an empty set of communities, choosing types and saving, toggling by title,
 * and leaving with Cancel.
 */
import React from 'react';
import { EMPTY } from 'rxjs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { popups } from '../../../app_ui/core/popupStack';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import {
  NotificationsPageModel,
  type GetNotificationsRequestConfig,
} from '../../../domain/model/notification/NotificationModels';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { S } from '../../../generated/intl/l10n';
import { InitPage, NotificationsBloc } from '../bloc/NotificationsBloc';
import { presentNotificationsFilterSheet } from './NotificationsFilterSheet';

// The tests compare English texts such as "All" and "Tips, Follows", so the strings have to be
// loaded first.
beforeAll(() => S.load({ languageCode: 'en' }));
// The popup stack is shared by the tests, so a sheet left open would still be there in the next
// one. Popups are closed from the top until none is left.
afterEach(async () => {
  await act(async () => {
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

/**
 * Carries just the fields these tests need. `isJoined` has to be true, or the `InitPage` handler
 * filters the community out.
 */
const joined = (id: number, title: string) =>
  ({ id, title, isJoined: true }) as unknown as CommunityModel;

/**
 * Returns the list bloc and the array its fake fetch writes to, so a test can see both the
 * resulting state and what was asked for.
 */
async function openSheet(communities: CommunityModel[]) {
  const requests: GetNotificationsRequestConfig[] = [];
  const list = new NotificationsBloc({
    userActionRepository: { blockStatusStream: EMPTY },
    userOwnRepository: { getUserCommunities: async () => RepositoryResult.success(communities) },
    userNotificationRepository: {
      fetchNotifications: async (c) => {
        requests.push(c);
        // An empty page is shorter than a full one, so the list is complete after one request.
        return RepositoryResult.success(new NotificationsPageModel([], null));
      },
      markAllNotificationsAsRead: async () => RepositoryResult.success(true),
      deleteAllNotifications: async () => RepositoryResult.success(true),
      clearNotificationBadge: async () => RepositoryResult.success(true),
      watchNotificationMarkedAsRead: EMPTY,
      watchPushInForeground: EMPTY,
    },
  });
  // Comes before the sheet opens, because the sheet copies the communities and selections from the
  // list state when it is first rendered.
  list.add(new InitPage());
  await render(<ToveraOverlayHost />);
  await act(async () => {
    // Not awaited, so the test can go on while the sheet is open.
    void presentNotificationsFilterSheet(list);
  });
  return { list, requests };
}

/**
 * Reads the `children` prop directly, which works because the row passes its subtitle as one
 * string. The comparison is exact, down to a trailing line break.
 */
const subtitle = (row: string) => screen.getByTestId(row + 'Subtitle').props.children as string;

describe('the sorting and filter sheet', () => {
  it('without communities offers only "All", ticked, and says "All"', async () => {
    await openSheet([]);
    expect(subtitle('filterCommunities')).toBe('All');
    await fireEvent.press(screen.getByTestId('filterCommunities'));
    // Ticked because 0 selected equals 0 available.
    expect(screen.getByTestId('communityFilterAllTap').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.queryByTestId('communityFilter1')).toBeNull();
    // Save only on the overview, the back arrow elsewhere.
    expect(screen.queryByTestId('filterSheetSave')).toBeNull();
    await fireEvent.press(screen.getByTestId('filterSheetBack'));
    expect(screen.getByTestId('filterSheetSave')).toBeTruthy();
  });

  it('unticking "All" types chooses none; ticking them lists them in order; Save sends them', async () => {
    const { list, requests } = await openSheet([joined(1, 'A')]);
    await fireEvent.press(screen.getByTestId('filterTypes'));
    // All types start selected, so this press clears them instead of adding them.
    await fireEvent.press(screen.getByTestId('typeFilterAll'));
    await fireEvent.press(screen.getByTestId('filterSheetBack'));
    expect(subtitle('filterTypes')).toBe('');
    await fireEvent.press(screen.getByTestId('filterTypes'));
    await fireEvent.press(screen.getByTestId('typeFilter_tips'));
    await fireEvent.press(screen.getByTestId('typeFilter_follows'));
    await fireEvent.press(screen.getByTestId('filterSheetBack'));
    expect(subtitle('filterTypes')).toBe('Tips, Follows\n');
    await fireEvent.press(screen.getByTestId('filterSheetSave'));
    // Gives the saved filters time to reach the list bloc and its new request to be sent.
    await act(async () => undefined);
    expect(list.state.selectedFilterTypes).toEqual(['tips', 'follows']);
    // Two of eight types is a real filter, so they are sent; a full selection would have gone out
    // as an empty list.
    expect(requests.at(-1)?.types).toEqual(['tips', 'follows']);
    expect(screen.queryByTestId('notificationsFilterSheet')).toBeNull();
  });

  it("a type's title toggles it, as its box does", async () => {
    await openSheet([joined(1, 'A')]);
    await fireEvent.press(screen.getByTestId('filterTypes'));
    // Looks the row up again on each call, as an element read once would keep its old props.
    const checked = () => screen.getByTestId('typeFilter_tipsTap').props.accessibilityState.checked;
    expect(checked()).toBe(true);
    await fireEvent.press(screen.getByText('Tips'));
    expect(checked()).toBe(false);
    await fireEvent.press(screen.getByText('Tips'));
    expect(checked()).toBe(true);
  });

  it('leaves the list as it was on Cancel', async () => {
    const { list, requests } = await openSheet([joined(1, 'A'), joined(2, 'B')]);
    const before = list.state;
    await fireEvent.press(screen.getByTestId('filterCommunities'));
    await fireEvent.press(screen.getByTestId('communityFilter2'));
    await fireEvent.press(screen.getByTestId('filterSheetBack'));
    expect(subtitle('filterCommunities')).toBe('A');
    await fireEvent.press(screen.getByTestId('filterSheetCancel'));
    await act(async () => undefined);
    // Compares identity, not content: even an emitted copy with equal values would fail.
    expect(list.state).toBe(before);
    // The one request is the first page loaded by `InitPage`; a save would have added a second.
    expect(requests).toHaveLength(1);
  });
});
