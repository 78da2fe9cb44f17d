import type { SsoFlow } from '../../core/link/IncomingUriHelperData';
import type { BaseRepositoryException } from '../../domain/exception/BaseRepositoryException';
import type { CommunityModel } from '../../domain/model/community/CommunityModel';
import type { AppConfigRepository } from '../../domain/repository/AppConfigRepository';
import type { LinkRepository } from '../../domain/repository/LinkRepository';
import type { RepositoryResult } from '../../domain/repository/RepositoryResult';
import type { ActivationMailRequestConfig } from '../../domain/repository/user/auth/AuthRequestConfigs';
import type { UserOwnRepository } from '../../domain/repository/user/own/UserOwnRepository';
import type { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import type { PostModel } from '../../domain/model/post/PostModel';
import type { TabStackParamList } from './routes/tabRoutes';

/** What link handling does to one navigator (a tab's, or the one above the host screen). */
export interface LinkNavigator {
  canPop(): boolean;
  pop(): void;
  /** Pops until the navigator's first route. */
  popToFirst(): void;
  /** Opens a page on top; a tab's navigator can, the one above the host screen cannot. */
  push?<N extends keyof TabStackParamList>(name: N, params: TabStackParamList[N]): void;
}

export interface PostPageArgs {
  readonly analyticsData: AnalyticsData;
  readonly postId: number;
  /** The post as the caller holds it; without it the page loads it. */
  readonly post?: PostModel | null;
  readonly commentId?: number | null;
  readonly replyId?: number | null;
  readonly showCommentComposerOnInit?: boolean;
  readonly showFullTextOnInit?: boolean;
}

/**
 * The pages, sheets and dialogs a link leads to. `navigator` is where a page opens; null is
 * the navigator above the host screen.
 */
export interface LinkFlows {
  /** Completes when the page has gone. */
  presentPostPage(navigator: LinkNavigator | null, args: PostPageArgs): Promise<void>;
  /** The member's card, unless the active tab shows that member's page already. */
  openPublicProfileScreen(
    navigator: LinkNavigator | null,
    userName: string,
    communityId?: number,
  ): void;
  /** The member's card: on `navigator`'s stack, or over the root popups without one. */
  presentProfileSummary(
    navigator: LinkNavigator | null,
    userName: string,
    communityId?: number,
  ): void;
  /** Answers whether the member joined. */
  presentJoinCommunitySheet(
    community: CommunityModel,
    analyticsData: AnalyticsData,
  ): Promise<boolean>;
  openCommunityDetail(navigator: LinkNavigator | null, community: CommunityModel): void;
  openForgotPassword(resetKey: string | null): void;
  openLinkNotExist(navigator: LinkNavigator | null): void;
  /** Resolves when the dialog has closed. */
  showGeneralErrorDialog(title: string, message?: string): Promise<void>;
  showGeneralErrorDialogWithContactus(): Promise<void>;
  /** Answers true for the confirm button. */
  showConfirmationDialog(options: {
    title: string;
    message: string;
    confirmLabel: string;
    cancelLabel: string;
  }): Promise<boolean>;
  /** Runs `work` behind the blocking progress dialog; undefined when the member closed it. */
  showProgressDialog<T>(work: Promise<T>, text: string): Promise<T | undefined>;
  hideKeyboard(): void;
  /** The bottom bar's tab switcher. */
  selectTab(index: number): void;
}

/** The single-sign-on component's reactions to its links. */
export interface SsoLinkActions {
  authWithSarvonPressed(flow: SsoFlow, cid: string | null): void;
  authWithSarvonConfirmed(url: string): void;
}

/** The account-connection component's reactions to its links. */
export interface ConnectLinkActions {
  initiateConnection(flow: SsoFlow): void;
  completeConnection(url: string): void;
}

/** The own-account operations of e-mail activation. */
export interface EmailActivationActions {
  activationEmail(config: ActivationMailRequestConfig): Promise<RepositoryResult<unknown>>;
  processAfterEmailActivation(): Promise<unknown>;
  /** The stored profile's e-mail address; null without a profile. */
  ownEmail(): Promise<string | null>;
  sendActivationEmail(email: string): Promise<RepositoryResult<unknown>>;
}

/** E-mail activation through the signed-in user's repository. */
export function ownAccountActivation(
  userOwn: Pick<
    UserOwnRepository,
    'activationEmail' | 'processAfterEmailActivation' | 'getUserProfile' | 'sendActivationEmail'
  >,
): EmailActivationActions {
  return {
    activationEmail: (config) => userOwn.activationEmail(config),
    processAfterEmailActivation: () => userOwn.processAfterEmailActivation(),
    ownEmail: async () => {
      const profile = await userOwn.getUserProfile();
      return profile.isSuccess ? profile.data.email : null;
    },
    sendActivationEmail: (email) => userOwn.sendActivationEmail(email),
  };
}

/** The services link handling reads and writes. */
export interface LinkServices {
  appConfig: Pick<
    AppConfigRepository,
    | 'setCommunityIdFromUniLink'
    | 'communityIdFromUniLink'
    | 'setCommunityNameFromUniLink'
    | 'communityNameFromUniLink'
    | 'lastOpenedPostId'
  >;
  links: LinkRepository;
  userLogAppOpen(ptid: number): Promise<unknown>;
  activation: EmailActivationActions;
}

export function isRepositoryError(
  error: BaseRepositoryException | undefined,
  typeName: string,
  name?: string,
): boolean {
  return (
    error !== undefined &&
    error.typeName === typeName &&
    (name === undefined || error.name === name)
  );
}
