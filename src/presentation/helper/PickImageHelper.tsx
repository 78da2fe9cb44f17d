import React from 'react';
import { locator } from '../../di/ServiceLocator';
import { MediaPickerToken } from '../../di/platformTokens';
import { S } from '../../generated/intl/l10n';
import type { UploadFile } from '../../platform/files/UploadFile';
import type { MediaPicker, MediaPickerTexts } from '../../platform/mediaPicker/MediaPicker';
import { GeneralErrorDialog } from '../../app_ui/dialogs/Dialogs';
import { showDialog } from '../../app_ui/core/popupStack';

/** Images up to this many whole megabytes (of 1,000,000 bytes) may be chosen. */
const MAX_IMAGE_MEGABYTES = 20;

export function isWithinImageSizeLimit(bytes: number): boolean {
  return Math.floor(bytes / 1_000_000) <= MAX_IMAGE_MEGABYTES;
}

function pickerTexts(): MediaPickerTexts {
  const s = S.current;
  return {
    copying: s.filePicker_copying_text,
    compressing: s.filePicker_compressing_text,
    cancel: s.common_button_cancel,
  };
}

function showImageTooLarge(): void {
  const s = S.current;
  void showDialog((close) => (
    <GeneralErrorDialog
      title={s.uploading_error}
      message={s.popUpErrorMaxImgSize_text_info()}
      onClose={() => close()}
    />
  ));
}

/**
 * The one way the member chooses images and videos. Holds no state; create one where needed.
 * Every pick must start inside the member's tap: nothing is awaited before the picker opens.
 */
export class PickImageHelper {
  constructor(
    private readonly picker: MediaPicker = locator.get(MediaPickerToken),
    private readonly reportTooLarge: () => void = showImageTooLarge,
  ) {}

  /**
   * Up to `maxCount - currentCount` images in the order picked, those over the size limit left
   * out; null when none remains or none may be added.
   */
  async pickImages(currentCount: number, maxCount: number): Promise<UploadFile[] | null> {
    const allowed = maxCount - currentCount;
    if (allowed <= 0) return null;
    const texts = pickerTexts();
    let picked: UploadFile[];
    if (allowed === 1) {
      const one = await this.picker.pickImage(texts);
      picked = one ? [one] : [];
    } else {
      picked = await this.picker.pickImages(allowed, texts);
    }
    const kept = picked.filter((f) => isWithinImageSizeLimit(f.size));
    return kept.length > 0 ? kept : null;
  }

  /**
   * One image; one over the size limit is refused with a dialog (not awaited) and answers null.
   * `squareEdit` asks for the system's square crop where the platform has one.
   */
  async getImage(options: { squareEdit?: boolean } = {}): Promise<UploadFile | null> {
    const picked = await this.picker.pickImage(pickerTexts(), options);
    if (!picked) return null;
    if (isWithinImageSizeLimit(picked.size)) return picked;
    this.reportTooLarge();
    return null;
  }

  /** One video, without a size check (the composer checks size and duration). */
  getVideo(): Promise<UploadFile | null> {
    return this.picker.pickVideo(pickerTexts());
  }

  cancelPickerProcess(): void {
    this.picker.cancel();
  }
}
