/*
 * Provides recorders and fakes for tests of link handling: navigators, the flows that open pages
 * and dialogs, the services behind them, and link helpers set to test domains. The recorders turn
 * calls into short text lines kept in order, so a test compares arrays instead of inspecting a
 * screen. Answers come from plain fields, which a test sets before the code under test reaches the
 * matching call.
 */
import { IncomingUriHelper } from '../core/link/IncomingUriHelper';
import type { LinkDomains } from '../core/link/LinkDomains';
import { UniLinksHelper } from '../platform/appLinks/UniLinksHelper';
import type { BaseRepositoryException } from '../domain/exception/BaseRepositoryException';
import type { CommunityModel } from '../domain/model/community/CommunityModel';
import { RepositoryResult } from '../domain/repository/RepositoryResult';
import { FakeAppLinks } from './platform/appLinks/FakeAppLinks';
import type {
  LinkFlows,
  LinkNavigator,
  LinkServices,
  PostPageArgs,
} from '../presentation/navigation/LinkFlows';

export const testDomains: LinkDomains = {
  webDomain: 'tovera.com',
  inAppDomains: ['tovera.com', 'partner.io'],
  aliasHosts: [],
};

/** A navigator that records what was done to it. */
export class RecordingNavigator implements LinkNavigator {
  readonly calls: string[] = [];
  /**
   * depth counts the pages on the stack, with 1 as the floor for pops. From depth 3, two pops lead
   * to 2 and then 1, where canPop turns false; a further pop is still recorded but leaves depth at
   * 1.
   */
  constructor(
    readonly name: string,
    public depth = 1,
  ) {}
  canPop(): boolean {
    return this.depth > 1;
  }
  pop(): void {
    this.calls.push('pop');
    this.depth = Math.max(1, this.depth - 1);
  }
  popToFirst(): void {
    this.calls.push('popToFirst');
    this.depth = 1;
  }
}

/** Flows that record each page, sheet and dialog as one line. */
export class RecordingFlows implements LinkFlows {
  readonly shown: string[] = [];
  /**
   * Joining is accepted and confirmation refused unless a test changes these fields; each is read
   * when its sheet or dialog is shown.
   */
  joinAnswer = true;
  confirmAnswer = false;

  /**
   * Null and any other LinkNavigator implementation both read as 'above', so only a
   * RecordingNavigator can be told apart by name in the lines.
   */
  private nav(navigator: LinkNavigator | null): string {
    return navigator instanceof RecordingNavigator ? navigator.name : 'above';
  }
  async presentPostPage(navigator: LinkNavigator | null, args: PostPageArgs): Promise<void> {
    // join writes null as nothing but keeps the commas: post 42 with comment 5 and no reply gives
    // 'post 42,5, on above' when the navigator is null.
    const ids = [args.postId, args.commentId ?? null, args.replyId ?? null].join(',');
    this.shown.push('post ' + ids + ' on ' + this.nav(navigator));
  }
  openPublicProfileScreen(
    navigator: LinkNavigator | null,
    userName: string,
    communityId?: number,
  ): void {
    // A missing community id leaves out the ' in ' part, and so does 0.
    this.shown.push(
      'profile ' +
        userName +
        (communityId ? ' in ' + communityId : '') +
        ' on ' +
        this.nav(navigator),
    );
  }
  presentProfileSummary(
    navigator: LinkNavigator | null,
    userName: string,
    communityId?: number,
  ): void {
    this.shown.push(
      'card ' + userName + (communityId ? ' in ' + communityId : '') + ' on ' + this.nav(navigator),
    );
  }
  async presentJoinCommunitySheet(community: CommunityModel): Promise<boolean> {
    this.shown.push('join ' + community.id);
    return this.joinAnswer;
  }
  openCommunityDetail(navigator: LinkNavigator | null, community: CommunityModel): void {
    this.shown.push('community ' + community.id + ' on ' + this.nav(navigator));
  }
  openForgotPassword(resetKey: string | null): void {
    this.shown.push('forgot password ' + resetKey);
  }
  openLinkNotExist(): void {
    this.shown.push('link does not exist');
  }
  async showGeneralErrorDialog(title: string, message?: string): Promise<void> {
    this.shown.push('dialog ' + title + (message ? ' / ' + message : ''));
  }
  async showGeneralErrorDialogWithContactus(): Promise<void> {
    this.shown.push('contact us dialog');
  }
  async showConfirmationDialog(options: { title: string; confirmLabel: string }): Promise<boolean> {
    this.shown.push('confirm ' + options.title + ' [' + options.confirmLabel + ']');
    return this.confirmAnswer;
  }
  /**
   * The line is recorded before work settles, and work's own result or rejection passes through
   * unchanged.
   */
  async showProgressDialog<T>(work: Promise<T>, text: string): Promise<T | undefined> {
    this.shown.push('progress ' + text);
    return work;
  }
  hideKeyboard(): void {
    this.shown.push('hide keyboard');
  }
  selectTab(index: number): void {
    this.shown.push('tab ' + index);
  }
}

/**
 * Only these three fields exist; the cast hides that the rest of the model reads as undefined, so
 * code that uses more fields needs a fuller object.
 */
export function community(id: number, isJoined: boolean): CommunityModel {
  return { id, isJoined, title: 'C' + id } as unknown as CommunityModel;
}

/** Services backed by plain fields; every call is noted in `calls`. */
export function fakeServices() {
  // The service closures read state at each call, so a test may change a result between two calls.
  // The appConfig methods and ownEmail leave no line in calls; their effect shows in the fields
  // alone.
  const state = {
    communityLink: null as string | null,
    communityName: null as string | null,
    lastPostId: null as number | null,
    communityResult: RepositoryResult.success(
      community(11, true),
    ) as RepositoryResult<CommunityModel>,
    postIdResult: RepositoryResult.success(42) as RepositoryResult<number>,
    activationResult: RepositoryResult.success(true) as RepositoryResult<unknown>,
    sendResult: RepositoryResult.success(true) as RepositoryResult<unknown>,
    email: 'demo@tovera.test' as string | null,
    calls: [] as string[],
  };
  const services: LinkServices = {
    appConfig: {
      setCommunityIdFromUniLink: async (link) => {
        state.communityLink = link;
        return true;
      },
      communityIdFromUniLink: async () => state.communityLink,
      setCommunityNameFromUniLink: async (name) => {
        state.communityName = name;
        return true;
      },
      // Reading the name clears it, so a second read gives null until it is set again.
      // lastOpenedPostId works the same way, while the community link above survives being read.
      communityNameFromUniLink: async () => {
        const name = state.communityName;
        state.communityName = null;
        return name;
      },
      lastOpenedPostId: async () => {
        const id = state.lastPostId;
        state.lastPostId = null;
        return id;
      },
    },
    links: {
      getCommunityByLink: async (link) => {
        state.calls.push('resolve ' + link);
        return state.communityResult;
      },
      getPostIdByLink: async (link) => {
        state.calls.push('tracking ' + link);
        return state.postIdResult;
      },
    },
    userLogAppOpen: async (ptid) => {
      state.calls.push('app open ' + ptid);
      return RepositoryResult.success(true);
    },
    activation: {
      activationEmail: async (config) => {
        state.calls.push('activate ' + config.key + ' ' + config.userId + ' ' + config.communityId);
        return state.activationResult;
      },
      processAfterEmailActivation: async () => {
        state.calls.push('after activation');
      },
      ownEmail: async () => state.email,
      sendActivationEmail: async (email) => {
        state.calls.push('send activation to ' + email);
        return state.sendResult;
      },
    },
  };
  return { state, services };
}

export function failure<T>(exception: BaseRepositoryException): RepositoryResult<T> {
  return RepositoryResult.failure(exception);
}

/**
 * appLinks is returned because uniLinks wraps that same instance, which lets a test drive the
 * source of links after the helpers are built.
 */
export function linkHelpers(initial: string | null = null) {
  const appLinks = new FakeAppLinks(initial);
  return {
    appLinks,
    uniLinks: new UniLinksHelper(appLinks),
    helper: new IncomingUriHelper(testDomains),
  };
}

/** A repository error of a type that does not exist yet, matched by its names. */
export function namedError(typeName: string, name: string): BaseRepositoryException {
  // Each call makes a new object, so two errors with equal names are not the same reference;
  // namedError('A', 'b') prints as 'A.b'.
  return { typeName, name, toString: () => typeName + '.' + name } as BaseRepositoryException;
}
