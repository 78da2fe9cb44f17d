import { deepEqual } from '../../../../core/util/equality';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import type { PhotoModel } from '../../../../domain/model/post/PhotoModel';
import { TusFileType, TusUploadType } from '../../../../domain/model/tus/TusTypes';
import type { TusRepository } from '../../../../domain/repository/tus/TusRepository';
import type { UploadFile } from '../../../../platform/files/UploadFile';

/** A comment or reply carries at most this many photos. */
export const COMPOSER_MAX_PHOTOS = 10;

/** The one send rule of the composers: some text besides blanks, or a photo. */
export function canSendComposer(text: string, photos: readonly unknown[]): boolean {
  return text.trim() !== '' || photos.length > 0;
}

/**
 * Uploads the picked files that still fit beside `attached` photos, all at once, as comment
 * photos of the community; answers the photos of those that arrived, in the order picked (with
 * their files), the files that did not, and the error to report once when any did not.
 */
export async function uploadComposerPhotos(
  tusRepository: Pick<TusRepository, 'uploadFile'>,
  communityId: number,
  files: readonly UploadFile[],
  attached: number,
): Promise<{
  photos: PhotoModel[];
  arrived: { photo: PhotoModel; file: UploadFile }[];
  failedFiles: UploadFile[];
  failure: RepositoryException | null;
}> {
  const fitting = files.slice(0, Math.max(0, COMPOSER_MAX_PHOTOS - attached));
  const results = await Promise.all(
    fitting.map((file) =>
      tusRepository.uploadFile({
        communityId,
        file,
        uploadType: TusUploadType.photo,
        fileType: TusFileType.comment,
      }),
    ),
  );
  const arrived: { photo: PhotoModel; file: UploadFile }[] = [];
  const failedFiles: UploadFile[] = [];
  results.forEach((r, i) => {
    const file = fitting[i]!;
    if (r.isSuccess) arrived.push({ photo: r.data.photo, file });
    else failedFiles.push(file);
  });
  return {
    photos: arrived.map((a) => a.photo),
    arrived,
    failedFiles,
    failure: failedFiles.length > 0 ? RepositoryException.internal : null,
  };
}

/** The photos attached now, then the uploaded ones, at most 10. */
export const mergedPhotos = (
  attached: readonly PhotoModel[],
  uploaded: readonly PhotoModel[],
): PhotoModel[] => [...attached, ...uploaded].slice(0, COMPOSER_MAX_PHOTOS);

/** The first photo equal to `photo` taken out. */
export function withoutPhoto(photos: readonly PhotoModel[], photo: PhotoModel): PhotoModel[] {
  const at = photos.findIndex((p) => deepEqual(p, photo));
  return at < 0 ? [...photos] : [...photos.slice(0, at), ...photos.slice(at + 1)];
}

/** What a composer's state offers for adding photos. */
interface ComposerPhotosState<S> {
  readonly photos: readonly PhotoModel[];
  readonly composerText: string;
  copyWith(patch: {
    isUploadingImage?: boolean;
    exceededMaxImages?: boolean;
    photos?: PhotoModel[];
    canSendMessage?: boolean;
  }): S;
}

/**
 * A composer's photos added: uploading while they travel, the limit flag, the failure reported
 * once, and the arrived photos merged with the list as it stands when they finish (a photo
 * removed or a send made meanwhile is kept).
 */
export async function addComposerPhotos<S extends ComposerPhotosState<S>>(options: {
  state: () => S;
  emit: (state: S) => void;
  tusRepository: Pick<TusRepository, 'uploadFile'>;
  communityId: number;
  files: readonly UploadFile[];
  onError: (error: RepositoryException) => void;
}): Promise<void> {
  const { state, emit } = options;
  const attached = state().photos.length;
  emit(
    state().copyWith({
      isUploadingImage: true,
      exceededMaxImages: attached + options.files.length > COMPOSER_MAX_PHOTOS,
    }),
  );
  const { photos, failure } = await uploadComposerPhotos(
    options.tusRepository,
    options.communityId,
    options.files,
    attached,
  );
  if (failure) options.onError(failure);
  if (photos.length === 0) {
    emit(state().copyWith({ isUploadingImage: false }));
    return;
  }
  const merged = mergedPhotos(state().photos, photos);
  emit(
    state().copyWith({
      photos: merged,
      isUploadingImage: false,
      canSendMessage: canSendComposer(state().composerText, merged),
    }),
  );
}
