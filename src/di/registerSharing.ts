import { PermissionManagerToken } from '../domain/manager/PermissionManager';
import { createSharingPosting } from '../presentation/sharing/placeholderSharingPosting';
import { SharingPostingToken } from '../presentation/sharing/SharingPosting';
import type { ServiceLocator } from './ServiceLocator';

/** App stage: what turning a share into a post opens. */
export function registerSharing(target: ServiceLocator): void {
  target.registerLazySingleton(SharingPostingToken, () =>
    createSharingPosting(target.get(PermissionManagerToken)),
  );
}
