/*
 * Binds each navigation token to a factory on the locator it is given. The openings objects hold
 * their entries and key counters in memory, so the code that adds an opening and the page that
 * looks it up must share one instance; a key means nothing to another.
 */
import type { ServiceLocator } from '../../di/ServiceLocator';
import {
  MainScreenNavigationHistory,
  MainScreenNavigationHistoryToken,
} from './MainScreenNavigationObserver';
import {
  NavigationHistoryObserver,
  NavigationHistoryObserverToken,
} from './NavigationHistoryObserver';
import { RootStack, RootStackToken } from './RootStack';
import {
  CreatePostPageOpenings,
  CreatePostPageOpeningsToken,
} from './openings/CreatePostPageOpenings';
import { PostPageOpenings, PostPageOpeningsToken } from './openings/PostPageOpenings';
import {
  ProfileCommunitiesListOpenings,
  ProfileCommunitiesListOpeningsToken,
} from './openings/ProfileCommunitiesListOpenings';
import { ProfilePageOpenings, ProfilePageOpeningsToken } from './openings/ProfilePageOpenings';
import {
  ProfileSummaryOpenings,
  ProfileSummaryOpeningsToken,
} from './openings/ProfileSummaryOpenings';

/**
 * What the root view and the deep-link launcher keep of navigation from the start: the two
 * navigation histories, the root stack and the openings of the pages whose params are not
 * plain data.
 */
export function registerNavigation(target: ServiceLocator): void {
  target.registerLazySingleton(
    MainScreenNavigationHistoryToken,
    () => new MainScreenNavigationHistory(),
  );
  target.registerLazySingleton(PostPageOpeningsToken, () => new PostPageOpenings());
  target.registerLazySingleton(CreatePostPageOpeningsToken, () => new CreatePostPageOpenings());
  // Has no finish step: adding a 51st opening drops the oldest, so a lookup by an old key can
  // answer undefined.
  target.registerLazySingleton(ProfilePageOpeningsToken, () => new ProfilePageOpenings());
  // Its keys start with "c", as those of the create-post openings do. Both can hand out "c1"
  // without a clash because each keeps its own map.
  target.registerLazySingleton(
    ProfileCommunitiesListOpeningsToken,
    () => new ProfileCommunitiesListOpenings(),
  );
  target.registerLazySingleton(ProfileSummaryOpeningsToken, () => new ProfileSummaryOpenings());
  target.registerLazySingleton(
    NavigationHistoryObserverToken,
    () => new NavigationHistoryObserver(),
  );
  target.registerLazySingleton(RootStackToken, () => new RootStack());
}
