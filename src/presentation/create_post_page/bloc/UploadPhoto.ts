/*
 * Carries one photo attachment from its file to the photo model built from the server's answer,
 * and publishes its progress through a BehaviorSubject. The constructor either starts as
 * `uploaded` with a given photo, or builds a request and sends it at once; the request is kept so
 * that a retry can repeat it. `operation` marks the current attempt, and the outcome of an attempt
 * it no longer points to is dropped. Success and failure both end in onFinished, while cancelling
 * a running upload ends in onCancel and completes the stream.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { CancelableOperation } from '../../../core/async/CancelableOperation';
import type { TusDetailsModel } from '../../../domain/model/tus/TusDetailsModel';
import { PhotoModel } from '../../../domain/model/post/PhotoModel';
import { TusFileType, TusUploadType } from '../../../domain/model/tus/TusTypes';
import type { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { TusRepository } from '../../../domain/repository/tus/TusRepository';
import type { UploadTusRequestConfig } from '../../../domain/repository/tus/UploadTusRequestConfig';
import type { UploadFile } from '../../../platform/files/UploadFile';

export enum UploadedPhotoState {
  uploading = 'uploading',
  uploaded = 'uploaded',
  error = 'error',
  canceled = 'canceled',
}

interface UploadPhotoOptions {
  /**
   * Required together with `file` unless `photo` is given; the constructor throws if either is
   * missing.
   */
  readonly communityId?: number;
  readonly file?: UploadFile;
  readonly onCancel?: () => void;
  /**
   * Called after success and after failure alike, so the receiver has to read `state` to tell them
   * apart.
   */
  readonly onFinished?: () => void;
  /** A photo already on the server: nothing is uploaded. */
  readonly photo?: PhotoModel;
}

/**
 * One attached photo, uploading from the moment it is made. Its identity is the object: two
 * photos of the same picture are two attachments.
 */
export class UploadPhoto {
  readonly communityId: number | null;
  readonly file: UploadFile | null;
  private readonly onCancel: (() => void) | null;
  private readonly onFinished: (() => void) | null;
  private _photo: PhotoModel | null;
  private readonly states: BehaviorSubject<UploadedPhotoState>;
  private operation: CancelableOperation<RepositoryResult<TusDetailsModel>> | null = null;
  private request: UploadTusRequestConfig | null = null;

  constructor(
    readonly fileType: TusFileType,
    private readonly tusRepository: Pick<TusRepository, 'uploadFile'>,
    options: UploadPhotoOptions,
  ) {
    this.communityId = options.communityId ?? null;
    this.file = options.file ?? null;
    this.onCancel = options.onCancel ?? null;
    this.onFinished = options.onFinished ?? null;
    this._photo = options.photo ?? null;
    // On this path `request` and `operation` stay null, so there is nothing to cancel or to send
    // again.
    if (this._photo !== null) {
      this.states = new BehaviorSubject<UploadedPhotoState>(UploadedPhotoState.uploaded);
      return;
    }
    if (this.file === null || this.communityId === null) {
      throw new Error('An upload needs its file and community');
    }
    this.states = new BehaviorSubject<UploadedPhotoState>(UploadedPhotoState.uploading);
    this.request = {
      communityId: this.communityId,
      file: this.file,
      uploadType: TusUploadType.photo,
      fileType,
    };
    this.start(this.request);
  }

  /** A photo that came with the edited post. */
  static uploaded(photo: PhotoModel, tusRepository: Pick<TusRepository, 'uploadFile'>) {
    return new UploadPhoto(TusFileType.post, tusRepository, { photo });
  }

  /** A custom video thumbnail, uploading. */
  static uploadThumbnail(
    tusRepository: Pick<TusRepository, 'uploadFile'>,
    communityId: number,
    file: UploadFile,
    onCancel: () => void,
    onFinished: () => void,
  ): UploadPhoto {
    // Only the file type says video; the request built by the constructor still has the upload
    // type photo.
    return new UploadPhoto(TusFileType.video, tusRepository, {
      communityId,
      file,
      onCancel,
      onFinished,
    });
  }

  get photo(): PhotoModel | null {
    return this._photo;
  }

  get state(): UploadedPhotoState {
    return this.states.value;
  }

  /** The state now, then every change. */
  get uploadingStream(): Observable<UploadedPhotoState> {
    return this.states.asObservable();
  }

  get isUploading(): boolean {
    return this.operation !== null && !this.operation.isCancelled;
  }

  cancelUploading(): void {
    const operation = this.operation;
    // Cleared before the callbacks run, so isUploading is already false inside onCancel, and an
    // onCancel that calls this method again finds no operation and is not notified twice.
    this.operation = null;
    if (operation !== null) {
      operation.cancel();
      this._onUploadCancel();
    }
    // Comes after the canceled state was sent, so subscribers receive that state before
    // completion. `state` can still be read afterwards.
    this.states.complete();
  }

  /** Sends the same file again after a failure. */
  retryUpload(): void {
    // A second call during a retry sees `uploading` and returns, so the file is not sent twice in
    // parallel.
    if (this.state !== UploadedPhotoState.error || this.request === null) return;
    this.states.next(UploadedPhotoState.uploading);
    this.start(this.request);
  }

  private start(request: UploadTusRequestConfig): void {
    const operation = CancelableOperation.fromPromise(this.tusRepository.uploadFile(request));
    this.operation = operation;
    operation.outcome.then(
      (outcome) => {
        // Keeps an upload that finishes after a cancel from turning `canceled` into `uploaded`.
        if (outcome.cancelled || this.operation !== operation) return;
        this.operation = null;
        this._onUploadFinished(outcome.value);
        this.onFinished?.();
      },
      () => {
        if (this.operation !== operation) return;
        this.operation = null;
        this.next(UploadedPhotoState.error);
        this.onFinished?.();
      },
    );
  }

  private _onUploadFinished(result: RepositoryResult<TusDetailsModel>): void {
    if (!result.isSuccess) {
      this.next(UploadedPhotoState.error);
      return;
    }
    const preview = result.data.photo;
    // The key is taken from the upload result itself; user, text and urls come from its preview.
    // The photo is set before the state changes, so a listener reacting to `uploaded` can already
    // read it.
    this._photo = new PhotoModel(result.data.key, preview.userId, preview.text, preview.urls);
    this.next(UploadedPhotoState.uploaded);
  }

  private _onUploadCancel(): void {
    this.next(UploadedPhotoState.canceled);
    this.onCancel?.();
  }

  private next(state: UploadedPhotoState): void {
    if (!this.states.closed) this.states.next(state);
  }
}
