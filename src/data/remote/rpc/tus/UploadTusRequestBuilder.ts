import type { MetaRepository } from '../../../../domain/repository/MetaRepository';
import { tusFileTypeWire, tusUploadTypeWire } from '../../../../domain/model/tus/TusTypes';
import type { UploadTusRequestConfig } from '../../../../domain/repository/tus/UploadTusRequestConfig';

/** Where an upload is created and the metadata it is created with. */
export class UploadTusRequestBuilder {
  constructor(private readonly metaRepository: MetaRepository) {}

  /** The upload base URL followed by "/files/". */
  buildPath(): string {
    return this.metaRepository.meta.tusUrl + '/files/';
  }

  /** "file_type", then "tus_type" (not for `none`), then "filetype" (with a MIME type only). */
  buildBody(config: UploadTusRequestConfig): Record<string, string> {
    const body: Record<string, string> = { file_type: tusFileTypeWire(config.fileType) };
    const tusType = tusUploadTypeWire(config.uploadType);
    if (tusType !== null) body.tus_type = tusType;
    if (config.mimeType !== undefined && config.mimeType !== null) body.filetype = config.mimeType;
    return body;
  }
}
