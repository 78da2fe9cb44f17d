/*
 * Mounts the profile card over a bloc with stubbed repositories, and checks what its Report item
 * opens and how tall the card is in portrait and landscape. The show helper renders one member and
 * waits until the body is up; report then goes through the menu, whose presenter is replaced by
 * one that only records what it was given. The popup stack, the service locator and the window
 * size are shared between tests, so they are put back or filled again around each card. Timers are
 * fake, so awaited work finishes only when a step advances the clock.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../app_ui/core/PopupHost';
import { popups } from '../../../app_ui/core/popupStack';
import { ToveraThemeProvider, useAppThemeData } from '../../../app_ui/theme/ToveraTheme';
import { BlocProvider } from '../../../core/bloc/BlocReact';
import { WordWrapMeasurer } from '../../../core/text/TextMeasurer';
import { TextMeasurerProvider } from '../../../core/text/TextMeasurerContext';
import {
  PublicUserProfileDataModel,
  type PublicUserProfileModel,
} from '../../../domain/model/user/PublicUserModels';
import type { UserProfileModel } from '../../../domain/model/user/UserProfileModel';
import { locator } from '../../../di/ServiceLocator';
import {
  UserActionRepositoryToken,
  type UserActionRepository,
} from '../../../domain/repository/user/action/UserActionRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { S } from '../../../generated/intl/l10n';
import { ProfileSummaryBloc } from './bloc/ProfileSummaryBloc';
import { ProfileSummary } from './ProfileSummary';
import { publicProfile } from '../../../testing/fixtures/publicProfiles';

interface Menu {
  items: unknown[];
  itemTitle: (item: unknown) => string;
  onSelected: (item: unknown) => void;
}
let shownMenu: Menu | null = null;
jest.mock('../../../app_ui/widgets/presentMenu', () => ({
  // Nothing is drawn for the menu: the test keeps what the card passed in and calls onSelected
  // itself.
  presentMenu: async (_anchor: unknown, menu: Menu) => {
    shownMenu = menu;
  },
}));

jest.useFakeTimers();
// The tests look up items and dialogs by their English text, such as Report and Sorry, so the
// strings must be loaded before a card renders.
beforeAll(() => S.load({ languageCode: 'en' }));

/**
 * The overrides are spread last, so a test may replace the four-line bio as well.
 */
const profile = (overrides: Parameters<typeof publicProfile>[0]) =>
  publicProfile({ bio: 'Line one\nLine two\nLine three\nLine four', ...overrides });

const measurer = new WordWrapMeasurer(() => 1);

async function show(member: PublicUserProfileModel, areaHeight?: number) {
  const data = new PublicUserProfileDataModel(member, [], []);
  const bloc = new ProfileSummaryBloc(
    {
      userActionRepository: {} as never,
      userOwnRepository: {
        getUserProfile: async () =>
          RepositoryResult.success({ id: 101, uniqueId: 'u-101' } as UserProfileModel),
      },
      userRepository: { getPublicProfile: async () => RepositoryResult.success(data) },
    },
    9,
    '@ana',
  );
  // The locator outlives a test, so it is emptied before the repository is registered for this
  // card.
  locator.reset();
  // The report sheet asks its repository for nothing until a reason is sent.
  locator.registerSingleton(UserActionRepositoryToken, {} as UserActionRepository);
  // A component rather than plain JSX, because useAppThemeData is a hook and must run inside a
  // render.
  function Host() {
    return (
      <ToveraThemeProvider theme={useAppThemeData(false)}>
        <TextMeasurerProvider measurer={measurer}>
          <BlocProvider value={bloc}>
            <ProfileSummary
              userName="ana"
              communityId={9}
              host={{ close: () => undefined, replaceWith: () => undefined }}
              areaHeight={areaHeight}
            />
          </BlocProvider>
          <ToveraOverlayHost />
        </TextMeasurerProvider>
      </ToveraThemeProvider>
    );
  }
  await render(<Host />);
  // Lets the load's awaited calls resolve; the lookup below throws if the card has not reached its
  // loaded state.
  await act(async () => jest.advanceTimersByTimeAsync(10));
  screen.getByTestId('profileSummaryBody');
  return bloc;
}

const report = async () => {
  await fireEvent.press(screen.getByTestId('profileSummaryMenuButton'));
  await act(async () => jest.advanceTimersByTimeAsync(0));
  const menu = shownMenu!;
  // The item is found by its title, since the recorded menu holds its items as unknown values.
  await act(async () => menu.onSelected(menu.items.find((i) => menu.itemTitle(i) === 'Report')));
  await act(async () => jest.advanceTimersByTimeAsync(10));
};

const setWindow = (width: number, height: number) =>
  Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } });

afterEach(async () => {
  shownMenu = null;
  await act(async () => {
    // The top entry is read anew on each pass, so the loop ends once close has taken the last one
    // off.
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

describe('the card’s Report item', () => {
  it('answers "Sorry" for a member already reported, and opens no report sheet', async () => {
    await show(profile({ isReport: true }));
    await report();
    expect(screen.getByText('Sorry')).toBeTruthy();
    expect(
      screen.getByText(
        'You have already reported this issue and submitting multiple reports is not permitted',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('reportSheet')).toBeNull();
  });

  it('opens the report sheet for a member not yet reported', async () => {
    await show(profile({ isReport: false }));
    await report();
    expect(screen.getByTestId('reportSheet')).toBeTruthy();
    expect(screen.queryByText('Sorry')).toBeNull();
  });
});

describe('the card’s layout', () => {
  const heightOf = () =>
    StyleSheet.flatten(screen.getByTestId('profileSummary').props.style).height;
  // The card is still mounted: it follows the window back within act.
  afterEach(() => act(() => setWindow(390, 844)));

  it('takes its content’s height in portrait', async () => {
    setWindow(390, 844);
    await show(profile({}));
    expect(heightOf()).toBeUndefined();
  });

  it('in landscape on a tab’s page fits the page above the tab bar, not the window', async () => {
    setWindow(800, 400);
    // 344 less the 32 px of margins is 312; measured from the 400 px window it would be 368.
    await show(profile({}), 344);
    expect(heightOf()).toBe(312);
  });

  it('in landscape opens at the full height and its handle drags it smaller, never below a quarter', async () => {
    setWindow(800, 400);
    await show(profile({}));
    // 400 less the 16 px margins above and below.
    expect(heightOf()).toBe(368);
    const handle = screen.getByTestId('profileSummaryHandle');
    let time = 0;
    // PanResponder works out dy from touchHistory, as current less previous position. The time has
    // to rise with each touch, because a move no newer than the last one counted adds nothing.
    const touch = (y: number, from: number) => {
      time += 1;
      const at = { currentPageX: 0, currentPageY: y, previousPageX: 0, previousPageY: from };
      return {
        nativeEvent: { touches: [], changedTouches: [] },
        touchHistory: {
          numberActiveTouches: 1,
          indexOfSingleActiveTouch: 0,
          mostRecentTimeStamp: time,
          touchBank: [
            { ...at, touchActive: true, currentTimeStamp: time, previousTimeStamp: time - 1 },
          ],
        },
      };
    };
    // A drag of the handle from its top by `dy` px.
    const move = async (dy: number) => {
      await fireEvent(handle, 'responderGrant', touch(0, 0));
      await fireEvent(handle, 'responderMove', touch(dy, 0));
      // The release goes from dy to dy, so it adds no distance of its own.
      await fireEvent(handle, 'responderRelease', touch(dy, dy));
    };
    // 92 of 368 px is a quarter, so the size falls from 1 to 0.75 and the height to 276.
    await move(92);
    expect(heightOf()).toBe(276);
    // Each drag starts from the size the last one left: 276 and 40 make 316.
    await move(-40);
    expect(heightOf()).toBe(316);
    // Far past the lower limit: the size stops at 0.25, and a quarter of 368 is 92.
    await move(2000);
    expect(heightOf()).toBe(92);
    await move(-2000);
    expect(heightOf()).toBe(368);
  });
});
