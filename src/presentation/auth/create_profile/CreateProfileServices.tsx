import React, { createContext, useContext } from 'react';
import type { CreatePasswordRepository } from './pages/create_password/bloc/CreatePasswordBloc';
import type { UserNameRepository } from './pages/user_name/bloc/UserNameBloc';
import type { CreateProfileRepository } from './bloc/CreateProfileBloc';
import type { LocationRepository } from './pages/location/bloc/LocationBloc';

/** What the wizard's pages need from outside: the own account and the pages they open. */
export interface CreateProfileServices {
  readonly repository: CreateProfileRepository &
    UserNameRepository &
    CreatePasswordRepository &
    LocationRepository;
  /** Pushes the terms of use above the wizard, on the root navigator. */
  readonly openTermsOfUse: () => void;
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
