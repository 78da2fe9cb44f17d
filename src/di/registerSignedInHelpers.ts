import { DocumentsHelper } from '../domain/manager/DocumentsHelper';
import { TextParsingHelper } from '../core/helper/TextParsingHelper';
import { FileRepositoryToken } from '../domain/repository/FileRepository';
import { FakeDeviceOrientationReader } from '../platform/orientation/DeviceOrientationReader';
import { createSystemDeviceOrientationReader } from '../platform/orientation/systemOrientation';
import { FakeFileOpener } from '../platform/fileOpener/FileOpener';
import { createSystemFileOpener } from '../platform/fileOpener/systemFileOpener';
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
import { FakeHaptics } from '../platform/haptics/Haptics';
import { createSystemHaptics } from '../platform/haptics/systemHaptics';
import { createVideoInfo } from '../platform/videoInfo/createVideoInfo';
import { createClipboardImage } from '../platform/clipboardImage/createClipboardImage';
import { FakeClipboardImage } from '../platform/clipboardImage/ClipboardImage';
import { FakeVideoInfo } from '../platform/videoInfo/VideoInfo';
import { FakeKeyboardInfo } from '../platform/keyboard/KeyboardInfo';
import { FakeVisibilityDetector } from '../platform/visibility/VisibilityDetector';
import { createSystemVisibilityDetector } from '../platform/visibility/systemVisibilityDetector';
import { createSystemKeyboardInfo } from '../platform/keyboard/systemKeyboardInfo';
import { FakeScreenAwake } from '../platform/screenAwake/ScreenAwake';
import { createSystemScreenAwake } from '../platform/screenAwake/systemScreenAwake';
import { DocumentsHelperToken } from './managerTokens';
import type { AppEnvironment } from './coreTokens';
import { type ServiceLocator } from './ServiceLocator';
import { token } from '../core/locator/ServiceToken';

const TextParsingHelperToken = token<typeof TextParsingHelper>('TextParsingHelper');

/** The platform readers of the app stage; each lookup gets its own. */
export function registerExternalModules(environment: AppEnvironment, target: ServiceLocator): void {
  target.registerFactory(DeviceOrientationReaderToken, () =>
    environment === 'test'
      ? new FakeDeviceOrientationReader()
      : createSystemDeviceOrientationReader(),
  );
  target.registerLazySingleton(FileOpenerToken, () =>
    environment === 'test' ? new FakeFileOpener() : createSystemFileOpener(),
  );
  target.registerLazySingleton(ScreenAwakeToken, () =>
    environment === 'test' ? new FakeScreenAwake() : createSystemScreenAwake(),
  );
  target.registerLazySingleton(KeyboardInfoToken, () =>
    environment === 'test' ? new FakeKeyboardInfo() : createSystemKeyboardInfo(),
  );
  target.registerLazySingleton(VisibilityDetectorToken, () =>
    environment === 'test' ? new FakeVisibilityDetector() : createSystemVisibilityDetector(),
  );
  target.registerLazySingleton(HapticsToken, () =>
    environment === 'test' ? new FakeHaptics() : createSystemHaptics(),
  );
  target.registerLazySingleton(VideoInfoToken, () =>
    environment === 'test' ? new FakeVideoInfo() : createVideoInfo(),
  );
  target.registerLazySingleton(ClipboardImageToken, () =>
    environment === 'test'
      ? new FakeClipboardImage()
      : createClipboardImage(target.get(LocalFilesToken)),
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
