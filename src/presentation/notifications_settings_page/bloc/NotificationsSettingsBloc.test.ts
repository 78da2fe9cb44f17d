/*
 * Checks how the notification settings bloc loads and how it sends switch changes, using fake
 * repositories and writes that stay open until a test answers them. A test builds a page and waits
 * for the first state. The write tests then add events, let pending promises run, and compare the
 * switches with the requests sent. Holding the first write open shows that the second one waits,
 * and what it carries once it goes.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import type {
  NotificationSettingsModel,
  UpdateNotificationSettingsRequestConfig,
} from '../../../domain/model/notification/NotificationSettingsModels';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { PendingCalls } from '../../../testing/PendingCalls';
import {
  FailedToLoad,
  FollowingUserMadePostNotificationSettingChanged,
  Init,
  Initialized,
  NewFollowerNotificationChanged,
  NotificationsSettingsBloc,
} from './NotificationsSettingsBloc';

const READ: NotificationSettingsModel = {
  newsletter: true,
  noticeAlertFollow: true,
  pushOnFollowingUserPost: true,
};
/**
 * A timer fires only after the queued promise callbacks have run, so one tick covers a whole chain
 * of them, where awaiting a single resolved promise would cover just a step.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function page(communities: RepositoryResult<CommunityModel[]> = RepositoryResult.success([])) {
  const writes = new PendingCalls<
    UpdateNotificationSettingsRequestConfig,
    RepositoryResult<NotificationSettingsModel>
  >();
  const bloc = new NotificationsSettingsBloc({
    userNotificationRepository: {
      getNotificationsSettings: async () => RepositoryResult.success(READ),
      updateNotificationsSettings: writes.fn,
    },
    userOwnRepository: { getUserCommunities: async () => communities },
  });
  // Init emits nothing before both reads have answered.
  const loaded = firstValueFrom(bloc.stream);
  // Added after the subscription above, so the state that Init leads to cannot be emitted before
  // somebody listens.
  bloc.add(new Init());
  return { bloc, writes, loaded };
}

/**
 * Gives null outside Initialized, so an unexpected state fails the comparison with a pair instead
 * of throwing here.
 */
const shown = (bloc: NotificationsSettingsBloc) => {
  const s = bloc.state;
  return s instanceof Initialized
    ? [s.settings.noticeAlertFollow, s.settings.pushOnFollowingUserPost]
    : null;
};

describe('the account notification switches', () => {
  it('fail the page when the communities cannot be read, although the settings could', async () => {
    const { loaded } = page(RepositoryResult.failure(RepositoryException.unknown));
    expect(await loaded).toBeInstanceOf(FailedToLoad);
  });

  // The pair of switches goes from [true, true] to [false, false] at once, then to [true, false]
  // when the first write fails, and stays there when the second succeeds.
  it('send the newsletter as read and both switches as shown, one write at a time', async () => {
    const { bloc, writes, loaded } = page();
    await loaded;
    bloc.add(new NewFollowerNotificationChanged(false));
    bloc.add(new FollowingUserMadePostNotificationSettingChanged(false));
    // The first write reads the state in a later promise callback, when both events have already
    // moved their switches. That is why it carries false for both, although the second event has a
    // write of its own.
    await tick();
    expect(shown(bloc)).toEqual([false, false]);
    // The second waits for the first.
    expect(writes.configs).toEqual([
      {
        communityId: 1,
        newsletter: true,
        noticeAlertFollow: false,
        pushOnFollowingUserPost: false,
      },
    ]);
    writes.answer(RepositoryResult.failure(RepositoryException.unknown), 0);
    await tick();
    // Only the failed write's switch goes back; the next write carries what is shown then.
    expect(shown(bloc)).toEqual([true, false]);
    // The failure has put noticeAlertFollow back to true before this write reads the state, so the
    // rejected value is not sent a second time.
    expect(writes.configs[1]).toEqual({
      communityId: 1,
      newsletter: true,
      noticeAlertFollow: true,
      pushOnFollowingUserPost: false,
    });
    // The bloc does not copy a successful answer into its state; the switches already show what
    // was sent.
    writes.answer(RepositoryResult.success({ ...READ, pushOnFollowingUserPost: false }), 1);
    await tick();
    expect(shown(bloc)).toEqual([true, false]);
  });

  it('leave a switch the member moved again after a failed write as the member left it', async () => {
    const { bloc, writes, loaded } = page();
    await loaded;
    bloc.add(new NewFollowerNotificationChanged(false));
    bloc.add(new NewFollowerNotificationChanged(true));
    await tick();
    // The failed write belongs to the change to false, while the switch shows true again. The two
    // differ, so nothing is put back, and the second write still goes out with true.
    writes.answer(RepositoryResult.failure(RepositoryException.unknown), 0);
    await tick();
    expect(shown(bloc)).toEqual([true, true]);
    expect(writes.configs[1]?.noticeAlertFollow).toBe(true);
  });
});
