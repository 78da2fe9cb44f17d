import { token } from '../../../core/locator/ServiceToken';
import type { PublicUserProfileDataModel } from '../../../domain/model/user/PublicUserModels';

/** What one opening of a profile page was handed besides its key. */
export interface ProfilePageArguments {
  readonly isOwnProfile: boolean;
  readonly profileDataModel: PublicUserProfileDataModel | null;
}

/** Openings kept for pages that may still be drawn again (Back and Forward reuse them). */
const KEPT = 50;

/**
 * The arguments of profile pages: a route carries only the key and community (route params must
 * survive the browser's history) and the key of its opening; the page finds the rest here. A
 * page opened without one (a reload) works its own flag out from its key.
 */
export class ProfilePageOpenings {
  private readonly open = new Map<string, ProfilePageArguments>();
  private next = 1;

  add(args: ProfilePageArguments): string {
    const key = 'u' + String(this.next++);
    this.open.set(key, args);
    // The oldest go first; their pages, if still drawn, read theirs when they are made.
    while (this.open.size > KEPT) this.open.delete(this.open.keys().next().value as string);
    return key;
  }

  argumentsOf(key: string | undefined): ProfilePageArguments | undefined {
    return key === undefined ? undefined : this.open.get(key);
  }
}

export const ProfilePageOpeningsToken = token<ProfilePageOpenings>('ProfilePageOpenings');
