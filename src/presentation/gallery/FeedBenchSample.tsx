import React, { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { PagedList, usePagingController } from '../../app_ui/widgets/paged_list/PagedList';
import type { BaseRepositoryException } from '../../domain/exception/BaseRepositoryException';
import type { PostModel } from '../../domain/model/post/PostModel';
import { communityFeedItemBuilder } from '../community_details_page/feed_tab/CommunityFeedTab';
import { postItemType } from '../post/postItemType';
import { galleryPosts } from './PostSamples';

export const FEED_BENCH_SIZE = 300;

/**
 * What the feed's scrolling benchmark opens: the feed, its bare texts, the feed's list with
 * empty rows in place of the posts, or a profile page.
 */
export type FeedBenchList = 'feed' | 'bare' | 'rows' | 'profile';

/** The gallery's posts of each kind, repeated under their own ids to fill a long feed. */
export function feedBenchPosts(): PostModel[] {
  const kinds = galleryPosts();
  return Array.from({ length: FEED_BENCH_SIZE }, (_, i) => {
    const kind = kinds[i % kinds.length]!;
    const text = String(i + 1) + '. ' + kind.text;
    // The shown text is the full one, which a copy keeps unless given.
    return kind.copyWith({ id: 10_000 + i, text, fullPostText: text });
  });
}

const openNothing = () => undefined;

/** The community feed's list holding the long feed, every post on hand. */
function FeedList(): React.ReactElement {
  const controller = usePagingController<PostModel, BaseRepositoryException>();
  useEffect(() => controller.setValue(feedBenchPosts(), null), [controller]);
  return (
    <PagedList<PostModel, BaseRepositoryException>
      testID="benchList"
      pagingController={controller}
      keyExtractor={(post) => String(post.id)}
      getItemType={postItemType}
      containRows
      itemBuilder={communityFeedItemBuilder(openNothing, openNothing)}
    />
  );
}

/**
 * The height the benchmark gives each bare row (`?rowHeight=`), so that the bare list scrolls
 * as far as the feed does; none, each row is as tall as its text.
 */
function benchRowHeight(): number | undefined {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  const height = Number(new URLSearchParams(search).get('rowHeight'));
  return Number.isFinite(height) && height > 0 ? height : undefined;
}

/** The feed's own list and its recycling, each post an empty row (`rowHeight` tall): the list's share. */
function EmptyRowsList(): React.ReactElement {
  const controller = usePagingController<PostModel, BaseRepositoryException>();
  const [height] = useState(benchRowHeight);
  useEffect(() => controller.setValue(feedBenchPosts(), null), [controller]);
  return (
    <PagedList<PostModel, BaseRepositoryException>
      testID="benchList"
      pagingController={controller}
      keyExtractor={(post) => String(post.id)}
      itemBuilder={(post) => (
        <View style={{ height }}>
          <Text>{post.id === 10_000 ? '1. ' : post.id === 10_299 ? '300. ' : ''}</Text>
        </View>
      )}
    />
  );
}

/** The same texts as plain views in a scroll view: what the feed is measured against. */
function BareList(): React.ReactElement {
  const [texts] = useState(() => feedBenchPosts().map((p) => p.text));
  const [height] = useState(benchRowHeight);
  return (
    <ScrollView testID="benchList">
      {texts.map((text, i) => (
        <View key={i} style={{ padding: 12, height }}>
          <Text numberOfLines={4}>{text}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/** One of the lists the feed's scrolling benchmark opens. */
export function FeedBenchSample(props: { list: 'feed' | 'bare' | 'rows' }): React.ReactElement {
  const list = { feed: FeedList, bare: BareList, rows: EmptyRowsList }[props.list];
  return <View style={{ flex: 1 }}>{React.createElement(list)}</View>;
}
