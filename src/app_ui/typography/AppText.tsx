import React, { createContext, useContext } from 'react';
import { Text, type TextProps } from 'react-native';

/** The cap on the device text scale set by the nearest `TextScaleLimiter`, if any. */
export const TextScaleCap = createContext<number | undefined>(undefined);

/** Text that follows the device text scale up to the cap set above it. */
export function AppText(props: TextProps): React.ReactElement {
  const cap = useContext(TextScaleCap);
  return <Text maxFontSizeMultiplier={cap} {...props} />;
}
