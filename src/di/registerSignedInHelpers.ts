import { DocumentsHelper } from '../domain/manager/DocumentsHelper';
import { TextParsingHelper } from '../core/helper/TextParsingHelper';
import { FileRepositoryToken } from '../domain/repository/FileRepository';
import {
  FileOpenerToken,
  HapticsToken,
  VideoInfoToken,
  ClipboardImageToken,
  LocalFilesToken,
  KeyboardInfoToken,
  VisibilityDetectorToken,
  ScreenAwakeToken,
  DeviceOrientationReaderToken,
} from './platformTokens';
import { DocumentsHelperToken } from './managerTokens';
import type { SignedInPlatformServices } from './PlatformServices';
import { type ServiceLocator } from './ServiceLocator';
import { token } from '../core/locator/ServiceToken';

const TextParsingHelperToken = token<typeof TextParsingHelper>('TextParsingHelper');

/** The platform readers of the app stage; each lookup gets its own. */
export function registerExternalModules(
  platform: SignedInPlatformServices,
  target: ServiceLocator,
): void {
  target.registerFactory(DeviceOrientationReaderToken, () => platform.orientationReader());
  target.registerLazySingleton(FileOpenerToken, () => platform.fileOpener());
  target.registerLazySingleton(ScreenAwakeToken, () => platform.screenAwake());
  target.registerLazySingleton(KeyboardInfoToken, () => platform.keyboardInfo());
  target.registerLazySingleton(VisibilityDetectorToken, () => platform.visibilityDetector());
  target.registerLazySingleton(HapticsToken, () => platform.haptics());
  target.registerLazySingleton(VideoInfoToken, () => platform.videoInfo());
  target.registerLazySingleton(ClipboardImageToken, () =>
    platform.clipboardImage(target.get(LocalFilesToken)),
  );
}

/** The app stage's helpers of the signed-in screens. */
export function registerSignedInHelpers(target: ServiceLocator): void {
  target.registerLazySingleton(TextParsingHelperToken, () => TextParsingHelper);
  target.registerLazySingleton(
    DocumentsHelperToken,
    () => new DocumentsHelper(target.get(FileRepositoryToken), target.get(FileOpenerToken)),
  );
}
