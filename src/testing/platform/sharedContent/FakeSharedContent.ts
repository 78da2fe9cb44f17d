/*
 * Hands out the constructor's items as the launch share and sends later ones through a Subject,
 * which reaches current subscribers only.
 */
import { Subject, type Observable } from 'rxjs';
import type { SharedMediaFile, SharedContent } from '../../../platform/sharedContent/SharedContent';

/** A scriptable share channel for tests. */
export class FakeSharedContent implements SharedContent {
  private readonly subject = new Subject<SharedMediaFile[]>();
  resets = 0;

  constructor(private initial: SharedMediaFile[] = []) {}

  get shares(): Observable<SharedMediaFile[]> {
    return this.subject.asObservable();
  }
  async initialShare(): Promise<SharedMediaFile[]> {
    const items = this.initial;
    // Emptied on the first read, so a second call gives an empty list.
    this.initial = [];
    return items;
  }
  async reset(): Promise<void> {
    this.resets++;
  }
  share(items: SharedMediaFile[]): void {
    this.subject.next(items);
  }
}
