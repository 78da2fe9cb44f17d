import { token } from '../../../core/locator/ServiceToken';
import { distinctUntilChanged, filter, map, type Observable } from 'rxjs';
import { AutoPlayMode } from '../../../domain/model/AutoPlayMode';
import type { LastOpenedCommunityDataModel } from '../../../domain/model/LastOpenedCommunityDataModel';
import { UserState } from '../../../domain/model/UserState';
import type { AppConfigRepository } from '../../../domain/repository/AppConfigRepository';
import type { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import {
  AUTO_PLAY_MODE_ENTITY,
  USER_STATE_ENTITY,
  type AppConfigEntity,
  type AutoPlayModeEntity,
  type UserStateEntity,
} from '../../entity/config/ConfigEntities';
import type { AppConfigDaoV2 } from '../../local/configs/AppConfigDaoV2';
import { SerialQueue } from './SerialQueue';

const ROW_ID = 1;
const USER_STATES = Object.values(UserState);
const AUTO_PLAY_MODES = Object.values(AutoPlayMode);

// The stored enumerations are the data layer's own; they map member by member.
const stateToEntity = (s: UserState): UserStateEntity => USER_STATE_ENTITY[USER_STATES.indexOf(s)]!;
const stateFromEntity = (s: UserStateEntity): UserState =>
  USER_STATES[USER_STATE_ENTITY.indexOf(s)]!;
const modeToEntity = (m: AutoPlayMode): AutoPlayModeEntity =>
  AUTO_PLAY_MODE_ENTITY[AUTO_PLAY_MODES.indexOf(m)]!;
const modeFromEntity = (m: AutoPlayModeEntity): AutoPlayMode =>
  AUTO_PLAY_MODES[AUTO_PLAY_MODE_ENTITY.indexOf(m)]!;

/** The backend's minimum app version, read inside the repository helper. */
export type MinRequiredVersionSource = () => Promise<RepositoryResult<string>>;
export const MinRequiredVersionSourceToken = token<MinRequiredVersionSource>(
  'MinRequiredVersionSource',
);

export class AppConfigRepositoryImpl implements AppConfigRepository {
  private readonly row = new SerialQueue();

  constructor(
    private readonly dao: AppConfigDaoV2,
    private readonly minRequiredVersion: MinRequiredVersionSource,
  ) {}

  private read(): Promise<AppConfigEntity> {
    return this.dao.getById(ROW_ID);
  }

  /** Reads the row, changes it and writes it back, one change at a time. */
  private update(change: (row: AppConfigEntity) => Partial<AppConfigEntity>): Promise<boolean> {
    return this.row.run(async () => {
      const current = await this.read();
      return this.dao.put({ ...current, ...change(current) });
    });
  }

  async getUserState(): Promise<UserState> {
    return stateFromEntity((await this.read()).userState);
  }

  setUserState(state: UserState): Promise<boolean> {
    return this.update(() => ({
      userState: stateToEntity(state),
      ...(state === UserState.unauthorized ? { lastOpenedCommunityData: null } : {}),
    }));
  }

  private rows(): Observable<AppConfigEntity> {
    return this.dao.watch(ROW_ID).pipe(
      filter((item) => item.ok && item.value !== null),
      map((item) => (item as { value: AppConfigEntity }).value),
    );
  }

  watchUserState(): Observable<UserState> {
    return this.rows().pipe(
      map((row) => stateFromEntity(row.userState)),
      distinctUntilChanged(),
    );
  }

  watchAutoPlayMode(): Observable<AutoPlayMode> {
    return this.rows().pipe(
      filter((row) => row.userState === 'authorized'),
      map((row) => modeFromEntity(row.autoPlayMode)),
      distinctUntilChanged(),
    );
  }

  setAutoPlayMode(mode: AutoPlayMode): Promise<boolean> {
    return this.update(() => ({ autoPlayMode: modeToEntity(mode) }));
  }

  async getLastOpenedCommunityData(): Promise<LastOpenedCommunityDataModel | null> {
    const data = (await this.read()).lastOpenedCommunityData;
    if (!data || data.communityId === -1) return null;
    return {
      communityId: data.communityId,
      communityName: data.communityName,
      communityImageUrl: data.communityImageUrl,
    };
  }

  setLastOpenedCommunityData(model: LastOpenedCommunityDataModel | null): Promise<boolean> {
    return this.update(() => ({
      lastOpenedCommunityData: model
        ? {
            communityId: model.communityId,
            communityName: model.communityName,
            communityImageUrl: model.communityImageUrl,
          }
        : null,
    }));
  }

  setLastOpenedPostId(postId: number): Promise<boolean> {
    return this.update(() => ({ lastOpenedPostId: postId }));
  }

  lastOpenedPostId(): Promise<number | null> {
    return this.row.runWithTail(async () => {
      const current = await this.read();
      const id = current.lastOpenedPostId;
      if (id === null) return { value: null };
      // Handed out at once; the next change of the row still waits for the emptying write.
      return { value: id, after: this.dao.put({ ...current, lastOpenedPostId: null }) };
    });
  }

  setCommunityIdFromUniLink(link: string | null): Promise<boolean> {
    return this.update(() => ({ communityIdFromUniLink: link }));
  }

  async communityIdFromUniLink(): Promise<string | null> {
    try {
      return (await this.read()).communityIdFromUniLink;
    } catch {
      return null;
    }
  }

  setCommunityNameFromUniLink(name: string | null): Promise<boolean> {
    return this.update(() => ({ communityNameFromUniLink: name }));
  }

  communityNameFromUniLink(): Promise<string | null> {
    return this.row.run(async () => {
      const current = await this.read();
      const name = current.communityNameFromUniLink;
      if (name !== null) await this.dao.put({ ...current, communityNameFromUniLink: null });
      return name;
    });
  }

  setIsNotificationRequestShown(shown: boolean): Promise<boolean> {
    return this.update(() => ({ isNotificationRequestShown: shown }));
  }

  async isNotificationRequestShown(): Promise<boolean> {
    return (await this.read()).isNotificationRequestShown;
  }

  getAppMinRequiredVersion(): Promise<RepositoryResult<string>> {
    return this.minRequiredVersion();
  }
}
