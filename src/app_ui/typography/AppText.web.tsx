import { createContext } from 'react';
import { Text } from 'react-native';

/** The cap on the device text scale set by the nearest `TextScaleLimiter`, if any. */
export const TextScaleCap = createContext<number | undefined>(undefined);

/**
 * The browser scales texts itself and has no cap to pass on: the platform's text as it is, one
 * component less for every text of a list row.
 */
export const AppText = Text;
