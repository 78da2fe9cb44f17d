/*
 * Checks two sets of composer rules: how a body text is split into coloured runs, and when media
 * may be attached. The colouring cases call the splitting function directly, and once through the
 * controller that supplies its names and video flag. The media cases build a composer state from a
 * few fields and compare the whole answer, English text included, so the strings must be loaded
 * first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PhotoModel, PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import { TusDetailsModel } from '../../../domain/model/tus/TusDetailsModel';
import { TusUploadType } from '../../../domain/model/tus/TusTypes';
import { S } from '../../../generated/intl/l10n';
import { fakeCreatePostServices, postOf } from '../../../testing/createPostTestKit';
import { communityModel } from '../../../testing/fixtures/communityModels';
import { fullPostJson as full } from '../../../testing/postTestKit';
import { CreatePostInitialized } from '../bloc/CreatePostState';
import { UploadPhoto } from '../bloc/UploadPhoto';
import { addMediaAnswer, AddMediaType } from './addMediaRules';
import { colourPostBody, PostBodyTextEditingController } from './PostBodyTextEditingController';

// The expected texts in the tables are literals, so loading in a hook is early enough; a table
// that read S.current would do so at collection, before this hook.
beforeAll(() => S.load({ languageCode: 'en' }));

const look = { primary: 1, accent: 2, link: 3 };
/**
 * Only runs that stand out are kept, so an empty list means the whole text stayed in the primary
 * colour. The numbers in look just have to differ for this mapping to tell them apart.
 */
const coloured = (text: string, names: string[], hasVideo: boolean) =>
  colourPostBody(text, names, hasVideo, look)
    .filter((r) => r.color !== look.primary)
    .map((r) => [r.text, r.color === look.accent ? 'accent' : 'link']);

describe('colouring the body', () => {
  // Columns are the text, the picked names, the video flag and the coloured runs. In 112:30 the
  // part 12:30 would look like a time mark, but the 1 before it rules it out. The #tag inside the
  // address gives no run of its own, while #mine after it does.
  it.each<[string, string, string[], boolean, (string | number)[][]]>([
    ['a time mark with a video', 'see 12:30 here', [], true, [['12:30', 'link']]],
    ['a time mark without a video', 'see 12:30 here', [], false, []],
    ['digits after a digit are no time mark', 'see 112:30 here', [], true, []],
    [
      'a hashtag inside a link stays the link',
      'go https://a.example/x#tag now #mine',
      [],
      false,
      [
        ['https://a.example/x#tag', 'link'],
        ['#mine', 'accent'],
      ],
    ],
    ['a hand-typed mention not picked stays plain', 'hi @bob', [], false, []],
    ['a picked mention is coloured', 'hi @bob', ['@bob'], false, [['@bob', 'accent']]],
  ])('%s', (_name, text, names, hasVideo, expected) => {
    expect(coloured(text, names, hasVideo)).toEqual(expected);
  });

  it('keeps every character exactly once, in order', () => {
    const text = '#a @b https://c.example 1:02 tail';
    const runs = colourPostBody(text, ['@b'], true, look);
    expect(runs.map((r) => r.text).join('')).toBe(text);
  });

  it('the controller colours by its names and its video flag', () => {
    const controller = new PostBodyTextEditingController('@ann at 1:05', ['@ann']);
    const runs = () =>
      controller
        .buildTextSpan({ ...look, warning: 0, showToast: () => undefined })
        .filter((r) => r.color !== look.primary)
        .map((r) => r.text);
    expect(runs()).toEqual(['@ann']);
    // The flag takes effect at the next build, so 1:05 becomes a run without a new controller.
    controller.hasVideo = true;
    expect(runs()).toEqual(['@ann', '1:05']);
    expect(controller.mentionedNames).toEqual(['@ann']);
  });
});

/**
 * addMediaAnswer asks only whether videoTus is null, so the details inside do not matter to these
 * cases.
 */
const tus = new TusDetailsModel(
  TusUploadType.video,
  'v',
  null,
  null,
  'v',
  null,
  null,
  null,
  null,
  null,
  null,
  new PhotoModel('', 0, '', new PhotoUrlsModel()),
);
const photos = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    UploadPhoto.uploaded(
      new PhotoModel('p' + String(i), 0, '', new PhotoUrlsModel()),
      fakeCreatePostServices().services.tusRepository,
    ),
  );
/**
 * The spread comes last, so a case may replace the limit of 10 as well as add fields.
 */
const composer = (fields: Partial<ConstructorParameters<typeof CreatePostInitialized>[0]>) =>
  new CreatePostInitialized({
    community: communityModel({ id: 7 }),
    postPhotoLimit: 10,
    ...fields,
  });

describe('attaching media', () => {
  // Where two reasons apply, the cases fix which one wins: ten photos beside a video give the
  // limit text, and the post's own upload beats the background one. A null reason goes with a
  // refusal that has no text, and with the allowed cases.
  it.each<[string, CreatePostInitialized, AddMediaType, boolean, string | null]>([
    ['photos below the limit', composer({ photos: photos(3) }), AddMediaType.image, true, null],
    [
      'photos at the limit',
      composer({ photos: photos(10) }),
      AddMediaType.image,
      false,
      'You cannot upload more than 10 images',
    ],
    [
      'photos at the limit beside a video',
      composer({ photos: photos(10), videoTus: tus }),
      AddMediaType.image,
      false,
      'You cannot upload more than 10 images',
    ],
    [
      'a video beside photos',
      composer({ photos: photos(1) }),
      AddMediaType.video,
      false,
      'You cannot upload a video with images, please delete images first to upload video',
    ],
    [
      "an earlier post's video uploading",
      composer({ hasBackgroungPostPublishing: true }),
      AddMediaType.video,
      false,
      'You cannot upload a video at this time as you already have another one uploading in the background. You will be able to upload a new video once your previous upload is complete.',
    ],
    [
      "this post's own video uploading",
      composer({ hasBackgroungPostPublishing: true, isVideoUploading: true }),
      AddMediaType.video,
      false,
      'You cannot upload more than one video',
    ],
    [
      'an edited post with audio',
      composer({ post: postOf({ audios: full.audios }), isEdit: true }),
      AddMediaType.video,
      false,
      null,
    ],
    [
      'while the picker is open',
      composer({ isMediaPicking: true }),
      AddMediaType.image,
      false,
      null,
    ],
    ['a first video', composer({}), AddMediaType.video, true, null],
  ])('%s', (_name, state, type, allowed, reason) => {
    expect(addMediaAnswer(state, type)).toEqual({ allowed, reason });
  });
});
