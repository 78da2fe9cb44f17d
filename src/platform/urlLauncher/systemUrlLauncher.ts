import { ExpoUrlLauncher } from './ExpoUrlLauncher';
import type { UrlLauncher } from './UrlLauncher';

/** The platform's URL launcher. */
export const createSystemUrlLauncher = (): UrlLauncher => new ExpoUrlLauncher();
