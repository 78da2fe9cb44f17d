import React, { createContext, useContext } from 'react';
import { defaultTextMeasurer, type TextMeasurer } from './TextMeasurer';

let fallback: TextMeasurer | null | undefined;
/** The measurer for views with no provider above them, made at the first need. */
function fallbackMeasurer(): TextMeasurer | null {
  if (fallback === undefined) fallback = defaultTextMeasurer();
  return fallback;
}
const MeasurerContext = createContext<TextMeasurer | undefined>(undefined);

export function TextMeasurerProvider(props: {
  measurer: TextMeasurer;
  children?: React.ReactNode;
}): React.ReactElement {
  return (
    <MeasurerContext.Provider value={props.measurer}>{props.children}</MeasurerContext.Provider>
  );
}

/** The measurer of the views below; null where they read the lines the platform laid out. */
export function useTextMeasurer(): TextMeasurer | null {
  return useContext(MeasurerContext) ?? fallbackMeasurer();
}
