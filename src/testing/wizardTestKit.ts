import { UserProfileEntity } from '../data/entity/user/UserProfileEntity';
import { UserState } from '../domain/model/UserState';
import { profileJson } from './fixtures/userDataFixtures';
import { ownRepositorySetup } from './ownTestSetup';
import { okEnvelope, type TestBackend } from './TestBackend';

/**
 * The own-account repository of a member in the middle of the create-profile wizard (member
 * 101, profile not complete). `profile` changes the stored profile's wire record; null stores
 * none.
 */
export async function wizardRepositorySetup(
  backend: TestBackend,
  profile: Record<string, unknown> | null = {},
  options: Parameters<typeof ownRepositorySetup>[1] = {},
) {
  backend.reply('POST', 'user/auth/logout.json', okEnvelope());
  const env = await ownRepositorySetup(backend, options);
  await env.stores.appConfig.setUserState(UserState.profileNotCompleted);
  const storeProfile = (overrides: Record<string, unknown>) =>
    env.stores.profileDao.put(
      UserProfileEntity.fromJson(profileJson({ profile_complete: false, ...overrides })),
    );
  if (profile !== null) await storeProfile(profile);
  return { ...env, storeProfile };
}

/** The wire body of each request to `path` so far. */
export const sentData = (backend: TestBackend, path: string): unknown[] =>
  backend.requestsTo(path).map((r) => (r.json as { data: unknown }).data);

/** Lets pending handlers and local reads run. */
export const settle = (ms = 20): Promise<void> => new Promise((r) => setTimeout(r, ms));
