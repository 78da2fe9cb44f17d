/*
 * Drives `processNotificationAction` with tapped pushes and list entries and checks what it did,
 * in order. The fakes from `fakes()` write each side effect as one line into a shared log, so
 * comparing the log checks both which steps ran and their sequence. The second group replaces the
 * fake URL opening with the real one from `createOpenUrl`, so an address answered by the
 * repository goes through the link rules before it reaches the launcher or a flow. The last group
 * passes a list entry as well, which turns on the warnings about deleted content.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/intl/l10n';
import { PhotoModel, PhotoUrlsModel } from '../../domain/model/post/PhotoModel';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import type { GetCommunityUrlRequestConfig } from '../../domain/repository/user/purchase/PurchaseRequestConfigs';
import {
  NotificationAction as A,
  NotificationI18NPlaceholderModel,
  NotificationModel,
  NotificationType as T,
  PushNotificationModel,
  SupportType,
  type BaseNotificationFields,
} from '../../domain/model/notification/NotificationModels';
import {
  processNotificationAction,
  type NotificationActionServices,
} from './notificationActionHandler';
import { IncomingUriHelper } from '../../core/link/IncomingUriHelper';
import type { LinkDomains } from '../../core/link/LinkDomains';
import { linkOpening } from '../../core/text/linkOpening';
import { FakeUrlLauncher } from '../../testing/platform/urlLauncher/FakeUrlLauncher';
import {
  RecordingFlows,
  RecordingNavigator,
  fakeServices,
  testDomains,
} from '../../testing/linkTestKit';
import { waitUntil } from '../../testing/TestClock';
import { createOpenUrl } from '../navigation/openUrl';

// The handler reads its texts from `S.current`, and the expected logs hold the English words, such
// as "Please wait...".
beforeAll(() => {
  S.load({ languageCode: 'en' });
});

/**
 * A push with id 11 and no community, post, answer or about id unless the case sets them. The ids
 * a case leaves null decide the fallbacks: `creatorPost` with only `aboutId: 8` opens post 8.
 */
const push = (f: Partial<BaseNotificationFields>) =>
  new PushNotificationModel({
    id: 11,
    action: A.message,
    fromUserUsername: 'maya',
    communityId: null,
    postId: null,
    answerId: null,
    aboutId: null,
    ...f,
  });

/**
 * A list entry with the same fields as the push plus the row's own. `type` is what the
 * deleted-content checks look at, apart from `action`, which picks the target.
 */
const entry = (f: Partial<BaseNotificationFields>, type: T) =>
  new NotificationModel({
    ...push(f),
    fromUserName: 'Maya',
    i18n: new NotificationI18NPlaceholderModel(type, 0, SupportType.unknown),
    time: new Date(0),
    isRead: false,
    fromUserId: 9,
    avatar: new PhotoModel('', 9, '', new PhotoUrlsModel({})),
    actionIcon: null,
    communityName: 'Bakers',
    isFollow: null,
    isContact: false,
  });

/** Fakes that write down what the routing did, in order. */
function fakes(options: { confirm?: boolean; url?: RepositoryResult<string> } = {}) {
  // Both arrays belong to one call of `fakes()`, so each test starts empty.
  const log: string[] = [];
  const urlRequests: GetCommunityUrlRequestConfig[] = [];
  const services: NotificationActionServices = {
    userNotificationRepository: {
      // Logs as soon as it is called, before any await. The handler does not wait for this call,
      // yet "read 11" still comes first in the log.
      markNotificationRead: async (id) => {
        log.push('read ' + id);
        return RepositoryResult.success(true);
      },
    },
    userRepository: {
      getCommunityUrl: async (c) => {
        urlRequests.push(c);
        return options.url ?? RepositoryResult.success('https://tovera.com/c/5/chat');
      },
    },
    rootNavigator: {
      // With `canPop` true, "root to first" appears whenever the handler reaches a post or profile
      // target, even if it then opens nothing because the post is already on top.
      canPop: () => true,
      popToFirst: () => void log.push('root to first'),
    },
    showGeneralErrorDialog: async (title, message) =>
      void log.push('dialog ' + title + (message ? ': ' + message : '')),
    showConfirmationDialog: async ({ title, confirmLabel }) => {
      log.push('ask ' + title + ' / ' + confirmLabel);
      // Without the option the member has not confirmed, so a test that needs the post to open
      // must pass `confirm: true`.
      return options.confirm ?? false;
    },
    // The work is an argument, so the URL request has started by the time this logs. The progress
    // line therefore appears even when the request fails.
    showProgressDialog: async (work, text) => {
      log.push('progress ' + text);
      return work;
    },
    // Writes down only the URL and drops the options; the tests further down exercise `fromAnswer`
    // with the real opening.
    openUrl: (url) => void log.push('open ' + url),
    // The number in brackets is the post id inside the analytics data, so a mismatch with the
    // opened post shows up in the line.
    presentPostPage: async (analytics, _nav, postId, { commentId, replyId }) =>
      void log.push(`post ${postId} comment ${commentId} reply ${replyId} (${analytics.postId})`),
  };
  const navigator = {
    pop: () => void log.push('pop'),
    // `JSON.stringify` leaves out undefined params, so a profile push with only a user name reads
    // `profilePage{"userName":"a b/c"}`.
    push: (name: string, params?: object) => void log.push('push ' + name + JSON.stringify(params)),
  };
  return { services, navigator, log, urlRequests };
}

describe('a tapped notification', () => {
  // Each row is a test name, the push, the name of the route on top, and the whole expected log.
  // The route matters for posts: on "/post/3", post 3 without a comment stops after "root to
  // first", while post 3 with comment 4 pops the page and opens it again.
  const cases: [string, ReturnType<typeof push>, string, string[]][] = [
    [
      'a reply like opens the comment and reply',
      push({ action: A.replyLiked, postId: 3, answerId: 4, aboutId: 5 }),
      '/mainScreen/notifications',
      ['read 11', 'root to first', 'post 3 comment 4 reply 5 (3)'],
    ],
    [
      'a creator post without post id opens its about id',
      push({ action: A.creatorPost, aboutId: 8 }),
      '/home',
      ['read 11', 'root to first', 'post 8 comment null reply null (8)'],
    ],
    [
      'a post like without about id opens its post id',
      push({ action: A.postLiked, postId: 6 }),
      '/home',
      ['read 11', 'root to first', 'post 6 comment null reply null (6)'],
    ],
    [
      'a comment like opens the post at the comment',
      push({ action: A.commentLiked, postId: 6, aboutId: 2 }),
      '/home',
      ['read 11', 'root to first', 'post 6 comment 2 reply null (6)'],
    ],
    [
      'the same post on top without a comment opens nothing',
      push({ action: A.tipPost, postId: 3 }),
      '/post/3',
      ['read 11', 'root to first'],
    ],
    [
      'the same post on top with a comment is closed and opened again',
      push({ action: A.postCommented, postId: 3, aboutId: 4 }),
      '/post/3',
      ['read 11', 'root to first', 'pop', 'post 3 comment 4 reply null (3)'],
    ],
    ['a push with id 0 is not marked read', push({ id: 0, action: A.gotCoin }), '/home', []],
    [
      'a local notification (-1) is marked read',
      push({ id: -1, action: A.createTeamPostContent, postId: 5 }),
      '/home',
      ['read -1', 'root to first', 'post 5 comment null reply null (5)'],
    ],
    [
      'a new supporter opens the profile',
      push({ action: A.newSupport, fromUserUsername: 'a b/c' }),
      '/home',
      ['read 11', 'root to first', 'push profilePage{"userName":"a b/c"}'],
    ],
    [
      'a message without a community asks nothing',
      push({ action: A.message, aboutId: 9 }),
      '/home',
      ['read 11'],
    ],
    [
      'a message with its community opens the chat link',
      push({ action: A.message, communityId: 5, aboutId: 9 }),
      '/home',
      ['read 11', 'progress Please wait...', 'open https://tovera.com/c/5/chat'],
    ],
  ];
  // No `notificationModel` is passed, as for a push, so the deleted-content checks are skipped.
  it.each(cases)('%s', async (_, model, route, expected) => {
    const f = fakes();
    await processNotificationAction(f.services, {
      navigator: f.navigator,
      model,
      currentRouteName: route,
    });
    expect(f.log).toEqual(expected);
  });

  it('asks for the chat link of the community with the message id as a number', async () => {
    const f = fakes();
    const model = push({ action: A.message, communityId: 5, aboutId: 9 });
    await processNotificationAction(f.services, {
      navigator: f.navigator,
      model,
      currentRouteName: '/',
    });
    // The about id of a message is sent as `messageId`, and a missing post id is sent as null
    // rather than left out.
    expect(f.urlRequests).toEqual([{ communityId: 5, target: 'chat', messageId: 9, postId: null }]);
  });

  it('opens nothing when the chat link fails', async () => {
    const f = fakes({ url: RepositoryResult.failure(RepositoryException.unknown) });
    const model = push({ action: A.message, communityId: 5 });
    await processNotificationAction(f.services, {
      navigator: f.navigator,
      model,
      currentRouteName: '/',
    });
    // The read mark and the progress dialog come before the answer is known; only the opening
    // depends on its success.
    expect(f.log).toEqual(['read 11', 'progress Please wait...']);
  });
});

describe('the chat link a tapped push gets', () => {
  /** The tap's whole chain: the routing, the app's link opening, the URL opening. */
  async function tapWith(answer: string, domains: LinkDomains = testDomains) {
    const f = fakes({ url: RepositoryResult.success(answer) });
    const launcher = new FakeUrlLauncher();
    const flows = new RecordingFlows();
    const navigator = new RecordingNavigator('home', 2);
    const openUrl = createOpenUrl({
      launcher,
      helper: new IncomingUriHelper(domains),
      domains,
      services: fakeServices().services,
      flows,
      // Refusals are judged by `launched` and `shown` alone, so this record is dropped.
      recordRefused: () => undefined,
    });
    // The handler's `openUrl` returns nothing to wait for, so each opening's promise is kept here.
    const opened: Promise<void>[] = [];
    const open = linkOpening((url, options) => {
      const done = openUrl({ navigator, isSignedIn: true }, url, options);
      opened.push(done);
      return done;
    });
    await processNotificationAction(
      { ...f.services, openUrl: (url, options) => open(url, options) },
      {
        navigator: f.navigator,
        model: push({ action: A.message, communityId: 5, aboutId: 9 }),
        currentRouteName: '/home',
      },
    );
    // The handler may finish before the opening does. Waiting for its promise to appear, then for
    // the promise itself, keeps the results from being read too early.
    await waitUntil(() => opened.length === 1);
    await opened[0];
    return { launched: launcher.launched, shown: flows.shown };
  }

  it.each([
    'https://web.example/c/5/chat',
    'https://tovera.com.evil.example/c/5/chat',
    'https://tovera.com@evil.example/c/5/chat',
    'https://user:pw@tovera.com/c/5/chat',
    '//evil.example/x',
    '/\\evil.example/x',
    'https:\\\\evil.example/x',
    'https://tovera.com\\@evil.example/x',
    ' https://evil.example/x',
    'https://evil.example\n.tovera.com/x',
    'http://tovera.com/c/5/chat',
    'https://tovera.com:8443/c/5/chat',
    'https://xn--tvera-0ua.com/c/5/chat',
    'https://tovera.co/c/5/chat',
    'mailto:someone@evil.example',
    'someone@evil.example',
    'javascript:alert(1)',
    'intent://evil.example#Intent;end',
    'evil.example/c/5/chat',
    '',
  ])('refuses %j as a link that does not exist, and nothing leaves the app', async (address) => {
    const { launched, shown } = await tapWith(address);
    expect(launched).toEqual([]);
    expect(shown).toEqual(['link does not exist']);
  });

  it.each([
    ['the community chat on the web', 'https://tovera.com/c/5/chat', 'external'],
    ['a community host of the product', 'https://bakers.tovera.com/c/5/chat', 'external'],
    ['a partner domain', 'https://www.partner.io/c/5/chat', 'external'],
  ])('opens %s', async (_name, address, kind) => {
    // The launcher must receive the address unchanged, and no flow is shown beside it.
    const { launched, shown } = await tapWith(address);
    expect(launched).toEqual([{ kind, url: address }]);
    expect(shown).toEqual([]);
  });

  // A post link goes to the in-app flow, so the launcher stays unused although the host is the
  // product's.
  it('opens a post link of the product inside the app', async () => {
    const { launched, shown } = await tapWith('https://www.tovera.com/post/42');
    expect(launched).toEqual([]);
    expect(shown).toEqual(['hide keyboard', 'post 42,, on home']);
  });

  describe('in the web build, whose page host stands for the product', () => {
    const page: LinkDomains = {
      ...testDomains,
      aliasHosts: ['127.0.0.1'],
      aliasOrigins: ['http://127.0.0.1:8080'],
    };

    it.each([
      'http://127.0.0.1:9/x',
      'https://127.0.0.1/x',
      'https://127.0.0.1:8080/x',
      'http://2130706433:9/x',
      'http://0x7f.1/x',
    ])('refuses %j, the page host on another port or scheme', async (address) => {
      const { launched, shown } = await tapWith(address, page);
      expect(launched).toEqual([]);
      expect(shown).toEqual(['link does not exist']);
    });

    // Scheme, host and port all match the listed origin, so the address is handled like the
    // product's own post link.
    it('opens a post link on the page’s own origin inside the app', async () => {
      const { launched, shown } = await tapWith('http://127.0.0.1:8080/post/42', page);
      expect(launched).toEqual([]);
      expect(shown).toEqual(['hide keyboard', 'post 42,, on home']);
    });
  });
});

describe('a tapped list row', () => {
  const route = '/mainScreen/notifications';

  // Marking as read happens before the question, so Cancel cannot undo it.
  it('of a deleted comment asks first; Cancel opens nothing, yet it was marked read', async () => {
    const f = fakes({ confirm: false });
    const row = entry({ action: A.postCommented, postId: 3, aboutId: 4 }, T.commentDeleted);
    await processNotificationAction(f.services, {
      navigator: f.navigator,
      model: row,
      currentRouteName: route,
      notificationModel: row,
    });
    expect(f.log).toEqual(['read 11', 'ask Comment deleted / Go to Post']);
  });

  it('of a deleted reply goes to the post once confirmed', async () => {
    const f = fakes({ confirm: true });
    const row = entry(
      { action: A.replyCommented, postId: 3, answerId: 4, aboutId: 5 },
      T.replyDeleted,
    );
    await processNotificationAction(f.services, {
      navigator: f.navigator,
      model: row,
      currentRouteName: route,
      notificationModel: row,
    });
    // Looks only at the last line, after the read mark, the question and "root to first". For
    // `replyCommented` the answer id 4 becomes the comment and the about id 5 the reply.
    expect(f.log.slice(-1)).toEqual(['post 3 comment 4 reply 5 (3)']);
  });

  // A deleted post gives no choice: the dialog is shown and the handler returns before it works
  // out a target, so "root to first" is missing.
  it('of a deleted post tells so with the row text and stops', async () => {
    const f = fakes();
    const row = entry({ action: A.followedUserPosted, postId: 3 }, T.postDeleted);
    await processNotificationAction(f.services, {
      navigator: f.navigator,
      model: row,
      currentRouteName: route,
      notificationModel: row,
    });
    expect(f.log).toEqual([
      'read 11',
      'dialog Post deleted: maya just made a post but then deleted it',
    ]);
  });

  // `followerDeleted` passes the general deleted checks and is caught in the profile branch, ahead
  // of the pop to the first page. The dialog has no message, so the log line ends after the title.
  it('of a deleted follower says "User not found" instead of the profile', async () => {
    const f = fakes();
    const row = entry({ action: A.follow }, T.followerDeleted);
    await processNotificationAction(f.services, {
      navigator: f.navigator,
      model: row,
      currentRouteName: route,
      notificationModel: row,
    });
    expect(f.log).toEqual(['read 11', 'dialog User not found']);
  });
});
