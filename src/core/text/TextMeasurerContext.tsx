import React, { createContext, useContext } from 'react';
import { defaultTextMeasurer, type TextMeasurer } from './TextMeasurer';

let fallback: TextMeasurer | undefined;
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
  return useContext(MeasurerContext) ?? (fallback ??= defaultTextMeasurer());
}
