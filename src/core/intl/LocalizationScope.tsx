import React, { createContext, useContext } from 'react';

/** What a localisation scope holds: the texts of the latest load. */
export interface LocalizationScopeValue {
  readonly localizations: unknown;
  /** The name of the texts' locale ("pt_BR"); another one draws the views that key by it anew. */
  readonly localeName?: string;
}

const LocalizationContext = createContext<LocalizationScopeValue | null>(null);

/**
 * Holds the message accessor for the views below it; the root view puts one above every
 * page, and views reach it with `S.of(useLocalizationContext())`.
 */
export function LocalizationScope(props: {
  localizations: unknown;
  localeName?: string;
  children: React.ReactNode;
}): React.ReactElement {
  return (
    <LocalizationContext.Provider
      value={{ localizations: props.localizations, localeName: props.localeName }}
    >
      {props.children}
    </LocalizationContext.Provider>
  );
}

/** The nearest localisation scope above the calling view, or null outside any. */
export function useLocalizationContext(): LocalizationScopeValue | null {
  return useContext(LocalizationContext);
}

/** The locale name of the nearest scope, "" outside any: a key that changes with the texts. */
export function useLocaleName(): string {
  return useContext(LocalizationContext)?.localeName ?? '';
}
