import { token } from '../../core/locator/ServiceToken';
import type { SecureStorage } from '../../platform/secureStorage/SecureStorage';
import type { AppDatabase } from './base/AppDatabase';
import type { AppConfigDaoV2 } from './configs/AppConfigDaoV2';
import type { SecureAppConfigDaoV2 } from './configs/SecureAppConfigDaoV2';
import type { UserConfigDao } from './configs/UserConfigDao';
import type { UserPermissionDao } from './configs/UserPermissionDao';
import type { FeedConfigDao } from './feed/FeedConfigDao';
import type { PostDao } from './post/PostDao';

export const AppDatabaseToken = token<AppDatabase>('AppDatabase');
export const SecureStorageToken = token<SecureStorage>('SecureStorage');
export const AppConfigDaoToken = token<AppConfigDaoV2>('AppConfigDaoV2');
export const SecureAppConfigDaoToken = token<SecureAppConfigDaoV2>('SecureAppConfigDaoV2');
export const UserConfigDaoToken = token<UserConfigDao>('UserConfigDao');
export const UserPermissionDaoToken = token<UserPermissionDao>('UserPermissionDao');
export const PostDaoToken = token<PostDao>('PostDao');
export const FeedConfigDaoToken = token<FeedConfigDao>('FeedConfigDao');
