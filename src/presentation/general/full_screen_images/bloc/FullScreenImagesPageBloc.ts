import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../core/bloc/defineState';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import type { FileRepository } from '../../../../domain/repository/FileRepository';
import type { DeviceInfo } from '../../../../platform/device/DeviceInfo';
import type { GallerySaver } from '../../../../platform/gallery/GallerySaver';
import type { ShareAnchor, ShareService } from '../../../../platform/share/ShareService';

/** Android 10 (SDK 29) saves to the gallery without the storage permission. */
const SCOPED_STORAGE_SDK = 29;

export abstract class FullScreenImagesPageEvent extends BlocEvent<'FullScreenImagesPage'> {}

export class SaveImage extends FullScreenImagesPageEvent {
  constructor(
    readonly url: string,
    /** Runs once the gallery confirmed the save. */
    readonly onSaved: () => void,
  ) {
    super();
  }
}

export class ShareImage extends FullScreenImagesPageEvent {
  constructor(
    readonly url: string,
    /** The share button's box in screen coordinates, when it is laid out. */
    readonly anchor: ShareAnchor | null,
    /** Runs when the address was copied instead, where no share sheet exists. */
    readonly onCopied?: () => void,
  ) {
    super();
  }
}

export class FullScreenImagesPageState extends defineState({
  urls: required<readonly string[]>(),
}) {}

export interface FullScreenImagesPageServices {
  readonly fileRepository: FileRepository;
  readonly gallerySaver: GallerySaver;
  readonly shareService: ShareService;
  readonly deviceInfo: DeviceInfo;
}

/** Saving and sharing the image in view; its state, the urls, never changes. */
export class FullScreenImagesPageBloc extends Bloc<
  FullScreenImagesPageEvent,
  FullScreenImagesPageState
> {
  constructor(
    private readonly services: FullScreenImagesPageServices,
    urls: readonly string[],
  ) {
    super(new FullScreenImagesPageState({ urls }));
    this.on(SaveImage, (event) => this.save(event));
    this.on(ShareImage, (event) => this.share(event));
  }

  private async save(event: SaveImage): Promise<void> {
    const { deviceInfo, fileRepository, gallerySaver } = this.services;
    const sdk = deviceInfo.androidSdkLevel();
    if (sdk !== null && sdk < SCOPED_STORAGE_SDK) {
      if (!(await deviceInfo.requestStoragePermission())) return;
    }
    const file = (await fileRepository.get(event.url)).data;
    if (!file) return;
    if (await gallerySaver.saveImage(file.localUri)) event.onSaved();
  }

  private async share(event: ShareImage): Promise<void> {
    const result = await this.services.fileRepository.get(event.url);
    if (!result.data) {
      // The member always hears of it, even when the cache gave no file and no error value.
      this.onError(result.exception ?? RepositoryException.unknown);
      return;
    }
    const outcome = await this.services.shareService.shareFile(
      result.data.localUri,
      event.anchor ?? undefined,
      event.url,
    );
    if (outcome === 'copied') event.onCopied?.();
  }
}
