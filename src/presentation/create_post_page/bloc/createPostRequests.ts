import {
  AddPostRequestConfig,
  type AddPostRequestFields,
} from '../../../domain/model/post/AddPostRequestConfig';
import { EditPostRequestConfig } from '../../../domain/model/post/EditPostRequestConfig';
import type { Intent } from '../../../domain/model/Intent';
import type { EmbeddedOgModel, OgModel } from '../../../domain/model/post/OgModel';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { TusDetailsModel } from '../../../domain/model/tus/TusDetailsModel';
import { CreateType } from '../../navigation/CreatePostFlow';
import type { CreatePostInitialized } from './CreatePostState';

/** The key a post names its uploaded video by. */
export const videoKeyOf = (details: TusDetailsModel): string => details.videoKey ?? details.key;

const present = <T>(values: readonly (T | null)[]): T[] => values.filter((v): v is T => v !== null);

/** What the composer's state asks to create. */
function addFields(state: CreatePostInitialized): AddPostRequestFields {
  const s = state.postSetting;
  const loaders = state.openGraphLoaders;
  const videoKey = state.videoTus === null ? null : videoKeyOf(state.videoTus);
  const previewPhoto = s.customThumbnail?.photoKey ?? null;
  return {
    communityId: state.community.id,
    ...(state.title === null ? {} : { title: state.title }),
    ...(state.body === null ? {} : { text: state.body }),
    // Photos still uploading, failed or cancelled have no key yet and stay out.
    ...(state.photos.length === 0
      ? {}
      : { photos: present(state.photos.map((p) => p.photo?.key ?? null)) }),
    ...(videoKey ? { videos: [videoKey] } : {}),
    ...(previewPhoto === null ? {} : { videoPreviewPhoto: previewPhoto }),
    ...(s.selectedThumbnail === null ? {} : { videoPreviewMode: s.selectedThumbnail.type }),
    ...(s.playlists.length === 0 ? {} : { playlistIds: s.playlists.map((p) => p.id) }),
    ...(state.pollOptions === null
      ? {}
      : { pollOptions: state.pollOptions.map((o) => o.pollText.trim()) }),
    isLivestream: state.createType === CreateType.stream,
    isLivestreamScheduled: s.schedulePost,
    ...(s.schedulePostTime === null ? {} : { livestreamScheduledDate: s.schedulePostTime }),
    isHideOg: !state.showLinks,
    ...(loaders.length === 0
      ? {}
      : {
          ogList: present<OgModel>(loaders.map((l) => l.og)),
          embedList: present<EmbeddedOgModel>(loaders.map((l) => l.embed)),
        }),
    isDoPromo: s.notifyMembers,
    isPaid: s.supporterOnly,
    showVideoPreview: s.showThumbnailForNonSupporters,
    isContent: s.addToContent,
    isPinned: s.pinPost,
    pinType: s.pinType,
    isTipping: s.allowPostTipping,
  };
}

export function prepareAddPostRequestConfig(
  state: CreatePostInitialized,
  intent: Intent,
): AddPostRequestConfig {
  return new AddPostRequestConfig(addFields(state), intent);
}

/** A voted poll whose options changed is replaced, and its votes go with it. */
function isPollDeleted(state: CreatePostInitialized, post: PostModel): boolean {
  const poll = post.poll;
  if (state.pollOptions === null || poll === null || poll.totalVotes === 0) return false;
  const texts = state.pollOptions.map((o) => o.pollText.trim());
  const before = poll.options.map((o) => o.value);
  return texts.length !== before.length || texts.some((t, i) => t !== before[i]);
}

/**
 * The edit of `post`: what the state asks, with the post's audios and documents kept, since
 * the composer cannot show them. A document without a key cannot be named and stays out.
 */
export function prepareEditPostRequestConfig(
  state: CreatePostInitialized,
  post: PostModel,
): EditPostRequestConfig {
  return new EditPostRequestConfig({
    ...addFields(state),
    isPollDeleted: isPollDeleted(state, post),
    audios: post.audios.map((a) => a.key),
    documents: present(post.documents.map((d) => d.key)),
    postId: post.id,
  });
}
