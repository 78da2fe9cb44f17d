/*
 * Stands in for the uploader: each request is recorded and gets the current answer, with no file
 * read or sent. The helper below builds a successful photo result, placing the same key in the
 * upload details and in the photo model.
 */
import { PhotoModel, PhotoUrlsModel } from '../domain/model/post/PhotoModel';
import { TusDetailsModel } from '../domain/model/tus/TusDetailsModel';
import { TusUploadType } from '../domain/model/tus/TusTypes';
import type { RepositoryResult } from '../domain/repository/RepositoryResult';
import type { TusRepository } from '../domain/repository/tus/TusRepository';
import type { UploadTusRequestConfig } from '../domain/repository/tus/UploadTusRequestConfig';

/** An uploader that answers from a script and remembers what it was asked. */
export class ScriptedTus implements TusRepository {
  readonly asked: UploadTusRequestConfig[] = [];
  constructor(public answer: RepositoryResult<TusDetailsModel>) {}
  async uploadFile(config: UploadTusRequestConfig): Promise<RepositoryResult<TusDetailsModel>> {
    this.asked.push(config);
    // The answer is not used up: repeated uploads get the same result object until a test assigns
    // another.
    return this.answer;
  }
  async dropFile(): Promise<void> {}
}

/** A finished photo upload under `key`. */
export const uploaded = (key: string) =>
  new TusDetailsModel(
    TusUploadType.photo,
    key,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    new PhotoModel(key, 0, '', new PhotoUrlsModel()),
  );
