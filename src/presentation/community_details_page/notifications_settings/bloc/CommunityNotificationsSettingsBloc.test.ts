/*
 * Tests the settings bloc against a fake repository whose read succeeds at once and whose saves
 * stay open until the test answers them. The editor helper brings a bloc to its Loaded state, and
 * each test then adds events, waits a tick and checks the state or the recorded save request.
 */
import { filter, firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import {
  CommunityNotificationSettingType as Kind,
  type CommunityNotificationsSettingsModel,
  type UpdateCommunityNotificationSettingsRequestConfig,
} from '../../../../domain/model/notification/NotificationSettingsModels';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import { PendingCalls } from '../../../../testing/PendingCalls';
import {
  CommunityNotificationsSettingsBloc,
  Init,
  Loaded,
  SettingChanged,
  SettingsSaved,
} from './CommunityNotificationsSettingsBloc';

/**
 * Every kind reads as true except teamPost, so an expected request holds both values and would
 * reveal a fixed or swapped one.
 */
const READ = Object.fromEntries(
  Object.values(Kind).map((type) => [type, { type, value: type !== Kind.teamPost }]),
) as unknown as CommunityNotificationsSettingsModel;
/**
 * A zero timeout runs after the pending promise callbacks, which gives the bloc's handlers time to
 * emit before the next check.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

async function editor() {
  const saves = new PendingCalls<
    UpdateCommunityNotificationSettingsRequestConfig,
    RepositoryResult<boolean>
  >();
  const bloc = new CommunityNotificationsSettingsBloc(
    {
      userNotificationRepository: {
        getCommunityNotificationsSettings: async () => RepositoryResult.success(READ),
        updateCommunityNotificationsSettings: saves.fn,
      },
    },
    5,
  );
  // Subscribed before Init is added, so the Loaded state cannot be emitted before anyone listens.
  const loaded = firstValueFrom(bloc.stream.pipe(filter((s) => s instanceof Loaded)));
  bloc.add(new Init());
  await loaded;
  const state = () => bloc.state as Loaded;
  return { bloc, saves, state };
}

describe("a community's notification switches", () => {
  it('have changes only while they differ from what was read', async () => {
    const { bloc, state } = await editor();
    bloc.add(new SettingChanged({ type: Kind.postTip, value: false }));
    await tick();
    expect(state().hasChanges).toBe(true);
    // postTip was read as true. Setting it to false makes a difference, and setting it back to
    // true removes it, because the comparison is with the read values and not with a count of
    // edits.
    bloc.add(new SettingChanged({ type: Kind.postTip, value: true }));
    await tick();
    expect(state().hasChanges).toBe(false);
  });

  it('save the eight shown kinds, keep the edits after a failure, and save again', async () => {
    const { bloc, saves, state } = await editor();
    bloc.add(new SettingChanged({ type: Kind.postTip, value: false }));
    // Hidden kinds are held, never written.
    bloc.add(new SettingChanged({ type: Kind.support, value: false }));
    // Added right after the two edits with no tick between them, yet the request below must
    // already carry postTip as false.
    bloc.add(new SettingsSaved());
    await tick();
    expect(state().isSaving).toBe(true);
    // toEqual also fails on extra keys, so this proves that the edited support kind is left out of
    // the request.
    expect(saves.configs[0]).toEqual({
      communityId: 5,
      ownerPost: true,
      teamPost: false,
      ownerLivestream: true,
      comment: true,
      reply: true,
      liked: true,
      tagged: true,
      postTip: false,
    });
    saves.answer(RepositoryResult.failure(RepositoryException.unknown), 0);
    await tick();
    expect([state().isSaving, state().saveException, state().hasChanges]).toEqual([
      false,
      RepositoryException.unknown,
      true,
    ]);
    expect(state().communityNotificationSettings.postTip.value).toBe(false);
    // The first save has finished by now, so this one is accepted and becomes call 1. Its success
    // must clear the exception left by call 0.
    bloc.add(new SettingsSaved());
    await tick();
    saves.answer(RepositoryResult.success(true), 1);
    await tick();
    expect([state().isSaving, state().saveException]).toEqual([false, null]);
  });
});
