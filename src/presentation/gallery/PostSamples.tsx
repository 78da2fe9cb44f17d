import React from 'react';
import { View } from 'react-native';
import { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import { EmbeddedOgModel, EmbeddedOgType, OgModel } from '../../domain/model/post/OgModel';
import { PostDocumentPreviewMode, PostModelType } from '../../domain/model/post/PostEnums';
import type { PostModel } from '../../domain/model/post/PostModel';
import { ContributorModel, PostDocumentModel } from '../../domain/model/post/PostSubModels';
import { PostTipInfoModel } from '../../domain/model/tips/PostTipInfoModel';
import { Post } from '../post/Post';
import type { OnOpenPostPage } from '../post/postCallbacks';
import { usePostViewFlows } from '../navigation/postViewFlows';
import {
  PostLiveStreamStatus,
  sampleAudio,
  sampleLiveStream,
  samplePhoto,
  samplePoll,
  samplePost,
  samplePreview,
  sampleVideo,
} from '../post/samples/samplePosts';
import { galleryFile, galleryPhotos } from './galleryMedia';

const longText = Array.from(
  { length: 24 },
  (_, i) => 'Line ' + String(i + 1) + (i === 0 ? ' of the workshop diary #woodwork with @ana' : ''),
).join('\n');

/** One post of each kind a community shows, as the gallery's cache holds them. */
export function galleryPosts(): PostModel[] {
  const photos = galleryPhotos().map((url) => samplePhoto(url, { width: 1024, height: 768 }));
  const share = (id: number) => 'https://tovera.com/p/' + String(id);
  const day = (d: number) => new Date(Date.UTC(2024, 4, d, 15));
  const common = { shareUrl: '', likesCount: 4, answersCount: 2 };
  return [
    samplePost({ ...common, id: 301, text: longText, shareUrl: share(301), timestamp: day(1) }),
    samplePost({
      ...common,
      id: 302,
      text: 'One photo from the bench.',
      photos: photos.slice(0, 1),
      timestamp: day(2),
    }),
    samplePost({
      ...common,
      id: 303,
      text: 'The three stages.',
      photos,
      timestamp: day(3),
      likedByUs: true,
    }),
    samplePost({
      ...common,
      id: 304,
      text: 'Sanding, start to finish. Jump to 1:05 for the edges.',
      videos: [sampleVideo({ previewKey: 'poster' })],
      previews: [samplePreview('poster', galleryFile('video-poster.webp'))],
      timestamp: day(4),
    }),
    samplePost({
      ...common,
      id: 305,
      text: 'This week on the podcast.',
      audios: [sampleAudio()],
      timestamp: day(5),
    }),
    samplePost({
      ...common,
      id: 306,
      type: PostModelType.article,
      title: 'Building a workbench',
      subtitle: 'What we learned in three weekends',
      text: '<p>The article body.</p>',
      photos: photos.slice(2),
      contributors: [new ContributorModel(2, 'bo'), new ContributorModel(3, 'cy')],
      timestamp: day(6),
    }),
    samplePost({
      ...common,
      id: 307,
      text: 'Which wood next?',
      poll: samplePoll([3, 1, 0]),
      timestamp: day(7),
    }),
    samplePost({
      ...common,
      id: 308,
      text: 'The cutting guide.',
      documents: [
        new PostDocumentModel(
          1,
          'guide.pdf',
          31,
          'guide',
          'pdf',
          galleryFile('guide.pdf'),
          PostDocumentPreviewMode.custom,
          galleryFile('guide.webp'),
        ),
      ],
      timestamp: day(8),
    }),
    samplePost({
      ...common,
      id: 309,
      text: 'Reading list.',
      og: [1, 2, 3].map(
        (n) =>
          new OgModel(
            'http://127.0.0.1:9/read/' + n,
            'Makers Weekly',
            'Article ' + n,
            'A long read about tools.',
            n === 1 ? galleryFile('link-01.webp') : null,
          ),
      ),
      embeds: [
        new EmbeddedOgModel(
          'http://127.0.0.1:9/watch',
          'http://127.0.0.1:9/embed',
          'Sanding a table top',
          galleryFile('link-02.webp'),
          null,
          EmbeddedOgType.youtube,
        ),
      ],
      timestamp: day(9),
    }),
    samplePost({
      ...common,
      id: 310,
      text: 'Live from the workshop.',
      liveStream: sampleLiveStream(PostLiveStreamStatus.live),
      previews: [samplePreview('live', galleryFile('live-preview.webp'))],
      timestamp: day(10),
    }),
    samplePost({
      ...common,
      id: 311,
      title: 'Supporters only',
      text: 'Hidden from non-supporters.',
      isBlured: true,
      isSupporterOnly: true,
      timestamp: day(11),
    }),
    samplePost({
      ...common,
      id: 312,
      text: 'My own post: its menu offers edit and delete.',
      isAuthor: true,
      authorName: 'Demo Member',
      authorUsername: 'demo',
      shareUrl: share(312),
      tipInfo: new PostTipInfoModel(0, 0, false, false, true, null),
      timestamp: day(12),
    }),
  ];
}

/** A post view of each kind, as a community's feed shows them. */
export function PostSamples(props: { posts: readonly PostModel[] }): React.ReactElement {
  const flows = usePostViewFlows();
  const open: OnOpenPostPage = ({ post, showFullTextOnInit, analyticsData }) =>
    flows.presentPostPage({ post, showFullTextOnInit, analyticsData });
  return (
    <View style={{ maxWidth: 420, marginHorizontal: -16 }}>
      {props.posts.map((post, i) => (
        <Post
          key={post.id}
          isFirst={i === 0}
          post={post}
          analyticsData={new AnalyticsData({ postId: post.id })}
          onOpenPostPage={open}
          showFooter
          onPostUpdated={() => undefined}
        />
      ))}
    </View>
  );
}
