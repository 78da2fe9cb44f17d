import React, { createContext, useContext } from 'react';
import { Linking } from 'react-native';
import { linkOpening, type LinkOpenOptions, type UrlOpener } from './linkOpening';

export type { LinkOpenOptions, UrlOpener };

// Without the app's URL opening there is no telling the product's links: an outside link stays.
const defaultOpener: UrlOpener = (url, options) =>
  options?.fromAnswer ? undefined : Linking.openURL(url);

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
  return linkOpening(useContext(LinkOpenerContext));
}
