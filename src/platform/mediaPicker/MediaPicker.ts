import type { UploadFile } from '../files/UploadFile';

/** What the picker's wait dialog says while it copies or compresses the media, and its button. */
export interface MediaPickerTexts {
  readonly copying: string;
  readonly compressing: string;
  readonly cancel: string;
}

/**
 * The device's media picker. It copies what the member chose into the app's own storage and
 * answers those copies; a cancelled pick answers nothing. A pick must be started from the
 * member's tap (browsers open a chooser only then).
 */
export interface MediaPicker {
  /**
   * One image, or null. With `squareEdit` the member cuts it to a square on the system's own
   * crop screen where the platform has one (cancelling it cancels the pick).
   */
  pickImage(
    texts: MediaPickerTexts,
    options?: { squareEdit?: boolean },
  ): Promise<UploadFile | null>;
  /** Several images in the order chosen, at most `limit` where the platform can hold to it. */
  pickImages(limit: number, texts: MediaPickerTexts): Promise<UploadFile[]>;
  /** One video, or null. */
  pickVideo(texts: MediaPickerTexts): Promise<UploadFile | null>;
  /** Ends the pick in progress, which then answers nothing. */
  cancel(): void;
}
