import { Brand } from '../../core/brand';
import type { IncomingUriHelper } from '../../core/link/IncomingUriHelper';
import {
  IncomingUriCommunity,
  IncomingUriOpenUserProfileUrlData,
  IncomingUriPostData,
  IncomingUriPostTrackingLink,
  IncomingUriType as T,
  type IncomingUriHelperData,
} from '../../core/link/IncomingUriHelperData';
import type { LinkDomains } from '../../core/link/LinkDomains';
import { productLinkOf } from '../../core/link/ProductLinks';
import type { LinkOpenOptions } from '../../core/text/linkOpening';
import { toOpenableUrl } from '../../core/text/OpenableUrl';
import { ConstantsRegExp } from '../../core/text/TextPatterns';
import type { UrlLauncher } from '../../platform/urlLauncher/UrlLauncher';
import { CommunityLinkOpener } from './CommunityLinkOpener';
import type { LinkFlows, LinkNavigator, LinkServices } from './LinkFlows';
import { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';

/** Where a tapped link was tapped. */
interface OpenUrlContext {
  /** The caller's navigator, where in-app pages open; null is the one above the screen. */
  readonly navigator: LinkNavigator | null;
  readonly isSignedIn: boolean;
}

interface OpenUrlDeps {
  launcher: UrlLauncher;
  helper: IncomingUriHelper;
  domains: LinkDomains;
  services: LinkServices;
  flows: LinkFlows;
  /** Notes a link that was not opened because of its scheme. */
  recordRefused: (scheme: string) => void;
}

export type OpenUrl = (
  context: OpenUrlContext,
  url: string,
  options?: LinkOpenOptions,
) => Promise<void>;

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function schemeOf(text: string): string {
  const match = /^\s*([a-z][a-z0-9+.-]*):/i.exec(text.replace(/[\t\n\r]/g, ''));
  return match ? match[1]!.toLowerCase() : '';
}

/**
 * The one way a tapped URL or e-mail address opens: e-mail addresses in the mail app, links of
 * the in-app domains as pages of the app, anything else in the browser. Only http, https and
 * mailto are ever handed to the platform.
 */
export function createOpenUrl(deps: OpenUrlDeps): OpenUrl {
  const communities = new CommunityLinkOpener(deps.services, deps.flows);
  const rootForms = [
    'https://' + deps.domains.webDomain,
    'https://' + deps.domains.webDomain + '/',
    'https://www.' + deps.domains.webDomain,
  ];

  const launch = async (text: string, open: (url: string) => Promise<void>) => {
    const url = toOpenableUrl(text);
    if (url === null) {
      deps.recordRefused(schemeOf(text));
      return;
    }
    await open(url);
  };

  const handleUri = async (
    context: OpenUrlContext,
    result: IncomingUriHelperData,
  ): Promise<void> => {
    const { flows, services } = deps;
    if (result instanceof IncomingUriOpenUserProfileUrlData) {
      flows.openPublicProfileScreen(context.navigator, result.userName);
    } else if (result instanceof IncomingUriPostData) {
      flows.hideKeyboard();
      void flows.presentPostPage(context.navigator, {
        analyticsData: AnalyticsData.fromPost(result.postId),
        postId: result.postId,
      });
    } else if (result instanceof IncomingUriPostTrackingLink) {
      const found = await services.links.getPostIdByLink(result.url);
      if (!found.isSuccess) return;
      void flows.presentPostPage(context.navigator, {
        analyticsData: AnalyticsData.fromPost(found.data),
        postId: found.data,
      });
    } else if (result instanceof IncomingUriCommunity && result.type === T.openCommunity) {
      if (result.ptid !== null) void services.userLogAppOpen(result.ptid).catch(() => undefined);
      await services.appConfig.setCommunityIdFromUniLink(result.url);
      await communities.openCommunityFromUniLink(context.navigator);
    } else if (result instanceof IncomingUriCommunity && result.type === T.openCommunityByName) {
      await services.appConfig.setCommunityNameFromUniLink(result.url);
      await communities.loadCommunitiesByName(context.navigator);
    } else if (result.type === T.openGlobalTimeline) {
      if (!context.isSignedIn) return;
      flows.selectTab(0);
      context.navigator?.popToFirst();
    }
    // Sign-on, connection, password-reset and activation links tapped in the app do nothing.
  };

  return async (context, url, options = {}) => {
    if (options.fromAnswer && productLinkOf(url, deps.domains) === null) {
      // Nothing of it leaves the app: not the browser, not the mail app.
      deps.flows.openLinkNotExist(context.navigator);
      return;
    }
    if (ConstantsRegExp.emailRegex.test(url.trim())) {
      await launch('mailto:' + url.trim(), (u) => deps.launcher.openMail(u));
      return;
    }
    const uri = parse(url);
    const result =
      uri === null
        ? null
        : await deps.helper.incomingUriHandler(uri, context.isSignedIn, {
            onlyForDomains: deps.domains.inAppDomains,
          });
    if (options.disableToveraDeeplink && uri !== null && rootForms.includes(url)) {
      await launch(uri.href, (u) => deps.launcher.openInAppBrowser(u));
      return;
    }
    if (result === null) {
      let text = url;
      if (text.length > 0 && text.includes('Http') && text.startsWith('H')) {
        text = text[0]!.toLowerCase() + text.slice(1);
      } else if (uri === null && !/^[a-z][a-z0-9+.-]*:/i.test(text.trim())) {
        text = 'https://' + text.trim();
      }
      await launch(text, (u) => deps.launcher.openExternal(u));
      return;
    }
    await handleUri(context, result);
  };
}

/** The platform web site's contact page. */
export const CONTACT_PAGE_URL = 'https://' + Brand.webDomain + '/contact';
