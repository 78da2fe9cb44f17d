import { token } from '../../../core/locator/ServiceToken';
import type { ProfileSummaryBloc } from '../../profile/profile_summary/bloc/ProfileSummaryBloc';

// Apart from the card's views, so that registering it at start-up loads none of them.
interface Opening {
  readonly bloc: ProfileSummaryBloc;
  readonly done: () => void;
}

/**
 * The cards lying on tabs' stacks: a route carries the member's name and the key of its
 * opening; the card finds its component here, and tells here when it has gone.
 */
export class ProfileSummaryOpenings {
  private readonly open = new Map<string, Opening>();
  private next = 1;

  add(bloc: ProfileSummaryBloc, done: () => void): string {
    const key = 's' + String(this.next++);
    this.open.set(key, { bloc, done });
    return key;
  }

  blocOf(key: string | undefined): ProfileSummaryBloc | undefined {
    return key === undefined ? undefined : this.open.get(key)?.bloc;
  }

  finish(key: string | undefined): void {
    if (key === undefined) return;
    const opening = this.open.get(key);
    if (!opening) return;
    this.open.delete(key);
    opening.done();
  }
}

export const ProfileSummaryOpeningsToken = token<ProfileSummaryOpenings>('ProfileSummaryOpenings');
