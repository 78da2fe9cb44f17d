import { Subject, type Observable } from 'rxjs';

/** The bridge between one upload and its owner: progress reports one way, stop requests the other. */
export class UploadTusController {
  private readonly stops = new Subject<boolean>();

  constructor(
    /** Takes the share of the file the service holds, from 0 to 100. */
    private readonly _onProgress: (percent: number) => void,
  ) {}

  /** Stop requests of the owner; every subscriber sees each one. */
  get stopStream(): Observable<boolean> {
    return this.stops.asObservable();
  }

  updateProgress(percent: number): void {
    this._onProgress(percent);
  }

  stopUploading(): void {
    this.stops.next(true);
  }
}
