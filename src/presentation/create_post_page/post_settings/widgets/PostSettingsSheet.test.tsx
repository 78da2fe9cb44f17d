/*
 * Drives the real sheet and a real PostSettingsBloc through presses, with the repositories and the
 * menu replaced. `open` renders the overlay host, presents the sheet and returns a reader for its
 * answer. The popup stack, the loaded language and `shown` outlive a single test, so the first two
 * are put back after use.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../../../app_ui/core/PopupHost';
import { popups } from '../../../../app_ui/core/popupStack';
import { WallClockTime } from '../../../../core/time/WallClockTime';
import { PostPinType } from '../../../../domain/model/post/PostEnums';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import { S } from '../../../../generated/intl/l10n';
import { communityModel } from '../../../../testing/fixtures/communityModels';
import { CreateType } from '../../../navigation/CreatePostFlow';
import type { CreatePostSetting } from '../../bloc/CreatePostSetting';
import { CreatePostSetting as Setting } from '../../bloc/CreatePostSetting';
import { CreatePostInitialized } from '../../bloc/CreatePostState';
import { PostSettingsBloc } from '../bloc/PostSettingsBloc';
import { presentPostSettingsSheet } from './PostSettingsSheet';

// The test renderer lays nothing out, so the menu is not drawn: the one asked for is kept.
interface Menu {
  items: PostPinType[];
  selectedItem?: PostPinType;
  itemTitle: (item: PostPinType) => string;
  onSelected: (item: PostPinType) => void;
}
/**
 * The pin test reads the items from here and calls `onSelected` in place of a tap.
 */
let shown: Menu | null = null;
jest.mock('../../../../app_ui/widgets/presentMenu', () => ({
  presentMenu: async (_anchor: unknown, menu: Menu) => {
    shown = menu;
  },
}));

beforeAll(() => S.load({ languageCode: 'en' }));
// Sheets left open would still be on the stack for the next test. The top is read again on each
// turn, so the loop ends just when closing takes entries off.
afterEach(async () => {
  await act(async () => {
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

const community = communityModel({ id: 7 });

/**
 * `changes` go into the composer's setting before the bloc sees it, so a test can begin from a
 * stream that is already scheduled.
 */
async function open(
  createType: CreateType = CreateType.simple,
  changes: Parameters<CreatePostSetting['copyWith']>[0] = {},
) {
  // `addsVideoToContent` is what makes settingsFlags show the pin setting; without it the pin
  // tests would have nothing to press.
  const composer = new CreatePostInitialized({
    community,
    createType,
    addsVideoToContent: true,
    isPrivilegedMember: true,
    postSetting: Setting.empty(
      new CreatePostInitialized({ community }).communitySettings,
      createType,
    ).copyWith(changes),
  });
  // The playlists come back empty, and an upload would stay pending for good, so neither changes
  // the state behind a test.
  const bloc = new PostSettingsBloc(
    {
      contentRepository: { getPlaylists: async () => RepositoryResult.success([]) },
      tusRepository: { uploadFile: () => new Promise(() => undefined) },
    },
    community,
    createType,
  );
  await render(<ToveraOverlayHost />);
  // Cancel answers undefined, so a sheet that has not answered yet needs a value of its own.
  let answer: CreatePostSetting | undefined | 'open' = 'open';
  // The promise settles when the sheet closes, so awaiting it here would hang the test.
  await act(async () => {
    void presentPostSettingsSheet(bloc, composer).then((a) => (answer = a));
  });
  // An empty act lets waiting promises and the renders they cause finish before the test looks at
  // the screen.
  await act(async () => undefined);
  // A function rather than the value, because the answer arrives after this return.
  return { bloc, composer, answer: () => answer };
}

describe('the post settings sheet', () => {
  it('Cancel answers nothing, whatever was changed', async () => {
    const { answer } = await open();
    await fireEvent.press(screen.getByTestId('settingPinPost'));
    await act(async () => undefined);
    // The duration row proves that the change had reached the sheet before Cancel threw it away.
    expect(screen.getByTestId('pinDuration')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('settingsCancel'));
    await act(async () => undefined);
    expect(answer()).toBeUndefined();
    expect(screen.queryByTestId('postSettingsSheet')).toBeNull();
  });

  it('the pin menu lists the six durations; Done answers the chosen one', async () => {
    const { answer } = await open();
    await fireEvent.press(screen.getByTestId('settingPinPost'));
    await act(async () => undefined);
    await fireEvent.press(screen.getByTestId('pinDuration'));
    await act(async () => undefined);
    const menu = shown!;
    expect(menu.items.map((t) => menu.itemTitle(t))).toEqual([
      '1 hour',
      '12 hours',
      '24 hours',
      '3 days',
      '7 days',
      'Manually Remove',
    ]);
    // Nothing was chosen yet, so this is the duration an empty setting starts with.
    expect(menu.selectedItem).toBe(PostPinType.hours24);
    await act(async () => menu.onSelected(PostPinType.days7));
    expect(screen.getByText('7 days')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('settingsDone'));
    await act(async () => undefined);
    const chosen = answer() as CreatePostSetting;
    expect([chosen.pinPost, chosen.pinType]).toEqual([true, PostPinType.days7]);
  });

  // The author is privileged here, so it is the missing video alone that hides the two settings.
  it('a plain post without a video offers no content or thumbnail setting', async () => {
    await open();
    expect(screen.getByText('Supporters only')).toBeTruthy();
    expect(screen.queryByText('Add to Content')).toBeNull();
    expect(screen.queryByText('Thumbnail')).toBeNull();
  });

  // The same moment in two languages: just the month's name differs, and 21:05 reads as 09:05 PM
  // in both.
  it.each([
    [{ languageCode: 'en' }, 'Mar 05, 2027'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'mar 05, 2027'],
  ])(
    'a scheduled stream names its month in the language of the texts (%o)',
    async (locale, date) => {
      S.load(locale);
      try {
        await open(CreateType.stream, {
          schedulePost: true,
          schedulePostTime: WallClockTime.of(2027, 3, 5, 21, 5),
        });
        expect(screen.getByTestId('scheduleTime')).toHaveTextContent(date + '\n09:05 PM');
      } finally {
        // The language is global, so it goes back to English even when the expectation fails;
        // later tests look for English texts.
        S.load({ languageCode: 'en' });
      }
    },
  );
});
