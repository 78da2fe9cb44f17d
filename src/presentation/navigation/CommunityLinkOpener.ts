import { RepositoryException } from '../../domain/exception/RepositoryException';
import type { CommunityModel } from '../../domain/model/community/CommunityModel';
import { S } from '../../generated/intl/l10n';
import type { LinkFlows, LinkNavigator, LinkServices } from './LinkFlows';
import { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';

/** A zero-length wait, so a page or dialog opens after the current frame. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Finishes community links parked in the app configuration row. Each parked link is emptied
 * as it is read, so it is acted on once.
 */
export class CommunityLinkOpener {
  constructor(
    private readonly services: LinkServices,
    private readonly flows: LinkFlows,
  ) {}

  /** The stored community link, resolved and opened. */
  async openCommunityFromUniLink(
    navigator: LinkNavigator | null,
    errorNavigator: LinkNavigator | null = navigator,
  ): Promise<void> {
    const link = await this.services.appConfig.communityIdFromUniLink();
    if (!link) return;
    void this.services.appConfig.setCommunityIdFromUniLink(null);
    const result = await this.services.links.getCommunityByLink(link);
    if (result.isSuccess) {
      void this.openOrJoinCommunity(navigator, result.data);
    } else if (result.exception instanceof RepositoryException) {
      await nextTurn();
      await this.showLinkError(result.exception, errorNavigator);
    }
  }

  /** The stored host-named link, resolved behind the progress dialog and opened. */
  async loadCommunitiesByName(
    navigator: LinkNavigator | null,
    errorNavigator: LinkNavigator | null = navigator,
  ): Promise<void> {
    const link = await this.services.appConfig.communityNameFromUniLink();
    if (!link) return;
    await nextTurn();
    await this.flows.showProgressDialog(
      this.setCommunityFutureByName(link, navigator, errorNavigator),
      S.current.popUpWaitDialog_text_pleaseWait,
    );
  }

  private async setCommunityFutureByName(
    link: string,
    navigator: LinkNavigator | null,
    errorNavigator: LinkNavigator | null,
  ): Promise<void> {
    const result = await this.services.links.getCommunityByLink(link);
    if (result.isSuccess) {
      await this.openOrJoinCommunity(navigator, result.data);
    } else if (result.exception instanceof RepositoryException) {
      await nextTurn();
      // The error shows once the progress dialog is gone.
      void this.showLinkError(result.exception, errorNavigator);
    }
  }

  async openOrJoinCommunity(
    navigator: LinkNavigator | null,
    community: CommunityModel,
  ): Promise<void> {
    if (!community.isJoined) {
      const joined = await this.flows.presentJoinCommunitySheet(community, new AnalyticsData());
      if (joined !== true) return;
    }
    this.flows.openCommunityDetail(navigator, community);
  }

  private async showLinkError(
    error: RepositoryException,
    navigator: LinkNavigator | null,
  ): Promise<void> {
    if (error === RepositoryException.notFound) {
      this.flows.openLinkNotExist(navigator);
      return;
    }
    await this.flows.showGeneralErrorDialog(
      S.current.popUpError_text_title,
      S.current.placeHolderError_text_somethingWentWrong,
    );
  }
}
