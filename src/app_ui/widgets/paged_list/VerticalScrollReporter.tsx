import React, { createContext, useContext, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type Report = (forward: boolean) => void;

const ReporterContext = createContext<Report | null>(null);

/** Hears the vertical scrolling of the lists inside: forward (toward the start) or back. */
export function VerticalScrollReporter(props: {
  onScroll: Report;
  children: React.ReactNode;
}): React.ReactElement {
  return (
    <ReporterContext.Provider value={props.onScroll}>{props.children}</ReporterContext.Provider>
  );
}

/**
 * A list's scroll handler that also tells the reporter around it which way the member scrolls;
 * a scroll that does not move vertically tells nothing.
 */
export function useReportedScroll(
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void,
): ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | undefined {
  const report = useContext(ReporterContext);
  const last = useRef<number | null>(null);
  if (report === null) return onScroll;
  return (event) => {
    const y = event.nativeEvent.contentOffset.y;
    const before = last.current;
    last.current = y;
    if (before !== null && y !== before) report(y < before);
    onScroll?.(event);
  };
}
