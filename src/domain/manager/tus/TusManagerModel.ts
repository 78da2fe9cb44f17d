import type { TusDetailsModel } from '../../model/tus/TusDetailsModel';
import { TusUploadType } from '../../model/tus/TusTypes';

export enum TusManagerState {
  none = 'none',
  uploading = 'uploading',
  complete = 'complete',
  error = 'error',
}

/**
 * The post-video upload as it stands. The manager changes it in place and publishes it again
 * after each change, so a listener may receive the same object more than once.
 */
export class TusManagerModel {
  constructor(
    public type: TusUploadType = TusUploadType.none,
    public state: TusManagerState = TusManagerState.none,
    /** From 0 to 100; 0 whenever the state is `none` or `error`. */
    public progress = 0,
    /** The upload's details once `complete`. */
    public details: TusDetailsModel | null = null,
  ) {}

  toString(): string {
    return (
      'TusModel{type: ' +
      TusUploadType[this.type] +
      ', state: ' +
      this.state +
      ', progress: ' +
      String(this.progress) +
      '}'
    );
  }
}

/** The notification texts, in the language active when the upload started. */
export interface UploadingNotificationStrings {
  readonly title: string;
  /** The progress text for a whole percentage. */
  readonly body: (progress: number) => string;
  readonly successTitle: string;
  readonly errorTitle: string;
}
