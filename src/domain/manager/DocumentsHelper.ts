import type { FileRepository } from '../repository/FileRepository';

/** Opens documents attached to posts from the app's file cache. */
export class DocumentsHelper {
  constructor(readonly fileRepository: FileRepository) {}
}
