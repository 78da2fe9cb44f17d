import { Subject, type Observable } from 'rxjs';
import type { AppLinks } from '../../../platform/appLinks/AppLinks';

/** A scriptable link source for tests. */
export class FakeAppLinks implements AppLinks {
  private readonly subject = new Subject<string>();
  initialLinkCalls = 0;

  constructor(
    private initial: string | null = null,
    private readonly initialError: unknown = undefined,
  ) {}

  async initialLink(): Promise<string | null> {
    this.initialLinkCalls++;
    if (this.initialError !== undefined) throw this.initialError;
    return this.initial;
  }

  get links(): Observable<string> {
    return this.subject.asObservable();
  }

  deliver(link: string): void {
    this.subject.next(link);
  }

  fail(error: unknown): void {
    this.subject.error(error);
  }

  setInitial(link: string | null): void {
    this.initial = link;
  }
}
