import { describe, expect, it } from 'vitest';
import { PostModelType } from '../../../domain/model/post/PostEnums';
import type { PostModelFields } from '../../../domain/model/post/PostModel';
import { PostTipInfoModel } from '../../../domain/model/tips/PostTipInfoModel';
import { S } from '../../../generated/intl/l10n';
import { sampleContentPlus, samplePost, sampleVideo } from '../samples/samplePosts';
import {
  moreMenuOptions,
  PostMoreMenuOption as O,
  PostMoreMenuOptionExtension,
  type MenuPermissionChecks,
} from './PostMoreMenuOption';

const NOW = new Date(Date.UTC(2025, 0, 1));
const checks = (
  c: Partial<Record<keyof MenuPermissionChecks, boolean>> = {},
): MenuPermissionChecks => ({
  isPrivilegedMember: () => c.isPrivilegedMember ?? false,
  canPinPost: () => c.canPinPost ?? false,
  canEditPost: () => c.canEditPost ?? true,
  canDeletePost: () => c.canDeletePost ?? false,
});
const tips = (amount: number, tipped: boolean) =>
  new PostTipInfoModel(amount, 0, tipped, amount > 0, true, null);
const member = { isPartOf: true, timestamp: new Date(Date.UTC(2024, 0, 1)) };

describe('the more menu', () => {
  it.each<
    [string, Partial<PostModelFields>, Partial<Record<keyof MenuPermissionChecks, boolean>>, O[]]
  >([
    ['a non-member without a share url', { isPartOf: false }, {}, []],
    [
      'a non-member with one',
      { isPartOf: false, shareUrl: 'https://tovera.com/p/1' },
      {},
      [O.share],
    ],
    [
      'a member, public and bookmarked',
      { ...member, bookmarked: true },
      {},
      [O.unbookmark, O.edit, O.report, O.blockUser],
    ],
    [
      'a member, not public',
      { ...member, isNonPublic: true },
      { canEditPost: false },
      [O.report, O.blockUser],
    ],
    [
      'the privileged author',
      { ...member, isAuthor: true, likesCount: 3 },
      { isPrivilegedMember: true, canPinPost: true, canDeletePost: true },
      [O.bookmark, O.startChat, O.pin, O.edit, O.delete, O.viewLikes],
    ],
    [
      'a scheduled post',
      { isPartOf: true, timestamp: new Date(Date.UTC(2025, 0, 2)) },
      {},
      [O.bookmark, O.report, O.blockUser],
    ],
    [
      'an article',
      { ...member, type: PostModelType.article },
      {},
      [O.bookmark, O.report, O.blockUser],
    ],
    [
      'a content-plus video',
      { ...member, videos: [sampleVideo()], contentPlus: sampleContentPlus() },
      {},
      [O.bookmark, O.report, O.blockUser],
    ],
    [
      'tips of 1, not privileged, not tipped',
      { ...member, tipInfo: tips(1, false) },
      {},
      [O.bookmark, O.edit, O.report, O.blockUser],
    ],
    [
      'tips of 1, tipped',
      { ...member, tipInfo: tips(1, true) },
      {},
      [O.bookmark, O.edit, O.viewTippers, O.report, O.blockUser],
    ],
    [
      'a pinned post, privileged',
      { ...member, isPinned: true, tipInfo: tips(5, false) },
      { canPinPost: true, isPrivilegedMember: true },
      [O.bookmark, O.unpin, O.edit, O.viewTippers, O.report, O.blockUser],
    ],
  ])('%s', (_name, fields, c, expected) => {
    expect(moreMenuOptions(samplePost(fields), checks(c), () => NOW)).toEqual(expected);
  });

  it('labels read in the current language, three of them capitalised', () => {
    S.load({ languageCode: 'en' });
    expect(
      [O.viewLikes, O.blockUser, O.startChat, O.viewTippers].map(PostMoreMenuOptionExtension.name),
    ).toEqual(['View Likes', 'Block User', 'Start Chat', 'View Tippers']);
  });
});
