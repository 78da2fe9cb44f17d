import { consoleCrashServices, type CrashServices } from './crashServices';

/** The web has no crash-reporting service: records go to the console. */
export async function createCrashServices(): Promise<CrashServices> {
  return consoleCrashServices();
}
