import React, { createContext, useContext } from 'react';
import { defaultTextMeasurer, type TextMeasurer } from './TextMeasurer';

let fallback: TextMeasurer | undefined;
/** The measurer for views with no provider above them, made at the first need. */
function fallbackMeasurer(): TextMeasurer {
  fallback ??= defaultTextMeasurer();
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

export function useTextMeasurer(): TextMeasurer {
  return useContext(MeasurerContext) ?? fallbackMeasurer();
}
