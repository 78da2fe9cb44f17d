import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { communitySettingsJson } from '../../../testing/fixtures/userDataFixtures';
import { CommunitySettingsEntity } from '../../entity/community/CommunitySettingsEntity';
import type { AppDatabase } from '../../local/base/AppDatabase';
import { memoryDatabase } from '../../local/base/testDatabase';
import { CommunitySettingsDao } from '../../local/community/CommunitySettingsDao';
import { CommunitySettingsMapper } from '../../mapper/community/CommunitySettingsMapper';
import { CommunityRepositoryImpl } from './CommunityRepositoryImpl';

let database: AppDatabase;
beforeEach(() => ({ database } = memoryDatabase()));
afterEach(() => database.close());

const settled = () => new Promise((r) => setTimeout(r, 20));
const settings = (id: number, overrides: Record<string, unknown> = {}) =>
  CommunitySettingsEntity.fromJson(id, { ...communitySettingsJson(), ...overrides });

describe('CommunityRepositoryImpl.watchCommunitySettings', () => {
  it('skips empty tables and unmappable records, and keeps delivering what follows', async () => {
    const dao = new CommunitySettingsDao(database);
    const errors: unknown[] = [];
    const repository = new CommunityRepositoryImpl(dao, new CommunitySettingsMapper(), {
      error: (e) => errors.push(e),
    });
    const lists: number[][] = [];
    const sub = repository
      .watchCommunitySettings()
      .subscribe((list) => lists.push(list.map((s) => s.communityId)));
    await settled();
    expect(lists).toEqual([]);

    const noMemberId = { label: 'Team', items: [{ id: null, uniqueId: 'x' }] };
    await dao.putAll([settings(1), settings(2, { team_members: noMemberId })]);
    await settled();
    expect(lists).toEqual([]);
    expect(errors).toHaveLength(1);

    await dao.putAll([settings(3), settings(1)]);
    await settled();
    expect(lists).toEqual([[1, 3]]);
    sub.unsubscribe();
  });
});
