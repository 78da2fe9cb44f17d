/** The tab the main screen starts on: my communities. */
export const INITIAL_TAB_INDEX = 1;
/** Where the trending communities are. */
export const DISCOVERY_TAB_INDEX = 3;
/** The home feeds' tab. */
export const HOME_TAB_INDEX = 0;
