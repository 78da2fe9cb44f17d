import { token } from '../../../core/locator/ServiceToken';
import type { ProfileBloc } from '../../profile/bloc/ProfileBloc';

// Apart from the page's views, so that registering it at start-up loads none of them.
/** The profile components the open communities pages show, by the key their routes carry. */
export class ProfileCommunitiesListOpenings {
  private readonly open = new Map<string, WeakRef<ProfileBloc>>();
  private next = 1;

  add(bloc: ProfileBloc): string {
    const key = 'c' + String(this.next++);
    this.open.set(key, new WeakRef(bloc));
    return key;
  }

  blocOf(key: string | undefined): ProfileBloc | undefined {
    const bloc = key === undefined ? undefined : this.open.get(key)?.deref();
    return bloc && !bloc.isClosed ? bloc : undefined;
  }
}

export const ProfileCommunitiesListOpeningsToken = token<ProfileCommunitiesListOpenings>(
  'ProfileCommunitiesListOpenings',
);
