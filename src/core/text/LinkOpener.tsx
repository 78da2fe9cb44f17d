import React, { createContext, useContext } from 'react';
import { Linking } from 'react-native';
import { toOpenableUrl } from './OpenableUrl';

/** How one tapped link opens. */
export interface LinkOpenOptions {
  /** The platform's bare home address opens in the in-app browser instead of as a page. */
  disableToveraDeeplink?: boolean;
}

/** Hands a checked URL on to the app's URL opening (mail app, browser, in-app routes). */
export type UrlOpener = (url: string, options?: LinkOpenOptions) => unknown;

const defaultOpener: UrlOpener = (url) => Linking.openURL(url);

const LinkOpenerContext = createContext<UrlOpener>(defaultOpener);

export function LinkOpenerProvider(props: {
  opener: UrlOpener;
  children?: React.ReactNode;
}): React.ReactElement {
  return (
    <LinkOpenerContext.Provider value={props.opener}>{props.children}</LinkOpenerContext.Provider>
  );
}

/** Opens a tapped link when its scheme may be opened; anything else opens nothing. */
export function useOpenLink(): (raw: string, options?: LinkOpenOptions) => void {
  const opener = useContext(LinkOpenerContext);
  return (raw: string, options?: LinkOpenOptions) => {
    const url = toOpenableUrl(raw);
    if (url === null) return;
    Promise.resolve()
      .then(() => opener(url, options))
      .catch(() => {
        // A launch the platform refuses leaves the text as it is.
      });
  };
}
