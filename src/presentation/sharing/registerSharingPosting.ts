import type { ServiceLocator } from '../../di/ServiceLocator';
import { PermissionManagerToken } from '../../domain/manager/PermissionManager';
import { sharingPostingOf } from './sharingPostingParts';
import { SharingPostingToken } from '../navigation/SharingPosting';

/** App stage of the signed-in services: what turning a share into a post opens. */
export function registerSharingPosting(target: ServiceLocator): void {
  target.registerLazySingleton(SharingPostingToken, () =>
    sharingPostingOf(target.get(PermissionManagerToken)),
  );
}
