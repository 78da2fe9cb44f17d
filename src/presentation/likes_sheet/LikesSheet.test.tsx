import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import { popups } from '../../app_ui/core/popupStack';
import { locator } from '../../di/ServiceLocator';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import { PhotoModel, PhotoUrlsModel } from '../../domain/model/post/PhotoModel';
import type { LikerModel } from '../../domain/model/user/ReferenceModels';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import {
  LikeObjectType,
  type GetLikesRequestConfig,
} from '../../domain/repository/user/own/UserOwnRequestConfigs';
import { S } from '../../generated/intl/l10n';
import { presentLikesSheet } from './LikesSheet';

beforeAll(() => S.load({ languageCode: 'en' }));
afterEach(async () => {
  await act(async () => {
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
  locator.reset();
});

const liker = (id: number, username: string): LikerModel => ({
  username,
  name: null,
  avatar: new PhotoModel('', id, '', new PhotoUrlsModel()),
});

async function open(answers: RepositoryResult<LikerModel[]>[]) {
  const asked: GetLikesRequestConfig[] = [];
  const profiles: [string, number | undefined, boolean | undefined][] = [];
  locator.registerSingleton(UserOwnRepositoryToken, {
    getLikes: async (c: GetLikesRequestConfig) => {
      asked.push(c);
      return answers.shift() ?? RepositoryResult.success([]);
    },
  } as never);
  await render(<ToveraOverlayHost />);
  await act(async () => {
    void presentLikesSheet(
      12,
      {
        presentProfileSummary: (name, options) =>
          profiles.push([name, options?.communityId, options?.onRoot]),
      },
      42,
      LikeObjectType.comment,
    );
  });
  await act(async () => undefined);
  return { asked, profiles };
}

/** The member scrolls to the end of what the list holds. */
async function scrollToEnd() {
  await fireEvent.scroll(screen.getAllByTestId('likerRow').at(-1)!, {
    nativeEvent: {
      contentOffset: { x: 0, y: 1400 },
      contentSize: { width: 400, height: 1800 },
      layoutMeasurement: { width: 400, height: 400 },
    },
  });
  await act(async () => undefined);
}

describe('the likes sheet', () => {
  it("a tap on a liker opens the card over the sheet, in the sheet's community", async () => {
    const { asked, profiles } = await open([
      RepositoryResult.success([liker(1, 'maya'), liker(2, '')]),
    ]);
    expect(popups.all.map((p) => p.options.routeName)).toEqual(['/likesSheet']);
    expect(screen.getByText('Likes')).toBeTruthy();
    expect(asked).toEqual([
      { communityId: 12, objectId: 42, objectType: LikeObjectType.comment, pageNumber: 1 },
    ]);
    const rows = screen.getAllByTestId('likerRow');
    expect(rows).toHaveLength(2);
    await fireEvent.press(rows[1]!);
    expect(profiles).toEqual([['', 12, true]]);
    expect(popups.all.map((p) => p.options.routeName)).toEqual(['/likesSheet']);
  });

  it('says so when no one liked it', async () => {
    await open([RepositoryResult.success([])]);
    expect(screen.getByText('No one liked it')).toBeTruthy();
  });

  it('a failed first page offers a reload, which asks for page 1 again', async () => {
    const { asked } = await open([
      RepositoryResult.failure(RepositoryException.connectionError),
      RepositoryResult.success([liker(1, 'maya')]),
    ]);
    await fireEvent.press(screen.getByText(S.current.common_button_reload));
    await act(async () => undefined);
    expect(screen.getByText('maya')).toBeTruthy();
    expect(asked.map((c) => c.pageNumber)).toEqual([1, 1]);
  });

  it('a failed later page keeps the likers and ends in a retry for the same page', async () => {
    const page = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => liker(from + i, 'm' + String(from + i)));
    const { asked } = await open([
      RepositoryResult.success(page(1, 30)),
      RepositoryResult.failure(RepositoryException.connectionError),
      RepositoryResult.success(page(31, 3)),
    ]);
    await scrollToEnd();
    // The list lays its footer out before it shows it.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('somethingWentWrongPlaceholder', hidden)).toBeTruthy();
    expect(screen.getAllByTestId('likerRow').length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByText(S.current.common_button_tryAgain, hidden));
    await act(async () => undefined);
    expect(screen.queryByTestId('somethingWentWrongPlaceholder', hidden)).toBeNull();
    expect(asked.map((c) => c.pageNumber)).toEqual([1, 2, 2]);
  });
});
