/*
 * Changes the signed-in member's own profile and picture, tying remote calls to the local stores.
 * A profile update either answers from the stored profile alone or sends the change, maps the
 * reply, stores it and then reports a possible name change. A picture goes to the uploader first,
 * and only its key is registered with the backend. The remote update and the upload both take a
 * session check at their start and give up if it no longer holds after the long wait.
 */
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import type { PublicUserProfileModel } from '../../../domain/model/user/PublicUserModels';
import type { UpdateUserProfileModel } from '../../../domain/model/user/UpdateUserProfileModel';
import type { UserProfileModel } from '../../../domain/model/user/UserProfileModel';
import type { UserState } from '../../../domain/model/UserState';
import { DEFAULT_COMMUNITY_ID } from '../../../domain/model/RepositoryConfig';
import type { AppConfigRepository } from '../../../domain/repository/AppConfigRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { TusFileType, TusUploadType } from '../../../domain/model/tus/TusTypes';
import type { UploadFile } from '../../../platform/files/UploadFile';
import type { TusRepository } from '../../../domain/repository/tus/TusRepository';
import type { UserConfigRepository } from '../../../domain/repository/UserConfigRepository';
import type { UpdateUserProfileRequestConfig } from '../../../domain/repository/user/own/UpdateUserProfileRequestConfig';
import type { PublicUserProfileEntity } from '../../entity/user/public/PublicUserEntities';
import type { UserProfileEntity } from '../../entity/user/UserProfileEntity';
import type { UserProfileDao } from '../../local/user/UserProfileDao';
import type { BaseMapper } from '../../mapper/BaseMapper';
import type * as Rpc from '../../remote/rpc/user/ProfileUpdateRpcs';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';
import { BaseRepositoryHelper } from '../BaseRepositoryHelper';
import { sessionEnded, type UserSession } from '../UserSession';

interface UserProfileDependencies {
  /** The app's one failure handler. */
  failureHandler: RepositoryFailureHandler;
  session: UserSession;
  remote: {
    update: Pick<Rpc.UpdateUserProfileRpc, 'execute'>;
    avatar: Pick<Rpc.UpdateUserProfileAvatarRpc, 'execute'>;
    deleteAvatar: Pick<Rpc.DeleteUserProfileAvatarRpc, 'execute'>;
  };
  /** The uploader (it may load at its first use); null while the app has none. */
  tus(): TusRepository | null | Promise<TusRepository | null>;
  profileDao: Pick<UserProfileDao, 'put' | 'getFirst'>;
  appConfig: Pick<AppConfigRepository, 'setUserState'>;
  userConfig: Pick<UserConfigRepository, 'getAuthorizedUserId'>;
  profileMapper: BaseMapper<UserProfileEntity, UserProfileModel>;
  /**
   * Reads the mapped model, so profileMapper has to run first.
   */
  userStateMapper: BaseMapper<UserProfileModel, UserState>;
  creatorMapper: BaseMapper<PublicUserProfileEntity, PublicUserProfileModel>;
  /** Tells listeners the member's shown name may have changed. */
  profileNameChanged(): void;
}

/** The member's own profile changes and profile picture. */
export class UserProfileOperations extends BaseRepositoryHelper {
  constructor(private readonly d: UserProfileDependencies) {
    super(d.failureHandler);
  }

  updateProfile(
    config: UpdateUserProfileRequestConfig,
  ): Promise<RepositoryResult<UpdateUserProfileModel>> {
    return this.executeWithDomainException(async () => {
      // Nothing is sent on this path and the other config fields are ignored; it only derives the
      // user state again from the stored profile.
      if (config.localOnly) {
        const stored = await this.d.profileDao.getFirst();
        if (stored === null) return RepositoryResult.failure(RepositoryException.notFound);
        const profile = this.d.profileMapper.toModel(stored);
        await this.d.appConfig.setUserState(this.d.userStateMapper.toModel(profile));
        return RepositoryResult.success({ profile, creators: [] });
      }
      // Taken before the request goes out, since it has to stand for the member who asked.
      const current = this.d.session.check();
      const reply = await this.d.remote.update.execute(config);
      // A late reply would otherwise be stored over the data of whoever signs in next.
      if (!current()) return sessionEnded();
      // Mapped before storing, so a reply that cannot be shown leaves the stored profile as it was.
      const profile = this.d.profileMapper.toModel(reply.profile);
      const creators = this.d.creatorMapper.toListModel(reply.creators);
      // From here the stored profile is the backend's version, not the values sent in the config.
      await this.d.profileDao.put(reply.profile);
      // An empty string counts as set, so sending an empty name is announced too.
      const set = (v: unknown) => v !== undefined && v !== null;
      // Follows the write, so a listener that reads the store finds the new name. Sending the same
      // name again is announced as well.
      if (set(config.displayName) || set(config.username)) this.d.profileNameChanged();
      return RepositoryResult.success({ profile, creators });
    });
  }

  /**
   * The stored profile keeps its old picture until it is fetched again. The picture is the
   * profile's of the member who picked it: an upload that ends after sign-out is registered for
   * nobody, never under the next member's account.
   */
  uploadAvatar(file: UploadFile): Promise<RepositoryResult<boolean>> {
    // Taken outside the wrapper, before the first wait, so a sign-out during the upload is
    // noticed.
    const current = this.d.session.check();
    return this.execute(async () => {
      const userId = await this.d.userConfig.getAuthorizedUserId();
      const tus = await this.d.tus();
      if (tus === null) return RepositoryResult.failure(RepositoryException.unknown);
      const upload = await tus.uploadFile({
        file,
        uploadType: TusUploadType.photo,
        fileType: TusFileType.profile,
        communityId: DEFAULT_COMMUNITY_ID,
      });
      // Comes before the upload's own error, so after a sign-out a failed upload is reported as an
      // ended session too.
      if (!current()) return sessionEnded();
      if (!upload.isSuccess) return RepositoryResult.failure(upload.exception);
      await this.d.remote.avatar.execute({
        userId,
        photoKey: upload.data.key,
        communityId: DEFAULT_COMMUNITY_ID,
      });
      return RepositoryResult.success(true);
    });
  }

  removeAvatar(): Promise<RepositoryResult<boolean>> {
    // A false from the backend is still a successful result that carries false.
    return this.execute(async () =>
      RepositoryResult.success(await this.d.remote.deleteAvatar.execute()),
    );
  }
}
