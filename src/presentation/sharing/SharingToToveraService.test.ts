import { NEVER, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../core/clock/Clock';
import { FakeClock } from '../../core/clock/FakeClock';
import { PermissionManager } from '../../domain/manager/PermissionManager';
import type { CommunityModel } from '../../domain/model/community/CommunityModel';
import {
  CommunityPaymentsSettingsModel,
  CommunitySettingsModel,
  ContentRemoteSettings,
  LimitsRemoteSettings,
  LivestreamRemoteSettings,
  PostLimitsRemoteSettings,
  PostSettingsRemoteSettings,
} from '../../domain/model/community/CommunitySettingsModel';
import type { PostModel } from '../../domain/model/post/PostModel';
import type { UserPermissionModel } from '../../domain/model/UserPermissionModel';
import { S } from '../../generated/intl/l10n';
import { NoSharedContent } from '../../platform/sharedContent/SharedContent';
import { CreateType, type CreatePostFlow } from '../navigation/CreatePostFlow';
import {
  ClearCreatedPostModelFromState,
  PostWasCreatedViaSharing,
  type SharingToToveraEvent,
} from './bloc/SharingToToveraBloc';
import type { SharingDialogs } from '../navigation/SharingPosting';
import type { ShowSubscribeViewHelper } from '../payments/support_community/ShowSubscribeViewHelper';
import { SharingToToveraService } from './SharingToToveraService';

S.load({ languageCode: 'en' });

const NOW = Date.UTC(2026, 2, 1, 12);
beforeEach(() => setClock(new FakeClock(NOW)));
afterEach(() => setClock(new SystemClock()));

const community = { id: 7, title: 'Bakers' } as CommunityModel;

interface Cached {
  roles?: Partial<UserPermissionModel>;
  create?: boolean;
  /** Absent: the settings carry no limits. */
  limits?: { dailyCount: number; nextAllowed: Date | null };
}

function permissionManager({ roles = {}, create = true, limits }: Cached): PermissionManager {
  const row = {
    communityId: 7,
    isOwner: false,
    isAdmin: false,
    isTeam: false,
    isTeamMember: false,
    ...roles,
  } as UserPermissionModel;
  const settings = new CommunitySettingsModel(
    7,
    null,
    false,
    false,
    null,
    limits
      ? new LimitsRemoteSettings(
          new PostLimitsRemoteSettings(limits.dailyCount, null, limits.nextAllowed),
          new ContentRemoteSettings(null, null),
          new LivestreamRemoteSettings(null, false),
        )
      : null,
    new PostSettingsRemoteSettings(null, null, create, false, false, false, false, false),
    CommunityPaymentsSettingsModel.empty(),
  );
  return new PermissionManager(
    { watchCommunitySettings: () => of([settings]) },
    { watchUserProfile: () => NEVER, watchAllCommunityPermissions: () => of([row]) },
    { watchUserState: () => NEVER },
  );
}

/** Records every dialog; the confirmation answers `confirm`, the support flow `supported`. */
function setup(cached: Cached, answers: { confirm?: boolean; supported?: boolean } = {}) {
  const shown: string[] = [];
  const dialogs: SharingDialogs = {
    showGeneralErrorDialog: async (title, message) => {
      shown.push(message === undefined ? title : title + ' | ' + message);
    },
    showConfirmationDialog: async (o) => {
      shown.push(['confirm', o.title, o.message, o.confirmLabel, o.cancelLabel].join(' | '));
      return answers.confirm ?? false;
    },
  };
  const supportFlow: Pick<ShowSubscribeViewHelper, 'showSubscribeView'> = {
    showSubscribeView: async (analytics, communityId) => {
      shown.push('support ' + analytics.supportFlow + ' ' + String(communityId));
      return [answers.supported ?? false, null];
    },
  };
  const added: SharingToToveraEvent[] = [];
  const pages: unknown[][] = [];
  const flow = {
    pick: null as CommunityModel | null,
    created: null as PostModel | null,
    checks: [] as boolean[],
  };
  const createPostFlow: CreatePostFlow = {
    showPickCommunitySheet: async (communities, recent, check) => {
      pages.push(['picker', recent.map((c) => c.id), communities.map((c) => c.id)]);
      if (flow.pick) flow.checks.push(await check(flow.pick));
      return flow.checks.at(-1) === false ? null : flow.pick;
    },
    showEmptyCommunitiesSheet: async () => false,
    openCreatePostPage: async (...args) => {
      pages.push(['create', ...args]);
      return flow.created;
    },
  };
  const service = new SharingToToveraService(
    { add: (e) => added.push(e) },
    new NoSharedContent(),
    { permissionManager: permissionManager(cached), createPostFlow, dialogs },
    supportFlow,
  );
  return { service, shown, added, pages, flow };
}

describe('SharingToToveraService._isAllowedPostToCommunity', () => {
  const inTwoHours = new Date(NOW + 2 * 3600 * 1000);
  const anHourAgo = new Date(NOW - 3600 * 1000);
  it.each<[string, Cached, boolean, string[]]>([
    [
      'posting disabled for a plain member',
      { limits: { dailyCount: 0, nextAllowed: null } },
      false,
      ['Posting is disabled | The creator of this community has disabled posting at this time.'],
    ],
    [
      'posting disabled, but a team member',
      { roles: { isTeamMember: true }, limits: { dailyCount: 0, nextAllowed: null } },
      true,
      [],
    ],
    [
      'next allowed time in the future',
      { limits: { dailyCount: 3, nextAllowed: inTwoHours } },
      false,
      ['Sharing is caring. Give others a chance to post. Try again in 2 hours'],
    ],
    ['next allowed time passed', { limits: { dailyCount: 3, nextAllowed: anHourAgo } }, true, []],
    ['no limits', {}, true, []],
  ])('%s', async (_name, cached, allowed, dialogs) => {
    const { service, shown } = setup(cached);
    expect(await service._isAllowedPostToCommunity(community, true)).toBe(allowed);
    expect(shown).toEqual(dialogs);
  });

  it.each<[string, boolean, { confirm?: boolean; supported?: boolean }, boolean, number]>([
    // name, askToSupport, answers, allowed, dialogs shown
    ['declines to support', true, { confirm: false }, false, 1],
    ['confirms and becomes a supporter', true, { confirm: true, supported: true }, true, 2],
    ['confirms but does not support', true, { confirm: true, supported: false }, false, 2],
    ['is not asked first', false, { supported: true }, true, 1],
  ])('a member who may not post %s', async (_name, ask, answers, allowed, count) => {
    const { service, shown } = setup({ create: false }, answers);
    expect(await service._isAllowedPostToCommunity(community, ask)).toBe(allowed);
    expect(shown).toHaveLength(count);
    if (ask) {
      expect(shown[0]).toBe(
        'confirm | Bakers | In order to make a post in Bakers, you must be a supporter. | Become a Supporter | Cancel',
      );
    }
    if (count === 2 || !ask) expect(shown.at(-1)).toBe('support none 7');
  });
});

describe('SharingToToveraService.createNewPost', () => {
  const images = [{ path: 'a.jpg', size: 2048, mimeType: 'image/jpeg' }];
  const others = [{ id: 8, title: 'Other' } as CommunityModel];

  it('opens the simple create page for the picked community and reports the created post', async () => {
    const { service, added, pages, flow } = setup({});
    flow.pick = community;
    flow.created = { id: 99 } as PostModel;
    await service.createNewPost(images, [community], others, 'https://x.io', null);
    expect(pages).toEqual([
      ['picker', [7], [8]],
      [
        'create',
        community,
        CreateType.simple,
        null,
        { text: 'https://x.io', imageFiles: images, videoFiles: null },
      ],
    ]);
    expect(added.map((e) => e.constructor)).toEqual([
      PostWasCreatedViaSharing,
      ClearCreatedPostModelFromState,
    ]);
    expect((added[0] as PostWasCreatedViaSharing).post.id).toBe(99);
  });

  it.each<[string, Cached, CommunityModel | null, number]>([
    // name, cached permissions, picked community, pages opened
    ['with nothing to post', {}, community, 0],
    ['when the picker is dismissed', {}, null, 1],
    [
      'when the picked community refuses',
      { limits: { dailyCount: 0, nextAllowed: null } },
      community,
      1,
    ],
  ])('stops %s', async (name, cached, pick, opened) => {
    const { service, added, pages, flow } = setup(cached);
    flow.pick = pick;
    flow.created = { id: 99 } as PostModel;
    const nothing = name === 'with nothing to post';
    await service.createNewPost(nothing ? [] : images, [], [community], nothing ? '' : null, []);
    expect(pages).toHaveLength(opened);
    expect(added).toEqual([]);
  });

  it('adds nothing when the member leaves the create page without posting', async () => {
    const { service, added, pages, flow } = setup({});
    flow.pick = community;
    await service.createNewPost(null, null, [community], null, [
      { path: 'v.mp4', size: 9_000_000, mimeType: 'video/mp4' },
    ]);
    expect(pages.map((p) => p[0])).toEqual(['picker', 'create']);
    expect(added).toEqual([]);
  });
});
