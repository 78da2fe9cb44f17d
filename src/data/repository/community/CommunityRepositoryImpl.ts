import { EMPTY, type Observable, of } from 'rxjs';
import { mergeMap } from 'rxjs/operators';
import { Broadcast } from '../../../core/stream/streams';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import type { CommunitiesSuggestionModel } from '../../../domain/model/community/CommunitiesSuggestionModel';
import type { CommunityFaqModel } from '../../../domain/model/community/CommunityFaqModel';
import type { CommunityInfoModel } from '../../../domain/model/community/CommunityInfoModel';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import type { CommunityPaymentModel } from '../../../domain/model/community/CommunityPaymentModel';
import type { CommunitySettingsModel } from '../../../domain/model/community/CommunitySettingsModel';
import type { CommunityRepository } from '../../../domain/repository/community/CommunityRepository';
import type {
  JoinCommunityRequestConfig,
  SearchCommunityRequestConfig,
} from '../../../domain/repository/community/CommunityRequestConfigs';
import type { LinkRepository } from '../../../domain/repository/LinkRepository';
import type { LogRepository } from '../../../domain/repository/LogRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { CommunitiesSuggestionEntity } from '../../entity/community/CommunitiesSuggestionEntity';
import type { CommunityEntity } from '../../entity/community/CommunityEntity';
import type { CommunityPaymentEntity } from '../../entity/community/CommunityPaymentEntity';
import type { CommunitySettingsEntity } from '../../entity/community/CommunitySettingsEntity';
import type {
  CommunityAboutEntity,
  CommunityFaqEntity,
} from '../../entity/community/CommunityTextEntities';
import type { JoinCommunityEntity } from '../../entity/community/JoinCommunityEntity';
import type { CommunitySettingsDao } from '../../local/community/CommunitySettingsDao';
import type { UserCommunityDao } from '../../local/community/UserCommunityDao';
import type { UserPermissionDao } from '../../local/configs/UserPermissionDao';
import type { BaseMapper } from '../../mapper/BaseMapper';
import { BaseRepositoryHelper } from '../BaseRepositoryHelper';
import { sessionEnded, type UserSession } from '../UserSession';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';

interface Call<A extends unknown[], R> {
  execute(...args: A): Promise<R>;
}

/** The remote calls the repository makes. */
export interface CommunityRemoteCalls {
  details: Call<[id: number], CommunityEntity[]>;
  join: Call<[config: JoinCommunityRequestConfig], JoinCommunityEntity>;
  leave: Call<[id: number], boolean>;
  addToFavorite: Call<[id: number], boolean>;
  removeFromFavorite: Call<[id: number], boolean>;
  about: Call<[id: number], CommunityAboutEntity>;
  faq: Call<[], CommunityFaqEntity>;
  suggestions: Call<[], CommunitiesSuggestionEntity[]>;
  search: Call<[config: SearchCommunityRequestConfig], CommunityEntity[]>;
  payment: Call<[id: number], CommunityPaymentEntity>;
}

export interface CommunityStores {
  userCommunityDao: UserCommunityDao;
  settingsDao: CommunitySettingsDao;
  permissionDao: UserPermissionDao;
}

export interface CommunityMappers {
  community: BaseMapper<CommunityEntity, CommunityModel>;
  settings: BaseMapper<CommunitySettingsEntity, CommunitySettingsModel>;
  info: BaseMapper<CommunityAboutEntity, CommunityInfoModel>;
  faq: BaseMapper<CommunityFaqEntity, CommunityFaqModel>;
  suggestion: BaseMapper<CommunitiesSuggestionEntity, CommunitiesSuggestionModel>;
  payment: BaseMapper<CommunityPaymentEntity, CommunityPaymentModel>;
}

export interface CommunityRepositoryDependencies {
  remote: CommunityRemoteCalls;
  stores: CommunityStores;
  mappers: CommunityMappers;
  /** The link lookup: links are resolved in one place. */
  links: () => Pick<LinkRepository, 'getCommunityByLink'>;
  /** Settles when no refresh of the member's permissions is running. */
  updatingPermissions: () => Promise<void>;
  failureHandler: RepositoryFailureHandler;
  /** The member's session: a late answer of an ended one is stored nowhere. */
  session: UserSession;
  log: Pick<LogRepository, 'error'>;
}

export class CommunityRepositoryImpl extends BaseRepositoryHelper implements CommunityRepository {
  private readonly joined = new Broadcast<number>();
  private readonly left = new Broadcast<number>();
  private readonly remote: CommunityRemoteCalls;
  private readonly stores: CommunityStores;
  private readonly mappers: CommunityMappers;

  constructor(private readonly d: CommunityRepositoryDependencies) {
    super(d.failureHandler);
    this.remote = d.remote;
    this.stores = d.stores;
    this.mappers = d.mappers;
  }

  get watchJoinCommunity(): Observable<number> {
    return this.joined.stream;
  }

  get watchLeaveCommunity(): Observable<number> {
    return this.left.stream;
  }

  getCommunity(id: number): Promise<RepositoryResult<CommunityModel>> {
    return this.execute(async () => {
      const stored = await this.stores.userCommunityDao.getById(id);
      if (stored === null) return this.getCommunityRemote(id);
      return RepositoryResult.success(this.mappers.community.toModel(stored));
    });
  }

  getCommunityRemote(id: number): Promise<RepositoryResult<CommunityModel>> {
    const current = this.d.session.check();
    return this.execute(async () => {
      const [community] = await this.remote.details.execute(id);
      if (!current()) return sessionEnded();
      if (community === undefined) return RepositoryResult.failure(RepositoryException.notFound);
      if (community.isJoined) {
        // A joined community keeps its place in the member's list.
        const dao = this.stores.userCommunityDao;
        const stored = await dao.getById(community.id);
        if (!current()) return sessionEnded();
        await dao.put({ ...community, index: stored?.index ?? null });
      }
      return RepositoryResult.success(this.mappers.community.toModel(community));
    });
  }

  getCommunityByLink(link: string): Promise<RepositoryResult<CommunityModel>> {
    return this.d.links().getCommunityByLink(link);
  }

  searchCommunity(
    config: SearchCommunityRequestConfig,
  ): Promise<RepositoryResult<CommunityModel[]>> {
    return this.execute(async () =>
      RepositoryResult.success(
        this.mappers.community.toListModel(await this.remote.search.execute(config)),
      ),
    );
  }

  getCommunitySuggestions(): Promise<RepositoryResult<CommunitiesSuggestionModel[]>> {
    return this.execute(async () =>
      RepositoryResult.success(
        this.mappers.suggestion.toListModel(await this.remote.suggestions.execute()),
      ),
    );
  }

  getAboutCommunity(id: number): Promise<RepositoryResult<CommunityInfoModel>> {
    return this.execute(async () =>
      RepositoryResult.success(this.mappers.info.toModel(await this.remote.about.execute(id))),
    );
  }

  /** Never cached: the offer is read afresh each time support is offered. */
  getCommunityPaymentRemote(communityId: number): Promise<RepositoryResult<CommunityPaymentModel>> {
    return this.execute(async () =>
      RepositoryResult.success(
        this.mappers.payment.toModel(await this.remote.payment.execute(communityId)),
      ),
    );
  }

  /** The FAQ is the platform's: the community asked for does not change it. */
  getFaqCommunity(_communityId: number): Promise<RepositoryResult<CommunityFaqModel>> {
    return this.execute(async () =>
      RepositoryResult.success(this.mappers.faq.toModel(await this.remote.faq.execute())),
    );
  }

  joinCommunity(config: JoinCommunityRequestConfig): Promise<RepositoryResult<CommunityModel>> {
    const current = this.d.session.check();
    return this.execute(async () => {
      // The answer's rows must land after a refresh of all permissions, not under it.
      await this.d.updatingPermissions();
      const answer = await this.remote.join.execute(config);
      if (!current()) return sessionEnded();
      await Promise.all([
        this.stores.settingsDao.put(answer.settings),
        this.stores.permissionDao.put(answer.permissions),
      ]);
      const dao = this.stores.userCommunityDao;
      // Last in the member's list.
      const index = (await dao.getAll()).length;
      if (!current()) return sessionEnded();
      await dao.put({ ...answer.community, index });
      this.joined.add(answer.community.id);
      return RepositoryResult.success(this.mappers.community.toModel(answer.community));
    });
  }

  leaveCommunity(id: number): Promise<RepositoryResult<boolean>> {
    const current = this.d.session.check();
    return this.execute(async () => {
      const left = await this.remote.leave.execute(id);
      if (!current()) return sessionEnded();
      if (left) {
        this.left.add(id);
        await this.stores.userCommunityDao.deleteById(id);
        await this.stores.permissionDao.deleteById(id);
        await this.stores.settingsDao.deleteById(id);
      }
      return RepositoryResult.success(left);
    });
  }

  addCommunityToFavorite(id: number): Promise<RepositoryResult<boolean>> {
    return this.changeFavorite(id, true);
  }

  removeCommunityFromFavorite(id: number): Promise<RepositoryResult<boolean>> {
    return this.changeFavorite(id, false);
  }

  /** A change the backend did not make (false) leaves the stored row as it was. */
  private changeFavorite(id: number, isFavorite: boolean): Promise<RepositoryResult<boolean>> {
    const current = this.d.session.check();
    return this.execute(async () => {
      const call = isFavorite ? this.remote.addToFavorite : this.remote.removeFromFavorite;
      const changed = await call.execute(id);
      if (!current()) return sessionEnded();
      if (changed) {
        const dao = this.stores.userCommunityDao;
        const stored = await dao.getById(id);
        if (!current()) return sessionEnded();
        if (stored !== null) await dao.put({ ...stored, isFavorite });
      }
      return RepositoryResult.success(changed);
    });
  }

  watchCommunitySettings(): Observable<CommunitySettingsModel[]> {
    // A failed read, or a record that cannot be read or mapped, is recorded and left out: the
    // others still reach their listeners, and the stream keeps delivering what follows.
    return this.stores.settingsDao.watchEach().pipe(
      mergeMap((item) => {
        if (!item.ok) {
          this.d.log.error(item.error, null, 'community settings watch');
          return EMPTY;
        }
        const models: CommunitySettingsModel[] = [];
        for (const row of item.value) {
          try {
            if (!row.ok) throw row.error;
            models.push(this.mappers.settings.toModel(row.value));
          } catch (error) {
            this.d.log.error(error, null, 'community settings record');
          }
        }
        return models.length === 0 ? EMPTY : of(models);
      }),
    );
  }

  clearUserData(): Promise<void> {
    this.d.session.end();
    return clearCommunityTables(this.stores);
  }
}

/** Empties the stored communities, then their settings; what sign-out does to them. */
export async function clearCommunityTables(
  stores: Pick<CommunityStores, 'userCommunityDao' | 'settingsDao'>,
): Promise<void> {
  await stores.userCommunityDao.clear();
  await stores.settingsDao.clear();
}
