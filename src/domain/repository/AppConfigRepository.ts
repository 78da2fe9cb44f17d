import type { Observable } from 'rxjs';
import { token } from '../../core/locator/ServiceToken';
import type { AutoPlayMode } from '../model/AutoPlayMode';
import type { LastOpenedCommunityDataModel } from '../model/LastOpenedCommunityDataModel';
import type { UserState } from '../model/UserState';
import type { RepositoryResult } from './RepositoryResult';

/** The app-wide configuration row: sign-in state, autoplay, and hand-offs between screens. */
export interface AppConfigRepository {
  getUserState(): Promise<UserState>;
  /** Signing out (unauthorized) also forgets the last opened community. */
  setUserState(state: UserState): Promise<boolean>;
  /** One value per change of the stored state. */
  watchUserState(): Observable<UserState>;
  /** The autoplay mode while the member is signed in; one value per change. */
  watchAutoPlayMode(): Observable<AutoPlayMode>;
  setAutoPlayMode(mode: AutoPlayMode): Promise<boolean>;
  getLastOpenedCommunityData(): Promise<LastOpenedCommunityDataModel | null>;
  setLastOpenedCommunityData(model: LastOpenedCommunityDataModel | null): Promise<boolean>;
  setLastOpenedPostId(postId: number): Promise<boolean>;
  /** Read once: the stored id is emptied as it is handed out. */
  lastOpenedPostId(): Promise<number | null>;
  setCommunityIdFromUniLink(link: string | null): Promise<boolean>;
  /** Not emptied by reading; null on any failure. */
  communityIdFromUniLink(): Promise<string | null>;
  setCommunityNameFromUniLink(name: string | null): Promise<boolean>;
  /** Read once: the stored name is emptied before it is handed out. */
  communityNameFromUniLink(): Promise<string | null>;
  setIsNotificationRequestShown(shown: boolean): Promise<boolean>;
  isNotificationRequestShown(): Promise<boolean>;
  getAppMinRequiredVersion(): Promise<RepositoryResult<string>>;
}

export const AppConfigRepositoryToken = token<AppConfigRepository>('AppConfigRepository');
