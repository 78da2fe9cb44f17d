/*
 * Turns incoming links into navigation for one host screen, in a signed-in or a signed-out mode.
 * Start-up buffers links that arrive early, waits for the host, replays stored community and post
 * targets when signed in, then passes the buffer to a live listener and looks at the cold-start
 * link last. Each link is classified by the helper and dispatched by mode, and a branch asks for
 * the link's claim before it acts, so a link this launcher cannot use stays unclaimed. Disposal
 * sets a flag and aborts a signal; start-up checks the flag before it goes on to listen.
 */
import type { Subscription } from 'rxjs';
import type { IncomingUriHelper } from '../../core/link/IncomingUriHelper';
import {
  IncomingUriCommunity,
  IncomingUriEmailActivationData,
  IncomingUriOpenUserProfileUrlData,
  IncomingUriPostData,
  IncomingUriPostTrackingLink,
  IncomingUriResetPasswordData,
  IncomingUriSarvonConfirmData,
  IncomingUriSarvonGetLinkData,
  IncomingUriType as T,
  type IncomingUriHelperData,
} from '../../core/link/IncomingUriHelperData';
import type { IncomingLink, UniLinksHelper } from '../../platform/appLinks/UniLinksHelper';
import type { BaseRepositoryException } from '../../domain/exception/BaseRepositoryException';
import { S } from '../../generated/intl/l10n';
import { readOwnAddress, type OwnAddress } from '../shell/appAddresses';
import { postPageRouteName } from '../navigation/NavigationTypes';
import { CommunityLinkOpener } from '../navigation/CommunityLinkOpener';
import {
  isRepositoryError,
  type ConnectLinkActions,
  type LinkFlows,
  type LinkNavigator,
  type LinkServices,
  type SsoLinkActions,
} from '../navigation/LinkFlows';
import { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import { DEFAULT_COMMUNITY_ID } from '../../domain/model/RepositoryConfig';

/**
 * Matches a whole route with a numeric id only: '/communityDetail/42' yields 42, while
 * '/communityDetail/42/about' yields no match.
 */
const COMMUNITY_DETAIL_ROUTE = /^\/communityDetail\/(\d+)$/;

/**
 * Started and finished frame links from the stream only; the cold-start link and the stored
 * targets are processed without them.
 */
export interface DeepLinkLauncherCallbacks {
  onLinkProcessingStarted?: () => void;
  onLinkProcessingFinished?: () => void;
  onInitialized?: () => void;
  onEmailActivated?: () => void;
}

export interface DeepLinkLauncherDeps {
  helper: IncomingUriHelper;
  uniLinks: UniLinksHelper;
  services: LinkServices;
  flows: LinkFlows;
  /** The active tab's navigator; given only by the main screen, it selects signed-in mode. */
  activeTabNavigator?: () => LinkNavigator | null;
  /** The top route name of the active tab. */
  topRouteName: () => string;
  /** The navigator above the host screen, with the sheets and dialogs over it. */
  rootNavigator: LinkNavigator;
  /**
   * Called afresh for each signed-out link. When it gives undefined, the links that need these
   * actions end unclaimed; the same holds for `connect`.
   */
  sso: () => SsoLinkActions | undefined;
  connect: () => ConnectLinkActions | undefined;
  /** Whether the member is (still) signed out. */
  isUnauthorized: () => boolean | Promise<boolean>;
  callbacks: DeepLinkLauncherCallbacks;
  /** Resolves after `ms`, or at once when `stop` aborts (the handler is disposed). */
  delay: (ms: number, stop: AbortSignal) => Promise<void>;
  /** Failures of one link's handling end that link only. */
  logError: (error: unknown) => void;
  /** Opens the screen one of the app's own addresses names (the host screen knows how). */
  openOwnAddress?: (address: OwnAddress) => void;
  /**
   * Resolves when the host screen is ready for links (the main screen: once its first post has
   * drawn); links that come meanwhile are kept and handled then, in order. At once if absent.
   */
  whenReady?: (stop: AbortSignal) => Promise<void>;
}

/** The start-up, the link listener and the dispatch of one deep-link launcher. */
export class DeepLinkLauncherHandler {
  /**
   * Holds the buffering subscription first and the live one later, so dispose ends whichever is
   * current.
   */
  private subscription: Subscription | undefined;
  /**
   * The uri handed over most recently; the cold-start link is skipped when it equals this one.
   */
  private lastUri: string | null = null;
  /**
   * Tested after waits, because an awaited promise still resumes once the handler is disposed.
   */
  private disposed = false;
  /** Aborted at dispose: a wait under way ends with it. */
  private readonly stop = new AbortController();
  private readonly communities: CommunityLinkOpener;

  constructor(private readonly deps: DeepLinkLauncherDeps) {
    this.communities = new CommunityLinkOpener(deps.services, deps.flows);
  }

  /**
   * The mode depends on whether the callback was passed, not on what it returns: a main screen
   * whose navigator is null at the moment still counts as signed in.
   */
  private get isAuthorizedUser(): boolean {
    return this.deps.activeTabNavigator !== undefined;
  }

  /** Where pages open: the active tab's navigator, else the one above the host screen. */
  private get tabContext(): LinkNavigator | null {
    return this.deps.activeTabNavigator?.() ?? null;
  }

  /**
   * Meant to be called once, since a second call would overwrite the subscription without ending
   * it. Subscribing comes before the first await, so a link emitted during the waits lands in the
   * buffer.
   */
  async start(): Promise<void> {
    // Links that come while the launcher gets ready are handled once it is.
    const early: IncomingLink[] = [];
    this.subscription = this.deps.uniLinks.uniLinkStream.subscribe({
      next: (link) => early.push(link),
      error: (error: unknown) => this.deps.logError(error),
    });
    try {
      await this.deps.whenReady?.(this.stop.signal);
      // The wait is given the abort signal and so may end because the host went away; nothing may
      // be opened then.
      if (this.disposed) return;
      await this.initFunction();
    } catch (error) {
      // A parked link that fails must not leave the launcher deaf to later links.
      this.deps.logError(error);
    }
    // Reached after success and after a logged failure alike. A disposed launcher must not
    // subscribe again, because dispose has already run and nothing would end the new subscription.
    if (this.disposed) return;
    // The listener runs synchronously up to its first await and has subscribed again by then, so
    // no later emission can fall between the two subscriptions.
    this.subscription.unsubscribe();
    void this.initDeepLinkListener(early);
    // Fires without waiting for the cold-start lookup, as the listener is not awaited.
    this.deps.callbacks.onInitialized?.();
  }

  /**
   * The flag is set before the abort, so code woken by the signal already sees the handler as
   * disposed.
   */
  dispose(): void {
    this.disposed = true;
    this.stop.abort();
    this.subscription?.unsubscribe();
  }

  /**
   * Tries the stored community, by link and then by name, before the stored post. Each step is
   * awaited so that their navigation does not interleave. Signed out, it ends after the delay.
   */
  private async initFunction(): Promise<void> {
    await this.deps.delay(300, this.stop.signal);
    if (!this.isAuthorizedUser || this.disposed) return;
    await this.communities.openCommunityFromUniLink(this.tabContext, null);
    await this.communities.loadCommunitiesByName(this.tabContext, null);
    await this.checkLastPostIdToOpen();
  }

  private async initDeepLinkListener(early: readonly IncomingLink[]): Promise<void> {
    const { callbacks } = this.deps;
    // Sets lastUri before any await, so the cold-start check below can rely on it. Links are not
    // queued behind each other: a second one starts while the first is still being processed, and
    // their started and finished calls may overlap.
    const handle = (link: IncomingLink) => {
      callbacks.onLinkProcessingStarted?.();
      this.lastUri = link.uri;
      void this.processDeepLink(link.uri, () => link.claim()).finally(() =>
        callbacks.onLinkProcessingFinished?.(),
      );
    };
    // The buffer goes ahead of the live subscription to keep the order of arrival.
    for (const link of early) handle(link);
    this.subscription = this.deps.uniLinks.uniLinkStream.subscribe({
      next: handle,
      error: (error: unknown) => this.deps.logError(error),
    });
    const coldStart = await this.deps.uniLinks.coldStartUniLink();
    // If the stream delivered the launch link last and the lookup returns the same uri, it is not
    // handled twice. With no link at all both sides are null, and the method ends here as well.
    if (this.disposed || coldStart === this.lastUri) return;
    this.lastUri = coldStart;
    // This link comes as a bare uri with no claim of its own, so the claim is granted outright.
    void this.processDeepLink(coldStart, () => true);
  }

  /** Classifies and dispatches one link; `claim` answers whether this launcher may act on it. */
  async processDeepLink(uri: string | null, claim: () => boolean): Promise<void> {
    if (uri === null) return;
    try {
      const result = await this.deps.helper.incomingUriHandler(uri, this.isAuthorizedUser);
      // Null means the helper has nothing for this uri, which may still be one of the app's own
      // addresses. The claim is asked last in the condition, so an address that cannot be opened
      // here stays unclaimed.
      if (result === null) {
        const own = readOwnAddress(uri);
        if (own && this.deps.openOwnAddress && claim()) this.deps.openOwnAddress(own);
        return;
      }
      // Awaited so that a rejection in either dispatcher reaches the catch below.
      if (this.isAuthorizedUser) await this.forAuthUser(result, claim);
      else await this.forNotAuthUser(result, claim);
    } catch (error) {
      this.deps.logError(error);
    }
  }

  /**
   * The type picks the branch and the instanceof check then confirms the data class, so a result
   * whose type and data disagree is dropped before it is claimed.
   */
  private async forNotAuthUser(result: IncomingUriHelperData, claim: () => boolean): Promise<void> {
    const { flows } = this.deps;
    const sso = this.deps.sso();
    const connect = this.deps.connect();
    switch (result.type) {
      case T.sarvonSsoGetLink:
      case T.sarvonSsoConfirmAuth:
        // Signing on while a member is signed in would switch accounts without clearing the
        // previous member's data (the create-account and connection pages are signed out here).
        if (!sso || !(await this.deps.isUnauthorized())) return;
        if (result instanceof IncomingUriSarvonGetLinkData && claim()) {
          sso.authWithSarvonPressed(result.flow, result.cid);
        } else if (result instanceof IncomingUriSarvonConfirmData && claim()) {
          sso.authWithSarvonConfirmed(result.url);
        }
        return;
      case T.sarvonConnectGetLink:
        // Connecting has no signed-out check, unlike signing on above; it needs only the host's
        // connect actions.
        if (connect && result instanceof IncomingUriSarvonGetLinkData && claim()) {
          connect.initiateConnection(result.flow);
        }
        return;
      case T.sarvonConnectConfirmAuth:
        if (connect && result instanceof IncomingUriSarvonConfirmData && claim()) {
          connect.completeConnection(result.url);
        }
        return;
      case T.resetPassword:
        if (result instanceof IncomingUriResetPasswordData && claim())
          flows.openForgotPassword(result.key);
        return;
      case T.emailActivation:
        if (result instanceof IncomingUriEmailActivationData && claim())
          await this.activate(result, false);
        return;
      default:
        return;
    }
  }

  /**
   * Dispatches by data class, adding the type where one class serves two kinds of link. A link
   * that fits no branch, such as a sign-on link, ends unclaimed.
   */
  private async forAuthUser(result: IncomingUriHelperData, claim: () => boolean): Promise<void> {
    const { flows, services, topRouteName } = this.deps;
    if (result instanceof IncomingUriResetPasswordData) {
      if (claim()) flows.openForgotPassword(result.key);
    } else if (result instanceof IncomingUriOpenUserProfileUrlData) {
      if (!claim()) return;
      // A profile opened over a community keeps that context: with '/communityDetail/42' on top
      // the id passed is 42, elsewhere it is undefined.
      const match = COMMUNITY_DETAIL_ROUTE.exec(topRouteName());
      const communityId = match ? Number(match[1]) : undefined;
      flows.openPublicProfileScreen(this.tabContext, result.userName, communityId);
    } else if (result instanceof IncomingUriPostData) {
      // The claim comes before the route check, so a link to the post already on top is used up
      // although nothing opens.
      if (!claim() || topRouteName() === postPageRouteName(result.postId)) return;
      // The post opens on the active tab, so whatever lies over the host screen has to go first or
      // it would cover the post.
      if (this.deps.rootNavigator.canPop()) this.deps.rootNavigator.popToFirst();
      // Yields between closing the upper pages and opening the post, so the two navigation changes
      // do not fall in one synchronous run.
      await this.deps.delay(0, this.stop.signal);
      this.openPost(result.postId, result.commentId, result.replyId);
    } else if (result instanceof IncomingUriPostTrackingLink) {
      if (!claim()) return;
      // The link carries only a url, so the post id has to be looked up. A failed lookup ends
      // quietly, with the link already claimed.
      const found = await services.links.getPostIdByLink(result.url);
      if (!found.isSuccess || topRouteName() === postPageRouteName(found.data)) return;
      this.openPost(found.data);
    } else if (result instanceof IncomingUriCommunity && result.type === T.openCommunity) {
      if (!claim()) return;
      // Not awaited, and a rejection is swallowed, so logging can neither delay nor stop the
      // opening of the community.
      if (result.ptid !== null) void services.userLogAppOpen(result.ptid).catch(() => undefined);
      // The url is stored first and the opener called after it, with the same call that start-up
      // makes for a stored community.
      await services.appConfig.setCommunityIdFromUniLink(result.url);
      await this.communities.openCommunityFromUniLink(this.tabContext, null);
    } else if (result instanceof IncomingUriCommunity && result.type === T.openCommunityByName) {
      if (!claim()) return;
      await services.appConfig.setCommunityNameFromUniLink(result.url);
      await this.communities.loadCommunitiesByName(this.tabContext, null);
    } else if (result.type === T.openGlobalTimeline) {
      if (!claim()) return;
      // Read before the tab changes, so it is the stack of the tab active until now that is
      // cleared.
      this.tabContext?.popToFirst();
      flows.selectTab(0);
    } else if (result instanceof IncomingUriEmailActivationData) {
      if (claim()) await this.activate(result, true);
    }
  }

  /** Opens a post on the active tab, in place of a post page that is on top there. */
  private openPost(
    postId: number,
    commentId: number | null = null,
    replyId: number | null = null,
  ): void {
    // Any top route whose name contains 'post' counts as a post page and is popped, so posts from
    // successive links do not pile up.
    if (this.deps.topRouteName().includes('post')) this.tabContext?.pop();
    void this.deps.flows.presentPostPage(this.tabContext, {
      analyticsData: AnalyticsData.fromPost(postId),
      postId,
      commentId,
      replyId,
    });
  }

  /**
   * Opens the stored post, if there is one. Pages over the host are closed before the route check,
   * so a post already on top of the tab is uncovered rather than opened again.
   */
  private async checkLastPostIdToOpen(): Promise<void> {
    const postId = await this.deps.services.appConfig.lastOpenedPostId();
    if (postId === null) return;
    if (this.deps.rootNavigator.canPop()) this.deps.rootNavigator.popToFirst();
    if (this.deps.topRouteName() === postPageRouteName(postId)) return;
    this.openPost(postId);
  }

  /**
   * Activates under a progress dialog and then reports the outcome. `signedIn` picks the success
   * text and whether the follow-up work is waited for.
   */
  private async activate(link: IncomingUriEmailActivationData, signedIn: boolean): Promise<void> {
    const { flows, services, callbacks } = this.deps;
    const s = S.current;
    const result = await flows.showProgressDialog(
      services.activation.activationEmail({
        key: link.key,
        userId: link.userId,
        communityId: DEFAULT_COMMUNITY_ID,
      }),
      s.popUpWaitDialog_text_pleaseWait,
    );
    // The progress dialog gave no answer, so neither success nor failure is reported.
    if (result === undefined) return;
    if (!result.isSuccess) {
      await this.showErrorPopupAfterConfirmMail(result.exception);
      return;
    }
    if (signedIn) {
      await flows.showGeneralErrorDialog(s.popUpEmailChanged_text_info);
      // Not awaited here: the callback below does not depend on its outcome.
      void services.activation.processAfterEmailActivation();
      callbacks.onEmailActivated?.();
      return;
    }
    await flows.showGeneralErrorDialog(s.popUpEmailActivated_text_info);
    // Awaited, because the next line asks for the sign-in state as it stands after this work. A
    // member who is signed in by then gets no callback.
    await services.activation.processAfterEmailActivation();
    if (await this.deps.isUnauthorized()) callbacks.onEmailActivated?.();
  }

  /**
   * Chooses the dialog by the error's name within one exception type; everything but the three
   * known names leads to the contact dialog.
   */
  private async showErrorPopupAfterConfirmMail(error: BaseRepositoryException): Promise<void> {
    const { flows } = this.deps;
    const s = S.current;
    const is = (name: string) =>
      isRepositoryError(error, 'ActivationMailRepositoryException', name);
    if (is('wrongKey')) {
      await flows.showGeneralErrorDialog(
        s.link_doesnt_exists,
        s.invalid_confirmation_link_info_text,
      );
    } else if (is('alreadyActivated')) {
      await flows.showGeneralErrorDialog(
        s.your_account_is_already_confirmed,
        s.looks_like_account_already_confirmed,
      );
    } else if (is('tokenExpired')) {
      const resend = await flows.showConfirmationDialog({
        title: s.link_has_expired,
        message: s.link_has_expired_info_text,
        confirmLabel: s.common_button_resend.toUpperCase(),
        cancelLabel: s.popUpError_button_dismiss.toUpperCase(),
      });
      // Only an explicit yes sends a new mail; dismissing the dialog ends the matter.
      if (resend) void this.sendEmail();
    } else {
      await flows.showGeneralErrorDialogWithContactus();
    }
  }

  /**
   * Sends to the address the activation service holds, not to one from the link. Success shows
   * nothing, a refusal of the sending call shows its own text, and a missing address or another
   * failure offers contact.
   */
  private async sendEmail(): Promise<void> {
    const { flows, services } = this.deps;
    const email = await services.activation.ownEmail();
    if (email === null) {
      await flows.showGeneralErrorDialogWithContactus();
      return;
    }
    const sent = await services.activation.sendActivationEmail(email);
    if (sent.isSuccess) return;
    if (isRepositoryError(sent.exception, 'SendActivationMailRepositoryException')) {
      await flows.showGeneralErrorDialog(
        S.current.popUpError_text_title,
        sent.exception.toString(),
      );
    } else {
      await flows.showGeneralErrorDialogWithContactus();
    }
  }
}
