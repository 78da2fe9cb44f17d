import { describe, expect, it } from 'vitest';
import type { FileOpenAnswer, FileOpener } from '../../platform/fileOpener/FileOpener';
import { RepositoryException } from '../exception/RepositoryException';
import { PostDocumentModel } from '../model/post/PostSubModels';
import { PostDocumentPreviewMode } from '../model/post/PostEnums';
import type { CachedFile, FileRepository } from '../repository/FileRepository';
import { RepositoryResult } from '../repository/RepositoryResult';
import { DocumentsHelper, type DocumentDialogs } from './DocumentsHelper';

class ScriptedOpener implements FileOpener {
  readonly opened: string[] = [];
  answer: FileOpenAnswer = { result: 'done', message: 'done' };
  async open(localUri: string): Promise<FileOpenAnswer> {
    this.opened.push(localUri);
    return this.answer;
  }
}

const doc = (source: string | null) =>
  new PostDocumentModel(
    1,
    'guide.pdf',
    2,
    'k',
    'pdf',
    source,
    PostDocumentPreviewMode.hidden,
    null,
  );

function setUp(answer: RepositoryResult<CachedFile>) {
  const events: string[] = [];
  const files: FileRepository = {
    get: async (url) => {
      events.push('download ' + url);
      return answer;
    },
  };
  const dialogs: DocumentDialogs = {
    showProgress: async (work) => {
      events.push('please wait');
      return work;
    },
    showError: async (message) => {
      events.push('error: ' + (message ?? 'support'));
    },
  };
  const opener = new ScriptedOpener();
  return { helper: new DocumentsHelper(files, opener), dialogs, events, opener };
}

const file: CachedFile = {
  url: 'http://127.0.0.1:9/g.pdf',
  localUri: 'blob:g',
  mimeType: null,
  size: 9,
};

describe('opening a document', () => {
  it.each([null, ''])('without a source (%j) shows the support error at once', async (source) => {
    const { helper, dialogs, events } = setUp(RepositoryResult.success(file));
    await helper.openDocument(doc(source), dialogs);
    expect(events).toEqual(['error: support']);
  });

  it('hands the downloaded file to the system under the progress dialog', async () => {
    const { helper, dialogs, events, opener } = setUp(RepositoryResult.success(file));
    await helper.openDocument(doc('http://127.0.0.1:9/g.pdf'), dialogs);
    expect(events).toEqual(['download http://127.0.0.1:9/g.pdf', 'please wait']);
    expect(opener.opened).toEqual(['blob:g']);
  });

  it('a failed download shows one support error; a refused hand-over its own message', async () => {
    const failed = setUp(RepositoryResult.failure(RepositoryException.connectionError));
    await failed.helper.openDocument(doc('http://127.0.0.1:9/g.pdf'), failed.dialogs);
    expect(failed.events.filter((e) => e.startsWith('error'))).toEqual(['error: support']);
    expect(failed.opener.opened).toEqual([]);

    const refused = setUp(RepositoryResult.success(file));
    refused.opener.answer = { result: 'noAppToOpen', message: 'No app can open this file' };
    await refused.helper.openDocument(doc('http://127.0.0.1:9/g.pdf'), refused.dialogs);
    expect(refused.events.filter((e) => e.startsWith('error'))).toEqual([
      'error: No app can open this file',
    ]);
  });
});
