/*
 * Renders the create-post button with a real bloc and fake services, presses it and compares the
 * ordered log of what happened. The helper that renders it also lets the bloc's debounced first
 * load finish, so tests start from known communities unless they say otherwise. Every dialog,
 * sheet and page is replaced by a fake that logs itself and gives the answer the test chose, which
 * makes one list show both the steps taken and where the flow stopped.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NEVER } from 'rxjs';
import { BlocProvider } from '../../../core/bloc/BlocReact';
import { setClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { S } from '../../../generated/intl/l10n';
import { communityModel } from '../../../testing/fixtures/communityModels';
import { samplePost } from '../../post/samples/samplePosts';
import { NavigatorKey } from '../../navigation/NavigationTypes';
import { CreatePostButtonBloc, PermissionsUpdatedEvent } from '../bloc/CreatePostButtonBloc';
import { CreateType } from '../../navigation/CreatePostFlow';
import { CreatePostButton, type CreatePostButtonDeps } from './CreatePostButton';

let time: FakeClock;
beforeAll(() => S.load({ languageCode: 'en' }));
// Set before the bloc is built, as its debounce runs on this clock and tests move it by hand.
beforeEach(() => setClock((time = new FakeClock(0))));

interface World {
  /** Communities where the member may go live. */
  live?: number[];
  mine?: CommunityModel[];
  uploading?: boolean;
  /** The upload question's answer. */
  goOn?: boolean;
  /**
   * The empty sheet's answer: true stands for going on to the trending communities.
   */
  trending?: boolean;
  /** The stored permission rows have not been read yet. */
  unread?: boolean;
}

/**
 * With an empty description the member has the single community 4, may go live nowhere and is not
 * uploading.
 */
async function show(w: World) {
  const steps: string[] = [];
  const mine = w.mine ?? [communityModel({ id: 4, title: 'Four' })];
  const bloc = new CreatePostButtonBloc(
    {
      communityRepository: { getCommunity: async () => RepositoryResult.success(mine[0]!) },
      permissionManager: {
        watchPermissions: () => NEVER,
        // Both getters read w on each access, so clearing unread later changes what the bloc sees.
        // While unread is true, the bloc publishes empty lists with communitiesKnown false.
        get isNoPermissions() {
          return w.unread === true;
        },
        get hasReadPermissions() {
          return w.unread !== true;
        },
        communityIdsWhereAllowedCreateLiveStream: w.live ?? [],
        communityIdsWhereUserIsBlocked: [],
        isPrivilegedMember: (id) => (w.live ?? []).includes(id),
        isBlocked: () => false,
      },
      userConfigRepository: {
        // No recent communities, so all of the member's communities land in the non-recent lists.
        getRecentPostCommunities: async () => [],
        watchRecentPostCommunities: () => NEVER,
      },
      userOwnRepository: {
        getUserCommunities: async () => RepositoryResult.success(mine),
        watchUserCommunities: () => NEVER,
      },
      topRouteName: () => '/mainScreen/home',
    },
    new NavigatorKey('home'),
  );
  const deps: CreatePostButtonDeps = {
    check: {
      permissionManager: {
        // Null limits together with canPost true let the posting check pass without a dialog, so
        // the log holds just the button's own steps.
        permissionByCommunity: () => ({ settings: { limits: null } }) as never,
        isPrivilegedMember: () => true,
        canPost: () => true,
      },
      dialogs: {
        showGeneralErrorDialog: async (title) => void steps.push('error ' + title),
        showConfirmationDialog: async (o) => {
          steps.push('ask ' + o.title);
          return w.goOn ?? false;
        },
      },
      subscribeView: () => ({ showSubscribeView: async () => [false, null] }),
    },
    isUploading: () => w.uploading ?? false,
    showPickCommunitySheet: async (communities, recent) => {
      // Logs what was offered, recent ones first, then picks the first non-recent community, or
      // null when there is none.
      steps.push('picker ' + [...recent, ...communities].map((c) => c.id).join(','));
      return communities[0] ?? null;
    },
    showEmptyCommunitiesSheet: async () => {
      steps.push('empty sheet');
      return w.trending ?? false;
    },
    openCreatePostPage: async (community, type) => {
      steps.push('create ' + type + ' in ' + String(community.id));
      // The fixed id 77 reappears as 'open post 77', showing that the returned post is the one
      // handed to onPostCreated.
      return samplePost({ id: 77 });
    },
  };
  await render(
    <BlocProvider value={bloc}>
      <CreatePostButton
        deps={deps}
        onPostCreated={(post) => steps.push('open post ' + String(post.id))}
        onSeeTrending={() => steps.push('discovery tab')}
      />
    </BlocProvider>,
  );
  // Covers the bloc's 200 ms debounce; act makes the resulting state changes reach the rendered
  // tree before a test looks.
  await act(async () => time.advance(200));
  return { steps, bloc };
}

/**
 * Presses, moves the fake clock by 20 ms, then waits for a real animation frame, since the fake
 * clock does not drive requestAnimationFrame.
 */
const tap = (testID: string) =>
  act(async () => {
    await fireEvent.press(screen.getByTestId(testID));
    await time.advance(20);
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });

describe('the create-post button', () => {
  it('without a privileged role starts a post at once, and opens the post it returns', async () => {
    const { steps } = await show({});
    // No community allows going live, so there is no choice between actions and the press leads
    // straight to the picker.
    expect(screen.queryByTestId('fabNewPost')).toBeNull();
    await tap('createPostFab');
    expect(steps).toEqual(['picker 4', 'create ' + CreateType.simple + ' in 4', 'open post 77']);
  });

  // The columns are name, situation, the action to press and the expected log. In the first row
  // goOn is left out, so the question is answered no and the picker never opens. In the last row
  // mine is empty, so the empty sheet replaces the picker.
  it.each<[string, World, string, string[]]>([
    [
      'while a video uploads, "New Post" asks first and stops on a no',
      { live: [4], uploading: true },
      'fabNewPost',
      ['ask New Post'],
    ],
    [
      '"Live Stream" does not ask',
      { live: [4], uploading: true },
      'fabLiveStream',
      ['picker 4', 'create ' + CreateType.stream + ' in 4', 'open post 77'],
    ],
    [
      'with no community, the empty sheet leads to the discovery tab',
      { live: [4], mine: [], trending: true },
      'fabNewPost',
      ['empty sheet', 'discovery tab'],
    ],
  ])('with the actions: %s', async (_name, w, action, steps) => {
    const { steps: shown } = await show(w);
    await tap('createPostFab');
    await tap(action);
    expect(shown).toEqual(steps);
    // The actions close once one is chosen.
    await waitFor(() => expect(screen.queryByTestId(action)).toBeNull());
  });

  it('a press before the communities are known waits for them, then offers them', async () => {
    const w: World = { live: [4], unread: true };
    const { steps, bloc } = await show(w);
    await tap('createPostFab');
    expect(screen.getByTestId('createPostFabWaiting')).toBeTruthy();
    // Neither a sheet nor the actions may appear yet: the empty lists do not mean that the member
    // is in no community.
    expect([steps, screen.queryByTestId('fabNewPost')]).toEqual([[], null]);
    // The rows are read: the press is answered as it would have been with them.
    w.unread = false;
    // The fake permission stream never emits, so the event is added by hand, and 200 ms pass for
    // its debounce.
    await act(async () => {
      bloc.add(new PermissionsUpdatedEvent());
      await time.advance(200);
    });
    expect(screen.queryByTestId('createPostFabWaiting')).toBeNull();
    // No second press on the main button: the waiting one has opened the actions by itself,
    // because community 4 allows going live.
    await tap('fabNewPost');
    expect(steps).toEqual(['picker 4', 'create ' + CreateType.simple + ' in 4', 'open post 77']);
  });
});
