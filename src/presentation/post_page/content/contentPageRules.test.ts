/*
 * Covers two decisions as tables of plain inputs and results: what happens to the mini player when
 * a post page opens, and what becomes of the page's own playback when it closes. No page is
 * rendered; posts, mini player states and flags go straight into the two rule functions.
 */
import { describe, expect, it } from 'vitest';
import { PostModelType } from '../../../domain/model/post/PostEnums';
import {
  AudioMiniPlayerState,
  Empty,
  VideoMiniPlayerState,
  type MiniPlayerState,
} from '../../mini_player/bloc/MiniPlayerBloc';
import { samplePhoto, samplePost, sampleVideo, sampleAudio } from '../../post/samples/samplePosts';
import { heldVideoBox } from '../../../testing/miniPlayerTestKit';
import { contentPageCloseAction, miniPlayerHandOff } from './contentPageRules';

const video = samplePost({ id: 1, videos: [sampleVideo()] });
/**
 * Differs from video by its id alone, which is what makes it another post. The remaining samples
 * share id 1 and differ in the media or type they carry.
 */
const other = samplePost({ id: 2, videos: [sampleVideo()] });
const text = samplePost({ id: 1 });
const photo = samplePost({ id: 1, photos: [samplePhoto('http://127.0.0.1:9/a.jpg')] });
const audio = samplePost({ id: 1, audios: [sampleAudio()] });
const article = samplePost({ id: 1, type: PostModelType.article });

describe('the mini player when a post page opens', () => {
  // In the expected value, a null detach leaves the mini player alone. Otherwise stop is false
  // when it holds this page's own post, so playback carries over, and true when it holds another
  // post or nothing. The playing flag is filled in for the post's own video with a player, and is
  // null in the other rows.
  it.each<[string, typeof video, MiniPlayerState, ReturnType<typeof miniPlayerHandOff>]>([
    [
      'its own video, playing: closes the mini player and keeps playing',
      video,
      new VideoMiniPlayerState({ post: video, playbackBox: heldVideoBox(true) }),
      { detach: { stop: false }, miniPlayerWasPlaying: true },
    ],
    [
      'its own video without a player',
      video,
      new VideoMiniPlayerState({ post: video, playbackBox: heldVideoBox(null) }),
      { detach: { stop: false }, miniPlayerWasPlaying: null },
    ],
    [
      'its own audio',
      audio,
      new AudioMiniPlayerState({ post: audio, audio: audio.audios[0]!, controller: { url: '' } }),
      { detach: { stop: false }, miniPlayerWasPlaying: null },
    ],
    [
      'another post plays, this one can play: that one stops',
      video,
      new VideoMiniPlayerState({ post: other, playbackBox: heldVideoBox(true) }),
      { detach: { stop: true }, miniPlayerWasPlaying: null },
    ],
    [
      'nothing plays: the empty mini player is closed all the same',
      video,
      new Empty(),
      { detach: { stop: true }, miniPlayerWasPlaying: null },
    ],
    [
      'an article with nothing to play leaves it alone',
      article,
      new VideoMiniPlayerState({ post: other, playbackBox: heldVideoBox(true) }),
      { detach: null, miniPlayerWasPlaying: null },
    ],
    [
      'a text post leaves it alone',
      text,
      new VideoMiniPlayerState({ post: other, playbackBox: heldVideoBox(true) }),
      { detach: null, miniPlayerWasPlaying: null },
    ],
    [
      'a photo post leaves it alone',
      photo,
      new VideoMiniPlayerState({ post: other, playbackBox: heldVideoBox(true) }),
      { detach: null, miniPlayerWasPlaying: null },
    ],
  ])('%s', (_n, post, state, want) => {
    expect(miniPlayerHandOff(post, state)).toEqual(want);
  });
});

describe('what the page hands on when it closes', () => {
  // A loaded page whose post still exists and whose audio is not held by the player. Each row
  // spreads this and overrides what its case needs.
  const base = { loaded: true, wasPostDeleted: false, audioOfPost: false, audioPlaying: false };
  // A lost or deleted post stops everything, whatever its media. For a post that remains, a video
  // is handed on without any playing flag, while audio must be both held and playing: held but
  // paused it is disposed, and not held it needs nothing. The article row sets audioOfPost to true
  // and still expects nothing, because the post itself carries no audio.
  it.each([
    ['the page lost its post', { ...base, loaded: false, post: video }, 'stopAll'],
    [
      'the page lost its post, its audio plays',
      { ...base, loaded: false, post: audio, audioOfPost: true },
      'stopAllAndDisposeAudio',
    ],
    ['the post was deleted', { ...base, wasPostDeleted: true, post: video }, 'stopAll'],
    ['a video', { ...base, post: video }, 'attachToMiniPlayer'],
    [
      'an audio that plays',
      { ...base, post: audio, audioOfPost: true, audioPlaying: true },
      'attachToMiniPlayer',
    ],
    ['an audio that is paused', { ...base, post: audio, audioOfPost: true }, 'disposeAudio'],
    ['an audio the player no longer holds', { ...base, post: audio }, 'nothing'],
    ['an article without audio', { ...base, post: article, audioOfPost: true }, 'nothing'],
    ['a photo post', { ...base, post: photo }, 'nothing'],
  ])('%s', (_n, a, want) => {
    expect(contentPageCloseAction(a)).toBe(want);
  });
});
