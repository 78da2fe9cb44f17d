import type React from 'react';
import type { ScrollController } from '../../app_ui/widgets/ScrollController';

/** Builds the replies sheet's content over the post page sheet's scroll controller. */
export type RepliesSheetBuilderFn = (scrollController: ScrollController) => React.ReactNode;

/**
 * What the comment and reply parts ask of the post page they stand on: the composer's
 * visibility, the image picker's blocking layer, the loading overlay and the replies sheet.
 * The page hands its own component's events behind these.
 */
export interface PostPageCommands {
  showCommentComposer(): void;
  hideCommentComposer(isImagePickerShown: boolean): void;
  imagePickerShown(isShown: boolean): void;
  loadingOverlayVisibilityChanged(isVisible: boolean): void;
  /** Opens the replies sheet of the comment `commentId` with this content. */
  addRepliesSheetBuilder(builder: RepliesSheetBuilderFn, commentId: number): void;
  removeRepliesSheetBuilder(): void;
  /** Whether a replies sheet is open now. */
  hasRepliesSheet(): boolean;
}
