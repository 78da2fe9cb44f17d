/*
 * Shows post attachments, documents, link cards and polls as labelled samples built from fixed
 * data, so they can be looked at and tested without a server. The models are made here or by the
 * sample factories, with pictures taken from gallery files, and are handed to the same widgets
 * that posts use. Where a widget would act on the outside, a local replacement answers: opened
 * links are written on the page, and votes go to a small in-memory repository. Test ids on the
 * samples let browser tests find each one.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { toCss } from '../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { LinkOpenerProvider } from '../../core/text/LinkOpener';
import { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import { EmbeddedOgModel, EmbeddedOgType, OgModel } from '../../domain/model/post/OgModel';
import {
  PostDocumentPreviewMode,
  PostModelHiddenContentType,
  PostModelState,
} from '../../domain/model/post/PostEnums';
import type { PostModel } from '../../domain/model/post/PostModel';
import { PostDocumentModel } from '../../domain/model/post/PostSubModels';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { clock } from '../../core/clock/Clock';
import { testSwitchOn } from '../../core/config/testSwitches';
import { PostAttachmentWidget } from '../post/widgets/attachment/PostAttachmentWidget';
import {
  EmbeddedOgCardWidget,
  GeneralOpenGraphCardWidget,
} from '../post/widgets/documents/LinkCards';
import { PdfsContainer } from '../post/widgets/documents/PdfsContainer';
import { PollWidget } from '../post/widgets/poll/PollWidget';
import {
  PostLiveStreamStatus,
  sampleAudio,
  sampleContentPlus,
  sampleLiveStream,
  samplePhoto,
  samplePoll,
  samplePost,
  samplePreview,
  sampleVideo,
} from '../post/samples/samplePosts';
import { galleryFile, galleryPhotos } from './galleryMedia';

/**
 * The test id sits on the outer view, so a lookup by it covers the caption as well as the sample.
 * Width is capped at 360, whatever the child asks for.
 */
function Labelled(props: { label: string; testID?: string; children: React.ReactNode }) {
  const ext = useThemeExtension();
  return (
    <View testID={props.testID} style={{ gap: 4, maxWidth: 360 }}>
      <AppText style={[AppTextStyle.text2medium, { color: toCss(ext.textColorTheme.secondary) }]}>
        {props.label}
      </AppText>
      {props.children}
    </View>
  );
}

/**
 * Pairs a caption with a post. The ids 101 to 114 must stay distinct, since AttachmentSamples uses
 * them as React keys and in test ids: post 103 becomes galleryAttachment103.
 */
function attachmentSamples(): [string, PostModel][] {
  const photos = galleryPhotos().map((url) => samplePhoto(url, { width: 1024, height: 768 }));
  // The key 'poster' is repeated as previewKey of the video below; change both together, or the
  // video names a preview its post does not carry.
  const poster = samplePreview('poster', galleryFile('video-poster.webp'));
  const live = samplePreview('live', galleryFile('live-preview.webp'));
  // One video object is shared by several samples. Its 95,000 ms make 1 minute 35 seconds.
  const video = sampleVideo({ previewKey: 'poster', durationMs: 95_000 });
  // 3,600,000 ms is one hour, counted from the moment the list is built, so the scheduled stream
  // still lies ahead when the page opens. A fixed date would pass sooner or later.
  const inAnHour = new Date(Date.now() + 3_600_000);
  return [
    ['Photo', samplePost({ id: 101, photos: photos.slice(0, 1) })],
    ['Photos', samplePost({ id: 102, photos })],
    ['Video', samplePost({ id: 103, videos: [video], previews: [poster] })],
    [
      'Video in processing',
      samplePost({ id: 104, videos: [video], isAuthor: true, state: PostModelState.waitVideo }),
    ],
    ['Audio', samplePost({ id: 105, audios: [sampleAudio()] })],
    [
      'Locked audio',
      samplePost({
        id: 106,
        isBlured: true,
        hiddenContent: [PostModelHiddenContentType.audio],
        paidAudioPreview: galleryFile('audio-cover.webp'),
      }),
    ],
    [
      'Locked video',
      samplePost({
        id: 107,
        isBlured: true,
        hiddenContent: [PostModelHiddenContentType.video],
        previews: [poster],
      }),
    ],
    [
      'Zazadiv+ video',
      samplePost({
        id: 108,
        contentPlus: sampleContentPlus(),
        videos: [video],
        previews: [poster],
      }),
    ],
    [
      'Live stream',
      samplePost({
        id: 109,
        liveStream: sampleLiveStream(PostLiveStreamStatus.live),
        previews: [live],
      }),
    ],
    [
      'Live, supporters only',
      samplePost({
        id: 110,
        liveStream: sampleLiveStream(PostLiveStreamStatus.live, { canViewStream: false }),
      }),
    ],
    [
      'Live, not started',
      samplePost({ id: 111, liveStream: sampleLiveStream(PostLiveStreamStatus.on) }),
    ],
    [
      'Live, scheduled',
      samplePost({
        id: 112,
        liveStream: sampleLiveStream(PostLiveStreamStatus.on, {
          scheduled: true,
          startsOn: inAnHour,
        }),
      }),
    ],
    [
      'Live, too short',
      samplePost({
        id: 113,
        videos: [video],
        liveStream: sampleLiveStream(PostLiveStreamStatus.end, { isShortStream: true }),
      }),
    ],
    [
      'Live, processing',
      samplePost({
        id: 114,
        liveStream: sampleLiveStream(PostLiveStreamStatus.end, { isVideoReady: false }),
      }),
    ],
  ];
}

/** Every kind of attachment, as a list shows it. */
export function AttachmentSamples(): React.ReactElement {
  // The function is passed without being called, so React runs it for the initial state and later
  // renders keep the same posts. Calling it here would rebuild them on each render and move the
  // scheduled start.
  const [samples] = useState(attachmentSamples);
  const analytics = new AnalyticsData();
  // A locked post is let through by isBlured even when it has no attachment. A sample with neither
  // shows only its caption.
  return (
    <View style={{ gap: 16 }}>
      {samples.map(([label, post]) => (
        <Labelled key={post.id} label={label} testID={'galleryAttachment' + String(post.id)}>
          {post.attachment || post.isBlured ? (
            <PostAttachmentWidget
              post={post}
              attachment={post.attachment!}
              analyticsData={analytics}
              isPostPage={false}
            />
          ) : null}
        </Labelled>
      ))}
    </View>
  );
}

/** A post's documents with the first one's preview, and a chip alone. */
export function DocumentSamples(): React.ReactElement {
  // The custom preview mode comes with a picture, which the first container below also receives as
  // previewImageUrl.
  const guide = new PostDocumentModel(
    1,
    'guide.pdf',
    31,
    'guide',
    'pdf',
    galleryFile('guide.pdf'),
    PostDocumentPreviewMode.custom,
    galleryFile('guide.webp'),
  );
  // The counterpart of the guide: its preview is hidden and its picture is null, so the list holds
  // one document of each kind.
  const notes = new PostDocumentModel(
    2,
    'notes-without-a-source.pdf',
    31,
    'notes',
    'pdf',
    '',
    PostDocumentPreviewMode.hidden,
    null,
  );
  // The same component is shown in two forms. Without previewImageUrl the second container has
  // just the guide's chip to show.
  return (
    <View style={{ gap: 16, maxWidth: 360 }}>
      <Labelled label="Documents" testID="galleryDocuments">
        <PdfsContainer documents={[guide, notes]} previewImageUrl={guide.previewPhoto} />
      </Labelled>
      <Labelled label="Document chip" testID="galleryDocumentChip">
        <PdfsContainer documents={[guide]} />
      </Labelled>
    </View>
  );
}

/** Link previews and video links, one that must open nothing among them. */
export function LinkCardSamples(): React.ReactElement {
  const ext = useThemeExtension();
  // Holds the last address handed to the link opener. The text at the end of the column prints it,
  // so a test reads there which card opened what.
  const [opened, setOpened] = useState('');
  // The provider must enclose the cards, because its opener replaces the real one for what is
  // inside it: a press changes the text below instead of leaving the page. For the script link,
  // the text staying as it was is the sign that nothing opened.
  return (
    <LinkOpenerProvider opener={(url) => setOpened(url)}>
      <View style={{ gap: 16, maxWidth: 360 }}>
        <Labelled label="Link preview" testID="galleryOgCard">
          <GeneralOpenGraphCardWidget
            og={
              new OgModel(
                'http://127.0.0.1:9/article',
                'Makers Weekly',
                'How we built the workshop',
                'Three weekends, two saws and one very patient neighbour.',
                galleryFile('link-01.webp'),
              )
            }
          />
        </Labelled>
        <Labelled label="Link preview without picture" testID="galleryOgCardPlain">
          <GeneralOpenGraphCardWidget
            og={
              new OgModel(
                'http://127.0.0.1:9/plain',
                'example site',
                'A page without a picture',
                null,
                null,
              )
            }
          />
        </Labelled>
        <Labelled label="Link to a script" testID="galleryOgCardScript">
          <GeneralOpenGraphCardWidget
            og={new OgModel('javascript:alert(1)', 'Script', 'This link opens nothing', null, null)}
          />
        </Labelled>
        <Labelled label="Video link" testID="galleryEmbedCard">
          <EmbeddedOgCardWidget
            embed={
              new EmbeddedOgModel(
                'http://127.0.0.1:9/watch',
                'http://127.0.0.1:9/embed',
                'Sanding a table top',
                galleryFile('link-02.webp'),
                null,
                EmbeddedOgType.youtube,
              )
            }
          />
        </Labelled>
        <Labelled label="Video link of another platform" testID="galleryEmbedCardUnknown">
          <EmbeddedOgCardWidget
            embed={
              new EmbeddedOgModel(
                'http://127.0.0.1:9/other',
                'http://127.0.0.1:9/embed2',
                '',
                galleryFile('video-poster.webp'),
                null,
                EmbeddedOgType.unknown,
              )
            }
          />
        </Labelled>
        <AppText
          testID="galleryLinkOpened"
          style={[AppTextStyle.text2regular, { color: toCss(ext.textColorTheme.secondary) }]}
        >
          {opened}
        </AppText>
      </View>
    </LinkOpenerProvider>
  );
}

/**
 * A repository that takes votes after a moment, or refuses them; the browser tests can hold its
 * answers back, to see what a vote shows before them.
 */
function galleryVotes(refuse: boolean) {
  // The object has the shape PollWidget takes as deps. Both repository methods report failure
  // through a RepositoryResult instead of throwing, so the widget gets an answer to inspect either
  // way.
  return {
    postRepository: {
      // The vote's arguments are ignored; the answer depends on `refuse` alone, and a refusal
      // arrives as late as a success does.
      actionPollVote: async () => {
        await clock().delay(300);
        // The switch is read again every 20 ms. While it is on, the vote stays unanswered; once it
        // is off, the answer follows at the next check. With the switch off from the start, the
        // wait is just the 300 ms above.
        while (testSwitchOn('holdGalleryAnswers')) await clock().delay(20);
        return refuse
          ? RepositoryResult.failure<boolean>(RepositoryException.connectionError)
          : RepositoryResult.success(true);
      },
      // No posts are stored here, so a local update reports notFound at once, for accepted and
      // refused votes alike.
      updatePostLocally: async () =>
        RepositoryResult.failure<PostModel>(RepositoryException.notFound),
    },
    // The gallery has no members: its one session never ends.
    session: { check: () => () => true },
  };
}

/** A poll nobody voted in, one the member voted in, and one whose votes are refused. */
export function PollSamples(): React.ReactElement {
  // The arrow function passes the argument and delays the call, so the poll keeps one deps object
  // across renders instead of getting a new one each time.
  const [accepting] = useState(() => galleryVotes(false));
  // A separate object keeps the refusal to the third poll; the first two share the accepting one.
  const [refusing] = useState(() => galleryVotes(true));
  // Each poll has its own post id, 201 to 203, apart from the attachment samples' 101 to 114. The
  // zeros in the first poll give the case where a share of the total would divide by zero.
  return (
    <View style={{ gap: 16, maxWidth: 360 }}>
      <Labelled label="Poll" testID="galleryPollOpen">
        <PollWidget communityId={4} postId={201} poll={samplePoll([0, 0, 0])} deps={accepting} />
      </Labelled>
      <Labelled label="Poll, voted" testID="galleryPollVoted">
        <PollWidget communityId={4} postId={202} poll={samplePoll([1, 1, 1], 2)} deps={accepting} />
      </Labelled>
      <Labelled label="Poll, votes refused" testID="galleryPollRefused">
        <PollWidget communityId={4} postId={203} poll={samplePoll([3, 1])} deps={refusing} />
      </Labelled>
    </View>
  );
}
