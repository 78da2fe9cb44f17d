import { token } from '../../../core/locator/ServiceToken';
import type { RepositoryConfig } from '../../model/RepositoryConfig';
import type { RepositoryResult } from '../RepositoryResult';

/** A picked file as the uploader reads it: a path or object URL with its name, type and size. */
export interface UploadFile {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
  readonly size: number;
}

export enum TusUploadType {
  photo = 'photo',
}

export enum TusFileType {
  profile = 'profile',
}

export interface UploadTusRequestConfig extends RepositoryConfig {
  readonly file: UploadFile;
  readonly uploadType: TusUploadType;
  readonly fileType: TusFileType;
}

/** What the upload service answered about a finished upload. */
export interface TusDetailsModel {
  /** The key the upload service gave the file. */
  readonly key: string;
}

/** Resumable uploads to the upload service; every failure is a value in the result. */
export interface TusRepository {
  uploadFile(config: UploadTusRequestConfig): Promise<RepositoryResult<TusDetailsModel>>;
}

export const TusRepositoryToken = token<TusRepository>('TusRepository');
