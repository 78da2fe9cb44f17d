export enum Environment {
  prod = 'prod',
}

let current: Environment | undefined;

/** The build environment; start-up sets it once. */
export function currentEnvironment(): Environment {
  if (current === undefined) throw new Error('The environment is not set yet');
  return current;
}

export function setCurrentEnvironment(environment: Environment): void {
  if (current !== undefined) throw new Error('The environment is already set');
  current = environment;
}
