import { Subject, type Observable } from 'rxjs';
import { CancelableOperation } from '../../../core/async/CancelableOperation';
import { mimeTypeOfFileName } from '../../../core/util/mimeTypes';
import type { UploadFile } from '../../../platform/files/UploadFile';
import type { ForegroundTaskService } from '../../../platform/foregroundTask/ForegroundTaskService';
import type { AppLifecycle } from '../../../platform/lifecycle/AppLifecycle';
import type { LocalNotifications } from '../../../platform/notifications/LocalNotifications';
import type { AddPostRequestConfig } from '../../model/post/AddPostRequestConfig';
import type { TusDetailsModel } from '../../model/tus/TusDetailsModel';
import { TusFileType, TusUploadType } from '../../model/tus/TusTypes';
import type { PostRepository } from '../../repository/post/PostRepository';
import type { RepositoryResult } from '../../repository/RepositoryResult';
import type { TusRepository } from '../../repository/tus/TusRepository';
import { UploadTusController } from '../../repository/tus/UploadTusController';
import type { IosLiveActivity } from './IosLiveActivity';
import {
  progressNotification,
  publishedPostPayload,
  resultChannel,
  resultNotification,
  TUS_UPLOADING_NOTIFICATION_ID,
  uploadingServiceSettings,
} from './tusNotifications';
import {
  TusManagerModel,
  TusManagerState,
  type UploadingNotificationStrings,
} from './TusManagerModel';

export interface TusManagerDependencies {
  readonly tusRepository: Pick<TusRepository, 'uploadFile'>;
  readonly postRepository: Pick<PostRepository, 'add'>;
  readonly notifications: LocalNotifications;
  readonly foregroundTasks: ForegroundTaskService;
  readonly liveActivity: IosLiveActivity;
  readonly lifecycle: AppLifecycle;
  readonly log: {
    logError(error: unknown): void;
    logDebug(message: string): void;
  };
}

/** A post to create once its video is there, and what to run after it was created. */
interface HandedOverPost {
  readonly config: AddPostRequestConfig;
  readonly callback: () => unknown;
}

/**
 * The app's one post-video upload. It may outlive the create-post page: a post published while
 * its video uploads is created here once the video is there, and the outcome is told by a
 * notification. Each upload is known by the file it sends, so that a page hands its post to,
 * and stops, only the upload it started.
 */
export class TusManager {
  private _currentModel = new TusManagerModel();
  private readonly states = new Subject<TusManagerModel>();
  private operation: CancelableOperation<RepositoryResult<TusDetailsModel>> | null = null;
  private controller: UploadTusController | null = null;
  /** The file of the running upload, until its result is handled. */
  private uploadingFile: UploadFile | null = null;
  private pendingPost: HandedOverPost | null = null;
  /** A post handed over before its upload got here; that upload takes it on. */
  private earlyPost: (HandedOverPost & { readonly file: UploadFile }) | null = null;
  /**
   * The last upload's outcome while no post was handed over for it: a post handed over late,
   * before its page heard of the outcome, is still created (or told as failed).
   */
  private lastFinished: {
    readonly file: UploadFile;
    readonly details: TusDetailsModel | null;
    readonly strings: UploadingNotificationStrings;
  } | null = null;
  /** Bumped when the member signs out: work of theirs still under way then stays unheard. */
  private generation = 0;
  /** The published notifications shown, which go with the member who published. */
  private readonly shownPublished = new Set<number>();
  private stopObserving: (() => void) | null = null;

  constructor(private readonly d: TusManagerDependencies) {}

  get currentModel(): TusManagerModel {
    return this._currentModel;
  }

  /** Later changes only: the present state is `currentModel`. */
  get stateStream(): Observable<TusManagerModel> {
    return this.states.asObservable();
  }

  async uploadVideoFile(
    communityId: number,
    file: UploadFile,
    strings: UploadingNotificationStrings,
  ): Promise<TusManagerModel> {
    this.observeAppState();
    // Only a post handed over for this very file waits for it; any other is forgotten.
    const early = this.earlyPost?.file === file ? this.earlyPost : null;
    this.earlyPost = null;
    this.lastFinished = null;
    this.pendingPost = early;
    this.uploadingFile = file;
    const model = new TusManagerModel(TusUploadType.video);
    this._currentModel = model;
    let operation: CancelableOperation<RepositoryResult<TusDetailsModel>> | null = null;
    const controller = new UploadTusController((percent) => {
      if (operation !== null && !operation.isCancelled) this.onProgress(percent, strings);
    });
    this.controller = controller;
    const mimeType = mimeTypeOfFileName(file.name);
    operation = CancelableOperation.fromPromise(
      this.d.tusRepository.uploadFile({
        file,
        uploadType: TusUploadType.video,
        fileType: TusFileType.video,
        controller,
        communityId,
        ...(mimeType === undefined ? {} : { mimeType }),
      }),
    );
    this.operation = operation;
    model.state = TusManagerState.uploading;
    model.progress = 0;
    this.publish();
    void this.d.notifications.requestPermission();
    await this.createNotification(strings, operation);

    let outcome;
    try {
      outcome = await operation.outcome;
    } catch (error) {
      outcome = null;
      this.d.log.logError(error);
    }
    // A stopped upload reports nothing, and leaves whatever came after it alone.
    if (operation.isCancelled || this.operation !== operation) return this._currentModel;
    // From here a post handed over for this file no longer waits: the outcome decides at once.
    this.uploadingFile = null;
    const handedOver = this.pendingPost;
    this.pendingPost = null;
    const details =
      outcome !== null && outcome.cancelled === false && outcome.value.isSuccess
        ? outcome.value.data
        : null;
    if (handedOver === null) this.lastFinished = { file, details, strings };
    try {
      if (details !== null) await this.onUploaded(details, strings, handedOver);
      else await this.onFailed(strings, handedOver);
    } catch (error) {
      this.d.log.logError(error);
      await this.onFailed(strings, handedOver);
    }
    this.disposeLifecycleListener();
    this.operation = null;
    this.controller = null;
    return model;
  }

  /**
   * The post to create once the upload of `file` has finished, and what to run after it. It
   * waits for that upload whether it runs already or is still to come; handed over after the
   * upload ended, it is created at once with its video (or told as failed).
   */
  createPostAfterVideoUploading(
    callback: () => unknown,
    config: AddPostRequestConfig,
    file: UploadFile,
  ): void {
    const post: HandedOverPost = { config, callback };
    if (file === this.uploadingFile) {
      this.pendingPost = post;
      return;
    }
    const finished = this.lastFinished;
    if (finished?.file === file) {
      // One post per upload: a second hand-over for it waits for an upload that never comes.
      this.lastFinished = null;
      const generation = this.generation;
      const work =
        finished.details === null
          ? this.showErrorAddPostNotification(finished.strings)
          : this.publishHandedOver(post, finished.details, finished.strings, generation);
      work.catch((error: unknown) => this.d.log.logError(error));
      return;
    }
    this.earlyPost = { ...post, file };
  }

  /**
   * Stops the running upload. Given a file, only that file's upload stops (and a post handed
   * over for it before it started is dropped): a page stops only the upload it started.
   */
  stopUploading(file?: UploadFile): void {
    if (file !== undefined && this.earlyPost?.file === file) this.earlyPost = null;
    if (this._currentModel.state !== TusManagerState.uploading) return;
    if (file !== undefined && file !== this.uploadingFile) return;
    this.disposeLifecycleListener();
    void this.cancelNotification();
    this.forgetPendingPost();
    this.uploadingFile = null;
    this.controller?.stopUploading();
    this.controller = null;
    this.operation?.cancel();
    this.operation = null;
    this._currentModel = new TusManagerModel(this._currentModel.type);
    this.publish();
  }

  /**
   * The member signs out or deletes the account: their upload stops, the posts waiting for it
   * are dropped, and nothing of it stays for the next member to see.
   */
  release(): void {
    this.generation++;
    this.earlyPost = null;
    this.lastFinished = null;
    this.stopUploading();
    this.forgetPendingPost();
    this.disposeLifecycleListener();
    void this.cancelNotification();
    for (const id of this.shownPublished) {
      void this.quietly(() => this.d.notifications.cancel(id));
    }
    this.shownPublished.clear();
    if (this._currentModel.state !== TusManagerState.none || this._currentModel.details !== null) {
      this._currentModel = new TusManagerModel();
      this.publish();
    }
  }

  private onProgress(percent: number, strings: UploadingNotificationStrings): void {
    const model = this._currentModel;
    model.state = TusManagerState.uploading;
    this.publish();
    if (percent === model.progress) return;
    model.progress = percent;
    void this.showProgressNotification(strings);
  }

  private async onUploaded(
    details: TusDetailsModel,
    strings: UploadingNotificationStrings,
    handedOver: HandedOverPost | null,
  ): Promise<void> {
    const model = this._currentModel;
    model.details = details;
    model.state = TusManagerState.complete;
    if (handedOver === null) await this.cancelNotification();
    else await this.publishHandedOver(handedOver, details, strings, this.generation);
    if (this._currentModel === model) this.publish();
  }

  /** Creates the post with its video and tells how it went. */
  private async publishHandedOver(
    post: HandedOverPost,
    details: TusDetailsModel,
    strings: UploadingNotificationStrings,
    generation: number,
  ): Promise<void> {
    // A post sent without its video would silently lose it: that counts as a failed publish.
    const result =
      details.videoKey === null
        ? null
        : await this.d.postRepository.add(post.config.copyWith({ videos: [details.videoKey] }));
    // Signed out meanwhile: the next member hears nothing of it.
    if (generation !== this.generation) return;
    await this.cancelNotification();
    if (result === null || !result.isSuccess) {
      await this.showErrorAddPostNotification(strings);
      return;
    }
    await this.showSuccessAddPostNotification(strings, result.data.id);
    try {
      await post.callback();
    } catch (error) {
      this.d.log.logError(error);
    }
  }

  private async onFailed(
    strings: UploadingNotificationStrings,
    handedOver: HandedOverPost | null,
  ): Promise<void> {
    const model = this._currentModel;
    model.state = TusManagerState.error;
    model.progress = 0;
    // The service with its locks and the ongoing notification end with the upload.
    await this.cancelNotification();
    if (handedOver !== null) await this.showErrorAddPostNotification(strings);
    if (this._currentModel === model) this.publish();
  }

  private observeAppState(): void {
    this.disposeLifecycleListener();
    this.stopObserving = this.d.lifecycle.onChange((state) => {
      if (state === 'detached') void this.cancelNotification();
    });
  }

  private disposeLifecycleListener(): void {
    this.stopObserving?.();
    this.stopObserving = null;
  }

  private forgetPendingPost(): void {
    this.pendingPost = null;
  }

  private publish(): void {
    this.d.log.logDebug(this._currentModel.toString());
    this.states.next(this._currentModel);
  }

  private async createNotification(
    strings: UploadingNotificationStrings,
    operation: { readonly isCancelled: boolean },
  ): Promise<void> {
    await this.quietly(() => this.d.foregroundTasks.start(uploadingServiceSettings));
    if (operation.isCancelled) return;
    if (this.d.liveActivity.isAvailable) {
      await this.quietly(() => this.d.liveActivity.createActivity(strings, this._currentModel));
    } else {
      void this.showProgressNotification(strings);
    }
  }

  private async showProgressNotification(strings: UploadingNotificationStrings): Promise<void> {
    const model = this._currentModel;
    if (this.d.liveActivity.isAvailable) {
      await this.quietly(() => this.d.liveActivity.updateActivity(strings, model));
      return;
    }
    const p = Math.trunc(model.progress);
    await this.quietly(() =>
      this.d.notifications.show(progressNotification(strings.title, strings.body(p), p)),
    );
  }

  private async cancelNotification(): Promise<void> {
    if (this.d.liveActivity.isAvailable)
      await this.quietly(() => this.d.liveActivity.endActivity());
    await this.quietly(() => this.d.foregroundTasks.stop());
    await this.quietly(() => this.d.notifications.cancel(TUS_UPLOADING_NOTIFICATION_ID));
  }

  private async showSuccessAddPostNotification(
    strings: UploadingNotificationStrings,
    postId: number,
  ): Promise<void> {
    await this.quietly(() => this.d.notifications.createChannel(resultChannel));
    this.shownPublished.add(postId);
    await this.quietly(() =>
      this.d.notifications.show(
        resultNotification(postId, strings.successTitle, publishedPostPayload(postId)),
      ),
    );
  }

  private async showErrorAddPostNotification(strings: UploadingNotificationStrings): Promise<void> {
    await this.quietly(() => this.d.notifications.createChannel(resultChannel));
    await this.quietly(() =>
      this.d.notifications.show(
        resultNotification(TUS_UPLOADING_NOTIFICATION_ID, strings.errorTitle, null),
      ),
    );
  }

  /** A notification that cannot be shown must not change what happens to the upload. */
  private async quietly(step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.d.log.logError(error);
    }
  }
}
