import React, { createContext, useContext } from 'react';

/** What a localisation scope holds: the texts of the latest load. */
export interface LocalizationScopeValue {
  readonly localizations: unknown;
}

const LocalizationContext = createContext<LocalizationScopeValue | null>(null);

/**
 * Holds the message accessor for the views below it; the root view puts one above every
 * page, and views reach it with `S.of(useLocalizationContext())`.
 */
export function LocalizationScope(props: {
  localizations: unknown;
  children: React.ReactNode;
}): React.ReactElement {
  return (
    <LocalizationContext.Provider value={{ localizations: props.localizations }}>
      {props.children}
    </LocalizationContext.Provider>
  );
}

/** The nearest localisation scope above the calling view, or null outside any. */
export function useLocalizationContext(): LocalizationScopeValue | null {
  return useContext(LocalizationContext);
}
