import type { FileOpener } from '../../platform/fileOpener/FileOpener';
import type { PostDocumentModel } from '../model/post/PostSubModels';
import type { FileRepository } from '../repository/FileRepository';

/** The dialogs opening a document shows; the screen that asks provides them. */
export interface DocumentDialogs {
  /** Runs `work` under the "Please wait..." dialog and answers its result. */
  showProgress<T>(work: Promise<T>): Promise<T | undefined>;
  /** The error dialog: the support message when `message` is null, else the given message. */
  showError(message: string | null): Promise<void>;
}

/** Opens documents attached to posts from the app's file cache. */
export class DocumentsHelper {
  constructor(
    readonly fileRepository: FileRepository,
    private readonly fileOpener: FileOpener,
  ) {}

  /** Completes once the document was handed to the system or one error dialog was shown. */
  async openDocument(document: PostDocumentModel, dialogs: DocumentDialogs): Promise<void> {
    const source = document.source;
    if (!source) return dialogs.showError(null);
    const result = await dialogs.showProgress(this.fileRepository.get(source));
    const file = result?.data;
    if (!file) return dialogs.showError(null);
    const answer = await this.fileOpener.open(file.localUri);
    if (answer.result !== 'done') await dialogs.showError(answer.message);
  }
}
