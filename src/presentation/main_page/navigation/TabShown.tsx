import React, { createContext, useContext } from 'react';
import { useIsFocused } from '@react-navigation/native';

/** Whether the tab around a view is the one shown; false on the other tabs, which stay mounted. */
export const TabShownContext = createContext(true);

export function TabShown(props: { children: React.ReactNode }): React.ReactElement {
  const focused = useIsFocused();
  const shown = useContext(TabShownContext) && focused;
  return <TabShownContext.Provider value={shown}>{props.children}</TabShownContext.Provider>;
}
