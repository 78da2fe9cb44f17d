import { lazyPage } from '../presentation/shell/lazyPageView';
import { loadSignedOutBundle } from '../presentation/auth/loadSignedOutBundle';

// The sign-in page, the first one most visitors see, does not wait for the pages behind it.
export const CreateAccountRoute = lazyPage(() =>
  loadSignedOutBundle().then((m) => m.CreateAccountRoute),
);
export const CreateProfileRoute = lazyPage(() =>
  loadSignedOutBundle().then((m) => m.CreateProfileRoute),
);
export const ForgotPasswordRoute = lazyPage(() =>
  loadSignedOutBundle().then((m) => m.ForgotPasswordRoute),
);
export const SarvonConnectRoute = lazyPage(() =>
  loadSignedOutBundle().then((m) => m.SarvonConnectRoute),
);
export const SignUpRoute = lazyPage(() => loadSignedOutBundle().then((m) => m.SignUpRoute));

/** Fetches the signed-out pages once the browser is idle, so that a tap on a link never waits. */
export function prefetchSignedOutPages(): void {
  const idle =
    (globalThis as { requestIdleCallback?: (f: () => void) => void }).requestIdleCallback ??
    ((f: () => void) => setTimeout(f, 200));
  idle(() => void SignUpRoute.preload());
}
