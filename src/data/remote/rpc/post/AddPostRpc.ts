import { BaseBackendException } from '../../../../domain/exception/BaseBackendException';
import type { BaseDomainExceptionHelper } from '../../../../domain/exception/BaseDomainExceptionHelper';
import {
  AddPostRpcException,
  type EditPostRpcException,
} from '../../../../domain/exception/post/CreatePostExceptions';
import type { AddPostRequestConfig } from '../../../../domain/model/post/AddPostRequestConfig';
import { asJsonMap, isJsonMap } from '../../../entity/jsonFields';
import { PostEntity } from '../../../entity/post/PostEntity';
import { defineRpc } from '../defineRpc';

/** Backend codes a publishing call reads itself. */
export const PUBLISH_POST_CUSTOM_CODES: readonly BaseBackendException[] = [
  BaseBackendException.unknown,
  BaseBackendException.wrongRequest,
];

/** A publishing call's own code, or its poll-too-long member when the errors name the poll. */
export const publishErrors =
  (errors: typeof AddPostRpcException | typeof EditPostRpcException) =>
  (code: string, json: Record<string, unknown>): BaseDomainExceptionHelper => {
    const pollTooLong = isJsonMap(json.errors) && json.errors.poll_options === 'TOO_LONG_TEXT';
    return pollTooLong ? errors.pollTextTooLong : errors.fromCode(code);
  };

/** The created post, which the answer carries under "post". */
export function publishedPost(data: unknown): PostEntity {
  return PostEntity.fromJson(asJsonMap(data, 'an answer with "post"').post);
}

const hasItems = <T>(list: readonly T[] | undefined): list is readonly T[] =>
  list !== undefined && list.length > 0;

/** Keys in the backend's order; absent and empty values are left out, except the flags. */
export function addPostBody(c: AddPostRequestConfig): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (c.title) body.title = c.title;
  if (c.text) body.text = c.text;
  if (hasItems(c.photos)) body.photos = [...c.photos];
  if (hasItems(c.videos)) body.videos = [...c.videos];
  if (c.videoPreviewPhoto !== undefined) body.video_preview_photo = c.videoPreviewPhoto;
  if (c.videoPreviewMode !== undefined) body.video_preview_mode = c.videoPreviewMode.code;
  if (hasItems(c.playlistIds)) body.playlist_ids = [...c.playlistIds];
  if (hasItems(c.pollOptions)) {
    if (c.isPollDeleted === true) body.is_poll_deleted = true;
    body.poll_options = [...c.pollOptions];
  } else {
    // An explicit null tells the backend the post has no poll.
    body.poll_options = null;
  }
  body.is_livestream = c.isLivestream;
  body.is_livestream_scheduled = c.isLivestreamScheduled;
  if (c.isLivestreamScheduled && c.livestreamScheduledDate !== undefined) {
    body.livestream_scheduled_date = c.livestreamScheduledDate.format();
  }
  body.is_hide_og = c.isHideOg;
  if (!c.isHideOg && hasItems(c.ogList)) {
    body.og_list = c.ogList.map((og) => {
      const item: Record<string, unknown> = {};
      if (og.url !== null) item.url = og.url;
      if (og.title !== null) item.title = og.title;
      if (og.description !== null) item.description = og.description;
      if (og.imageUrl !== null) item.image = og.imageUrl;
      return item;
    });
  }
  if (!c.isHideOg && hasItems(c.embedList)) {
    body.embed_list = c.embedList.map((e) => ({
      url: e.url,
      embed: { url: e.embedUrl, title: e.title, thumbnail: e.thumbnail },
    }));
  }
  body.is_do_promo = c.isDoPromo;
  body.is_paid = c.isPaid;
  body.show_video_preview = c.showVideoPreview;
  body.is_content = c.isContent;
  body.is_pinned = c.isPinned;
  body.pin_hours = c.pinType.hours;
  body.is_tipping = c.isTipping;
  if (hasItems(c.audios)) body.audios = [...c.audios];
  if (hasItems(c.documents)) body.documents = [...c.documents];
  return body;
}

export class AddPostRpc extends defineRpc({
  post: 'posts/add/post.json',
  intent: (c) => c.intent,
  body: addPostBody,
  community: (c: AddPostRequestConfig) => c.communityId,
  read: publishedPost,
  errors: publishErrors(AddPostRpcException),
  customCodes: PUBLISH_POST_CUSTOM_CODES,
}) {}
