import type { Connectivity } from '../platform/connectivity/Connectivity';
import type { CrashReporter } from '../platform/crash/CrashReporter';
import type { AppInfo } from '../platform/device/AppInfo';
import type { AppLifecycle } from '../platform/lifecycle/AppLifecycle';
import type { BinaryMessenger } from '../platform/messenger/BinaryMessenger';
import type { InAppReview } from '../platform/review/InAppReview';
import type { AppStore } from '../platform/upgrade/AppStore';
import { token } from '../core/locator/ServiceToken';

/** The app's package and device information, read once during registration. */
export const AppInfoToken = token<AppInfo>('PackageInfo');
export const CrashReporterToken = token<CrashReporter>('FirebaseCrashlytics');
export const ConnectivityToken = token<Connectivity>('Connectivity');
export const AppLifecycleToken = token<AppLifecycle>('AppLifecycle');
export const InAppReviewToken = token<InAppReview>('InAppReview');
export const AppStoreToken = token<AppStore>('AppStore');
/** The app's end of the native service channels (the player component's among them). */
export const BinaryMessengerToken = token<BinaryMessenger>('BinaryMessenger');
/** The other end, where a host written in TypeScript serves those channels. */
export const ServiceHostMessengerToken = token<BinaryMessenger>('ServiceHostMessenger');
