import React, { createContext, useContext } from 'react';
import { Linking } from 'react-native';
import { toOpenableUrl } from './OpenableUrl';

/** Hands a checked URL on to the app's URL opening (mail app, browser, in-app routes). */
type UrlOpener = (url: string) => unknown;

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
export function useOpenLink(): (raw: string) => void {
  const opener = useContext(LinkOpenerContext);
  return (raw: string) => {
    const url = toOpenableUrl(raw);
    if (url === null) return;
    Promise.resolve()
      .then(() => opener(url))
      .catch(() => {
        // A launch the platform refuses leaves the text as it is.
      });
  };
}
