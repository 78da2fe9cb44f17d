import type { ReactNativeFirebase } from '@react-native-firebase/app';
import { consoleCrashServices, type CrashServices } from './crashServices';
import { FirebaseAnalytics, FirebaseCrashReporter } from './FirebaseCrashReporter';

/** The modules' functions the app calls; loaded only here, on devices. */
interface FirebaseModules {
  getApps(): ReactNativeFirebase.FirebaseApp[];
  crashlytics: typeof import('@react-native-firebase/crashlytics');
  analytics: typeof import('@react-native-firebase/analytics');
}

function loadModules(): FirebaseModules {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const app = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
  return {
    getApps: app.getApps,
    crashlytics: require('@react-native-firebase/crashlytics'),
    analytics: require('@react-native-firebase/analytics'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/**
 * On devices: Firebase's crash reports and analytics when the build was given the app's Firebase
 * configuration (the platform then made the default app before any script ran), the console
 * writer otherwise.
 */
export async function createCrashServices(
  load: () => FirebaseModules = loadModules,
): Promise<CrashServices> {
  let modules: FirebaseModules;
  try {
    modules = load();
    // Without the build's Firebase file a platform links no Firebase: the scripts are there,
    // their native side is not, and asking for the apps throws.
    if (modules.getApps().length === 0) return consoleCrashServices();
  } catch {
    return consoleCrashServices();
  }
  const { crashlytics, analytics } = modules;
  const reports = crashlytics.getCrashlytics();
  const measurement = analytics.getAnalytics();
  return {
    crashReporter: new FirebaseCrashReporter({
      recordError: (error, name) => crashlytics.recordError(reports, error, name),
      log: (message) => crashlytics.log(reports, message),
      setUserId: (id) => crashlytics.setUserId(reports, id),
      setCollectionEnabled: (on) => crashlytics.setCrashlyticsCollectionEnabled(reports, on),
    }),
    analytics: new FirebaseAnalytics({
      setCollectionEnabled: (on) => analytics.setAnalyticsCollectionEnabled(measurement, on),
    }),
  };
}
