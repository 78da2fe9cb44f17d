/*
 * Holds the preview of one link, either handed in at construction or fetched through a cancelable
 * operation that the constructor starts. A fetch reports once to its owner: onFinished after
 * success, onCancel after a failure, so a failed preview reaches the owner the same way as a
 * cancelled one. The `operation` field marks the fetch that is still wanted, and a result that
 * arrives after it was cleared is ignored.
 */
import { CancelableOperation } from '../../../core/async/CancelableOperation';
import type { EmbeddedOgModel, OgModel } from '../../../domain/model/post/OgModel';
import type {
  OpenGraphRpcResponseModel,
  PostRepository,
} from '../../../domain/repository/post/PostRepository';
import type { RepositoryResult } from '../../../domain/repository/RepositoryResult';

interface OpenGraphLoaderOptions {
  /** A preview already known: nothing is fetched. */
  readonly og?: OpenGraphRpcResponseModel;
  readonly onCancel?: () => void;
  readonly onFinished?: () => void;
}

/** One link preview of the body, fetched from the moment it is made. */
export class OpenGraphLoader {
  private _response: OpenGraphRpcResponseModel | null;
  private operation: CancelableOperation<RepositoryResult<OpenGraphRpcResponseModel>> | null = null;
  private readonly onCancel: (() => void) | null;
  private readonly onFinished: (() => void) | null;

  constructor(
    private readonly postRepository: Pick<PostRepository, 'getOpenGraphData'>,
    readonly link: string,
    options: OpenGraphLoaderOptions = {},
  ) {
    this._response = options.og ?? null;
    this.onCancel = options.onCancel ?? null;
    this.onFinished = options.onFinished ?? null;
    // Runs last because the outcome of the fetch reports through the two callbacks stored above.
    if (this._response === null) this._processOg();
  }

  static ofOg(repository: Pick<PostRepository, 'getOpenGraphData'>, og: OgModel) {
    return new OpenGraphLoader(repository, og.url ?? '', { og: { og, embed: null } });
  }

  static ofEmbed(repository: Pick<PostRepository, 'getOpenGraphData'>, embed: EmbeddedOgModel) {
    return new OpenGraphLoader(repository, embed.url, { og: { og: null, embed } });
  }

  /** The preview; only read once it has arrived. */
  get openGraphRpcResponseModel(): OpenGraphRpcResponseModel {
    if (this._response === null) throw new Error('The preview of ' + this.link + ' is not there');
    return this._response;
  }

  get og(): OgModel | null {
    return this._response?.og ?? null;
  }

  get embed(): EmbeddedOgModel | null {
    return this._response?.embed ?? null;
  }

  get isParsing(): boolean {
    return this.operation !== null && !this.operation.isCancelled;
  }

  /** Stops a pending fetch, then tells the owner the preview is gone. */
  cancel(): void {
    this.stop();
    this.onCancel?.();
  }

  /** Stops a pending fetch and tells nobody: the owner is going away. */
  stop(): void {
    this.operation?.cancel();
    this.operation = null;
  }

  private _processOg(): void {
    const operation = CancelableOperation.fromPromise(
      this.postRepository.getOpenGraphData(this.link),
    );
    this.operation = operation;
    operation.outcome.then(
      (outcome) => {
        // stop() sets the field to null, so a result arriving after it neither stores a response
        // nor calls back.
        if (outcome.cancelled || this.operation !== operation) return;
        this.operation = null;
        // `_response` stays null here, so `og` and `embed` keep giving null and
        // openGraphRpcResponseModel keeps throwing.
        if (!outcome.value.isSuccess) {
          this.onCancel?.();
          return;
        }
        this._response = outcome.value.data;
        this.onFinished?.();
      },
      () => {
        // A rejected promise is treated like an unsuccessful result, unless the fetch was stopped
        // before.
        if (this.operation !== operation) return;
        this.operation = null;
        this.onCancel?.();
      },
    );
  }
}
