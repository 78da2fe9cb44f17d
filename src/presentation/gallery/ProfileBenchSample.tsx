import React, { useState } from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { NEVER } from 'rxjs';
import type { ServiceLocator } from '../../di/ServiceLocator';
import {
  CommunityCountsModel,
  CommunityDesignModel,
  CommunityLinksModel,
  CommunityModel,
  CommunityNotificationsModel,
  CommunityPaymentsModel,
  CommunityPricesModel,
  CommunitySocialModel,
  PaymentsSettingsModel,
} from '../../domain/model/community/CommunityModel';
import type { ProfileCommentsModel } from '../../domain/model/comment/CommentModel';
import type { PostModel } from '../../domain/model/post/PostModel';
import {
  PublicUserProfileDataModel,
  PublicUserProfileModel,
  type UserPostsModel,
} from '../../domain/model/user/PublicUserModels';
import { SocialNetworkModel } from '../../domain/model/user/UserProfileModel';
import type { UserProfileModel } from '../../domain/model/user/UserProfileModel';
import {
  CommentRepositoryToken,
  type CommentRepository,
} from '../../domain/repository/comment/CommentRepository';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import {
  UserActionRepositoryToken,
  type UserActionRepository,
} from '../../domain/repository/user/action/UserActionRepository';
import {
  UserOwnRepositoryToken,
  type UserOwnRepository,
} from '../../domain/repository/user/own/UserOwnRepository';
import {
  UserRepositoryToken,
  type UserRepository,
} from '../../domain/repository/user/public/UserRepository';
import { TAB_PAGE } from '../navigation/routes/tabRoutes';
import { samplePhoto } from '../post/samples/samplePosts';
import { sampleComment } from '../post_page/samples/sampleComments';
import { ProfilePageScreen } from '../profile/ProfilePage';
import { ProfilePage } from '../navigation/routes/profileRoutes';
import {
  ProfilePageOpenings,
  ProfilePageOpeningsToken,
} from '../navigation/openings/ProfilePageOpenings';
import { PROFILE_POSTS_PAGE } from '../profile/posts/bloc/ProfilePostsListBloc';
import { feedBenchPosts } from './FeedBenchSample';
import { galleryPhotos } from './galleryMedia';

function community(id: number, title: string, image: string, isJoined: boolean): CommunityModel {
  return new CommunityModel({
    id,
    uniqueId: 'c-' + String(id),
    title,
    description: title + ', every week.',
    hashtag: title.toLowerCase().replace(/ /g, ''),
    image,
    url: 'https://tovera.com/c/' + String(id),
    isOwner: false,
    ownerId: 7,
    state: 'active',
    owner: 'ana',
    isJoined,
    social: new CommunitySocialModel(null, null, null, null, null, null, null),
    design: new CommunityDesignModel('ffE73348', '', '', null),
    notification: new CommunityNotificationsModel(0, null),
    links: new CommunityLinksModel(null),
    members: 120,
    prices: new CommunityPricesModel(null, null, null, null),
    followingsJoined: null,
    showNumberOfMembersInJoinModal: true,
    isFavorite: false,
    isLive: false,
    counts: new CommunityCountsModel(300, 40, 900),
    payments: new CommunityPaymentsModel(new PaymentsSettingsModel('', false, false)),
    keywords: [],
  });
}

/** The community the profile is opened in: the one whose feed holds the same posts. */
const BENCH_COMMUNITY_ID = 40;

/**
 * Another member's profile with every section drawn: picture, counters, own community, channel,
 * shared and other communities and a bio with a link.
 */
function benchProfile(): PublicUserProfileDataModel {
  const [a, b, c] = galleryPhotos() as [string, string, string];
  const shared = [
    community(BENCH_COMMUNITY_ID, 'Woodwork Bench', a, true),
    community(41, 'Joinery', b, true),
    community(42, 'Hand Tools', c, true),
  ];
  const other = [community(43, 'Lathe Club', a, false), community(44, 'Finishes', b, false)];
  const profile = new PublicUserProfileModel({
    id: 7,
    name: 'Ana Lima',
    uniqueId: 'u-7',
    username: 'ana',
    location: 'Porto',
    bio: 'Furniture maker. Plans and notes at https://tovera.com/ana and in #woodwork.',
    memberSince: new Date(Date.UTC(2020, 0, 1)),
    isOnline: true,
    profileIndex: true,
    followersCount: 1250,
    followingsCount: 87,
    flavor: null,
    isVerified: false,
    canBeBlocked: true,
    isBlocked: false,
    isHidden: false,
    avatar: samplePhoto(a, { width: 1024, height: 768 }),
    isMute: false,
    isReport: false,
    isFollow: false,
    showPostsOnPlatform: true,
    knownFollowers: null,
    socialNetwork: new SocialNetworkModel('https://sarvon.com/ana'),
    community: community(45, 'Ana’s Workshop', c, false),
    blockedCount: null,
    showJoinedCommunities: true,
  });
  return new PublicUserProfileDataModel(profile, shared, other);
}

/**
 * The member's posts, the community feed's long list, page by page as the backend pages it.
 * The list is made once: a page is asked for while the list scrolls, in the scroll's own task.
 */
function postsPage(all: readonly PostModel[], page: number): UserPostsModel {
  const from = (page - 1) * PROFILE_POSTS_PAGE;
  return { total: all.length, posts: all.slice(from, from + PROFILE_POSTS_PAGE) };
}

/** One comment of the member under each of the first posts. */
function commentsPage(all: readonly PostModel[], page: number): ProfileCommentsModel {
  const posts = all.slice(0, 60);
  const from = (page - 1) * 20;
  const shown = posts.slice(from, from + 20);
  return {
    total: posts.length,
    posts: shown,
    comments: shown.map((post) =>
      sampleComment(50_000 + post.id, {
        postId: post.id,
        text: 'Glad this helped with ' + post.text.slice(0, 20),
      }),
    ),
  };
}

/**
 * The repositories the profile page reads, answering at once from memory: the gallery has no
 * backend and no signed-in member.
 */
export function registerProfileBenchServices(locator: ServiceLocator): void {
  if (locator.isRegistered(ProfilePageOpeningsToken)) return;
  const data = benchProfile();
  let made: readonly PostModel[] | null = null;
  const posts = () => (made ??= feedBenchPosts());
  locator.registerSingleton(ProfilePageOpeningsToken, new ProfilePageOpenings());
  const users: Pick<
    UserRepository,
    'getPublicProfile' | 'getPublicProfilePosts' | 'getPublicProfileComments'
  > = {
    getPublicProfile: async () => RepositoryResult.success(data),
    getPublicProfilePosts: async (config) =>
      RepositoryResult.success(postsPage(posts(), config.page)),
    getPublicProfileComments: async (config) =>
      RepositoryResult.success(commentsPage(posts(), config.page)),
  };
  locator.registerSingleton(UserRepositoryToken, users as UserRepository);
  const own: Pick<
    UserOwnRepository,
    'getUserProfile' | 'getUserCommunities' | 'supporterPaidStream' | 'profileNameChangedStream'
  > = {
    getUserProfile: async () =>
      RepositoryResult.success({ id: 1, uniqueId: 'u-1', username: 'demo' } as UserProfileModel),
    getUserCommunities: async () => RepositoryResult.success([]),
    supporterPaidStream: NEVER,
    profileNameChangedStream: NEVER,
  };
  locator.registerSingleton(UserOwnRepositoryToken, own as UserOwnRepository);
  const actions: Pick<
    UserActionRepository,
    'followStatusStream' | 'userStatsStream' | 'blockStatusStream'
  > = { followStatusStream: NEVER, userStatsStream: NEVER, blockStatusStream: NEVER };
  locator.registerSingleton(UserActionRepositoryToken, actions as UserActionRepository);
  const comments: Pick<
    CommentRepository,
    'watchDeleteComment' | 'watchEditComment' | 'watchCommentAdded' | 'watchCommentLikeChanged'
  > = {
    watchDeleteComment: () => NEVER,
    watchEditComment: () => NEVER,
    watchCommentAdded: () => NEVER,
    watchCommentLikeChanged: () => NEVER,
  };
  locator.registerSingleton(CommentRepositoryToken, comments as CommentRepository);
}

const Stack = createNativeStackNavigator();

function First(): React.ReactElement {
  return <Text>first</Text>;
}

/** The real profile page of another member opened in a community, over the gallery's data. */
export function ProfileBenchSample(): React.ReactElement {
  const [route] = useState(() =>
    ProfilePage.route(false, 'ana', {
      communityId: BENCH_COMMUNITY_ID,
      profileDataModel: benchProfile(),
    }),
  );
  return (
    <NavigationContainer
      initialState={{ routes: [{ name: 'first' }, { name: route.name, params: route.params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name={TAB_PAGE.profile} component={ProfilePageScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
