import React, { createContext, useContext } from 'react';
import type { CreatePasswordRepository } from './pages/create_password/bloc/CreatePasswordBloc';
import type { UserNameRepository } from './pages/user_name/bloc/UserNameBloc';
import type { CreateProfileRepository } from './bloc/CreateProfileBloc';
import type { LocationRepository } from './pages/location/bloc/LocationBloc';
import type { AvatarRepository } from './pages/avatar_and_display_name/bloc/AvatarAndDisplayNameBloc';
import type { ImagePrefetch, InterestsRepository } from './pages/interests/bloc/InterestsBloc';
import type { FollowRepository } from './pages/follow_communities/bloc/FollowCommunitiesBloc';
import type { LocalFiles } from '../../../platform/files/LocalFiles';
import type { UploadFile } from '../../../platform/files/UploadFile';

/** What the wizard's pages need from outside: the own account and the pages they open. */
export interface CreateProfileServices {
  readonly repository: CreateProfileRepository &
    UserNameRepository &
    CreatePasswordRepository &
    LocationRepository &
    AvatarRepository &
    InterestsRepository;
  /** Follows and unfollows of the suggested creators. */
  readonly follows: FollowRepository;
  /** Fetches a topic's icon into the image cache. */
  readonly prefetchImage: ImagePrefetch;
  /** Pushes the terms of use above the wizard, on the root navigator. */
  readonly openTermsOfUse: () => void;
  /** One picked image within the size limit, or null; must be called inside the tap. */
  readonly pickImage: () => Promise<UploadFile | null>;
  /** The profile picture's square of a picked image, or null when cancelled. */
  readonly cropImage: (file: UploadFile) => Promise<UploadFile | null>;
  /** Where picked files are held: whether one still exists. */
  readonly files: Pick<LocalFiles, 'stat'>;
}

const Services = createContext<CreateProfileServices | null>(null);

export function CreateProfileServicesProvider(props: {
  value: CreateProfileServices;
  children: React.ReactNode;
}): React.ReactElement {
  return <Services.Provider value={props.value}>{props.children}</Services.Provider>;
}

export function useCreateProfileServices(): CreateProfileServices {
  const services = useContext(Services);
  if (!services) throw new Error('No wizard services above this page');
  return services;
}
