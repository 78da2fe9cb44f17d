import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The name of the full-screen images viewer's route, transparent or not. */
export const FULL_SCREEN_IMAGES_ROUTE = '/fullScreenImagesPage';

/**
 * A page drawn over the one below, which stays mounted and shows through where the page is
 * transparent (the images viewer shrinks its content while it is dragged away). It fades in
 * and out over 350 ms; tapping outside it does not close it.
 */
export const TransparentRoute: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  animationDuration: 350,
  headerShown: false,
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
};

/**
 * An ordinary page that appears and leaves without a transition; a full-screen dialog adds
 * `presentation: 'fullScreenModal'`.
 */
export const NoAnimationMaterialPageRoute: NativeStackNavigationOptions = {
  animation: 'none',
  headerShown: false,
};
