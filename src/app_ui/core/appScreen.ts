import { Platform, useWindowDimensions } from 'react-native';

/** In a wide browser window the app keeps a phone's column this wide, centred. */
export const WEB_COLUMN_MAX_WIDTH = 600;

/**
 * The screen the app draws on: the window on devices; on the web the window's height and the
 * width of the app's column, so that sizes taken from the screen fit what is drawn.
 */
export function useAppScreen(): { width: number; height: number } {
  const window = useWindowDimensions();
  return Platform.OS === 'web'
    ? { width: Math.min(window.width, WEB_COLUMN_MAX_WIDTH), height: window.height }
    : { width: window.width, height: window.height };
}

/** A browser window wider than the app's column, which stands in it with the page around. */
export function useIsWideWindow(): boolean {
  const window = useWindowDimensions();
  return Platform.OS === 'web' && window.width > WEB_COLUMN_MAX_WIDTH;
}
