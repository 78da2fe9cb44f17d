/*
 * Runs the posting check through a table of cases, comparing both its answer and the dialogs it
 * opened. A helper turns a small description of the situation into fake dependencies, calls the
 * check once and returns the answer with a log of what was shown. The texts are compared in full,
 * so the English strings must be loaded first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../core/clock/Clock';
import { FakeClock } from '../../core/clock/FakeClock';
import type { CommunityModel } from '../../domain/model/community/CommunityModel';
import {
  ContentRemoteSettings,
  LimitsRemoteSettings,
  LivestreamRemoteSettings,
  PostLimitsRemoteSettings,
} from '../../domain/model/community/CommunitySettingsModel';
import { S } from '../../generated/intl/l10n';
import { CreateType } from '../navigation/CreatePostFlow';
import { isAllowedPostToCommunity, type PostingCheckDeps } from './isAllowedPostToCommunity';

S.load({ languageCode: 'en' });
/**
 * Months count from zero in Date.UTC, so this is noon on 1 March 2026.
 */
const NOW = Date.UTC(2026, 2, 1, 12);
beforeEach(() => setClock(new FakeClock(NOW)));
afterEach(() => setClock(new SystemClock()));

const community = { id: 7, title: 'Bakers' } as CommunityModel;

interface World {
  canPost?: boolean;
  /**
   * Leaving it out means the limit is not reached. Any given value, null included, marks it as
   * reached.
   */
  liveLimit?: number | null;
  confirm?: boolean;
  supported?: boolean;
}

/**
 * Fields left out of w fall back to a member who may post, and to a no for both the confirmation
 * and the support offer.
 */
async function check(w: World, fromPicker: boolean, type: CreateType) {
  const shown: string[] = [];
  const limits = new LimitsRemoteSettings(
    new PostLimitsRemoteSettings(5, null, null),
    new ContentRemoteSettings(null, null),
    new LivestreamRemoteSettings(w.liveLimit ?? null, w.liveLimit !== undefined),
  );
  const deps: PostingCheckDeps = {
    permissionManager: {
      permissionByCommunity: () => ({ settings: { limits } }) as never,
      // Being privileged keeps the check out of its posting-disabled branch, so these cases
      // exercise the later steps.
      isPrivilegedMember: () => true,
      canPost: () => w.canPost ?? true,
    },
    dialogs: {
      showGeneralErrorDialog: async (title, message) => {
        // Title and message are joined with a bar, so one string pins both.
        shown.push(message === undefined ? title : title + ' | ' + message);
      },
      showConfirmationDialog: async (o) => {
        shown.push('confirm ' + o.message);
        return w.confirm ?? false;
      },
    },
    subscribeView: () => ({
      showSubscribeView: async (_a, id, o) => {
        // The suffix proves that the check passed isFromCreatePostButton on.
        shown.push('support ' + String(id) + (o?.isFromCreatePostButton ? ' from the button' : ''));
        return [w.supported ?? false, null];
      },
    }),
  };
  const allowed = await isAllowedPostToCommunity(deps, community, fromPicker, type);
  return { allowed, shown };
}

describe('the posting check', () => {
  // The columns are name, situation, fromPicker, type, expected answer and expected log. The first
  // two rows share a reached limit of 3 and differ in type: the stream is refused, the simple post
  // passes silently. The last two show that the picker asks first, and a no ends it before the
  // support view, while the community page goes straight there.
  it.each<[string, World, boolean, CreateType, boolean, string[]]>([
    [
      'a stream at its limit of 3',
      { liveLimit: 3 },
      false,
      CreateType.stream,
      false,
      [
        'Live Stream limit reached | You have reached your limit of starting 3 live streams this month. You can start new live streams starting next month.',
      ],
    ],
    [
      'a post where streams are at their limit',
      { liveLimit: 3 },
      false,
      CreateType.simple,
      true,
      [],
    ],
    [
      'support needed, from the picker, cancelled',
      { canPost: false },
      true,
      CreateType.simple,
      false,
      ['confirm In order to make a post in Bakers, you must be a supporter.'],
    ],
    [
      'support needed on the community page, then paid',
      { canPost: false, supported: true },
      false,
      CreateType.simple,
      true,
      ['support 7 from the button'],
    ],
  ])('%s', async (_name, w, fromPicker, type, allowed, shown) => {
    expect(await check(w, fromPicker, type)).toEqual({ allowed, shown });
  });
});
