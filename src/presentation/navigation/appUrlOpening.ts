import { configuredServiceUrls } from '../../core/config/serviceUrls';
import { IncomingUriHelper } from '../../core/link/IncomingUriHelper';
import { defaultLinkDomains, type LinkDomains } from '../../core/link/LinkDomains';
import { locator } from '../../di/ServiceLocator';
import { UrlLauncherToken } from '../../di/platformTokens';
import { AppConfigRepositoryToken } from '../../domain/repository/AppConfigRepository';
import { LinkRepositoryToken } from '../../domain/repository/LinkRepository';
import { LogRepositoryToken, type LogRepository } from '../../domain/repository/LogRepository';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { pageHosts, pageOrigins } from '../../platform/appLinks/pageHosts';
import { ownAccountActivation, type LinkFlows, type LinkServices } from './LinkFlows';
import { createOpenUrl, type OpenUrl } from './openUrl';

/** What the app's link handling reads: its services, its link classifier and the app's domains. */
export interface AppLinkWiring {
  readonly services: LinkServices;
  readonly helper: IncomingUriHelper;
  readonly domains: LinkDomains;
  readonly log: LogRepository;
}

/** The link handling of the registered services. */
export function appLinkWiring(): AppLinkWiring {
  const userOwn = locator.get(UserOwnRepositoryToken);
  const services: LinkServices = {
    appConfig: locator.get(AppConfigRepositoryToken),
    links: locator.get(LinkRepositoryToken),
    userLogAppOpen: (ptid) => userOwn.userLogAppOpen(ptid),
    activation: ownAccountActivation(userOwn),
  };
  // The app's own backend is the product's too: where the page's host also serves it (a
  // sandbox build), its pages (the website's stand-ins) are links of the product.
  const apiOrigin = new URL(configuredServiceUrls().baseUrl).origin.toLowerCase();
  const domains = defaultLinkDomains(pageHosts(), [...pageOrigins(), apiOrigin]);
  return {
    services,
    helper: new IncomingUriHelper(domains),
    domains,
    log: locator.get(LogRepositoryToken),
  };
}

/** The app's URL opening over `wiring`, leading where `flows` open pages. */
export function appOpenUrl(wiring: AppLinkWiring, flows: LinkFlows): OpenUrl {
  return createOpenUrl({
    launcher: locator.get(UrlLauncherToken),
    helper: wiring.helper,
    domains: wiring.domains,
    services: wiring.services,
    flows,
    recordRefused: (scheme) =>
      wiring.log.logToCrashlytics('Link not opened, scheme "' + scheme + '"'),
  });
}
