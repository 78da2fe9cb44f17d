import { Subject, type Observable } from 'rxjs';
import { CancelableOperation } from '../../../core/async/CancelableOperation';
import { token } from '../../../core/locator/ServiceToken';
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

/**
 * The app's one post-video upload. It may outlive the create-post page: a post published while
 * its video uploads is created here once the video is there, and the outcome is told by a
 * notification.
 */
export class TusManager {
  private _currentModel = new TusManagerModel();
  private readonly states = new Subject<TusManagerModel>();
  private operation: CancelableOperation<RepositoryResult<TusDetailsModel>> | null = null;
  private controller: UploadTusController | null = null;
  private pendingPost: AddPostRequestConfig | null = null;
  private afterPublish: (() => unknown) | null = null;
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
    this.forgetPendingPost();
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
    try {
      if (outcome !== null && outcome.cancelled === false && outcome.value.isSuccess)
        await this.onUploaded(outcome.value.data, strings);
      else await this.onFailed(strings);
    } catch (error) {
      this.d.log.logError(error);
      await this.onFailed(strings);
    }
    this.disposeLifecycleListener();
    this.forgetPendingPost();
    this.operation = null;
    this.controller = null;
    return model;
  }

  /** The post to create once the running upload has finished, and what to run after it. */
  createPostAfterVideoUploading(callback: () => unknown, config: AddPostRequestConfig): void {
    this.afterPublish = callback;
    this.pendingPost = config;
  }

  stopUploading(): void {
    if (this._currentModel.state !== TusManagerState.uploading) return;
    this.disposeLifecycleListener();
    void this.cancelNotification();
    this.forgetPendingPost();
    this.controller?.stopUploading();
    this.controller = null;
    this.operation?.cancel();
    this.operation = null;
    this._currentModel = new TusManagerModel(this._currentModel.type);
    this.publish();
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
  ): Promise<void> {
    const model = this._currentModel;
    model.details = details;
    model.state = TusManagerState.complete;
    const pending = this.pendingPost;
    const callback = this.afterPublish;
    if (pending === null) {
      await this.cancelNotification();
    } else {
      // A post sent without its video would silently lose it: that counts as a failed publish.
      const result =
        details.videoKey === null
          ? null
          : await this.d.postRepository.add(pending.copyWith({ videos: [details.videoKey] }));
      await this.cancelNotification();
      if (result === null || !result.isSuccess) {
        await this.showErrorAddPostNotification(strings);
      } else {
        await this.showSuccessAddPostNotification(strings, result.data.id);
        try {
          await callback?.();
        } catch (error) {
          this.d.log.logError(error);
        }
      }
      this.forgetPendingPost();
    }
    this.publish();
  }

  private async onFailed(strings: UploadingNotificationStrings): Promise<void> {
    const model = this._currentModel;
    model.state = TusManagerState.error;
    model.progress = 0;
    // The service with its locks and the ongoing notification end with the upload.
    await this.cancelNotification();
    if (this.pendingPost !== null) await this.showErrorAddPostNotification(strings);
    this.publish();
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
    this.afterPublish = null;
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

export const TusManagerToken = token<TusManager>('TusManager');
