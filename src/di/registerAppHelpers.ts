import type { DocumentsHelper } from '../domain/manager/DocumentsHelper';
import type { DeviceOrientationReader } from '../platform/orientation/DeviceOrientationReader';
import { type ServiceLocator } from './ServiceLocator';
import { token } from '../core/locator/ServiceToken';
import {
  MainScreenNavigationHistory,
  MainScreenNavigationHistoryToken,
} from '../presentation/main_page/navigation/MainScreenNavigationObserver';
import {
  PostPageOpenings,
  PostPageOpeningsToken,
} from '../presentation/post_page/PostPageOpenings';
import {
  NavigationHistoryObserver,
  NavigationHistoryObserverToken,
} from '../presentation/main_page/navigation/NavigationHistoryObserver';

// Registered with the signed-in services (registerSignedInHelpers.ts).
export const DeviceOrientationReaderToken =
  token<DeviceOrientationReader>('DeviceOrientationReader');
export const DocumentsHelperToken = token<DocumentsHelper>('DocumentsHelper');

/** The app stage's helpers of the root view and the deep-link launcher: the navigation histories. */
export function registerAppHelpers(target: ServiceLocator): void {
  target.registerLazySingleton(
    MainScreenNavigationHistoryToken,
    () => new MainScreenNavigationHistory(),
  );
  target.registerLazySingleton(PostPageOpeningsToken, () => new PostPageOpenings());
  target.registerLazySingleton(
    NavigationHistoryObserverToken,
    () => new NavigationHistoryObserver(),
  );
}
