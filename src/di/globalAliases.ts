import { AppConfigRepositoryToken } from '../domain/repository/AppConfigRepository';
import { LogRepositoryToken } from '../domain/repository/LogRepository';
import { MetaRepositoryToken } from '../domain/repository/MetaRepository';
import { PlatformRepositoryToken } from '../domain/repository/PlatformRepository';
import { TimelineRepositoryToken } from '../domain/repository/TimelineRepository';
import { UserConfigRepositoryToken } from '../domain/repository/UserConfigRepository';
import * as Local from '../data/local/localTokens';
import { CastManagerToken } from '../media_player/casting/CastManager';
import { SecureAppConfigRepositoryToken } from '../data/repository/config/SecureAppConfigRepository';
import { HttpRequestHeaderHelperToken } from './coreTokens';
import {
  CommentRepositoryMapperToken,
  ReplyRepositoryMapperToken,
  UserMapperToken,
} from './registerComments';
import { AppInfoToken, ConnectivityToken } from './platformTokens';
import { locator } from './ServiceLocator';
import { type ServiceToken } from '../core/locator/ServiceToken';

/**
 * A global way to a registered service: the first read looks it up, every later read returns
 * that same object without asking the locator again.
 */
export function accessor<T>(key: ServiceToken<T>): () => T {
  let resolved: { value: T } | undefined;
  return () => {
    resolved ??= { value: locator.get(key) };
    return resolved.value;
  };
}

// Platform services.
export const connectivity = accessor(ConnectivityToken);
export const packageInfo = accessor(AppInfoToken);
export const deviceInfo = packageInfo;

// Application core.
export const appConfigRepository = accessor(AppConfigRepositoryToken);
export const userConfigRepository = accessor(UserConfigRepositoryToken);
export const metaRepository = accessor(MetaRepositoryToken);
export const secureAppConfigRepository = accessor(SecureAppConfigRepositoryToken);
export const headerHelper = accessor(HttpRequestHeaderHelperToken);
export const platformRepository = accessor(PlatformRepositoryToken);
export const logRepository = accessor(LogRepositoryToken);

// Local storage.
export const appConfigDaoV2 = accessor(Local.AppConfigDaoToken);
export const secureAppConfigDaoV2 = accessor(Local.SecureAppConfigDaoToken);
export const userConfigDao = accessor(Local.UserConfigDaoToken);
export const userPermissionDao = accessor(Local.UserPermissionDaoToken);
export const postDao = accessor(Local.PostDaoToken);
export const feedConfigDao = accessor(Local.FeedConfigDaoToken);

// Media playback.
export const castManager = accessor(CastManagerToken);

// Feeds.
export const timelineRepository = accessor(TimelineRepositoryToken);

// Comments.
export const commentRepositoryMapper = accessor(CommentRepositoryMapperToken);
export const replyRepositoryMapper = accessor(ReplyRepositoryMapperToken);
export const userMapper = accessor(UserMapperToken);
