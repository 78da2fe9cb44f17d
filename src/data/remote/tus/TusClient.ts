import {
  Upload,
  defaultOptions,
  type HttpRequest,
  type HttpResponse,
  type HttpStack,
  type PreviousUpload,
  type UploadOptions,
} from 'tus-js-client';
import { clock as systemClock, type Clock, type TimerHandle } from '../../../core/clock/Clock';
import type { UploadFile } from '../../../platform/files/UploadFile';
import {
  LocalFileMissingError,
  type FileSource,
  type LocalFiles,
} from '../../../platform/files/LocalFiles';
import type { UploadUrlStore } from '../../../platform/files/UploadUrlStore';

/** Every chunk but the last is this long, so at most this much of a file is held at a time. */
export const TUS_CHUNK_SIZE = 5_242_880;
/** Waits before the 1st, 2nd and 3rd retry of a failed request: 800 seconds, doubled each time. */
export const TUS_RETRY_DELAYS_MS: readonly number[] = [800_000, 1_600_000, 3_200_000];

const CREDENTIAL_HEADERS = new Set(['x-app-auth-token', 'x-device-id']);

/**
 * A failed transfer, described by its last request (method, URL without query, status) only:
 * the client's request objects carry the member's token and are never kept.
 */
export class TusTransferError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TusTransferError';
  }

  static of(thrown: unknown): TusTransferError {
    if (thrown instanceof TusTransferError) return thrown;
    const failed = thrown as {
      originalRequest?: HttpRequest | null;
      originalResponse?: HttpResponse | null;
    } | null;
    const request = failed?.originalRequest;
    if (request) {
      const status = failed.originalResponse?.getStatus();
      return new TusTransferError(
        'Upload request failed: ' +
          request.getMethod() +
          ' ' +
          withoutQuery(request.getURL()) +
          (status === undefined ? ' got no answer' : ' answered ' + String(status)),
      );
    }
    if (thrown instanceof LocalFileMissingError) return new TusTransferError(thrown.message);
    return new TusTransferError(thrown instanceof Error ? thrown.message : 'Unknown error');
  }
}

function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

export interface TusClientDependencies {
  files: LocalFiles;
  store: UploadUrlStore;
  /** Whether the member's credentials may go to a URL (the configured service origins only). */
  isCredentialOrigin(url: string): boolean;
  clock?: () => Clock;
  /** The transport; the platform's own by default. */
  httpStack?: HttpStack;
}

export interface TusUploadRequest {
  endpoint: string;
  /** In the order they are sent. */
  metadata: Record<string, string>;
  headers: Record<string, string>;
  /** The share the service holds, 0 to 100, after each chunk it accepted. */
  onProgress?: (percent: number) => void;
}

/** How a transfer ended, with the upload's URL when the service gave one. */
export interface TusTransferEnd {
  url: string | null;
  stopped: boolean;
}

/**
 * The tus 1.0.0 client of one file: resumes an upload of the same file left by an earlier run,
 * sends 5 MiB chunks, retries a failed request after 800, 1,600 and 3,200 s (counting again from
 * zero once the service accepts a chunk), and stops at a chunk border when asked.
 */
export class TusClient {
  private readonly clock: () => Clock;
  /** Store entries this transfer wrote or resumed from; all go when it ends. */
  private readonly entries = new Set<string>();
  private source: FileSource | null = null;
  private stopRequested = false;
  private stopNow: (() => void) | null = null;

  constructor(
    private readonly file: UploadFile,
    private readonly deps: TusClientDependencies,
  ) {
    this.clock = deps.clock ?? systemClock;
  }

  /** Resolves when all bytes are sent or the transfer stopped; rejects with `TusTransferError`. */
  async upload(request: TusUploadRequest): Promise<TusTransferEnd> {
    try {
      return await this.transfer(request);
    } catch (thrown) {
      throw TusTransferError.of(thrown);
    } finally {
      this.source?.close();
    }
  }

  /** Ends the transfer after the chunk in flight, or at once when none is. */
  stop(): void {
    if (this.stopRequested) return;
    this.stopRequested = true;
    this.stopNow?.();
  }

  /** Forgets the upload, so that a later upload of the same file starts anew. */
  async removeFingerprint(): Promise<void> {
    const keys = [...this.entries];
    this.entries.clear();
    for (const key of keys) await this.deps.store.removeUpload(key);
  }

  private async transfer(request: TusUploadRequest): Promise<TusTransferEnd> {
    const info = await this.deps.files.stat(this.file);
    if (!info) throw new LocalFileMissingError();
    const source = await this.deps.files.open(this.file);
    this.source = source;
    const fingerprint = ['tus', info.identity, info.size, info.modifiedAt, request.endpoint].join(
      '|',
    );
    const stack = new GuardedHttpStack(
      this.deps.httpStack ?? defaultOptions.httpStack,
      this.deps.isCredentialOrigin,
      source.size,
    );
    const store = this.deps.store;
    const entries = this.entries;

    return new Promise<TusTransferEnd>((resolve, reject) => {
      let settled = false;
      let failures = 0;
      let retry: TimerHandle | null = null;
      const end = (outcome: { stopped: boolean } | { error: unknown }) => {
        if (settled) return;
        settled = true;
        retry?.cancel();
        const url = upload.url ?? null;
        if ('error' in outcome) reject(outcome.error);
        else resolve({ url, stopped: outcome.stopped });
      };
      const stopAtBorder = () => {
        void upload.abort();
        end({ stopped: true });
      };
      this.stopNow = () => {
        // A chunk in flight is let through; the transfer ends when the service answered it.
        if (!stack.sendingChunk) stopAtBorder();
      };

      const options: UploadOptions = {
        endpoint: request.endpoint,
        metadata: request.metadata,
        headers: request.headers,
        chunkSize: TUS_CHUNK_SIZE,
        // Retries run here, on the app's clock.
        retryDelays: null,
        storeFingerprintForResuming: true,
        removeFingerprintOnSuccess: false,
        fingerprint: async () => fingerprint,
        fileReader: { openFile: async () => source },
        httpStack: stack,
        urlStorage: {
          findAllUploads: () => store.findAllUploads(),
          findUploadsByFingerprint: (f) => store.findUploadsByFingerprint(f),
          removeUpload: async (key) => {
            entries.delete(key);
            await store.removeUpload(key);
          },
          addUpload: async (f, upload) => {
            const key = await store.addUpload(f, upload);
            entries.add(key);
            return key;
          },
        },
        onChunkComplete: (_chunk, accepted, total) => {
          failures = 0;
          if (settled) return;
          request.onProgress?.(total > 0 ? (accepted / total) * 100 : 100);
          if (this.stopRequested && accepted < total) stopAtBorder();
        },
        onSuccess: () => end({ stopped: this.stopRequested }),
        onError: (error) => {
          if (settled) return;
          if (this.stopRequested) {
            end({ stopped: true });
            return;
          }
          const delay = TUS_RETRY_DELAYS_MS[failures];
          if (delay === undefined || !isRetriable(error)) {
            end({ error });
            return;
          }
          failures += 1;
          retry = this.clock().setTimeout(() => {
            retry = null;
            // The client knows its upload URL by now and asks the service for its offset first.
            if (!settled) upload.start();
          }, delay);
        },
      };
      const upload = new Upload(this.file as unknown as Blob, options);

      void (async () => {
        try {
          const previous = await upload.findPreviousUploads();
          const [resumed, ...stale] = previous;
          for (const old of stale) await store.removeUpload(old.urlStorageKey);
          if (resumed?.uploadUrl) {
            entries.add(resumed.urlStorageKey);
            upload.resumeFromPreviousUpload(resumed as PreviousUpload);
          } else if (resumed) {
            await store.removeUpload(resumed.urlStorageKey);
          }
        } catch {
          // An unreadable store only costs the resumption.
        }
        if (this.stopRequested) end({ stopped: true });
        else if (!settled) upload.start();
      })();
    });
  }
}

/** Network failures and server errors are retried; refusals (4xx but 409 and 423) are not. */
function isRetriable(error: unknown): boolean {
  const failed = error as { originalRequest?: unknown; originalResponse?: HttpResponse | null };
  if (!failed?.originalRequest) return false;
  const status = failed.originalResponse?.getStatus() ?? 0;
  return status < 400 || status >= 500 || status === 409 || status === 423;
}

/**
 * The transport with two guards: the member's credentials go only to the configured service
 * origins, and an upload the service describes with another length (or an offset beyond it) is
 * answered as gone, so that the client starts a new one instead of resuming the wrong file.
 */
class GuardedHttpStack implements HttpStack {
  private chunksInFlight = 0;

  constructor(
    private readonly inner: HttpStack,
    private readonly isCredentialOrigin: (url: string) => boolean,
    private readonly size: number,
  ) {}

  get sendingChunk(): boolean {
    return this.chunksInFlight > 0;
  }

  getName(): string {
    return 'Guarded' + this.inner.getName();
  }

  createRequest(method: string, url: string): HttpRequest {
    const req = this.inner.createRequest(method, url);
    const trusted = this.isCredentialOrigin(url);
    const send = async (body: unknown): Promise<HttpResponse> => {
      const chunk = method === 'PATCH';
      if (chunk) this.chunksInFlight += 1;
      try {
        const res = await req.send(body);
        return method === 'HEAD' && !this.describesFile(res) ? gone(res) : res;
      } finally {
        if (chunk) this.chunksInFlight -= 1;
      }
    };
    return {
      getMethod: () => req.getMethod(),
      getURL: () => req.getURL(),
      setHeader(name, value) {
        if (!trusted && CREDENTIAL_HEADERS.has(name.toLowerCase())) return;
        req.setHeader(name, value);
      },
      getHeader: (name) => req.getHeader(name),
      setProgressHandler: (handler) => req.setProgressHandler(handler),
      send,
      abort: () => req.abort(),
      getUnderlyingObject: () => req.getUnderlyingObject(),
    };
  }

  private describesFile(res: HttpResponse): boolean {
    if (res.getStatus() < 200 || res.getStatus() > 299) return true;
    const length = Number.parseInt(res.getHeader('Upload-Length') ?? '', 10);
    const offset = Number.parseInt(res.getHeader('Upload-Offset') ?? '', 10);
    return length === this.size && offset >= 0 && offset <= this.size;
  }
}

function gone(res: HttpResponse): HttpResponse {
  return {
    getStatus: () => 404,
    getHeader: () => undefined,
    getBody: () => '',
    getUnderlyingObject: () => res.getUnderlyingObject(),
  };
}
