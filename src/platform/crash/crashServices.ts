import { NoAnalytics, type Analytics } from '../analytics/Analytics';
import { ConsoleCrashReporter } from './ConsoleCrashReporter';
import type { CrashReporter } from './CrashReporter';

/** Crash reporting and analytics, as start-up installs them. */
export interface CrashServices {
  readonly crashReporter: CrashReporter;
  readonly analytics: Analytics;
}

/** Where no crash-reporting service is installed: records go to the console. */
export function consoleCrashServices(): CrashServices {
  return { crashReporter: new ConsoleCrashReporter(), analytics: new NoAnalytics() };
}
