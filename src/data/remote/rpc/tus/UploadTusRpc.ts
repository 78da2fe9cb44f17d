import { take } from 'rxjs';
import type { Clock } from '../../../../core/clock/Clock';
import { UploadTusException } from '../../../../domain/exception/tus/TusExceptions';
import type { UploadFile } from '../../../../platform/files/UploadFile';
import type { LogRepository } from '../../../../domain/repository/LogRepository';
import type { MetaRepository } from '../../../../domain/repository/MetaRepository';
import type { UploadTusRequestConfig } from '../../../../domain/repository/tus/UploadTusRequestConfig';
import type { LocalFiles } from '../../../../platform/files/LocalFiles';
import type { UploadUrlStore } from '../../../../platform/files/UploadUrlStore';
import type { UploadTusRequestBuilder } from './UploadTusRequestBuilder';
import { TusClient, TusTransferError } from '../../tus/TusClient';
import type { HttpRequestHeaderHelper } from '../HttpRequestHeaderHelper';

export interface UploadTusRpcDependencies {
  requestBuilder: UploadTusRequestBuilder;
  headerHelper: HttpRequestHeaderHelper;
  metaRepository: MetaRepository;
  logRepository: LogRepository;
  files: LocalFiles;
  store: UploadUrlStore;
  clock?: () => Clock;
}

/**
 * Sends one file to the upload service with the tus client, outside the app's HTTP client (no
 * connection wait, no retry interceptor, no sign-out on a refused token): the client has its own
 * retries and resumption.
 */
export class UploadTusRpc {
  constructor(private readonly d: UploadTusRpcDependencies) {}

  /**
   * The upload URL of the finished transfer. Throws `UploadTusException.stopped` when the
   * controller stopped it and `TusTransferError` when it failed.
   */
  async execute(config: UploadTusRequestConfig): Promise<string> {
    const client = this._initializeClient(config.file);
    const stops = config.controller?.stopStream.pipe(take(1)).subscribe(() => client.stop());
    try {
      const endpoint = this.d.requestBuilder.buildPath();
      const metadata: Record<string, string> = {
        ...this.d.requestBuilder.buildBody(config),
        filename: lastSegment(config.file),
      };
      const headers = await this.d.headerHelper.generateHeaders({
        communityId: config.communityId,
        uri: endpoint,
      });
      let ended = false;
      const controller = config.controller;
      let end;
      try {
        end = await client.upload({
          endpoint,
          metadata,
          headers,
          onProgress: (percent) => {
            if (!ended) controller?.updateProgress(percent);
          },
        });
      } catch (thrown) {
        ended = true;
        const error = TusTransferError.of(thrown);
        // A failed transfer keeps its file: the same request may be sent again.
        await this._clearCache(client, config.file, false);
        this.d.logRepository.error(error, error.stack ?? null);
        throw error;
      }
      ended = true;
      await this._clearCache(client, config.file, true);
      if (end.stopped) throw UploadTusException.stopped;
      if (end.url === null) throw new TusTransferError('Unknown error');
      return end.url;
    } finally {
      stops?.unsubscribe();
    }
  }

  private _initializeClient(file: UploadFile): TusClient {
    return new TusClient(file, {
      files: this.d.files,
      store: this.d.store,
      isCredentialOrigin: (url) => this.d.metaRepository.meta.isCredentialOrigin(url),
      clock: this.d.clock,
    });
  }

  /** The fingerprint goes whatever the outcome; the file only when it was sent or stopped. */
  private async _clearCache(client: TusClient, file: UploadFile, deleteFile: boolean) {
    if (deleteFile) {
      try {
        await this.d.files.delete(file);
      } catch (error) {
        this.d.logRepository.error(error, null, 'upload clean-up');
      }
    }
    try {
      await client.removeFingerprint();
    } catch (error) {
      this.d.logRepository.error(error, null, 'upload clean-up');
    }
  }
}

/** The name the service is told: the last segment of the file's path, or its own name. */
function lastSegment(file: UploadFile): string {
  if (file.name !== '') return file.name;
  return file.uri.split(/[\\/]/).pop() ?? '';
}
