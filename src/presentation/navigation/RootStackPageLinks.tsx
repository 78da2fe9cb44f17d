import React, { useState } from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { LinkOpenerProvider, type UrlOpener } from '../../core/text/LinkOpener';
import { createAppLinkFlows } from './appLinkFlows';
import { appLinkWiring, appOpenUrl } from './appUrlOpening';
import { linkNavigatorOf } from './openPostPage';
import { CONTACT_PAGE_URL, type OpenUrl } from './openUrl';

/**
 * Links tapped on a page of the tabs that the root stack shows (above the main screen, whose link
 * handling lies beneath it) open their pages on the root stack, in front.
 */
export function RootStackPageLinks(props: { children: React.ReactNode }): React.ReactElement {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [opener] = useState(() => {
    let opening: { openUrl: OpenUrl; wiring: ReturnType<typeof appLinkWiring> } | null = null;
    const open: UrlOpener = (url, options) => {
      // Made at the first tap: the page's code, and the services links read, are in by then.
      if (opening === null) {
        const wiring = appLinkWiring();
        const flows = createAppLinkFlows({
          // The bottom bar lies beneath: a link to the home feed shows the main screen again.
          selectTab: () => undefined,
          openContactPage: () => void open(CONTACT_PAGE_URL),
          openLink: open,
        });
        opening = { openUrl: appOpenUrl(wiring, flows), wiring };
      }
      const { openUrl, wiring } = opening;
      return openUrl(
        { navigator: linkNavigatorOf(navigation), isSignedIn: true },
        url,
        options,
      ).catch((e: unknown) => wiring.log.error(e));
    };
    return open;
  });
  return <LinkOpenerProvider opener={opener}>{props.children}</LinkOpenerProvider>;
}
