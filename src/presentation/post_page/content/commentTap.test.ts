/*
 * Checks which action a comment tap leads to, from the viewer's own comment status and the post's
 * fields. Support is offered when the post itself is open to comments, has no content-plus and the
 * viewer is not yet a supporter; the last three rows each break one of these conditions.
 */
import { describe, expect, it } from 'vitest';
import { PostSettingsStatus as Status } from '../../../domain/model/post/PostEnums';
import {
  PostPermissionSettingsModel,
  PostSettingsModel,
} from '../../../domain/model/post/PostSubModels';
import { sampleContentPlus, samplePost } from '../../post/samples/samplePosts';
import { commentTapAction } from './commentTap';

/**
 * Varies one permission and leaves the other three allowed, so a row's result depends on that
 * value.
 */
const settings = (canAdd: Status) =>
  new PostSettingsModel(
    new PostPermissionSettingsModel(canAdd, Status.allowed),
    new PostPermissionSettingsModel(Status.allowed, Status.allowed),
  );

describe("the loaded page's comment action", () => {
  // The first row passes no fields, because an allowed status decides the action before the post
  // is looked at.
  it.each<[string, Status, Parameters<typeof samplePost>[0], string]>([
    ['a member who may comment writes', Status.allowed, {}, 'composer'],
    [
      'a non-supporter on a post open to comments is offered support',
      Status.notSupporter,
      { settings: settings(Status.allowed) },
      'becomeSupporter',
    ],
    [
      'a supporter who may not comment: nothing',
      Status.notSupporter,
      { isSupporter: true, settings: settings(Status.allowed) },
      'none',
    ],
    [
      'a content-plus post: nothing',
      Status.noContentPlusAccess,
      { contentPlus: sampleContentPlus(), settings: settings(Status.allowed) },
      'none',
    ],
    [
      'comments closed on the post: nothing',
      Status.disabled,
      { settings: settings(Status.disabled) },
      'none',
    ],
  ])('%s', (_name, canComment, fields, expected) => {
    expect(commentTapAction(canComment, samplePost(fields))).toBe(expected);
  });
});
