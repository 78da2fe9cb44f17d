import { describe, expect, it } from 'vitest';
import { JsonFieldError } from '../jsonFields';
import { PostTipsDataEntity } from './PostTipEntity';

/** A tipper as the backend sends it: the whole public user object and the amount. */
const tipper = {
  id: 7,
  name: 'Bo',
  username: 'bo',
  avatar_key: 'av7',
  tip_amount: '15',
  unique_id: 'u-7',
  location: 'Lisbon',
  bio: 'Draws cats',
  last_seen_timestamp: 1_700_000_000,
  is_following: false,
  is_online: true,
  flavor: null,
  is_verified: 1,
  member_since: 1_600_000_000,
  profile_index: 2,
  show_posts_on_platform: true,
  followers_count: 3,
  followings_count: 4,
  social_network: { sarvon: 'https://sarvon.com/bo' },
  can_be_blocked: true,
  is_blocked: false,
  is_hidden: false,
  blocked_count: null,
  avatar: 'av7.jpg',
  avatar_extension: 'jpg',
};

const page = (item: Record<string, unknown>) => ({
  page: 1,
  total: 1,
  is_owner: false,
  items: [item],
});

describe('a page of tippers', () => {
  it('reads a tipper whose profile fields have their types, nulls included', () => {
    const read = PostTipsDataEntity.fromJson(page(tipper));
    expect(read.items.map((i) => [i.id, i.name, i.tipAmount])).toEqual([[7, 'Bo', '15']]);
  });

  it.each([
    ['location', 5],
    ['bio', ['x']],
    ['last_seen_timestamp', 'yesterday'],
    ['followers_count', '3'],
    ['social_network', 'sarvon.com/bo'],
    ['social_network', { sarvon: 9 }],
  ])('fails on a tipper whose %s is %j', (key, value) => {
    expect(() => PostTipsDataEntity.fromJson(page({ ...tipper, [key]: value }))).toThrow(
      JsonFieldError,
    );
  });
});
