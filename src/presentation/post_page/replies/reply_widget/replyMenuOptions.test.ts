/*
 * Checks the reply menu table by table row: who wrote the reply, its like count, whether the post
 * is non-public and whether the viewer is on the admin team, against the expected options. The
 * rows call replyMenuOptions directly, with no component rendered.
 */
import { describe, expect, it } from 'vitest';
import { CommentMoreMenuOption as O } from '../../comment/comment_widget/bloc/CommentMoreMenuOption';
import { replyMenuOptions } from './replyMenuOptions';

describe('the reply menu', () => {
  it.each([
    ['own, 0 likes, public post: no View likes', true, 0, false, false, [O.edit, O.delete]],
    ['own, 3 likes, public post', true, 3, false, false, [O.viewLikes, O.edit, O.delete]],
    ['own, 0 likes, non-public post: only Delete', true, 0, true, false, [O.delete]],
    ['own, 1 like, non-public post: no Edit', true, 1, true, true, [O.viewLikes, O.delete]],
    ["another member's, 0 likes", false, 0, false, false, [O.report]],
    ["another member's, liked", false, 2, false, false, [O.report, O.viewLikes]],
    ["another member's, for the admin team", false, 0, true, true, [O.report, O.delete]],
    [
      "another member's, liked, admin team",
      false,
      1,
      false,
      true,
      [O.report, O.viewLikes, O.delete],
    ],
  ])('%s', (_name, isOwnReply, numLikes, isNonPublicPost, isAdminTeam, expected) => {
    // toEqual compares arrays in order, so a row also fixes the sequence: likes come first on an
    // own reply, after the report on another's.
    expect(replyMenuOptions({ numLikes }, { isOwnReply, isNonPublicPost, isAdminTeam })).toEqual(
      expected,
    );
  });
});
