import type { FileOpenAnswer, FileOpener } from '../../../platform/fileOpener/FileOpener';

/** Records every file it is asked to open; answers `answer`. */
export class FakeFileOpener implements FileOpener {
  readonly opened: string[] = [];
  answer: FileOpenAnswer = { result: 'done', message: 'done' };

  async open(localUri: string): Promise<FileOpenAnswer> {
    this.opened.push(localUri);
    return this.answer;
  }
}
