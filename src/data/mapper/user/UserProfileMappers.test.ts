import { formatInTimeZone } from 'date-fns-tz';
import { beforeEach, describe, expect, it } from 'vitest';
import { deepEqual } from '../../../core/util/equality';
import { PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import { MigrationStatus } from '../../../domain/model/user/UserConnectionModel';
import { UserGenderModel } from '../../../domain/model/user/UserProfileModel';
import { UserState } from '../../../domain/model/UserState';
import { UserGenderModelExtension } from '../../../extensions/UserGenderModelExtension';
import { S } from '../../../generated/intl/l10n';
import { profileJson } from '../../../testing/fixtures/userDataFixtures';
import { UserProfileEntity } from '../../entity/user/UserProfileEntity';
import { resetDateTimeParserForTests } from '../DateTimeParser';
import { KeywordRepositoryMapper } from '../keyword/KeywordRepositoryMapper';
import { UserConnectionRepositoryModelMapper } from './UserConnectionRepositoryModelMapper';
import {
  UserProfileRepositoryMapper,
  UserProfileToUserStateMapper,
} from './UserProfileRepositoryMapper';

const mapper = new UserProfileRepositoryMapper(
  new KeywordRepositoryMapper(),
  new UserConnectionRepositoryModelMapper(),
);
const model = (overrides: Record<string, unknown> = {}) =>
  mapper.toModel(UserProfileEntity.fromJson(profileJson(overrides)));

beforeEach(() => resetDateTimeParserForTests());

describe('UserProfileRepositoryMapper', () => {
  it('turns wire values into domain values', () => {
    const m = model();
    expect(m).toMatchObject({
      gender: UserGenderModel.female,
      isVerified: false,
      tipsSent: true,
      tipsReceived: false,
      showJoinedCommunities: false,
    });
    expect(formatInTimeZone(m.memberSince, 'America/New_York', 'yyyy-MM-dd HH:mm')).toBe(
      '1969-12-31 19:00',
    );
    expect(m.avatar.maxQualityUrl).toBe('https://cdn.tovera.test/o.jpg');
    expect(m.avatar.urls.big).toBeNull();
    expect(m.keywords.map((k) => [k.id, k.name])).toEqual([
      [8, 'Art'],
      [36, 'Music'],
    ]);
    expect(m.connection.sarvon.props).toEqual([true, MigrationStatus.finished, 'demo_sv']);
  });

  it.each<[unknown, UserGenderModel]>([
    ['male', UserGenderModel.male],
    ['Male', UserGenderModel.unknown],
    ['', UserGenderModel.unknown],
    ['toString', UserGenderModel.unknown],
  ])('maps gender %j to %s', (gender, expected) => {
    expect(model({ gender }).gender).toBe(expected);
  });

  it.each<[unknown, string | null]>([
    ['1990-05-17', '1990-05-17 00:00'],
    ['05/17/1990', null],
    [null, null],
    ['1990-02-30', null],
  ])('reads the birthday %j in local time', (birthday, expected) => {
    const b = model({ birthday }).birthday;
    const local = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    expect(b === null ? null : local(b)).toBe(expected);
  });

  it('gives an avatar without URLs its key and owner, and shows joined communities when unset', () => {
    const m = model({ avatar_urls: undefined, show_joined_communities: null });
    expect(m.avatar.props).toEqual(['av-101', 101, '', new PhotoUrlsModel()]);
    expect(m.showJoinedCommunities).toBe(true);
  });

  it('fails on a keyword the mapper cannot read', () => {
    expect(() => model({ keywords: [{ id: 'x', name: 'Art' }] })).toThrow();
  });

  it('compares without the terms flag and copies with the draft rules', () => {
    expect(deepEqual(model({ tos_required: true }), model({ tos_required: false }))).toBe(true);
    const m = model();
    const copy = m.copyWith({ city: 'Lisbon', clearCity: true, countryCode: null, bio: 'b' });
    expect([copy.city, copy.countryCode, copy.bio, copy.regionCode]).toEqual([
      null,
      'PT',
      'b',
      '13',
    ]);
    expect(deepEqual(m.copyWith(), m)).toBe(true);
  });
});

describe('UserProfileToUserStateMapper', () => {
  const state = new UserProfileToUserStateMapper();
  it.each<[boolean, boolean, UserState]>([
    [false, true, UserState.emailNotConfirmed],
    [true, true, UserState.authorized],
    [true, false, UserState.profileNotCompleted],
  ])('confirmed %s, complete %s gives %s', (isConfirmed, complete, expected) => {
    expect(state.toModel(model({ is_confirmed: isConfirmed, profile_complete: complete }))).toBe(
      expected,
    );
  });
});

describe('UserGenderModelExtension', () => {
  it('names the genders, and nothing for unknown', () => {
    S.load({ languageCode: 'en' });
    expect(
      [UserGenderModel.male, UserGenderModel.female, UserGenderModel.unknown].map(
        UserGenderModelExtension.getName,
      ),
    ).toEqual(['Male', 'Female', '']);
  });
});
