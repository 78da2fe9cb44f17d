import { formatInTimeZone } from 'date-fns-tz';
import { describe, expect, it } from 'vitest';
import { deepEqual } from '../../../core/util/equality';
import { KeywordModel } from '../../../domain/model/keyword/KeywordModel';
import {
  communityJson,
  communitySettingsJson,
  minimalCommunityJson,
} from '../../../testing/fixtures/userDataFixtures';
import { CommunityEntity } from '../../entity/community/CommunityEntity';
import { CommunitySettingsEntity } from '../../entity/community/CommunitySettingsEntity';
import { KeywordEntity } from '../../entity/keyword/KeywordEntity';
import { KeywordRepositoryMapper } from '../keyword/KeywordRepositoryMapper';
import {
  CommunityRepositoryMapper,
  DEFAULT_COMMUNITY_BUTTON_COLOR,
  DEFAULT_COMMUNITY_LOGO_URL,
} from './CommunityRepositoryMapper';
import { CommunitySettingsMapper } from './CommunitySettingsMapper';

const mapper = new CommunityRepositoryMapper(new KeywordRepositoryMapper());
const model = (json: Record<string, unknown>) => mapper.toModel(CommunityEntity.fromJson(json));

describe('KeywordRepositoryMapper', () => {
  const keywordMapper = new KeywordRepositoryMapper();
  it('parses the id text and keeps name and icon', () => {
    const k = keywordMapper.toModel(
      KeywordEntity.fromJson({ id: 8, name: 'Art', icon_path: null }),
    );
    expect(deepEqual(k, new KeywordModel(8, 'Art', null))).toBe(true);
  });
  it.each([
    ['no id', { name: 'Art' }],
    ['a fractional id', { id: 1.5, name: 'Art' }],
    ['no name', { id: 8 }],
  ])('fails a keyword with %s', (_name, json) => {
    expect(() => keywordMapper.toModel(KeywordEntity.fromJson(json))).toThrow();
  });
});

describe('CommunityRepositoryMapper', () => {
  it('fills the defaults of a minimal record', () => {
    const m = model(minimalCommunityJson(5));
    expect(m.design).toMatchObject({
      buttonColor: DEFAULT_COMMUNITY_BUTTON_COLOR,
      communityLogo: DEFAULT_COMMUNITY_LOGO_URL,
      communityImage: DEFAULT_COMMUNITY_LOGO_URL,
      discoveryTileLogo: null,
    });
    expect(m.counts.props).toEqual([0, 0, 0]);
    expect(m.payments.settings.props).toEqual(['', false, false]);
    expect(m.followingsJoined).toBeNull();
  });

  it('keeps an empty logo text, since only a missing one is replaced', () => {
    const m = model(communityJson({ design: { community_logo: '', button_color: '' } }));
    expect([m.design.communityLogo, m.design.buttonColor]).toEqual(['', '']);
  });

  it('carries the full record into the model', () => {
    const m = model(communityJson());
    expect(m.showNumberOfMembersInJoinModal).toBe(true);
    expect(m.prices.props).toEqual([1, 10, 5, 2]);
    expect(m.followingsJoined?.othersCount).toBe(3);
    expect(m.keywords).toEqual([new KeywordModel(43, 'Travel', null)]);
    expect(m.social.webUrl).toBe('https://nightowls.test');
  });

  it('compares by value, members of followings who joined included', () => {
    const plain = communityJson({ followings_joined: null });
    expect(deepEqual(model(plain), model(plain))).toBe(true);
    expect(deepEqual(model(plain), model({ ...plain, members: 421 }))).toBe(false);
    expect(deepEqual(model(communityJson()), model(communityJson()))).toBe(true);
    const renamed = communityJson({
      followings_joined: {
        list: [{ username: 'jonas', name: 'Jo', avatar: 'x' }],
        others_count: 3,
      },
    });
    expect(deepEqual(model(communityJson()), model(renamed))).toBe(false);
  });

  it('copies with only the two flags replaced', () => {
    const m = model(communityJson({ followings_joined: null }));
    expect(deepEqual(m.copyWith(), m)).toBe(true);
    const flipped = m.copyWith({ isFavorite: true, isJoined: null });
    expect([flipped.isFavorite, flipped.isJoined, flipped.title]).toEqual([true, true, m.title]);
  });
});

describe('CommunitySettingsMapper', () => {
  const settingsMapper = new CommunitySettingsMapper();
  const map = (overrides: Record<string, unknown> = {}) =>
    settingsMapper.toModel(
      CommunitySettingsEntity.fromJson(12, { ...communitySettingsJson(), ...overrides }),
    );

  it('maps the record, with the next posting time in the server zone', () => {
    const m = map();
    expect(m.communityId).toBe(12);
    const next = m.limits!.post.nextAllowedTimestamp!;
    expect(formatInTimeZone(next, 'America/New_York', 'yyyy-MM-dd HH:mm:ss')).toBe(
      '2024-03-20 07:24:58',
    );
    expect(m.limits!.livestream.props).toEqual([4, false]);
    expect(m.payments.isSupportClosed).toBe(true);
    expect(m.teamMembersInfo!.items[0]!.toJson()).toEqual({
      id: 102,
      uniqueId: 'u-102',
      username: 'maya',
      display_name: 'Maya Torres',
      photo: 'm.png',
    });
  });

  it('treats absent composer flags as false and absent payments as open support', () => {
    const m = map({ post_settings: {}, payments: null });
    expect(m.postSettings!.props).toEqual([null, null, false, false, false, false, false, false]);
    expect(m.payments.isSupportClosed).toBe(false);
  });

  it('fails a team member without an id and a live-stream limit without its limits', () => {
    expect(() => map({ team_members: { items: [{ uniqueId: 'x' }] } })).toThrow();
    const limits = communitySettingsJson().limits as Record<string, unknown>;
    expect(() => map({ limits: { ...limits, livestream: { enabled: true } } })).toThrow();
  });

  it('takes team members with one unique id for the same member', () => {
    const m = map({
      team_members: {
        items: [
          { id: 1, uniqueId: 'u' },
          { id: 2, uniqueId: 'u', username: 'z' },
        ],
      },
    });
    const [a, b] = m.teamMembersInfo!.items;
    expect(deepEqual(a, b)).toBe(true);
  });
});
